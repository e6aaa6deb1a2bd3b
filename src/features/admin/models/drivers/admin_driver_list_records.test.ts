/*
 * Pins down how the driver models read loose server JSON and how a create request writes its body.
 * Most cases pass one small object through `row`, so each names only the keys it is about, and the
 * expected values fix the alias order, the placeholders and the accepted flag words. The list and
 * option readers get whole reply shapes instead, because finding the rows is part of their work.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AdminDriverCreateRequest, type AdminDriverCreateFields } from "./admin_driver_create_request";
import { AdminDriverListItem } from "./admin_driver_list_item";
import { readPrimaryUserOptions } from "./admin_driver_primary_user_options";

/**
 * The id comes first in the spread, so a case that gives its own id replaces "1".
 */
const row = (json: Record<string, unknown>) => AdminDriverListItem.fromJson({ id: "1", ...json });

describe("AdminDriverListItem.fromJson", () => {
  // `isActive: 0` beats `active: true`, so the first key present settles the flag. With nothing
  // readable the driver counts as active, as the null case shows.
  it.each([
    // A present key decides, even holding null: the later "status" is not asked.
    [{ isActive: null, status: "inactive" }, true],
    [{ status: "Disabled" }, false],
    [{ isActive: 1 }, true],
    [{ isActive: 0, active: true }, false],
    [{ isActive: 2 }, true],
    [{ isActive: "yes", status: "inactive" }, true],
    [{ active: " ENABLED " }, true],
  ])("active flag of %j", (json, active) => {
    const driver = row(json);
    // The label is checked along with the flag because it follows from it: a status of "Disabled"
    // reads "Inactive", not the server's own word.
    expect([driver.isActive, driver.statusLabel]).toEqual([active, active ? "Active" : "Inactive"]);
  });

  // The key `isemailvarified` is matched exactly as spelled; respelling it here would test another
  // key.
  it.each([
    [{ verified: "enabled" }, true],
    [{ isVerified: "no", verified: true }, false],
    [{ isemailvarified: 1 }, true],
  ])("verified flag of %j", (json, verified) => {
    expect(row(json).isVerified).toBe(verified);
  });

  it("skips blank and null texts for the next alias, prefers firstName, and falls back to the placeholders", () => {
    // The word "null" and the blank text are both passed over, so the third alias, `name`,
    // supplies "Ann" before `fullName` is reached.
    expect(row({ firstName: "null", first_name: "  ", name: "Ann", fullName: "Ann Lee" }).name).toBe("Ann");
    expect(row({ firstName: "Bo", name: "Robert" }).name).toBe("Bo");
    const empty = row({ name: "NULL" });
    // Texts for display fall back to "-", while the user id and the mobile prefix stay "" and a
    // missing date is null.
    expect([empty.name, empty.email, empty.username, empty.phone, empty.address, empty.primaryUserName, empty.primaryUserId, empty.mobilePrefix, empty.createdAt]).toEqual(["-", "-", "-", "-", "-", "-", "", "", null]);
  });

  // Prefix and number are joined by one space, and inner spaces of the number survive. A prefix
  // alone is no phone, so it gives "-".
  it.each([
    [{ mobilePrefix: "+91", mobile: "98765 43210" }, "+91 98765 43210"],
    [{ mobilePrefix: "+91" }, "-"],
    [{ mobile_prefix: "  ", phone_number: " 98765 " }, "98765"],
    [{ phone: 98765, mobile: "111" }, "98765"],
  ])("phone of %j", (json, phone) => {
    expect(row(json).phone).toBe(phone);
  });

  it("reads the address object before the top level; a full address of '-' gives way to the line", () => {
    // The pincode sits outside the address object, which has none, so the top level fills just
    // that gap. The numeric city id comes out as the text "7".
    const both = row({ address: { fullAddress: "12 MG Road, Bengaluru", addressLine: "12 MG Road", country: "IN", state: "KA", city_id: 7 }, pincode: "560001" });
    expect([both.address, both.fullAddress, both.countryCode, both.stateCode, both.city, both.pincode]).toEqual(["12 MG Road, Bengaluru", "12 MG Road, Bengaluru", "IN", "KA", "7", "560001"]);
    const dash = row({ address: { fullAddress: "-", address: "Line A" } });
    // Only the display address skips the "-" and takes "Line A"; `fullAddress` keeps the dash it
    // was sent.
    expect([dash.address, dash.fullAddress]).toEqual(["Line A", "-"]);
    // An `address` that is plain text is not an object to read from, and it is not taken as the
    // line either.
    expect(row({ address: "5 Plain Text Street" }).address).toBe("-");
    expect(row({ address_line: "Top Line", country_code: "AE" })).toMatchObject({ address: "Top Line", countryCode: "AE" });
  });

  it("reads the primary user from its object, else from the driver's own keys", () => {
    // Both sources are filled here, so the result proves the order: "15" from the object, trimmed,
    // wins over "99".
    expect(row({ userPrimary: { uid: " 15 ", fullName: "Owner" }, primaryUserName: "Other", primaryUserid: "99" })).toMatchObject({ primaryUserId: "15", primaryUserName: "Owner" });
    expect(row({ primaryUserName: "Other", primaryUserid: 99 })).toMatchObject({ primaryUserId: "99", primaryUserName: "Other" });
  });

  it("unwraps one or two data envelopes; a row's id as text", () => {
    expect(AdminDriverListItem.fromJson({ data: { data: { id: 7, name: "Ann" } } })).toMatchObject({ id: "7", name: "Ann" });
    expect(AdminDriverListItem.fromJson({ data: { driver_id: 8 } }).id).toBe("8");
  });

  it("reads dates as ISO texts only; a first alias that does not parse is no date", () => {
    expect(row({ createdAt: "2025-03-01T10:00:00Z" }).createdAt?.toISOString()).toBe("2025-03-01T10:00:00.000Z");
    // "soon" is not blank, so it is the chosen text and the valid `created_at` is never tried. The
    // blank in the next case is skipped.
    expect(row({ createdAt: "soon", created_at: "2025-03-01T10:00:00Z" }).createdAt).toBeNull();
    expect(row({ createdAt: " ", created_at: "2025-03-01T10:00:00Z" }).createdAt).not.toBeNull();
    expect(row({ updatedAt: 1_740_823_200 }).updatedAt).toBeNull();
  });

  it("never throws on junk", () => {
    // The fixed seed repeats the same 300 values on every run, so a failure can be reproduced.
    fc.assert(
      fc.property(fc.anything(), (value) => {
        AdminDriverListItem.fromJson(value);
        expect(Array.isArray(AdminDriverListItem.listFromJson(value))).toBe(true);
      }),
      { numRuns: 300, seed: 130 },
    );
  });
});

describe("AdminDriverListItem.listFromJson", () => {
  // Of the five entries in the bare list only `{ id: 1 }` and the wrapped "b" carry an id, so the
  // other three vanish.
  it.each([
    ["a bare list", [{ id: 1 }, { name: "no id" }, { data: { id: "b" } }, {}, 5]],
    ["drivers", { drivers: [{ id: 1 }, { data: { id: "b" } }] }],
    ["data's items", { data: { items: [{ id: 1 }, { name: "no id" }, 3, { uid: "b" }] } }],
    ["data's own data", { data: { data: [{ id: 1 }, { _id: "b" }] } }],
  ])("finds the rows in %s and drops those without an id", (_name, payload) => {
    expect(AdminDriverListItem.listFromJson(payload).map((driver) => driver.id)).toEqual(["1", "b"]);
  });

  // The outer brackets hold the argument, so the last payload is an object. Its top-level `items`
  // is not searched; that key counts only inside `data`.
  it.each([["text"], [42], [null], [{ items: [{ id: 1 }] }]])("reads no rows from %j", (payload) => {
    expect(AdminDriverListItem.listFromJson(payload)).toEqual([]);
  });
});

describe("AdminDriverListItem behaviour", () => {
  const created = new Date("2025-01-01T00:00:00Z");
  const edited = new Date("2025-02-01T00:00:00Z");
  // The dates go in as ISO texts because the reader takes no other form.
  const active = row({ name: "Ann", createdAt: created.toISOString(), updatedAt: edited.toISOString() });

  it("copyWith derives the label again and tells a left-out updatedAt from a cleared one", () => {
    const blocked = active.copyWith({ isActive: false });
    expect([blocked.statusLabel, blocked.updatedAt, blocked.name]).toEqual(["Inactive", edited, "Ann"]);
    // Null must clear the date while an absent key keeps it, so merging with `??` in copyWith
    // would break this case.
    expect(active.copyWith({ updatedAt: null }).updatedAt).toBeNull();
    expect(active.copyWith({}).updatedAt).toEqual(edited);
  });

  it("matches the query in the searched fields only; the status label counts", () => {
    const driver = row({ name: "Ann", isActive: false, pincode: "560001", address: { stateCode: "KA" } });
    // The driver is inactive, yet "ACTIVE" matches: case is ignored and "inactive" contains it. A
    // blank query matches too.
    expect(["ACTIVE", "  ", "ann", "inactive"].map((q) => driver.matchesQuery(q))).toEqual([true, true, true, true]);
    // Pincode, state code and id are all held by this driver but are not searched.
    expect(["560001", "KA", "1"].map((q) => driver.matchesQuery(q))).toEqual([false, false, false]);
  });
});

describe("AdminDriverCreateRequest.toJson", () => {
  const fields: AdminDriverCreateFields = {
    primaryUserId: " 15 ",
    name: " Ann ",
    mobilePrefix: " +91 ",
    mobile: " 98765 ",
    email: "  ",
    username: " ann ",
    password: "  secret  ",
    countryCode: " in ",
    stateCode: "",
    city: " Pune ",
    address: "",
    pincode: " 411001 ",
  };

  it("sends the primary user as primaryUserid, the country always, the optional texts only when filled, the password as typed", () => {
    const body = new AdminDriverCreateRequest(fields).toJson();
    // Comparing the key list also checks the order, which `toEqual` on the body ignores. Email,
    // state and address are blank and therefore absent.
    expect(Object.keys(body)).toEqual(["name", "mobilePrefix", "mobile", "primaryUserid", "username", "password", "countryCode", "city", "pincode"]);
    expect(body).toEqual({ name: "Ann", mobilePrefix: "+91", mobile: "98765", primaryUserid: "15", username: "ann", password: "  secret  ", countryCode: "IN", city: "Pune", pincode: "411001" });
    // A blank country is still sent, as "", and the state code is upper-cased like the country.
    expect(new AdminDriverCreateRequest({ ...fields, countryCode: " ", stateCode: " ka ", email: " a@b.c " }).toJson()).toMatchObject({ countryCode: "", stateCode: "KA", email: "a@b.c" });
  });
});

describe("readPrimaryUserOptions", () => {
  it("reads users bare, under userslist or data's userslist, and nowhere else", () => {
    const users = [{ uid: 1, name: "A" }];
    for (const payload of [users, { userslist: users }, { data: { userslist: users } }]) expect(readPrimaryUserOptions(payload).map((o) => o.id)).toEqual(["1"]);
    // A list directly under `data`, or under `users`, is not accepted as the users list.
    for (const payload of [{ data: users }, { users }, "x"]) expect(readPrimaryUserOptions(payload)).toEqual([]);
  });

  it("takes the first non-null value of each field, so a blank uid drops the user; fills the fixed fields", () => {
    // The first user's null uid gives way to id 7, and its blank name to the trimmed username. The
    // second user's uid is blank but not null, so it is chosen over 9, trims to "" and drops the
    // user.
    const [option, ...rest] = readPrimaryUserOptions([
      { uid: null, id: 7, name: " ", username: " ann ", mobilePrefix: "+91", address: { fullAddress: null, addressLine: "12 MG Road", countryCode: " IN ", cityId: 3 } },
      { uid: " ", id: 9, name: "Dropped" },
      "not a user",
    ]);
    expect(rest).toEqual([]);
    // The country code keeps its spaces because address values are not trimmed, unlike id, name
    // and username.
    expect(option).toMatchObject({ id: "7", name: "ann", username: "ann", email: "", phone: "+91", address: "12 MG Road", fullAddress: "12 MG Road", countryCode: " IN ", city: "3", stateCode: "", primaryUserName: "-", primaryUserId: "", isActive: true, statusLabel: "Active", isVerified: false, createdAt: null });
    // Without a prefix the phone has no leading space.
    expect(readPrimaryUserOptions([{ id: 2, mobileNumber: "98765" }])[0]).toMatchObject({ phone: "98765", address: "-", name: "" });
  });
});
