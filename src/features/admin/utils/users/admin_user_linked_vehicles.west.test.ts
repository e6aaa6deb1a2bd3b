import { describe, expect, it } from "vitest";
import { _isExpiringSoon } from "./admin_user_linked_vehicles";

// Los Angeles: the clocks go forward on 8 March 2026, so the local midnights
// of 20 February and 23 March lie 31 days less an hour apart.
describe("a vehicle's expiry across a change of the clocks", () => {
  const today = new Date(2026, 1, 20, 10, 0);

  it.each([
    [new Date(2026, 2, 22, 0, 0), true],
    [new Date(2026, 2, 23, 0, 0), false],
    [new Date(2026, 2, 23, 23, 59), false],
  ])("%s is expiring: %s", (expiry, expiring) => {
    expect(_isExpiringSoon(expiry, today)).toBe(expiring);
  });
});
