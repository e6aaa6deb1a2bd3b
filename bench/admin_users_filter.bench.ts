// The admin's users list over 10,000 users, through the controller as the
// page calls it: one keystroke of the search ("fleet") and one sort change,
// each giving the new state with its filtered, sorted rows. Target: under
// 16 ms median. Printed beside a baseline that lower-cases every searched
// field and every sort name again on each change.
import { bench, describe } from "vitest";
import { sampleAdminUsers } from "../test/server/admin_users_routes";
import { AdminUsersController } from "../src/features/admin/controllers/users/list/admin_users_controller";
import { AdminUserListItem } from "../src/features/admin/models/users/admin_user_list_item";
import type { AdminUsersSortOption } from "../src/features/admin/models/users/admin_users_state";
import { AdminUsersService } from "../src/features/admin/services/users/admin_users_service";
import { withGoal } from "./fixtures/bench_goals";

/**
 * Every third row, i = 0, 3, up to 9,999, has its companies replaced by one "Fleet Works" entry.
 * That puts the text the keystrokes spell into 3,334 of the 10,000 rows.
 */
const users = AdminUserListItem.listFromJson(sampleAdminUsers(10_000).map((row, i) => (i % 3 === 0 ? { ...row, companies: [{ name: `Fleet Works ${i}` }] } : row)));
/**
 * Takes the service's prototype without running its constructor, so no API client is needed.
 * Fields the constructor would set are absent, which is why the methods used here are replaced on
 * the object itself.
 */
const service = Object.create(AdminUsersService.prototype) as AdminUsersService;
service.getUsers = () => Promise.resolve(users);
service.getCountries = () => Promise.resolve([]);
/**
 * The session's auth and api throw, so a path that came to need them would fail loudly rather than
 * be timed with a made-up answer.
 */
const controller = new AdminUsersController({
  service,
  parent: "admin",
  session: { auth: () => { throw new Error("not used"); }, sessionGeneration: () => 0, api: () => { throw new Error("not used"); }, switchToChildSession: () => Promise.resolve() },
  onUsersChanged: () => undefined,
});
// Awaited before the benches are registered, so loading the 10,000 users is in none of the
// timings.
await controller.load();

/**
 * Neighbouring entries differ, also on the wrap from the last "flee" back to "f", so each step of
 * the search bench really changes the query.
 */
const keystrokes = ["f", "fl", "fle", "flee", "fleet", "flee"];
const sorts: AdminUsersSortOption[] = ["nameAz", "mostVehicles", "newest"];
let step = 0;
let sink = 0;

// What the list would cost without the texts each row brings along.
function baseline(query: string, sort: AdminUsersSortOption): number {
  const q = query.trim().toLowerCase();
  // A blank query keeps every row without lower-casing a field. Otherwise a row stops at its first
  // matching field, and a row that doesn't match has all nine lower-cased. The filter returns a
  // new array, so the sorts below leave users in its order.
  const kept = users.filter((row) => q === "" || [row.name, row.username, row.email, row.mobilePrefix, row.mobileNumber, row.mobileDisplay, row.companyName, row.location, row.countryCode].some((text) => text.toLowerCase().includes(q)));
  // The first of name, username and email that isn't blank: a name of "  " with the username
  // "Asha" sorts as "asha". It runs inside the comparator, so its cost grows with the number of
  // comparisons, not just the rows.
  const nameOf = (row: AdminUserListItem) => ([row.name, row.username, row.email].map((t) => t.trim()).find((t) => t !== "") ?? "").toLowerCase();
  const byName = (a: AdminUserListItem, b: AdminUserListItem) => (nameOf(a) < nameOf(b) ? -1 : nameOf(a) > nameOf(b) ? 1 : 0);
  // Equal vehicle counts subtract to 0, which falls through to the name order. For the newest
  // first, a row without a creation date counts as time 0 and so sorts after later dates.
  if (sort === "nameAz") kept.sort(byName);
  else if (sort === "mostVehicles") kept.sort((a, b) => b.vehicleCount - a.vehicleCount || byName(a, b));
  else kept.sort((a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0));
  return kept.length;
}

const searchBaseline = { bench: "baseline: every field lower-cased again on each keystroke", label: "fields lower-cased per keystroke" };
const sortBaseline = { bench: "baseline: every sort name lower-cased again on each sort change", label: "names lower-cased per change" };

describe("admin users list, 10,000 users", () => {
  bench(
    "one keystroke of the search: new state, filtered and sorted rows",
    () => {
      controller.setSearchQuery(keystrokes[step++ % keystrokes.length]!);
      sink += controller.state.visibleUsers.length;
    },
    withGoal({ time: 2000, warmupIterations: 20 }, { measure: "admin users: a search keystroke over 10,000, median", target: { below: 16 }, statistic: "median", unit: "ms", baseline: searchBaseline }),
  );
  bench(
    "one sort change over the whole list",
    () => {
      // The controller is shared with the search bench and still holds its last query. Without
      // clearing it, the sort would cover only the rows that matched.
      controller.setSearchQuery("");
      controller.setSortOption(sorts[step++ % sorts.length]!);
      sink += controller.state.visibleUsers.length;
    },
    withGoal({ time: 2000, warmupIterations: 20 }, { measure: "admin users: a sort change over 10,000, median", target: { below: 16 }, statistic: "median", unit: "ms", baseline: sortBaseline }),
  );
  bench(
    searchBaseline.bench,
    () => {
      // The order is held at "newest", which compares dates, so the lower-casing timed here comes
      // from the search fields alone.
      sink += baseline(keystrokes[step++ % keystrokes.length]!, "newest");
    },
    { time: 2000, warmupIterations: 20 },
  );
  bench(
    sortBaseline.bench,
    () => {
      sink += baseline("", sorts[step++ % sorts.length]!);
    },
    { time: 2000, warmupIterations: 20 },
  );
});

export { sink };
