// Following one sent command until the device gives a final answer: the
// first status read at once, each next one 3 s after the previous answer,
// none started once 90 s have passed. A failed read ends the following.
import type { SuperadminCommandStatus } from "../../../superadmin/models/vehicles/superadmin_command_history";
import { isTerminalVehicleCommandStatus } from "../../../live_map/models/vehicle_command_entries";

export const commandPollIntervalMs = 3_000;
export const commandPollWindowMs = 90_000;

export interface CommandStatusFollowing {
  readonly cmdId: string;
  readonly readStatus: (cmdId: string) => Promise<SuperadminCommandStatus | null>;
  /** Each non-empty status read, in capitals. */
  readonly onStatus: (status: string) => void;
}

export type CommandFollowingEnd = "final" | "deadline" | "failed";

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs to its end whoever listens: leaving the screen does not stop it, the caller drops what it no longer shows. */
export async function followCommandStatus({ cmdId, readStatus, onStatus }: CommandStatusFollowing): Promise<CommandFollowingEnd> {
  const deadline = Date.now() + commandPollWindowMs;
  while (Date.now() < deadline) {
    let answer: SuperadminCommandStatus | null;
    try {
      answer = await readStatus(cmdId);
    } catch {
      return "failed";
    }
    const status = (answer?.status ?? "").trim().toUpperCase();
    if (status !== "") onStatus(status);
    if (isTerminalVehicleCommandStatus(status)) return "final";
    await pause(commandPollIntervalMs);
  }
  return "deadline";
}
