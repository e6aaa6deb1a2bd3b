/*
 * Pins how a driver and the lists on its details page are read from loosely shaped server answers,
 * and what an update sends back. The reading tests feed plain objects to fromJson or listFromJson
 * and compare the result, mostly to fix which alias wins and which fallback applies. One property
 * test runs the same readers over arbitrary values. The cases share no mutable state, so they can
 * run in any order.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AdminDriverDetails } from "./admin_driver_details";
import { AdminDriverDocument } from "./admin_driver_document";
import { AdminDriverDocumentType } from "./admin_driver_document_type";
import { AdminDriverLinkedUser } from "./admin_driver_linked_user";
import { AdminDriverUpdateRequest } from "./admin_driver_update_request";

/**
 * The default id carries spaces on purpose: a result of "42" shows that the requested id was used
 * and also trimmed.
 */
const details = (json: unknown, id = " 42 ") => AdminDriverDetails.fromJson(json, id);

describe("AdminDriverDetails.fromJson", () => {
  it("unwraps two data envelopes; a data list is no driver, so the requested id stands in", () => {
    expect(details({ data: { data: { id: 7, name: "Ann" } } })).toMatchObject({ id: "7", name: "Ann" });
    // Nothing is taken from the list, not even the 7 inside it, so this one line also pins the
    // fallback of each field it names.
    const listed = details({ data: [{ id: 7 }] });
    expect([listed.id, listed.name, listed.isActive, listed.isVerified, listed.countryCode, listed.phone, listed.attributes]).toEqual(["42", "-", true, false, "-", "-", {}]);
    // The numeric uid is turned into text and beats the requested "x".
    expect(details({ uid: 42 }, "x").id).toBe("42");
  });

  // The first key present decides, even when its value is no flag. In the second row isActive is
  // null and in the fourth it is 2, so both give the fallback true and the "inactive" under status
  // is not consulted.
  it.each([
    [{ isActive: "inactive" }, false],
    [{ isActive: null, status: "inactive" }, true],
    [{ status: " ACTIVE " }, true],
    [{ isActive: 2, status: "inactive" }, true],
  ])("active flag of %j", (json, active) => {
    expect(details(json).isActive).toBe(active);
  });

  it("skips null, blank, map and list values for the next alias", () => {
    // The aliases are tried in the order firstName, first_name, name, Name, fullName. The first
    // four hold the word "null", a blank, a map and a list, so the fifth supplies the name.
    expect(details({ firstName: "null", first_name: " ", name: { a: 1 }, Name: ["x"], fullName: "Ann Lee" }).name).toBe("Ann Lee");
    expect(details({ firstName: "Bo", name: "Robert" }).name).toBe("Bo");
  });

  // A ready display text wins over the parts, so mobile "1" and prefix "+1" are ignored in the
  // first row. Otherwise prefix and number are joined by a space, and a prefix without a number
  // counts as no phone.
  it.each([
    [{ mobileDisplay: " +91 98765 ", mobile: "1", mobilePrefix: "+1" }, "+91 98765"],
    [{ mobile: "98765", mobilePrefix: "+91" }, "+91 98765"],
    [{ mobilePrefix: "+91" }, "-"],
  ])("phone of %j", (json, phone) => {
    expect(details(json).phone).toBe(phone);
  });

  it("reads address parts from the address object, then the driver; '-' is no value; the parts joined without a full address", () => {
    // The "-" in the address object lets the driver's "Main Road" through, while state "KA" is a
    // real value and hides the driver's "MH".
    const driver = details({ address: { addressLine: "-", state: "KA", countryCode: "IN", pincode: 560001, id: 4 }, addressLine: "Main Road", StateCode: "MH" });
    // The missing city stays "" and is left out of the joined text, so no empty ", ," appears. The
    // numeric pincode comes back as text.
    expect(driver.address).toEqual({ id: "4", addressLine: "Main Road", countryCode: "IN", stateCode: "KA", city: "", pincode: "560001", fullAddress: "Main Road, KA, IN, 560001" });
    // A full address of "-" counts as none, so the text is built from the one known part.
    expect(details({ address: { fullAddress: "-", city: "Pune" } }).address.fullAddress).toBe("Pune");
    expect(details({ address: { full_address: " 1 Long Street " } }).address.fullAddress).toBe("1 Long Street");
    expect(details({}).address.fullAddress).toBe("");
  });

  it("takes attributes or meta as given, and dates only from the first usable alias", () => {
    // createdAt holds a text, so it is the alias that counts; it does not parse, and the valid
    // created_at is not tried. Midnight at +05:30 is 18:30 UTC on the day before, hence 31 March.
    const driver = details({ meta: { licenceClass: "LMV" }, createdAt: "not a date", created_at: "2025-03-01T10:00:00Z", updated: "2025-04-01T00:00:00+05:30" });
    expect([driver.attributes, driver.createdAt, driver.updatedAt?.toISOString()]).toEqual([{ licenceClass: "LMV" }, null, "2025-03-31T18:30:00.000Z"]);
  });

  // The property asserts nothing, so only a throw can fail it. The fixed seed makes each run try
  // the same 300 values, which keeps a failure repeatable.
  it("never throws on junk", () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        details(value);
        AdminDriverLinkedUser.listFromJson(value);
        AdminDriverDocument.listFromJson(value);
        AdminDriverDocumentType.listFromJson(value);
      }),
      { numRuns: 300, seed: 109 },
    );
  });
});

describe("the lists of a driver's details", () => {
  it("linked users: under users, linkedUsers or items, also in data; kept with either id; no active flag without a key", () => {
    // userId fills id but not uid, so the first user has "5" and "". A uid fills both, as it is
    // the last alias of id. The last two elements have neither and are dropped.
    const users = AdminDriverLinkedUser.listFromJson({ data: { linkedUsers: [{ userId: 5, name: "Ann", mobileNumber: "98765", phonePrefix: "+91" }, { uid: "u-9" }, { name: "no id" }, {}] } });
    expect(users.map((u) => [u.id, u.uid, u.name, u.phone, u.isActive])).toEqual([
      ["5", "", "Ann", "+91 98765", null],
      ["u-9", "u-9", "-", "-", null],
    ]);
    // A date without a time is expected at local midnight; the month argument 0 is January.
    expect(AdminDriverLinkedUser.fromJson({ id: 1, status: "disabled", assigned_at: "2025-01-02" })).toMatchObject({ isActive: false, assignedAt: new Date(2025, 0, 2) });
  });

  it("document types: the fallbacks, and types without an id dropped", () => {
    // The wrapper key is all lower case here, and DRIVER is the fallback for docFor.
    expect(AdminDriverDocumentType.listFromJson({ documenttypes: [{ _id: 1, title: "Licence" }, { name: "no id" }] })).toEqual([new AdminDriverDocumentType("1", "Licence", "DRIVER")]);
    // A bare array is accepted as well as a wrapped one.
    expect(AdminDriverDocumentType.listFromJson([{ id: 2, doc_for: "VEHICLE" }])).toEqual([new AdminDriverDocumentType("2", "-", "VEHICLE")]);
  });

  it("documents: the type from its object first, PENDING and visible by default, none without an id", () => {
    // The document has no type id of its own, so "1" comes from the docType object, whose title
    // also wins over "Old".
    const [document] = AdminDriverDocument.listFromJson({ docs: [{ docId: 3, name: "Licence", docType: { _id: 1, title: "Driving Licence" }, docTypeName: "Old", mimetype: "application/pdf", path: "/f/a.pdf", url: "https://x/a.pdf", expiry_at: "2027-01-15T00:00:00Z" }] });
    expect(document).toMatchObject({ id: "3", title: "Licence", docTypeId: "1", docTypeName: "Driving Licence", description: "-", fileName: "-", fileType: "application/pdf", filePath: "/f/a.pdf", fileUrl: "https://x/a.pdf", isVisible: true, status: "PENDING", createdAt: null });
    expect(document?.expiryAt?.toISOString()).toBe("2027-01-15T00:00:00.000Z");
    // For the id the order is the other way round: the document's own docTypeID 4 beats the
    // object's 9. The text "0" reads as false.
    expect(AdminDriverDocument.fromJson({ id: 1, docTypeID: 4, docType: { id: 9 }, is_visible: "0", status: "APPROVED" })).toMatchObject({ docTypeId: "4", isVisible: false, status: "APPROVED" });
    // A blank doc_id counts as no id, so both elements are dropped.
    expect(AdminDriverDocument.listFromJson({ documents: [{ title: "no id" }, { doc_id: " " }] })).toEqual([]);
  });
});

describe("AdminDriverUpdateRequest.toJson", () => {
  it("sends all eleven keys, the state as StateCode, every text trimmed and the attributes as given", () => {
    // The spaces in " LMV " must survive, since trimming stops at the request's own texts.
    const attributes = { licenceClass: " LMV " };
    const body = new AdminDriverUpdateRequest({ name: " Ann ", mobilePrefix: " +91 ", mobile: " 98765 ", email: " ", username: " ann ", countryCode: " IN ", stateCode: " KA ", city: " ", address: " 12 MG Road ", pincode: " 560001 ", attributes }).toJson();
    // Blank email and city still have their keys, unlike in the create request, which leaves blank
    // optional texts out. The list also fixes the key order, which toEqual below does not check.
    expect(Object.keys(body)).toEqual(["name", "mobilePrefix", "mobile", "email", "username", "countryCode", "StateCode", "city", "address", "pincode", "attributes"]);
    expect(body).toEqual({ name: "Ann", mobilePrefix: "+91", mobile: "98765", email: "", username: "ann", countryCode: "IN", StateCode: "KA", city: "", address: "12 MG Road", pincode: "560001", attributes });
  });
});
