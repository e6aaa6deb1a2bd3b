/*
 * Pins how raw track-link answers become records and how a link's public address is made from
 * them. Plain objects go through the static readers, first one field rule at a time, then as whole
 * lists and pages, where rows without an id and repeats fall away. The address cases feed a link
 * read the same way, with an API base, into the resolver.
 */
import { describe, expect, it } from "vitest";
import { resolveShareTrackPublicUrl, UserShareTrackLink, UserShareTrackLinksPage, UserShareTrackVehicle } from "./user_share_track_link";

const link = (fields: Record<string, unknown>) => UserShareTrackLink.fromJson(fields);

describe("track link records", () => {
  it("takes the id from \"_id\" and the uuid spellings before \"id\", and finds keys in another letter case", () => {
    // "_id" heads the key list and "id" closes it, so the more specific spelling wins whatever
    // order the object holds them in.
    expect(link({ id: "plain", _id: "mongo" }).id).toBe("mongo");
    expect(link({ id: "plain", shareTrackLinkUuid: "u-1" }).id).toBe("u-1");
    expect(link({ id: 42 }).id).toBe("42");
    expect(link({ UniqueCode: " AB12 " }).uniqueCode).toBe("AB12");
    // Read alone, a link without identifiers keeps its code as the key.
    expect(link({ code: "ZZ9" })).toMatchObject({ id: "", endpointId: "ZZ9" });
  });

  // An explicit flag key shuts out the status word: "maybe" is no boolean, so that row falls back
  // to active and its "inactive" is not consulted.
  it.each([
    [{ status: "INACTIVE" }, false],
    [{}, true],
    [{ isActive: "maybe", status: "inactive" }, true],
    [{ active: 0 }, false],
    [{ status: "Disabled" }, false],
  ])("reads the state of %j as active: %s", (fields, active) => expect(link(fields).isActive).toBe(active));

  // The third row marks the cut between seconds and milliseconds: 1_000_000_000_000 still counts
  // as seconds and is multiplied by 1000, while 1_700_000_000_000 is kept as it is. Digits sent as
  // text are read as seconds too.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [1_000_000_000_000, 1_000_000_000_000_000],
    ["1700000000", 1_700_000_000_000],
    ["2026-12-20T08:00:00Z", Date.UTC(2026, 11, 20, 8)],
  ])("reads an expiry of %j as %i ms", (expiry, ms) => expect(link({ expiry }).expiryAt?.getTime()).toBe(ms));

  it("has no expiry for \"-\" or blank text, and is then never expired", () => {
    for (const expiryAt of ["-", "  ", "soon"]) {
      const read = link({ expiryAt });
      expect(read.expiryAt).toBeNull();
      // A null expiry answers before the dates are compared, so the moment passed in has no say.
      expect(read.isExpiredAt(new Date(9e15))).toBe(false);
    }
    expect(link({ expiryAt: "2020-01-01T00:00:00Z" }).isExpiredAt(new Date("2026-01-01"))).toBe(true);
  });

  it("names a vehicle without a name \"Vehicle\", adds a plate only when there is one, and drops vehicles without id", () => {
    expect(UserShareTrackVehicle.fromJson({ id: 3, plateNumber: " " }).displayName).toBe("Vehicle");
    expect(UserShareTrackVehicle.fromJson({ vehicle: { _id: "9", vehicleName: "Van", vehicleNo: "KA 05" } }).displayName).toBe("Van (KA 05)");
    expect(UserShareTrackVehicle.listFromJson({ data: { rows: [{ id: "1" }, { name: "ghost" }] } }).map((v) => v.id)).toEqual(["1"]);
    expect(link({ id: "1", vehicles: [{ id: "1", isLicenseBlocked: "yes" }] }).vehicles[0]!.isLicenseBlocked).toBe(true);
  });

  it("reads a list body as the links, with the request's paging", () => {
    // The third row has a code but no id; it is dropped before counting, so the total is 2 and not
    // 3.
    const page = UserShareTrackLinksPage.fromJson([{ id: "a" }, { id: "b" }, { code: "no id" }], 3, 2);
    expect(page).toMatchObject({ page: 2, limit: 3, total: 2, hasMore: false });
    expect(page.links.map((l) => l.id)).toEqual(["a", "b"]);
  });

  it("keeps each link and vehicle once, and every link of a list longer than the page", () => {
    const cycle = <T>(rows: readonly T[]) => Array.from({ length: 20_000 }, (_, i) => rows[i % rows.length]!);
    const rows = cycle([{ id: "a" }, { id: "b" }, { id: "c" }]);
    expect(UserShareTrackLinksPage.fromJson(rows, 50, 1)).toMatchObject({ total: 3, hasMore: false });
    expect(UserShareTrackLinksPage.fromJson(rows, 50, 1).links.map((l) => l.id)).toEqual(["a", "b", "c"]);
    // A bare list is the whole list, however many the page asked for.
    expect(UserShareTrackLinksPage.fromJson(rows, 2, 1)).toMatchObject({ total: 3, hasMore: false });
    expect(UserShareTrackLinksPage.fromJson(rows, 2, 1).links.map((l) => l.id)).toEqual(["a", "b", "c"]);
    expect(UserShareTrackVehicle.listFromJson(cycle([{ id: "1" }, { id: "2" }])).map((v) => v.id)).toEqual(["1", "2"]);
  });

  it("leaves a total it was not sent, or cannot read, not known and the next page to the pager; falls back for a page and limit below 1", () => {
    const fifty = Array.from({ length: 50 }, (_, i) => ({ id: String(i + 1) }));
    // A full page of 50 says nothing about what follows, so the row count is not passed off as the
    // total.
    expect(UserShareTrackLinksPage.fromJson({ items: fifty }, 50, 1)).toMatchObject({ total: Number.NaN, hasMore: undefined });
    expect(UserShareTrackLinksPage.fromJson({ items: fifty, total: "lots" }, 50, 1).total).toBeNaN();
    expect(UserShareTrackLinksPage.fromJson({ data: { links: fifty.slice(0, 2), total: 120 } }, 0, 0)).toMatchObject({ page: 1, limit: 50, total: 120, hasMore: undefined });
    // The server's word beats its numbers: "no" gives false though 500 links at 5 a page would
    // leave more.
    expect(UserShareTrackLinksPage.fromJson({ items: [], has_more: "no", total: 500, page: 1, limit: 5 }, 5, 1).hasMore).toBe(false);
  });
});

describe("resolveShareTrackPublicUrl", () => {
  // Only an "/api" that ends the base is cut, so "/api/v2" stays. A base of slashes alone shrinks
  // to nothing and leaves a path from the root. The code is percent-encoded, which keeps the slash
  // in "AB 1/2" from splitting the path.
  it.each([
    ["https://fleet.example/api/", { uniqueCode: "AB 1/2" }, "https://fleet.example/track/AB%201%2F2"],
    ["https://fleet.example/API", { uniqueCode: "AB1" }, "https://fleet.example/track/AB1"],
    ["https://fleet.example/api/v2", { uniqueCode: "AB1" }, "https://fleet.example/api/v2/track/AB1"],
    ["///", { uniqueCode: "AB1" }, "/track/AB1"],
    ["https://fleet.example/api", { uniqueCode: "AB1", finalUrl: "https://share.example/t/x" }, "https://share.example/t/x"],
    ["https://fleet.example/api", { finalUrl: "t/abc" }, "https://fleet.example/t/abc"],
    ["https://fleet.example/api", { finalUrl: "/t/abc" }, "https://fleet.example/t/abc"],
    ["", { finalUrl: "t/abc" }, "t/abc"],
    ["https://fleet.example/api", { uniqueCode: "  " }, ""],
  ])("from %j and %j gives %j", (base, fields, url) => expect(resolveShareTrackPublicUrl(base, link(fields))).toBe(url));

  it.each(["javascript:alert(1)", "intent://scan#Intent;end", "file:///etc/passwd"])("treats a server address %j as no public address", (finalUrl) => {
    // The code AB1 would make an address by itself, yet a refused scheme returns "" at once and
    // the code is not tried.
    expect(resolveShareTrackPublicUrl("https://fleet.example/api", link({ uniqueCode: "AB1", finalUrl }))).toBe("");
  });
});
