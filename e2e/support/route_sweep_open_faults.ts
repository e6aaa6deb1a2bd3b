// The faults the sweep still finds and no change has mended yet, each named
// with the route, the account kinds, the family of answers and the kind of
// fault, and why it is open. Such a visit is still made and its fault still
// written to the artifacts and printed; it fails no run. Any other fault of
// the same route (another kind, another family, another account) fails it
// as before. A mend removes its line.
import type { AnswerFamily } from "./rewritten_answers";
import type { SweepRole } from "./route_sweep_routes";

/** What a fault says, as the sweep writes it. */
export const faultKinds = {
  longTask: /^(?:a task of|drew no frame for) /,
  frozen: /^did not finish opening /,
  countsRepeats: /^counts every repeated row/,
  drawnTwice: /^draws .* twice$/,
  openedElsewhere: /^opened \S+ instead$/,
} as const;

export type FaultKind = keyof typeof faultKinds;

export interface KnownOpenFault {
  readonly pattern: string;
  readonly roles: readonly SweepRole[];
  readonly family: AnswerFamily;
  readonly kind: FaultKind;
  readonly why: string;
}

export const knownOpenFaults: readonly KnownOpenFault[] = [];

/** The table's line a fault of `pattern` as `role` under `family` falls under, if any. */
export function openFaultOf(pattern: string, role: SweepRole, family: AnswerFamily | null, fault: string): KnownOpenFault | undefined {
  if (family === null) return undefined;
  return knownOpenFaults.find((open) => open.pattern === pattern && open.family === family && open.roles.includes(role) && faultKinds[open.kind].test(fault));
}
