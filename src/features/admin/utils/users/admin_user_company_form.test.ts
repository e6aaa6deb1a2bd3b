/*
 * Covers the company sheet from opening to saving: whether the company must be fetched first,
 * which values the fields start from, and what request the typed values become. Reading treats a
 * lone "-" as empty and maps unknown colours to Black; sending normalizes web addresses and drops
 * blank links.
 */
import { describe, expect, it } from "vitest";
import { AdminUserCompany } from "../../models/users/admin_user_company";
import { _normalizePrimaryColorOption, _shouldLoadCompany, companyFormValuesOf, companyRequestOf } from "./admin_user_company_form";

const company = (fields: Record<string, unknown>) => AdminUserCompany.fromJson(fields);
const noLinks = { facebook: "", twitter: "", linkedin: "", instagram: "", youtube: "", github: "" };

describe("the company sheet's values", () => {
  // A website does not count as detail, so a company with just id, name and website is still
  // fetched. One colour, domain or link is enough to skip the fetch, and so is a missing id or
  // name.
  it.each([
    ["no company", null, true],
    ["an id, a name and a website only", company({ id: "c1", name: "Co", websiteUrl: "co.example" }), true],
    ["the same with a colour", company({ id: "c1", name: "Co", websiteUrl: "co.example", primaryColor: "Blue" }), false],
    ["the same with a domain", company({ id: "c1", name: "Co", customDomain: "co.example" }), false],
    ["the same with links", company({ id: "c1", name: "Co", socialLinks: { github: "g" } }), false],
    ["no id", company({ name: "Co" }), false],
    ["no name", company({ id: "c1" }), false],
  ])("%s: fetched %j", (_case, held, fetched) => expect(_shouldLoadCompany(held)).toBe(fetched));

  it.each([
    ["purple", "Purple"],
    [" ORANGE ", "Orange"],
    ["Teal", "Black"],
    ["", "Black"],
    [null, "Black"],
  ])("the colour %j is chosen as %j", (stored, chosen) => expect(_normalizePrimaryColorOption(stored)).toBe(chosen));

  // The given name is used only when the company is null: a company named "-" starts with an empty
  // name and does not fall back to "Ignored".
  it("start from the company, a lone \"-\" as nothing, and from the given name without one", () => {
    expect(companyFormValuesOf(company({ name: " - ", websiteUrl: " w.example ", socialLinks: { facebook: "-", github: " g " } }), "Ignored")).toEqual({
      name: "",
      website: "w.example",
      customDomain: "",
      primaryColor: "Black",
      social: { ...noLinks, github: "g" },
    });
    expect(companyFormValuesOf(null, " Org ")).toMatchObject({ name: "Org", primaryColor: "Black", social: noLinks });
  });

  // The website keeps its case and gains a scheme only if it has none. The domain is cut to its
  // lower-cased host, so scheme, port, path and query go. Text that is no valid host, such as "bad
  // host!/x", still loses its path and is otherwise sent on.
  it.each([
    ["fleet.example", "portal.example.com", "https://fleet.example", "portal.example.com"],
    ["HTTPS://Fleet.example", "HTTPS://Portal.Example.com:8443/x", "HTTPS://Fleet.example", "portal.example.com"],
    ["  ", "Portal.Example.com:8443/path?q=1", "", "portal.example.com"],
    ["http://a.example", "bad host!/x", "http://a.example", "bad host!"],
  ])("the website %j goes as %j and the domain %j as %j", (website, domain, sentWebsite, sentDomain) => {
    const request = companyRequestOf({ name: " Co ", website, customDomain: domain, primaryColor: "Green", social: noLinks });
    // The request keeps the blanks around the name; trimming happens only when the form is filled.
    expect([request.websiteUrl, request.customDomain, request.name]).toEqual([sentWebsite, sentDomain, " Co "]);
  });

  it("sends the links trimmed, with a scheme unless they have one, blank ones left out, in the networks' order", () => {
    const request = companyRequestOf({ name: "Co", website: "", customDomain: "", primaryColor: "", social: { ...noLinks, youtube: " HTTP://YT.example/Co ", facebook: " fb.com/Co ", twitter: "   " } });
    // Compared as entries because toEqual on objects ignores key order, which is part of what is
    // checked here.
    expect(Object.entries(request.socialLinks)).toEqual([
      ["facebook", "https://fb.com/Co"],
      ["youtube", "HTTP://YT.example/Co"],
    ]);
    // The empty website and domain do not appear in the JSON, whereas an empty colour is sent as
    // Black, the first of the listed colours.
    expect(request.toJson()).toEqual({ name: "Co", socialLinks: { facebook: "https://fb.com/Co", youtube: "HTTP://YT.example/Co" }, primaryColor: "Black" });
  });
});
