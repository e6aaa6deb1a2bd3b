/*
 * Checks how an administrator's records are read from loose server answers, how update bodies are
 * written back, and how errors become text for the user. The cases build their input inline and
 * share no state, so they can run in any order. Most compare exact values for one reading rule,
 * while a property test feeds arbitrary values to the readers and only asks that none throws. The
 * last groups cover the neighbouring records, the request bodies and the error text.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _errorMessage, _safeMessage } from "../../controllers/administrators/superadmin_admin_details_error_text";
import { ApiException } from "../../../../core/api/api_exception";
import { SuperadminAdminActivityLogPage } from "./superadmin_admin_activity_log";
import { SuperadminAdminDetails } from "./superadmin_admin_details";
import { SuperadminAdminCompanyUpdateRequest, SuperadminCreditUpdateRequest, SuperadminUpdateAdminRequest } from "./superadmin_admin_details_requests";
import { _documentFromMutation, SuperadminAdminDocument, SuperadminDocumentTypeOption } from "./superadmin_admin_document";
import { SuperadminCreditLog } from "./superadmin_credit_log";

describe("SuperadminAdminDetails", () => {
  it("reads a wrapped record by alias keys in any case, with the code-or-name rule", () => {
    // ADMIN_ID matches admin_id without regard to case, and the number 7 becomes text. "India" is
    // longer than 2 characters, so it is a name; "MH" fits within 4, so it is a code.
    const admin = SuperadminAdminDetails.fromJson({ data: { ADMIN_ID: 7, Name: "  Asha Rao ", country: "India", state: "MH", MOBILEPREFIX: "+91", mobile: "98450" } });
    expect([admin.id, admin.name, admin.countryCode, admin.countryName, admin.stateCode, admin.stateName, admin.mobileDisplay]).toEqual(["7", "Asha Rao", "", "India", "MH", "", "+91 98450"]);
    // With a country code present, the plain word "India" is not taken over as the name.
    // "Maharashtra" is too long for a state code.
    const coded = SuperadminAdminDetails.fromJson({ countryCode: "in", country: "India", state: "Maharashtra" });
    expect([coded.countryCode, coded.countryName, coded.stateCode, coded.stateName]).toEqual(["IN", "", "", "Maharashtra"]);
    // Both words sit exactly on their limits, 2 and 4 characters, and still count as codes.
    expect([SuperadminAdminDetails.fromJson({ country: "ae", state: "DUBA" }).countryCode, SuperadminAdminDetails.fromJson({ state: "DUBA" }).stateCode]).toEqual(["AE", "DUBA"]);
  });

  it("reads an address sent as one text as the address line, and an address object as the address", () => {
    const created = SuperadminAdminDetails.fromJson({ admin: { name: "Kiran", address: " 12 MG Road, Pune ", country: "IN" } });
    expect([created.address, created.fullAddress]).toEqual([null, "12 MG Road, Pune"]);
    // The address map gives no text, so fullAddress stays empty; the line inside the map is not
    // lifted out.
    const kept = SuperadminAdminDetails.fromJson({ address: { addressLine: "4 Park Street", city: "Kolkata" } });
    expect([kept.address?.addressLine, kept.address?.cityName, kept.fullAddress]).toEqual(["4 Park Street", "Kolkata", ""]);
  });

  // Each row holds a single source, so these cases show that every source works, not which one
  // wins. The three empty maps still count as 3, because the list's length is taken without
  // dropping empty entries.
  it.each([
    [{ _count: { vehicles: "12" } }, 12],
    [{ vehicles: [{}, {}, {}] }, 3],
    [{}, -1],
    [{ totalVehicles: "4" }, 4],
  ])("counts vehicles of %j as %d", (json, count) => {
    expect(SuperadminAdminDetails.fromJson(json).totalVehicles).toBe(count);
  });

  it("lets the first active key holding a value decide, reads epochs of either size, and drops 0", () => {
    // "maybe" is a held value, so status is never asked, and the result is inactive with no known
    // status. "blocked" is understood, which makes the status known.
    const unknown = SuperadminAdminDetails.fromJson({ isActive: "maybe", status: "active" });
    expect([unknown.isActive, unknown.hasActiveStatus, SuperadminAdminDetails.fromJson({ status: "blocked" }).hasActiveStatus]).toEqual([false, false, true]);
    // 1,700,000,000 seconds and 1,700,000,000,000 milliseconds are the same instant, so both must
    // give the same time.
    const seconds = SuperadminAdminDetails.fromJson({ lastLogin: 1_700_000_000 }).recentLogin;
    const millis = SuperadminAdminDetails.fromJson({ last_login_at: 1_700_000_000_000 }).recentLogin;
    expect([seconds?.getTime(), millis?.getTime(), SuperadminAdminDetails.fromJson({ lastLogin: 0 }).recentLogin]).toEqual([1_700_000_000_000, 1_700_000_000_000, null]);
  });

  it("never fails on junk", () => {
    fc.assert(
      fc.property(fc.anything(), (json) => {
        // No expectation is needed: a reader that throws fails the property, and fast-check then
        // shrinks the value to a smaller failing one.
        SuperadminAdminDetails.fromJson(json);
        // When the junk is not a map, data cannot be opened, so the outer object is the record and
        // its companies and address are read with the junk inside.
        SuperadminAdminDetails.fromJson({ data: json, companies: [json], address: json });
        SuperadminAdminActivityLogPage.fromJson(json);
        SuperadminAdminDocument.listFromJson(json);
        SuperadminCreditLog.listFromJson(json);
      }),
    );
  });
});

describe("the details' other records", () => {
  it("reads tags, visibility, user document types and a document nested in data", () => {
    // The tag text splits into four pieces at its commas, and the two blank ones are dropped. No
    // visibility is sent, and the document counts as visible.
    const document = SuperadminAdminDocument.fromJson({ id: "d1", tags: " a, ,b ,", docType: { id: "t", name: "Permit" } });
    expect([document.tags, document.isVisible, document.docTypeId, document.docTypeName]).toEqual([["a", "b"], true, "t", "Permit"]);
    // Covers both alias keys, the trimming of " user " and a numeric id read as text; the vehicle
    // type is filtered out.
    expect(SuperadminDocumentTypeOption.listFromJson({ data: { types: [{ id: 1, docFor: " user " }, { id: 2, for: "VEHICLE" }] } }).filter((t) => t.isForUser).map((t) => t.id)).toEqual(["1"]);
    // Builds a document wrapped in data maps, each with an id of its own. Three levels are opened
    // down to "deep"; of five, only four are, which stops at level-1.
    const nest = (levels: number): unknown => (levels === 0 ? { id: "deep" } : { data: nest(levels - 1), id: `level-${levels}` });
    expect([_documentFromMutation(nest(3))?.id, _documentFromMutation(nest(5))?.id, _documentFromMutation({ data: {} })]).toEqual(["deep", "level-1", null]);
  });

  it("reads credit words in any case and refuses a ledger page with a row lacking its balance", () => {
    expect(SuperadminCreditLog.fromJson({ type: "debit", balanceAfter: 3 }).activity).toBe("deduct");
    expect(SuperadminCreditLog.fromJson({ activity: "gift" }).activity).toBe("unknown");
    // One row without a balance refuses the whole page, not just that row.
    expect(() => SuperadminCreditLog.ledgerPageFromJson([{ balanceAfter: 1 }, { credits: 2 }])).toThrow("Missing ledger balance");
    // A balance of "0" is present and reads as 0, so zero must not be taken for missing.
    expect(SuperadminCreditLog.ledgerPageFromJson([{ balanceAfter: 1 }, { balanceAfter: "0" }]).map((r) => r.balanceAfter)).toEqual([1, 0]);
  });

  it("writes the bodies as the server reads them", () => {
    expect(new SuperadminCreditUpdateRequest(" 5 ", "deduct").toJson()).toEqual({ credits: "5", activity: "DEDUCT" });
    const profile = new SuperadminUpdateAdminRequest({ name: " A ", email: "", mobilePrefix: "+91", mobileNumber: "1", addressLine: "x", countryCode: "in", stateCode: "MH", cityName: "Pune", pincode: " " }).toJson();
    // Compares entries, not the object, because toEqual ignores key order and the order is checked
    // here. The blank pincode is left out, while the empty email is still sent.
    expect(Object.entries(profile)).toEqual([["name", "A"], ["mobilePrefix", "+91"], ["mobileNumber", "1"], ["addressLine", "x"], ["countryCode", "IN"], ["stateCode", "MH"], ["cityName", "Pune"], ["email", ""]]);
    expect(new SuperadminAdminCompanyUpdateRequest("Co", " ", "", { facebook: " ", github: " gh " }, "").toJson()).toEqual({ name: "Co", socialLinks: { github: "gh" } });
    // When no link has text, the socialLinks key itself is left out instead of being sent as an
    // empty map.
    expect(new SuperadminAdminCompanyUpdateRequest("Co", "", "", { x: " " }, "").toJson()).toEqual({ name: "Co" });
  });
});

describe("the details' error text", () => {
  // The first column only names the case. The errors map mixes a list and a plain text, and both
  // end up in one line joined by commas.
  it.each([
    ["an errors map joined", new ApiException("", 422, { errors: { email: ["Email taken"], name: "Name missing" } }), "Email taken, Name missing"],
    ["a JSON text dropped for the fallback", new ApiException('{"a":1}', 500, null), "Something went wrong. Please try again."],
    ["a type name dropped", new Error("Instance of 'Foo'"), "Something went wrong. Please try again."],
    ["the first line only", new Error("Broken\n  at frame 1"), "Broken"],
  ])("gives %s", (_name, error, text) => {
    expect(_errorMessage(error)).toBe(text);
  });

  it("cuts 300 characters to 217 and three dots", () => {
    // 217 characters and three dots make 220 in all.
    expect(_safeMessage("x".repeat(300))).toBe(`${"x".repeat(217)}...`);
  });
});
