/*
 * Passes plain objects shaped like server answers through the team models and compares what they
 * read or send. The rows cover the alias order, the fallbacks and the envelope shapes of the list
 * reader, then the key order of the request bodies, the dial code labels and the strict activity
 * page. Each case builds its own models, and nothing is mocked.
 */
import { describe, expect, it } from "vitest";
import { AdminCreateTeamRequest } from "./admin_create_team_request";
import { AdminTeamActivityPage } from "./admin_team_activity_page";
import { AdminTeamListItem } from "./admin_team_list_item";
import { AdminTeamMobilePrefixOption } from "./admin_team_mobile_prefix_option";
import { AdminUpdateTeamRequest } from "./admin_update_team_request";

/**
 * A bare record with an id already set, so a case names just the keys it is about.
 */
const row = (fields: Record<string, unknown>) => AdminTeamListItem.fromJson({ uid: "9", ...fields });

describe("AdminTeamListItem", () => {
  // Two usable rows and three to drop: an empty map, a text and a row without an id. The numeric
  // id 2 comes out as the text "2".
  const rows = [{ uid: "1", name: "Asha" }, { id: 2, name: "Ravi" }, {}, "junk", { name: "no id" }];
  it.each([
    ["a bare list", rows],
    ['"teams" inside "data"', { data: { teams: rows } }],
    ['"items"', { items: rows }],
    ['a list inside "data" twice', { data: { data: rows } }],
    ['a "data" list', { data: rows }],
  ])("reads the same rows from %s, dropping empty elements and rows without an id", (_shape, answer) => {
    expect(AdminTeamListItem.listFromJson(answer).map((r) => [r.id, r.name])).toEqual([
      ["1", "Asha"],
      ["2", "Ravi"],
    ]);
  });

  // A key that is present but gives no clear flag, such as null or the number 2, ends the search
  // and falls back to active. That is why "inactive" under the later "status" key has no effect in
  // the first row.
  it.each([
    ["a present null decides, whatever a later alias says", { isActive: null, status: "inactive" }, true, "Active"],
    ['"status" "disabled"', { status: "disabled" }, false, "Inactive"],
    ['"status" 2, no status word', { status: 2 }, true, "Active"],
    ["the number 0", { is_active: 0 }, false, "Inactive"],
    ['" Enabled "', { active: " Enabled " }, true, "Active"],
  ])("the active flag: %s", (_case, fields, isActive, statusLabel) => {
    expect([row(fields).isActive, row(fields).statusLabel]).toEqual([isActive, statusLabel]);
  });

  it("is verified as it is active when no verification key is sent, and copies keep the label with the flag", () => {
    // Without a verification key the active flag is copied, giving false and then true. The third
    // row is active, yet its own "0" makes it unverified.
    expect([row({ status: "inactive" }).isVerified, row({}).isVerified, row({ email_verified: "0" }).isVerified]).toEqual([false, true, false]);
    // The label is not among the copied fields; the constructor works it out again from the new
    // flag.
    const copy = row({}).copyWith({ isActive: false });
    expect([copy.isActive, copy.statusLabel, copy.id]).toEqual([false, "Inactive", "9"]);
  });

  // A phone that was sent wins over the separate parts, and a prefix without a number is no phone
  // at all.
  it.each([
    ["the phone sent", { phone: " +1 555 ", mobilePrefix: "+91", mobileNumber: "98" }, "+1 555"],
    ["prefix, one blank, number", { mobile_prefix: "+91", mobile: "9800000001" }, "+91 9800000001"],
    ["the number alone", { phone_number: "9800000001" }, "9800000001"],
    ["neither", { mobilePrefix: "+91" }, "-"],
  ])("the phone: %s", (_case, fields, phone) => {
    expect(row(fields).phone).toBe(phone);
  });

  it("reads texts past blanks and the word null, falls back to \"-\", unwraps two data levels and reads ISO dates only", () => {
    // " null " and the blank "teamName" are passed over, so the name comes from the third alias,
    // trimmed.
    const member = AdminTeamListItem.fromJson({ data: { data: { team_id: 4, name: " null ", teamName: "  ", fullName: " Tara Bhat ", createdAt: "soon", joinedAt: "2025-02-03T09:30:00Z" } } });
    // A missing prefix is an empty text rather than "-", because it is also a part the phone is
    // composed from.
    expect([member.id, member.name, member.username, member.email, member.mobilePrefix]).toEqual(["4", "Tara Bhat", "-", "-", ""]);
    // An unreadable first date is no date: later aliases are not asked.
    expect(member.createdAt).toBeNull();
    expect(row({ created_at: "2025-02-03T09:30:00Z" }).createdAt?.toISOString()).toBe("2025-02-03T09:30:00.000Z");
  });

  it("matches a trimmed, lower-cased query in the name, username, e-mail, phone or status", () => {
    const member = row({ name: "Tara Bhat", username: "tara", email: "t@x.test", mobileNumber: "98123", isActive: false });
    // "981" is found in the phone, which here is the mobile number alone, and "inactive" in the
    // status label.
    expect(["", "  BHAT ", "x.test", "981", "inactive"].map((q) => member.matchesQuery(q))).toEqual([true, true, true, true, true]);
    expect(member.matchesQuery("nobody")).toBe(false);
  });
});

describe("the create and update bodies", () => {
  const fields = { name: " Tara ", email: " t@x.test ", mobilePrefix: " +91 ", mobileNumber: " 98 ", username: " tara " };

  it("trim every text in order, the password as typed; an edit carries no password", () => {
    const create = new AdminCreateTeamRequest({ ...fields, password: " secret " }).toJson();
    // Comparing entries rather than objects also pins the order of the keys, with the password
    // last.
    expect(Object.entries(create)).toEqual([
      ["name", "Tara"],
      ["email", "t@x.test"],
      ["mobilePrefix", "+91"],
      ["mobileNumber", "98"],
      ["username", "tara"],
      ["password", " secret "],
    ]);
    expect(Object.keys(new AdminUpdateTeamRequest(fields).toJson())).toEqual(["name", "email", "mobilePrefix", "mobileNumber", "username"]);
  });
});

describe("AdminTeamMobilePrefixOption", () => {
  it("labels an option by its country and code, and drops one without a code", () => {
    // The second entry has a country but no code and is dropped. The word "null" counts as no
    // country, so the last label is the bare "+44".
    const options = AdminTeamMobilePrefixOption.listFromJson({ items: [{ country: "India", code: "+91" }, { country: "Nowhere" }, { dial_code: "+1" }, { mobilePrefix: "+44", name: "null" }] });
    expect(options.map((o) => o.label)).toEqual(["India • +91", "+1", "+44"]);
  });
});

describe("AdminTeamActivityPage", () => {
  // The first two rows fail before the cursor is looked at. "17.5" is not an integer text, so it
  // reads as null, which is refused because "hasMore" is true.
  it.each([
    ['"hasMore" sent as a text', { items: [], hasMore: "true" }, "Invalid team activity response"],
    ['"items" missing', { hasMore: false }, "Invalid team activity response"],
    ["more without a cursor", { items: [], hasMore: true }, "Invalid activity cursor"],
    ["more with an unreadable cursor", { items: [], hasMore: true, nextCursorId: "17.5" }, "Invalid activity cursor"],
  ])("refuses %s", (_case, answer, message) => {
    expect(() => AdminTeamActivityPage.fromJson({ data: answer })).toThrow(message);
  });

  it("reads a cursor sent as digits, keeps only map entries, and unwraps up to three data levels", () => {
    // Entries that are not maps are skipped without failing the page, unlike a bad "hasMore" or a
    // missing cursor.
    const page = AdminTeamActivityPage.fromJson({ data: { data: { data: { items: [{ id: 1 }, "junk", null, { id: 2 }], hasMore: true, nextCursorId: "17" } } } });
    expect([page.items, page.hasMore, page.nextCursorId]).toEqual([[{ id: 1 }, { id: 2 }], true, 17]);
    // The list itself is frozen, so a caller cannot add entries to a page or remove them.
    expect(Object.isFrozen(page.items)).toBe(true);
  });
});
