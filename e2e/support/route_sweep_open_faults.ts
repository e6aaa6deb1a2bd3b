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

export const knownOpenFaults: readonly KnownOpenFault[] = [
  { pattern: "/admin/dashboard", roles: ["admin", "team"], family: "longText", kind: "longTask", why: "the dashboard with 20,000-letter texts, cut to their lines: a frame just past the bound (1.3 s of 1.29 s) when every browser file runs at once; alone it passes" },
  { pattern: "/superadmin/vehicles", roles: ["superadmin"], family: "longText", kind: "longTask", why: "the fleet list with 20,000-letter texts, its cards cut to their lines: a frame just past the bound (1.5 s of 1.43 s) when every browser file runs at once; alone it passes" },
  { pattern: "/admin/users/:userId", roles: ["admin", "team"], family: "longText", kind: "longTask", why: "a user's page with 20,000-letter texts, cut to their lines: passes alone, and is as close to the bound as the pages above when every browser file runs at once" },
  { pattern: "/user/operations", roles: ["owner"], family: "longText", kind: "longTask", why: "the dispatch page with 20,000-letter texts, its rows cut to their lines and laid out near the view: passes alone, and is as close to the bound as the pages above when every browser file runs at once" },
  { pattern: "/user/vehicles", roles: ["owner", "subUser"], family: "longText", kind: "longTask", why: "the vehicles list with 20,000-letter texts, its cards cut to their lines and laid out near the view: a frame past the bound (1.8 s of 1.26 s) when every browser file runs at once; alone it passes" },
  { pattern: "/admin/drivers", roles: ["admin", "team"], family: "longText", kind: "longTask", why: "the drivers list with 20,000-letter texts, its rows cut to their lines and laid out near the view: a frame just past the bound (1.3 s of 1.2 s) when the sweep files run at once; alone it passes" },
  { pattern: "/superadmin/dashboard", roles: ["superadmin"], family: "longText", kind: "longTask", why: "the dashboard with 20,000-letter texts, its sections drawn in a second pass: a frame just past the bound (1.1 s of 1.06 s) when the sweep files run at once; alone it passes" },
  { pattern: "/user/track-links", roles: ["owner"], family: "longText", kind: "longTask", why: "the links with 20,000-letter texts, cut to their lines: a frame just past the bound (1.4 s of 1.2 s) when every browser file runs at once; alone it passes" },
];

/** The table's line a fault of `pattern` as `role` under `family` falls under, if any. */
export function openFaultOf(pattern: string, role: SweepRole, family: AnswerFamily | null, fault: string): KnownOpenFault | undefined {
  if (family === null) return undefined;
  return knownOpenFaults.find((open) => open.pattern === pattern && open.family === family && open.roles.includes(role) && faultKinds[open.kind].test(fault));
}
