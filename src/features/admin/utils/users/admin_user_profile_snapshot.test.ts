import { describe, expect, it } from "vitest";
import { AdminUserDetails } from "../../models/users/admin_user_details";
import { AdminUserListItem } from "../../models/users/admin_user_list_item";
import { _colorFromName, _hasCompanyContent } from "./admin_user_company_labels";
import { _resolveCountryLabel, _resolveStateLabel, profileSocialRows } from "../../../../shared/widgets/pages/account_profile_labels";
import { _ProfileSnapshot } from "./admin_user_profile_snapshot";

const record = (fields: Record<string, unknown>) => AdminUserDetails.fromJson({ uid: "7", ...fields }, "7");
const row = (fields: Record<string, unknown>) => AdminUserListItem.fromJson({ uid: "7", ...fields });

describe("the profile snapshot", () => {
  it("takes the record's first company, else a company of its organisation, and the address's values with the record's own behind them", () => {
    const at = new Date("2026-01-01T00:00:00Z");
    const snapshot = _ProfileSnapshot.resolve(
      record({
        name: "Ada",
        organization: "Org",
        companies: [{ id: "c1", name: "", websiteUrl: "w.example", socialLinks: { github: "g" } }],
        location: "Fallback Lane",
        countryCode: "",
        address: { addressLine: " - ", fullAddress: " 1 Main St ", countryCode: "in", countryName: "India", stateCode: "KA", cityId: "c-9", cityName: "  ", pincode: "560001" },
        updatedAt: "2026-02-01T00:00:00Z",
      }),
      false,
      at,
      row({ name: "Row" }),
    );
    expect(snapshot).toMatchObject({ name: "Ada", isActive: false, companyName: "", website: "w.example", socialLinks: { github: "g" }, address: "1 Main St", countryCode: "IN", countryName: "India", stateCode: "KA", city: "c-9", cityId: "c-9", lastLoginAt: at });
    const byOrganisation = _ProfileSnapshot.resolve(record({ organization: " Org ", address: null, location: "Loc" }), true, null, null);
    expect(byOrganisation).toMatchObject({ companyName: "Org", address: "Loc", city: "", stateCode: "" });
    expect(byOrganisation.company?.name).toBe("Org");
    expect(byOrganisation.lastLoginAt).toBeNull();
  });

  it("from a row keeps its values as they are, never its active flag, and without either is empty", () => {
    const fromRow = _ProfileSnapshot.resolve(null, true, null, row({ name: "R", isActive: false, companyName: "-", address: { fullAddress: "-", countryCode: "AE", stateCode: "DU", city: "Dubai" }, updatedAt: "2026-02-03T00:00:00Z", lastLogin: "2026-02-01T00:00:00Z" }));
    expect(fromRow).toMatchObject({ isActive: true, company: null, companyName: "-", address: "-", countryCode: "AE", countryName: "", stateName: "", cityId: "", city: "Dubai" });
    expect(fromRow.lastLoginAt?.toISOString()).toBe("2026-02-01T00:00:00.000Z");
    const none = _ProfileSnapshot.resolve(null, true, null, null);
    expect([none.hasKnownData, none.displayName, none.initials, none.usernameLabel, none.createdAt]).toEqual([false, "User", "US", "-", null]);
  });

  it.each([
    [{ name: "fleet" }, "fleet", "FL", "-"],
    [{ name: "x" }, "x", "X", "-"],
    [{ name: "  ana   de   souza " }, "ana   de   souza", "AS", "-"],
    [{ username: " ops " }, "ops", "OP", "@ops"],
    [{ email: "a@b.test" }, "a@b.test", "A@", "-"],
  ])("%j shows as %j with the initials %j and the handle %j", (fields, name, initials, handle) => {
    const snapshot = _ProfileSnapshot.resolve(record(fields), true, null, null);
    expect([snapshot.displayName, snapshot.initials, snapshot.usernameLabel]).toEqual([name, initials, handle]);
  });
});

describe("the profile cards' labels", () => {
  it.each([
    [{ countryName: " Bharat ", countryCode: "IN" }, "Bharat"],
    [{ countryName: "", countryCode: " in " }, "India"],
    [{ countryName: "", countryCode: "zz" }, "ZZ"],
    [{ countryName: " ", countryCode: " " }, "—"],
  ])("the country of %j reads %j", (fields, label) => expect(_resolveCountryLabel(fields)).toBe(label));

  it.each([
    [{ stateName: "Karnataka State", stateCode: "KA", countryCode: "IN" }, "Karnataka State"],
    [{ stateName: "", stateCode: "ka", countryCode: "IN" }, "Karnataka"],
    [{ stateName: "", stateCode: "QQ", countryCode: "IN" }, "QQ"],
    [{ stateName: "", stateCode: "", countryCode: "IN" }, "—"],
  ])("the state of %j reads %j", (fields, label) => expect(_resolveStateLabel(fields)).toBe(label));

  it("lists the six networks' non-blank links in their order, and a link under another key still makes company content", () => {
    const links = { youtube: " yt ", mastodon: "m", facebook: "fb", github: "   " };
    expect(profileSocialRows(links).map((r) => `${r.label}=${r.link}`)).toEqual(["Facebook=fb", "YouTube=yt"]);
    const blank = { companyName: " ", website: "", customDomain: "" };
    expect(_hasCompanyContent({ ...blank, socialLinks: { mastodon: "m" } })).toBe(true);
    expect(_hasCompanyContent({ ...blank, socialLinks: { facebook: "  " } })).toBe(false);
    expect(_hasCompanyContent({ ...blank, companyName: "-", socialLinks: {} })).toBe(true);
  });

  it.each([
    ["Black", "#181818"],
    [" PURPLE ", "#555555"],
    ["pink", "#535353"],
    ["Teal", "#767676"],
  ])("the swatch of %j is %s", (name, color) => expect(_colorFromName(name)).toBe(color));
});
