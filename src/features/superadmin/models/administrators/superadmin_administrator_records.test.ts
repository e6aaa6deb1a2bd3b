import { describe, expect, it } from "vitest";
import { SuperadminAdministrator, SuperadminAdministratorPage } from "./superadmin_administrator";
import { SuperadminAdministratorLoginOutcome } from "./superadmin_administrator_login_outcome";
import { SuperadminMobilePrefixOption } from "./superadmin_administrator_options";
import { SuperadminCreateAdministratorRequest } from "./superadmin_create_administrator_request";
import { type CityOption, type CountryOption, PlaceListPolicies, readCities, readCountries, readStates, type StateOption } from "../../../../shared/places/place_options";
import { parseDateValue } from "./superadmin_administrator_readers";

const row = (fields: Record<string, unknown>) => SuperadminAdministrator.fromJson({ id: "a1", ...fields });

describe("SuperadminAdministratorPage", () => {
  it("finds the rows in a bare list, under data.admins, or as one lone record, and drops rows without an id", () => {
    const rows = [{ id: 42, name: "Ada" }, { id: "  ", name: "No id" }, "junk", {}];
    const bare = SuperadminAdministratorPage.fromJson(rows);
    const wrapped = SuperadminAdministratorPage.fromJson({ data: { admins: rows } });
    expect(bare.items.map((a) => a.id)).toEqual(["42"]);
    expect(wrapped.items.map((a) => a.id)).toEqual(["42"]);
    expect(SuperadminAdministratorPage.fromJson({ email: "x@y.z", _id: "z" }).items.map((a) => a.id)).toEqual(["z"]);
    for (const junk of [null, 7, "text", { data: null }, [null, [1]]]) expect(SuperadminAdministratorPage.fromJson(junk).items).toEqual([]);
  });

  it("keeps each administrator once, the first row of an id, whether read at once or a slice at a time", async () => {
    const rows = Array.from({ length: 600 }, (_, i) => ({ id: i % 200, name: `Admin ${i}` }));
    const sliced = await SuperadminAdministratorPage.readInSlices({ admins: rows });
    for (const page of [SuperadminAdministratorPage.fromJson({ admins: rows }), sliced]) {
      expect(page.items.map((a) => a.id)).toEqual(Array.from({ length: 200 }, (_, i) => String(i)));
      expect(page.items[7]?.name).toBe("Admin 7");
    }
  });
});

describe("SuperadminAdministrator.fromJson", () => {
  it("takes the name by its rules and fills the placeholders", () => {
    expect(row({ profile: { firstName: "Ada", lastName: "  Lovelace " } }).name).toBe("Ada Lovelace");
    expect(row({ email: "ops.lead@fleet.test" }).name).toBe("ops.lead");
    const empty = row({});
    expect([empty.name, empty.username, empty.email, empty.companyName]).toEqual(["Unknown administrator", "—", "—", "—"]);
    expect(row({ NAME: "Any case" }).name).toBe("Any case");
  });

  it("reads counts from numbers, texts, lists and nested maps", () => {
    const admin = row({ totalVehicles: [{}, {}, {}], counts: { users: { total: 12 } }, credits: "15" });
    expect([admin.totalVehicles, admin.totalUsers, admin.credits]).toEqual([3, 12, 15]);
    expect(row({ wallet: { balance: 8 } }).credits).toBe(8);
  });

  it("reads the role, the active flag and the location by their rules", () => {
    expect(row({ role: "", isAdmin: true }).role).toBe("superadmin");
    expect(row({}).role).toBe("admin");
    expect(row({ isActive: "maybe", profile: { status: "active" } }).isActive).toBe(true);
    expect(row({ status: "inactive" }).isActive).toBe(false);
    expect(row({ status: "pending" }).isActive).toBe(false);
    expect(row({ active: "yes" }).isActive).toBe(true);
    const short = row({ country: "in", state: "MH" });
    expect([short.countryCode, short.countryName, short.stateCode, short.stateName]).toEqual(["IN", "", "MH", ""]);
    const long = row({ country: "India", state: "Maharashtra" });
    expect([long.countryCode, long.countryName, long.stateCode, long.stateName]).toEqual(["", "India", "", "Maharashtra"]);
  });

  it("keeps an unreadable last login as text; an edit or the account's making is no sign-in", () => {
    const admin = row({ lastLogin: "yesterday-ish", updatedAt: "2026-01-02T03:04:05Z" });
    expect(admin.lastLogin).toBeNull();
    expect(admin.lastLoginText).toBe("yesterday-ish");
    expect(row({ updatedAt: "2026-01-02T03:04:05Z", createdAt: "2026-01-01T00:00:00Z" }).lastLogin).toBeNull();
    expect(row({ last_seen: 1_700_000_000 }).lastLoginText).toBeNull();
  });

  it("derives the role label, initials, phone and search matches", () => {
    expect([row({ role: "SUPER_ADMIN" }).roleLabel, row({ role: "super admin" }).roleLabel]).toEqual(["Super Admin", "Admin"]);
    expect(["  Ada   Byron   Lovelace ", "A", "Ada", "   "].map((name) => new SuperadminAdministrator({ ...row({}), name }).initials)).toEqual(["AL", "A", "AD", "?"]);
    expect([row({}).phoneDisplay, row({ mobilePrefix: "+91", mobileNumber: "98" }).phoneDisplay]).toEqual(["—", "+91 98"]);
    expect(row({ name: "Zed" }).matchesQuery("  ADMIN ")).toBe(true);
    expect(row({ name: "Zed" }).matchesQuery("—")).toBe(true);
    expect(row({ name: "Zed", username: "z", email: "z@q", companyName: "Q" }).matchesQuery("—")).toBe(false);
  });
});

describe("parseDateValue", () => {
  it.each([
    [1_700_000_000, "2023-11-14T22:13:20.000Z"],
    [1_700_000_000_123, "2023-11-14T22:13:20.123Z"],
    ["2024-05-01T10:00:00+0530", "2024-05-01T04:30:00.000Z"],
    [{ $date: { _seconds: 1_700_000_000 } }, "2023-11-14T22:13:20.000Z"],
  ])("reads %j", (value, iso) => {
    expect(parseDateValue(value)?.toISOString()).toBe(iso);
  });

  it("reads the listed text patterns in local time and nothing else", () => {
    const date = parseDateValue("05 Mar 2024 • 09:15 PM");
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([2024, 2, 5, 21, 15]);
    for (const junk of ["", "soon", 0, -5, {}, [], true]) expect(parseDateValue(junk)).toBeNull();
  });
});

describe("catalogues, request and sign-in answer", () => {
  const policy = PlaceListPolicies.superadminAdministratorForm;
  it.each([
    ["countries", readCountries, [{ isoCode: "in", name: "India" }, { code: "AE" }, { name: "Nowhere" }, "US"], [["IN", "India"], ["AE", "Unknown country"]]],
    ["states keep their code's case", readStates, [{ isoCode: "ka", name: "Karnataka" }, { stateCode: "Mh" }, { name: "No code" }], [["ka", "Karnataka"], ["Mh", "Unknown state"]]],
    ["cities", readCities, [{ name: "Mysuru" }, { label: "Hubli" }, { id: 7 }], [["Mysuru", "Mysuru"], ["Hubli", "Hubli"], ["Unknown city", "Unknown city"]]],
  ] as const)("reads %s alike from a bare list or a data wrapper; a nameless row is named, one without a code dropped", (_kind, read, rows, expected) => {
    const pairs = (options: readonly (CountryOption | StateOption | CityOption)[]) => options.map((o) => ("code" in o ? [o.code, o.name] : [o.value, o.label]));
    expect(pairs(read(rows, policy))).toEqual(expected);
    expect(read({ data: rows }, policy)).toEqual(read(rows, policy));
  });

  it("gives dial codes one plus and upper-case countries, dropping incomplete rows", () => {
    const options = SuperadminMobilePrefixOption.listFromJson({ data: [{ country: "in", code: "++91" }, { country: "us" }, { code: "44" }] });
    expect(options.map((o) => [o.countryCode, o.dialCode])).toEqual([["IN", "+91"]]);
  });

  it("sends the optional fields only when filled, the credits as text and the password as typed", () => {
    const body = new SuperadminCreateAdministratorRequest({
      name: " Ada ", username: "ada", password: " p w ", companyName: "Co", address: "1 St", country: "IN", state: "", city: "", email: "  ", credits: "0",
    }).toJson();
    expect(body).toEqual({ name: "Ada", username: "ada", password: " p w ", companyName: "Co", address: "1 St", country: "IN", state: "", city: "", credits: "0" });
  });

  it("has a session only with both tokens and an admin user with an id", () => {
    const answer = (extra: Record<string, unknown>) => SuperadminAdministratorLoginOutcome.fromJson({ accessToken: "a", refreshToken: "r", user: { id: "7", role: "admin" }, ...extra });
    expect(answer({}).hasSession).toBe(true);
    expect(SuperadminAdministratorLoginOutcome.fromJson({ data: { token: "a", tokens: { refresh_token: "r" }, admin: { uid: 7, role: "admin" } } }).hasSession).toBe(true);
    expect(answer({ user: { id: "7", role: "user" } }).hasSession).toBe(false);
    expect(answer({ refreshToken: "  " }).hasSession).toBe(false);
    expect(answer({ user: { role: "admin" } }).hasSession).toBe(false);
    expect(JSON.stringify(answer({})) + String(answer({}))).not.toMatch(/"a"|"r"/);
  });
});
