// The Commands tab's one immutable state record.
import type { SuperadminCommandHistoryItem } from "../../superadmin/models/vehicles/superadmin_command_history";
import type { SuperadminCustomCommand, SuperadminSystemVariable } from "../../superadmin/models/vehicles/superadmin_custom_commands";
import { visibleVehicleCommandHistory } from "./vehicle_command_entries";

export const COMMAND_MAX_LENGTH = 500;

export interface VehicleCommandsState {
  readonly catalogue: readonly SuperadminCustomCommand[];
  readonly systemVariables: readonly SuperadminSystemVariable[];
  /**
   * A key rather than the command itself: selectedCommandOf looks it up on each call, so after the
   * catalogue is replaced the selection follows the new entry with that key.
   */
  readonly selectedCommandKey: string | null;
  readonly catalogueLoading: boolean;
  readonly catalogueLoaded: boolean;
  readonly commandsUnavailable: boolean;
  readonly catalogueMessage: string | null;
  readonly commandText: string;
  readonly history: readonly SuperadminCommandHistoryItem[];
  /**
   * Kept apart from history, so either list can be replaced without losing the other;
   * visibleHistoryOf passes both on for display.
   */
  readonly localCommands: readonly SuperadminCommandHistoryItem[];
  readonly historyCursorId: string | null;
  readonly historyLoading: boolean;
  readonly historyLoaded: boolean;
  readonly loadingOlderHistory: boolean;
  readonly historyError: string | null;
  readonly sending: boolean;
  readonly sendError: string | null;
  readonly statusMessage: string | null;
  readonly pollingCmdId: string | null;
  readonly polledStatus: string | null;
  readonly pollTimedOut: boolean;
}

/**
 * Object.freeze is shallow: it stops the fields from being reassigned at run time, but the arrays
 * are guarded by their readonly types alone. Whoever starts from this record shares these arrays,
 * so build new ones instead of pushing into them.
 */
export const initialVehicleCommandsState: VehicleCommandsState = Object.freeze({
  catalogue: [],
  systemVariables: [],
  selectedCommandKey: null,
  catalogueLoading: false,
  catalogueLoaded: false,
  commandsUnavailable: false,
  catalogueMessage: null,
  commandText: "",
  history: [],
  localCommands: [],
  historyCursorId: null,
  historyLoading: false,
  historyLoaded: false,
  loadingOlderHistory: false,
  historyError: null,
  sending: false,
  sendError: null,
  statusMessage: null,
  pollingCmdId: null,
  polledStatus: null,
  pollTimedOut: false,
});

/**
 * Gives null both when nothing is selected and when the catalogue has no command with the selected
 * key; of equal keys the first wins.
 */
export function selectedCommandOf(state: VehicleCommandsState): SuperadminCustomCommand | null {
  return state.catalogue.find((c) => c.stableKey === state.selectedCommandKey) ?? null;
}

/** The rows the tab lists, one per command, at most 120. */
export function visibleHistoryOf(state: VehicleCommandsState): SuperadminCommandHistoryItem[] {
  return visibleVehicleCommandHistory(state.localCommands, state.history);
}
