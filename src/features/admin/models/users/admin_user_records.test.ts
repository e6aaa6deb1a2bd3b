/*
 * Checks how user records are read from loosely shaped answers: list rows, a details answer and a
 * login answer. Small literal answers go in through `fromJson` or `listFromJson`, and the getters
 * are compared with values worked out by hand or from the same user read alone. One case carries
 * the list on through `filterAdminUsers` and the state's paging, to see which rows had a field
 * read on the way. Property tests send generated texts and arbitrary JSON through the same
 * readers, so a reader has to give a record or an empty list rather than throw.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AdminUserListDetails } from "./admin_user_list_details";
import { AdminUserListItem } from "./admin_user_list_item";
import { AdminUserLoginResult } from "./admin_user_login_result";
import { AdminUsersState } from "./admin_users_state";
import { filterAdminUsers } from "../../utils/users/admin_users_filter";

/**
 * The default uid is spread first, so a case can replace it, and a case that leaves it out still
 * makes a row with an id.
 */
const row = (json: Record<string, unknown>) => AdminUserListItem.fromJson({ uid: "1", ...json });

describe("AdminUserListItem readers", () => {
  it("finds the rows bare, under data's users, or in a wrapper per row; drops rows without an id; keeps the order", () => {
    // The numeric 42 comes out as the text "42" and "b" is found one level down. The two rows
    // without an id vanish, leaving ["42", "b"].
    const rows = [{ uid: 42, name: "A" }, { name: "no id" }, { data: { id: "b" } }, {}];
    const bare = AdminUserListItem.listFromJson(rows).map((r) => r.id);
    expect(bare).toEqual(["42", "b"]);
    expect(AdminUserListItem.listFromJson({ data: { users: rows } }).map((r) => r.id)).toEqual(bare);
    expect(AdminUserListItem.listFromJson({ data: [] })).toEqual([]);
  });

  it("reads a list row as the same user read alone, whether its texts were made first or not", () => {
    // Four shapes of the same thing: a flat row with a numeric uid, a wrapper under "user", a
    // wrapper under "data" holding both `_id` and `id`, and a Map instead of a plain object.
    const users = [
      { uid: 1, name: " Ana ", createdAt: "2026-03-15T09:00:00Z", updatedAt: 1_700_000_000, lastLogin: "2026-03-14", companies: [{ name: "Swift" }], address: { fullAddress: "12 Ring Road", countryCode: "in" } },
      { user: { id: "w", email: "w@x.test", isActive: "blocked", totalVehicles: [{}, {}], created_at: -5 } },
      { data: { _id: "no", id: "d", name: "In data", mobile_prefix: "+91", phone: "98765" } },
      new Map<unknown, unknown>([["id", 7], ["status", "verified"]]),
    ];
    const alone = users.map((user) => AdminUserListItem.fromJson(user).fields());
    expect(AdminUserListItem.listFromJson(users).map((user) => user.fields())).toEqual(alone);
    // A second list is needed because the first has already had its fields read. Here
    // `prepareListTexts` must run before the first read, so that both orders are compared with the
    // same result.
    const prepared = AdminUserListItem.listFromJson(users);
    for (const user of prepared) user.prepareListTexts();
    expect(prepared.map((user) => user.fields())).toEqual(alone);
  });

  it("draws the newest first page of a long answer from every row's id and date and the shown rows' other fields", () => {
    // Collects the index of each row whose name was read, through the getter below.
    const asked = new Set<number>();
    // 37 and 200 share no factor, so the 200 rows get 200 different minutes in a scattered order:
    // row 1 gets minute 37, row 6 gets 222 % 200 = 22, and row 27 gets 999 % 200 = 199, the
    // newest. With no ties, the expected page has one possible order.
    const users = Array.from({ length: 200 }, (_, i) =>
      Object.defineProperty({ uid: String(i), createdAt: new Date(Date.UTC(2026, 0, 1) + ((i * 37) % 200) * 60_000).toISOString() }, "name", {
        enumerable: true,
        // The comma expression notes the row before giving the name, so a read leaves a trace
        // whoever makes it.
        get: () => (asked.add(i), `User ${i}`),
      }),
    );
    const list = AdminUserListItem.listFromJson(users);
    const state = AdminUsersState.initial.copyWith({ users: list, filteredUsers: filterAdminUsers(list, AdminUsersState.initial) });
    // This has to come before the names are read below. It shows that building, filtering and
    // sorting the list touched no name.
    expect(asked.size).toBe(0);
    const shown = state.visibleUsers.map((user) => user.name);
    expect(shown).toHaveLength(10);
    // The set keeps the order of reading, not of the page, so both sides are sorted as text before
    // they are compared. Equal lists mean no row off the page had its name read.
    expect([...asked].map((i) => `User ${i}`).sort()).toEqual([...shown].sort());
    // The expected page is worked out independently: all 200 times sorted from newest to oldest,
    // cut to the ten of the initial page size.
    expect(state.visibleUsers.map((user) => user.createdAt!.getTime())).toEqual(list.map((user) => user.createdAt!.getTime()).sort((a, b) => b - a).slice(0, 10));
  });

  // A null still counts as present: `isActive: null` ends the search, `active: false` is not
  // consulted, and the flag falls back to true. "archived" is in neither word list of the flag
  // policy, so it gives the same fallback.
  it.each([
    [{ status: "Blocked" }, false],
    [{ status: "archived" }, true],
    [{ isActive: 0 }, false],
    [{ isActive: null, active: false }, true],
    [{ active: "suspended" }, false],
  ])("the first present alias decides the active flag: %j", (json, active) => {
    expect(row(json).isActive).toBe(active);
  });

  it("reads the fallbacks, the company list, the address and the vehicles list", () => {
    const plain = row({});
    expect([plain.isEmailVerified, plain.companyName, plain.location, plain.vehicleCount, plain.mobileDisplay]).toEqual([false, "-", "-", 0, ""]);
    // The company name comes from the first entry of the list, the vehicle count from the length
    // of `vehicles`, and prefix and number are joined by one space. The number alone, below, gets
    // no leading space.
    const full = row({ companies: [{ name: "Swift Fleet" }], address: { fullAddress: "12 Ring Road", countryCode: "in" }, vehicles: [{}, {}], mobilePrefix: "+91", mobileNumber: "98765" });
    expect([full.companyName, full.location, full.countryCode, full.vehicleCount, full.mobileDisplay]).toEqual(["Swift Fleet", "12 Ring Road", "in", 2, "+91 98765"]);
    expect(row({ mobileNumber: "98765" }).mobileDisplay).toBe("98765");
  });

  // The first two values are one instant, in seconds and in milliseconds. A date without a time is
  // read as local midnight, hence `new Date(2024, 4, 1)` with its zero-based month. 9e20 gives
  // null because it lies past the 8.64e15 milliseconds a Date can hold.
  it.each([
    [1_700_000_000, Date.UTC(2023, 10, 14, 22, 13, 20)],
    [1_700_000_000_000, Date.UTC(2023, 10, 14, 22, 13, 20)],
    [-1_700_000_000, -1_700_000_000_000],
    ["2024-05-01", new Date(2024, 4, 1).getTime()],
    ["no date", null],
    [9e20, null],
  ])("createdAt %j", (value, millis) => {
    expect(row({ createdAt: value }).createdAt?.getTime() ?? null).toBe(millis);
  });

  it("matches a query in any case, a blank query every row, the '-' fallback like any text", () => {
    const fleet = row({ companyName: "Green fleet", name: "Ravi" });
    // A row with nothing but an id still matches "-", because the search sees the fallback shown
    // for company and location, not the absent value.
    expect([fleet.matchesQuery("FLEET"), fleet.matchesQuery("   "), row({}).matchesQuery("-"), fleet.matchesQuery("truck")]).toEqual([true, true, true, false]);
    // No query spans two fields, whatever it holds.
    expect([fleet.matchesQuery("ravi ravi"), fleet.matchesQuery("ravi\u0000")]).toEqual([false, false]);
  });

  it("finds a query exactly where one of the searched fields holds it, whatever letters, digits and signs the two hold", () => {
    // The small alphabet makes hits frequent. It mixes cases, an accented letter, a space and the
    // "-" of the fallbacks, where matching could differ from a plain lower-case search.
    const units = ["a", "b", "F", "z", "é", "1", " ", "-", "@"];
    const text = fc.string({ unit: fc.constantFrom(...units), maxLength: 8 });
    // A query may hold the character the searched fields are joined by; the fields made here hold none.
    const queries = fc.string({ unit: fc.constantFrom(...units, "\u0000"), maxLength: 8 });
    fc.assert(
      fc.property(text, text, queries, (name, email, query) => {
        const user = row({ name, email });
        const needle = query.trim().toLowerCase();
        // The expected answer is the slow, obvious one: lower-case each searched field as its
        // getter shows it and look in each separately. A field added to the search must be added
        // here too.
        const fields = [user.name, user.username, user.email, user.mobileDisplay, user.companyName, user.location, user.countryCode].map((field) => field.toLowerCase());
        expect(user.matchesQuery(query)).toBe(needle === "" || fields.some((field) => field.includes(needle)));
      }),
    );
  });

  it("a details answer without an id takes the fallback id, and keeps the user object as sent", () => {
    // Neither the wrapper nor the user object holds an id, so the second argument supplies it.
    // `raw` stays the inner object, without the fallback id written into it.
    const details = AdminUserListDetails.fromJson({ data: { user: { name: "N", isActive: false } } }, "u-9");
    expect([details.id, details.name, details.isActive, details.raw]).toEqual(["u-9", "N", false, { name: "N", isActive: false }]);
  });

  it("never throws on junk", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The texts are prepared as well, since building the rows alone may leave that work undone
        // and a failure in it unseen.
        for (const user of AdminUserListItem.listFromJson(value)) user.prepareListTexts();
        AdminUserListDetails.fromJson(value, "x");
        AdminUserLoginResult.fromJson(value);
      }),
    );
  });
});

describe("AdminUserLoginResult", () => {
  const user = { id: "u-1", role: "user" };
  // A session needs both tokens with visible text, a user id and an accepted role. Each false case
  // breaks one of these and leaves the others whole.
  it.each([
    ["flat", { accessToken: "a", refreshToken: "r", user }, true],
    ["nested under session and tokens", { session: { tokens: { access_token: "a", refresh_token: "r" }, user } }, true],
    ["a sub-user", { accessToken: "a", refreshToken: "r", user: { ...user, role: "subuser" } }, false],
    ["a blank refresh token", { accessToken: "a", refreshToken: "  ", user }, false],
    ["a user without id", { accessToken: "a", refreshToken: "r", user: { role: "user" } }, false],
  ])("%s", (_case, answer, session) => {
    const result = AdminUserLoginResult.fromJson(answer);
    expect(result.hasSession).toBe(session);
    // Converted just for the cases with a session. `toMatchObject` allows further keys in the
    // response.
    if (session) expect(result.toLoginResponse()).toMatchObject({ accessToken: "a", refreshToken: "r", user: { id: "u-1", role: "user" } });
  });
});
