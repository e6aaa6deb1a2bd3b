/*
 * Feeds small hand-written JSON answers to the record readers of the admin's user pages and checks
 * the fields that come out, then does the reverse for the bodies of profile, company and renewal
 * requests. Inputs go straight into static readers and constructors, so no test depends on another
 * or on a server. Bodies are compared as JSON text, which makes their key order part of the
 * expectation. A closing property runs the readers on arbitrary JSON and asks only that none of
 * them throws.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AdminDocumentTypeOption } from "./admin_document_type_option";
import { AdminRenewVehiclesPaymentRequest, AdminRenewVehiclesPaymentResult } from "./admin_renew_vehicles_payment";
import { AdminUpdateUserCompanyRequest } from "./admin_update_user_company_request";
import { AdminUpdateUserDetailsRequest } from "./admin_update_user_details_request";
import { AdminUserActivityLog, AdminUserActivityLogPage } from "./admin_user_activity_log";
import { AdminUserAddress } from "./admin_user_address";
import { AdminUserCompany } from "./admin_user_company";
import { AdminUserDetails } from "./admin_user_details";
import { AdminUserDocument } from "./admin_user_document";
import { AdminUserDriver } from "./admin_user_driver";
import { AdminUserPayment } from "./admin_user_payment";
import { AdminUserPaymentPage } from "./admin_user_payment_page";
import { AdminUserReference } from "./admin_user_reference";
import { AdminUserTicket, AdminUserTicketMessage } from "./admin_user_ticket";
import { AdminUserVehicle } from "./admin_user_vehicle";

/**
 * The requested id is fixed at "42", so an id of "42" in a result shows that the answer held none.
 */
const user = (json: Record<string, unknown>) => AdminUserDetails.fromJson(json, "42");

describe("AdminUserDetails", () => {
  it("takes the user out of its wrappers, trims, and falls back to the requested id", () => {
    // Two layers come off here, the "data" envelope and the "user" inside it, and the numeric id
    // 17 becomes the text "17".
    const wrapped = AdminUserDetails.fromJson({ data: { user: { _id: 17, name: "  Delta Cargo  " } } }, "42");
    expect([wrapped.id, wrapped.name]).toEqual(["17", "Delta Cargo"]);
    const empty = user({});
    // The two flags default in opposite directions: a user nobody called inactive is active, but
    // an address nobody called verified is not verified.
    expect([empty.id, empty.isActive, empty.isEmailVerified, empty.vehicleCount, empty.name, empty.email, empty.organization, empty.location, empty.address, empty.createdAt]).toEqual(["42", true, false, 0, "", "", "", "", null, null]);
    expect(AdminUserDetails.fromJson({ profile: { uid: "u-1" } }, "42").id).toBe("u-1");
  });

  // "archived" ends as true, which is also the fallback of isActive for a value the flag reader
  // cannot read; the other words and the 0 must be read as such.
  it.each([
    ["blocked", false],
    ["suspended", false],
    ["pending", false],
    ["archived", true],
    ["Y", true],
    [0, false],
  ])("status %j gives isActive %j", (status, active) => {
    expect(user({ status }).isActive).toBe(active);
  });

  it("finds a key in another letter case, and moves on past a key present with null", () => {
    // "EMAIL" is not in the alias list, so only the lookup in any letter case can find it.
    expect(user({ EMAIL: "ops@fleet.test" }).email).toBe("ops@fleet.test");
    expect(user({ email: null, mail: "mail@fleet.test" }).email).toBe("mail@fleet.test");
    expect(user({ name: null, Name: "Second", fullName: "Third" }).name).toBe("Second");
    // A null does not count as the first value, so "active" still decides; an unreadable value in
    // its place would have stopped the search and given the fallback.
    expect(user({ isActive: null, active: "no" }).isActive).toBe(false);
  });

  // Tells three outcomes apart: a readable count, cut to 3 for 3.9 and read as 10 for "1e1"; 0
  // when nothing under the keys is a count; and NaN when a text like "many" was sent as one. The
  // nested _count row gives 0 because the dotted alias is one literal key.
  it.each([
    [{ totalVehicles: "3" }, 3],
    [{ vehicleCount: 3.9 }, 3],
    [{ vehicles: [{}, {}, {}] }, 0],
    [{ vehicles: "many" }, NaN],
    [{ "_count.vehicles": 5 }, 5],
    [{ _count: { vehicles: 5 } }, 0],
    [{ vehicles_count: null, total_vehicles: "1e1" }, 10],
  ])("vehicleCount of %j is %j", (json, count) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the "many" row needs no matcher
    // of its own.
    expect(user(json).vehicleCount).toBe(count);
  });

  it("reads epoch seconds and milliseconds as the same instant, and a zone-less text as local time", () => {
    expect(user({ createdAt: 1_700_000_000 }).createdAt?.getTime()).toBe(user({ createdAt: 1_700_000_000_000 }).createdAt?.getTime());
    // Months count from 0 in the Date constructor, so 4 is May. Both sides use local time, which
    // keeps the test independent of the machine's time zone.
    expect(user({ created_on: "2024-05-01T08:30:00" }).createdAt?.getTime()).toBe(new Date(2024, 4, 1, 8, 30).getTime());
    // A date that cannot be read moves on to the next alias, unlike a flag, where the first value
    // present settles the matter.
    expect(user({ updatedAt: "not a date", modifiedAt: "2024-05-01T00:00:00Z" }).updatedAt?.toISOString()).toBe("2024-05-01T00:00:00.000Z");
  });

  it("keeps companies with content, and an absent organization takes the first one's name", () => {
    // The first company has no content and is dropped before the organization is chosen; otherwise
    // its empty name would have been taken in place of "Swift Fleet".
    const details = user({ companies: [{ name: "", socialLinks: {} }, { company: { name: "Swift Fleet" } }] });
    expect(details.companies.map((c) => c.name)).toEqual(["Swift Fleet"]);
    expect(details.organization).toBe("Swift Fleet");
    expect(user({ companyName: "Own Co", companies: [{ name: "Swift Fleet" }] }).organization).toBe("Own Co");
  });

  it("reads the address, its country as a fallback, and the location from the address first", () => {
    // The address text beats the "location" sent beside it, "in" is upper-cased to serve as the
    // user's country, and the number 411001 arrives as text.
    const details = user({ address: { line1: "12 Ring Road", country: "in", city: "Pune", zip: 411001, full_address: "12 Ring Road, Pune" }, location: "elsewhere" });
    expect([details.location, details.countryCode, details.address?.cityName, details.address?.pincode, details.address?.addressLine]).toEqual(["12 Ring Road, Pune", "IN", "Pune", "411001", "12 Ring Road"]);
    expect(user({ country_code: "ae", address: { countryCode: "in" } }).countryCode).toBe("AE");
    // An address object without a text of its own is no location text.
    expect(user({ address: { countryCode: "IN" } }).location).toBe("");
    // A text under "address" gives no address object but still serves as the location, the last
    // alias asked.
    expect(user({ address: "5 Hill Street" }).location).toBe("5 Hill Street");
  });

  it("composes the mobile display from the prefix and the number unless the server sends one", () => {
    // The number is trimmed before it is joined, and a missing half leaves no stray blank: the
    // prefix alone stays "+91".
    expect([user({ mobilePrefix: "+91", mobile: " 98765 " }).mobileDisplay, user({ phone_prefix: "+91" }).mobileDisplay, user({ phone: "98765" }).mobileDisplay]).toEqual(["+91 98765", "+91", "98765"]);
    // A display text from the server is used as it stands, even though the parts would have
    // composed to "+91 1".
    expect(user({ mobilePrefix: "+91", mobileNumber: "1", phoneDisplay: "+91-1" }).mobileDisplay).toBe("+91-1");
  });

  it("copyWith replaces the fields given and copies every other", () => {
    const details = user({ name: "N", companies: [{ name: "A" }], vehicleCount: 4 });
    const copy = details.copyWith({ isActive: false, vehicleCount: 7 });
    // isActive turns false although false is falsy, and the name and companies come over from the
    // original.
    expect([copy.name, copy.isActive, copy.vehicleCount, copy.companies]).toEqual(["N", false, 7, details.companies]);
    expect(details.copyWith({}).isActive).toBe(true);
    // An empty list is a change and clears the companies; only undefined would keep them.
    expect(details.copyWith({ companies: [] }).companies).toEqual([]);
  });
});

describe("AdminUserCompany", () => {
  it("reads social links from an object or from JSON text, dropping blank values; other text gives none", () => {
    expect(AdminUserCompany.fromJson({ socialLinks: '{"x": "https://x.test/a", "fb": "  "}' }).socialLinks).toEqual({ x: "https://x.test/a" });
    // Neither this text nor "{broken" below both starts with "{" and ends with "}", so neither
    // reaches the JSON parser, and both end as an empty map.
    expect(AdminUserCompany.fromJson({ social_links: "not json" }).socialLinks).toEqual({});
    expect(AdminUserCompany.fromJson({ social: "{broken" }).socialLinks).toEqual({});
    expect(AdminUserCompany.fromJson({ socialLinks: { li: " in ", n: null } }).socialLinks).toEqual({ li: "in" });
  });

  it("maybeFromJson: the first of a list, else the value as one company; none without content", () => {
    // Rows after the first are ignored, so "Second" must not show up.
    expect(AdminUserCompany.maybeFromJson({ data: { companies: [{ companyName: "First" }, { name: "Second" }] } })?.name).toBe("First");
    expect(AdminUserCompany.maybeFromJson({ company: { website: "fleet.test" } })?.websiteUrl).toBe("fleet.test");
    expect(AdminUserCompany.maybeFromJson({ company: null })).toBeNull();
    expect(AdminUserCompany.maybeFromJson({ companies: [] })).toBeNull();
    // Social links alone make a company worth keeping, though every text field is empty.
    expect(AdminUserCompany.maybeFromJson({ socialLinks: { x: "y" } })?.hasContent).toBe(true);
  });
});

describe("update bodies", () => {
  // Puts blanks around the texts so that a forgotten trim shows, and starts the nullable fields at
  // null; the changes are spread last and override these defaults.
  const profile = (changes: Partial<ConstructorParameters<typeof AdminUpdateUserDetailsRequest>[0]> = {}) =>
    new AdminUpdateUserDetailsRequest({ name: " Neo ", email: " n@x.test ", mobilePrefix: null, mobileNumber: " 98 ", username: " neo ", companyName: " Co ", address: " 1 Road ", countryCode: null, stateCode: null, city: null, pincode: " 1100 ", ...changes });

  it("the profile body keeps its key order, trims every text and leaves out the optional keys without a value", () => {
    expect(JSON.stringify(profile().toJson())).toBe('{"name":"Neo","email":"n@x.test","mobileNumber":"98","username":"neo","companyName":"Co","address":"1 Road","pincode":"1100"}');
    // The empty prefix is still sent, because only null leaves that key out, and it sits between
    // email and mobileNumber since toJson adds it before the rest.
    expect(JSON.stringify(profile({ mobilePrefix: "", countryCode: " in ", stateCode: " MH ", city: " Pune " }).toJson())).toBe(
      '{"name":"Neo","email":"n@x.test","mobilePrefix":"","mobileNumber":"98","username":"neo","companyName":"Co","address":"1 Road","countryCode":"IN","stateCode":"MH","city":"Pune","pincode":"1100"}',
    );
  });

  // A listed colour takes the list's spelling, while "teal" is not listed and passes through.
  // Links need both a key and a value after trimming, and when none is left, as in the last row,
  // the socialLinks key goes too.
  it.each([
    [{ primaryColor: " pink " }, '{"name":"Co","primaryColor":"Pink"}'],
    [{ primaryColor: "teal", websiteUrl: "   " }, '{"name":"Co","primaryColor":"teal"}'],
    [{ socialLinks: { " b ": " x ", a: " ", "": "z" }, customDomain: " fleet.test " }, '{"name":"Co","customDomain":"fleet.test","socialLinks":{"b":"x"}}'],
    [{ websiteUrl: " https://co.test ", socialLinks: { a: "" } }, '{"name":"Co","websiteUrl":"https://co.test"}'],
  ])("the company body of %j", (changes, json) => {
    expect(JSON.stringify(new AdminUpdateUserCompanyRequest({ name: " Co ", websiteUrl: "", customDomain: "", socialLinks: {}, primaryColor: "", ...changes }).toJson())).toBe(json);
  });

  it("the renewal body: integer ids as numbers, others as text, empty optional texts left out, the mode upper-cased", () => {
    // "5" goes out as a number and "v-9" as text within the same list; the blank reference and the
    // empty amount leave no keys.
    const request = new AdminRenewVehiclesPaymentRequest({ userId: " 12 ", vehicleIds: ["5", " v-9 "], paymentMode: " cash ", reference: " ", amountOverride: "" });
    expect(JSON.stringify(request.toJson())).toBe('{"userId":12,"vehicleIds":[5,"v-9"],"paymentMode":"CASH"}');
    const full = new AdminRenewVehiclesPaymentRequest({ userId: "u-1", vehicleIds: [], paymentMode: "upi", reference: " R1 ", amountOverride: " 1,200 ", overrideReason: " loyal ", idempotencyKey: "k-1" });
    // The override keeps its comma, "1,200", since the body carries the text as typed apart from
    // the trim; an empty vehicle list is still sent. The extras follow the three main keys in a
    // fixed order.
    expect(JSON.stringify(full.toJson())).toBe('{"userId":"u-1","vehicleIds":[],"paymentMode":"UPI","idempotencyKey":"k-1","overrideReason":"loyal","reference":"R1","amountOverride":"1,200"}');
  });
});

describe("tab records", () => {
  // A text is split at its commas and a list is read item by item; in both, blanks vanish, and the
  // number 7 becomes "7".
  it.each([
    ["a, b,,c", ["a", "b", "c"]],
    [[" a ", null, "", 7], ["a", "7"]],
    [null, []],
    ["  ", []],
  ])("tags %j", (tags, list) => {
    expect(AdminUserDocument.fromJson({ tags }).tags).toEqual(list);
  });

  it("a document reads its type from the nested object when the flat keys are missing, and is visible by default", () => {
    // The type's id and name come from inside docType because no flat key gives them, and the
    // title is found under "name".
    const doc = AdminUserDocument.fromJson({ _id: 9, name: "Licence", docType: { _id: 3, label: "ID" }, url: "/u/1.pdf", is_visible: "no" });
    expect([doc.id, doc.title, doc.docTypeId, doc.docTypeName, doc.filePath, doc.isVisible]).toEqual(["9", "Licence", "3", "ID", "/u/1.pdf", false]);
    // With both forms present the flat id 5 wins over the nested 3.
    expect(AdminUserDocument.fromJson({ docTypeId: 5, docType: { id: 3 } }).docTypeId).toBe("5");
    expect(AdminUserDocument.fromJson({}).isVisible).toBe(true);
    expect(AdminUserDocument.listFromJson({ data: { docs: [{ id: 1 }, { id: 2 }] } }).map((d) => d.id)).toEqual(["1", "2"]);
  });

  it("document types keep the ones with an id that are for users or for any kind", () => {
    // Row 1 is for vehicles and the last has no id, so both go. Row 2 stays because "user" is
    // upper-cased before the comparison, and row 3 because an empty docFor stands for any kind.
    const types = AdminDocumentTypeOption.listFromJson({ documentTypes: [{ id: 1, docFor: "VEHICLE" }, { id: 2, name: "KYC", docFor: "user" }, { typeId: 3, title: "Any" }, { name: "No id", docFor: "USER" }] });
    expect(types.map((t) => [t.id, t.name, t.docFor])).toEqual([["2", "KYC", "USER"], ["3", "Any", ""]]);
  });

  // Amounts stay texts, so "1,250.00" loses its comma but keeps both decimals. A null amount
  // passes on to "value", and a blank one ends as "0".
  it.each([
    [{ amount: "1,250.00" }, "1250.00"],
    [{}, "0"],
    [{ amount: null, value: 99.5 }, "99.5"],
    [{ amount: "  " }, "0"],
  ])("payment amount of %j", (json, amount) => {
    expect(AdminUserPayment.fromJson(json).amount).toBe(amount);
  });

  it("a renewal payment keeps the renewed vehicles with an id or a name; none left is no renewal", () => {
    // The empty second row is dropped. The third is kept for its plate alone, which becomes the
    // name, with "0" as its price and null for the duration it does not give.
    const renewal = AdminUserPayment.fromJson({ meta: { vehicles: [{ vehicle_id: 5, planPrice: "1,299", duration: "90", newExpiry: "2026-01-01T00:00:00Z" }, {}, { plate_number: "KA-1" }] } });
    expect(renewal.renewedVehicles.map((v) => [v.vehicleId, v.name, v.price, v.durationDays])).toEqual([["5", "", "1299", 90], ["", "KA-1", "0", null]]);
    expect(renewal.isRenewal).toBe(true);
    // The single row carries a plan name but neither a vehicle id nor a name, so it is dropped and
    // no renewal remains.
    expect(AdminUserPayment.fromJson({ metadata: { items: [{ planName: "Basic" }] } }).isRenewal).toBe(false);
  });

  it("a payment page reads a bare list, or its items with the total; without one a short page counts its rows, a full one is not known", () => {
    expect([AdminUserPaymentPage.fromJson([{}, {}]).total, AdminUserPaymentPage.fromJson({ data: { payments: [{ id: 1 }], totalCount: "40" } }).total]).toEqual([2, 40]);
    // The second argument is the page size. Two rows on a page of 100 must be all there are, so
    // the total is 2; two rows on a page of 2, below, may have more behind them, so the total is
    // NaN.
    expect(AdminUserPaymentPage.fromJson({ result: { transactions: [{ id: 1 }, { id: 2 }] } }, 100).total).toBe(2);
    // A total that was sent but cannot be read gives NaN as well, rather than a guess from the
    // rows.
    expect(AdminUserPaymentPage.fromJson({ result: { transactions: [{ id: 1 }, { id: 2 }], total: "many" } }, 2).total).toBeNaN();
    expect(AdminUserPaymentPage.fromJson({ result: { transactions: [{ id: 1 }, { id: 2 }] } }, 2).total).toBeNaN();
    const renewed = AdminRenewVehiclesPaymentResult.fromJson({ data: { tx: { id: "pay-9", amount: 10 } } });
    expect(renewed.payment?.id).toBe("pay-9");
    // Without an envelope the payment is looked for in the answer itself.
    expect(AdminRenewVehiclesPaymentResult.fromJson({ transaction: { id: "pay-1" } }).payment?.id).toBe("pay-1");
    expect(AdminRenewVehiclesPaymentResult.fromJson({ ok: true }).payment).toBeNull();
  });

  it("a ticket out of its wrapper with its messages; a text under a message's \"message\" is the message", () => {
    // Both the ticket and each reply sit inside a wrapper of their own. Of the three files the
    // null and the empty object are dropped, which leaves one attachment.
    const ticket = AdminUserTicket.fromJson({ data: { ticket: { _id: "t1", subject: "Offline", from: { _id: 3, fullName: "Owner" }, replies: [{ reply: { id: "m1", body: "Hi", files: [{ name: "a.pdf" }, null, {}] } }] } } });
    expect([ticket.id, ticket.title, ticket.fromUser?.uid, ticket.fromUser?.name]).toEqual(["t1", "Offline", "3", "Owner"]);
    expect(ticket.messages.map((m) => [m.id, m.message, m.attachments.length])).toEqual([["m1", "Hi", 1]]);
    // toMatchObject checks just the fields named here and lets the message carry others.
    expect(AdminUserTicketMessage.fromJson({ message: "Plain", user: { id: 4 } })).toMatchObject({ message: "Plain", sender: { uid: "4" } });
    expect(AdminUserTicket.listFromJson({ result: { rows: [{ id: 1 }, { id: 2 }] } }).map((t) => t.id)).toEqual(["1", "2"]);
  });

  it("vehicles read the tracker's IMEI and SIM from the device when the row has none", () => {
    // The device sits under "tracker" with an upper-case "IMEI", so this row needs both the alias
    // and the lookup in any letter case; the number 861 becomes text.
    const [vehicle] = AdminUserVehicle.listFromJson({ data: [{ _id: 5, numberPlate: "KA-5", tracker: { IMEI: 861, sim: "+91 1" }, licenseBlocked: "yes", subscriptionPlan: { name: "Basic" } }], pagination: {} });
    expect([vehicle?.id, vehicle?.plateNumber, vehicle?.imei, vehicle?.simNumber, vehicle?.isLicenseBlocked, vehicle?.plan["name"]]).toEqual(["5", "KA-5", "861", "+91 1", true, "Basic"]);
    // The row's own IMEI comes first, and the device only fills a gap.
    expect(AdminUserVehicle.fromJson({ imei: "1", device: { imei: "2" } }).imei).toBe("1");
  });

  it("drivers are active unless said otherwise", () => {
    // "INACTIVE" must be read in upper case too; the second driver sends no status and stays
    // active, with an empty name.
    const drivers = AdminUserDriver.listFromJson({ unlinkedDrivers: [{ driverId: 4, driverName: "Asha", status: "INACTIVE" }, { uid: 5 }] });
    expect(drivers.map((d) => [d.id, d.name, d.isActive])).toEqual([["4", "Asha", false], ["5", "", true]]);
  });

  it("activity log pages: a bare list has no cursor; an object gives its cursor and more flag", () => {
    expect(AdminUserActivityLogPage.fromJson([{ id: 1 }])).toMatchObject({ nextCursorId: null, hasMore: false });
    const page = AdminUserActivityLogPage.fromJson({ items: [{ logId: "7", event: "AUTH_LOGIN", actor: { name: "Admin" } }], nextCursorId: "88", hasMore: "yes" });
    expect([page.nextCursorId, page.hasMore, page.items[0]?.id, page.items[0]?.action, page.items[0]?.user?.name]).toEqual([88, true, 7, "AUTH_LOGIN", "Admin"]);
    // "maybe" is no readable flag, so the fallback applies and paging stops.
    expect(AdminUserActivityLogPage.fromJson({ data: { logs: [], has_more: "maybe" } }).hasMore).toBe(false);
    // 0 is the mark of an entry without a usable id, which the reading of the list then does not
    // match against others.
    expect(AdminUserActivityLog.fromJson({ id: "x" }).id).toBe(0);
  });

  it("every reader takes any JSON without throwing", () => {
    // Most readers are passed as bare functions, which works because they do not depend on "this";
    // the first needs a wrapper to supply its requested id.
    const readers: ((value: unknown) => unknown)[] = [
      (v) => AdminUserDetails.fromJson(v, "1"),
      AdminUserAddress.fromJson,
      AdminUserCompany.maybeFromJson,
      AdminUserPaymentPage.fromJson,
      AdminRenewVehiclesPaymentResult.fromJson,
      AdminUserTicket.fromJson,
      AdminUserTicket.listFromJson,
      AdminUserDocument.listFromJson,
      AdminDocumentTypeOption.listFromJson,
      AdminUserDriver.listFromJson,
      AdminUserVehicle.listFromJson,
      AdminUserActivityLogPage.fromJson,
      AdminUserReference.fromJson,
    ];
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        for (const read of readers) read(value);
        // The same value is planted under keys the readers look into, so junk also reaches the
        // code that reads single rows and not just the outer unwrapping. There is no expect, since
        // a throw is what fails the property.
        for (const read of readers) read({ data: value, items: [value], companies: [value], meta: { vehicles: [value] } });
      }),
    );
  });
});
