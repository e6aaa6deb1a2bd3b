// On built-in sample data, which of the sample fleet the signed-in account
// sees: all of it, or, for a sub-user its owner made, only the vehicles given
// to it. The sample fleet is read through this one rule, so every screen of a
// sub-user (its vehicles, map, dashboard, reports, links, alerts, trips)
// shows the same vehicles, as a server scopes a sub-user's answers.
import type { CurrentUser } from "../../features/auth/models/current_user";

/** The vehicles the owner's seeded sub-users are given: the dispatch desk the whole fleet, the night supervisor the truck. */
export function seededSubUserVehicles(): Map<string, string[]> {
  return new Map([
    ["su-1", ["veh-1", "veh-2", "veh-3", "veh-4", "veh-5"]],
    ["su-2", ["veh-2"]],
  ]);
}

interface SampleFleetScope {
  /** The signed-in account. */
  readonly account: () => CurrentUser | null | undefined;
  /** The vehicle ids given to a sub-user, as its owner's book holds them now. */
  readonly given: (subUserId: string) => readonly string[] | undefined;
}

const seeded = seededSubUserVehicles();
let scope: SampleFleetScope = { account: () => null, given: (id) => seeded.get(id) };

/** Where the signed-in account is read from: the session's token storage, set once the API client is made. */
export function setSampleFleetAccount(account: () => CurrentUser | null | undefined): void {
  scope = { ...scope, account };
}

/** Where a sub-user's vehicles are read from: the owner's book, set once it is made (the seeded ones until then). */
export function setSampleSubUserVehicles(given: (subUserId: string) => readonly string[] | undefined): void {
  scope = { ...scope, given };
}

/** The sample fleet's vehicle ids the signed-in account may see; none to narrow by for every account but a sub-user. */
export function sampleVehiclesInView(): ReadonlySet<string> | null {
  const account = scope.account();
  if (account?.role !== "subuser") return null;
  return new Set(scope.given(account.id) ?? []);
}
