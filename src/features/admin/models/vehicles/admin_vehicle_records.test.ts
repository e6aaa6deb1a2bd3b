/*
 * Passes small payload objects to the static readers of vehicle rows, vehicle details, users,
 * documents and form options, and compares the records that come back. Together the cases fix
 * which alias wins, which wrappers are opened, when a blank or null lets a fallback in, and which
 * rows are dropped for want of an id. The list row and the details read the same fields
 * separately, so several cases put one payload through both. The closing property test feeds
 * generated payloads to seven of these readers and asks only that none throws.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { junkJsonOver } from "../../../../../test/support/fleet_junk";
import { AdminVehicleDetails } from "./admin_vehicle_details";
import { AdminVehicleDocument, AdminVehicleDocumentType } from "./admin_vehicle_document";
import { AdminVehicleListItem } from "./admin_vehicle_list_item";
import { AdminPricingPlanOption, AdminQuickDeviceOption, AdminVehicleTypeOption } from "./admin_vehicle_options";
import { AdminVehicleUserMini } from "./admin_vehicle_user_mini";

/**
 * The spread comes last, so a payload may bring its own id; the default "v1" just spares the other
 * cases from giving one.
 */
const row = (json: Record<string, unknown>) => AdminVehicleListItem.fromJson({ id: "v1", ...json });

describe("admin vehicle records", () => {
  it("the first alias present decides, even when null: such a row has no id and is dropped, the details take the fallback id", () => {
    // Both nulls are present keys, so neither 7 nor "Later alias" is ever reached.
    const payload = { id: null, _id: 7, name: null, vehicleName: "Later alias", plateNumber: "KA 01" };
    expect(AdminVehicleListItem.listFromJson([payload, { _id: 8 }]).map((r) => r.id)).toEqual(["8"]);
    // With no name of its own a list row shows the plate number; the details below keep the name
    // blank instead.
    expect(AdminVehicleListItem.fromJson(payload).name).toBe("KA 01");
    const details = AdminVehicleDetails.fromJson({ data: { vehicle: payload } }, { fallbackId: "v-9" });
    expect([details.id, details.name, details.plateNumber]).toEqual(["v-9", "", "KA 01"]);
  });

  // Case and outer spaces do not matter in a status, and a blank or absent one counts as active. A
  // number is active when above 0, so 2 passes. A null isActive gives true even beside the status
  // "inactive": the flag does not hand over to the status.
  it.each([
    [{ status: "Online" }, true],
    [{ status: "ONLINE " }, true],
    [{ status: "blocked" }, false],
    [{ status: "  " }, true],
    [{}, true],
    [{ isActive: 0 }, false],
    [{ isActive: 2 }, true],
    [{ isActive: null, status: "inactive" }, true],
    [{ is_active: "disabled" }, false],
  ])("active flag of %j", (json, active) => {
    expect(row(json).isActive).toBe(active);
    // Both readers must agree, or a vehicle could be active in the list and inactive once opened.
    expect(AdminVehicleDetails.fromJson({ id: "v1", ...json }).isActive).toBe(active);
  });

  it("reads epoch seconds and milliseconds as one instant; numbers, texts and integers by their own rules", () => {
    // The dividing line is 10^12: 1,700,000,000 lies below it and is multiplied by 1000, while
    // 1,700,000,000,000 lies above it and is taken as milliseconds already.
    const seconds = row({ createdAt: 1_700_000_000 }).createdAt;
    expect(seconds?.getTime()).toBe(1_700_000_000_000);
    expect(row({ createdAt: 1_700_000_000_000 }).createdAt).toEqual(seconds);
    // A text without a zone is local time, so the expected date is built from local parts; month 4
    // is May because Date counts months from 0.
    expect(row({ createdAt: "2024-05-01 08:30:00" }).createdAt).toEqual(new Date(2024, 4, 1, 8, 30));
    // Digits in a text are not an epoch, since the date policy has epochTexts off.
    expect(row({ createdAt: "1700000000" }).createdAt).toBeNull();
    const device = (json: Record<string, unknown>) => AdminVehicleDetails.fromJson({ id: "v1", device: json }).device!;
    expect(device({ odometer: "12.5" }).odometer).toBe(12.5);
    // The whole text must be a number; a unit behind it gives null, not 12.5.
    expect(device({ odometer: "12.5 km", engineHours: "1e3" }).odometer).toBeNull();
    expect(device({ engineHours: "1e3" }).engineHours).toBe(1000);
    // Integers depart from the rule that the first alias present decides: "GT06" is no integer, so
    // the next alias is asked and gives 4.
    expect(device({ deviceTypeId: "GT06", device_type_id: 4 }).deviceTypeId).toBe(4);
    // A fractional number is cut to 3, but the same value as text is refused in the next check.
    expect(device({ deviceTypeId: 3.9 }).deviceTypeId).toBe(3);
    expect(device({ deviceTypeId: "3.9", device_type_id: null }).deviceTypeId).toBeNull();
  });

  it("finds the vehicle list; an empty vehicles list wins over the items beside it", () => {
    const rows = [{ id: 1 }, { id: 2 }];
    // Being empty is still an answer here, so the two rows under items must not show up.
    expect(AdminVehicleListItem.listFromJson({ data: { vehicles: [], items: rows } })).toEqual([]);
    // Seven shapes of the same answer: a bare list, or one under a known key, with or without a
    // data wrapper.
    for (const payload of [rows, { vehicles: rows }, { data: { vehicles: rows } }, { data: rows }, { data: { data: rows } }, { items: rows }, { data: { records: rows } }]) {
      expect(AdminVehicleListItem.listFromJson(payload).map((r) => r.id)).toEqual(["1", "2"]);
    }
  });

  it("reads the IMEI and SIM number of the vehicle, else of its device", () => {
    expect([row({ device: { imei: "35", simNo: "+91" } }).imei, row({ device: { imei: "35", simNo: "+91" } }).simNumber]).toEqual(["35", "+91"]);
    // "tracker" is another name for the device, and the number nested in its sim object is found
    // although simNumber is null.
    expect(row({ tracker: { sim: { number: "+92" }, simNumber: null } }).simNumber).toBe("+92");
    // A blank is none, so the device is asked next.
    expect(row({ imei: "1", simNumber: "", device: { imei: "2", simNumber: "3" } })).toMatchObject({ imei: "1", simNumber: "3" });
  });

  it("finds the primary user: its object, else a flagged or named list entry, else a list's only entry", () => {
    const primaryOf = (json: Record<string, unknown>) => row(json).primaryUser;
    expect(primaryOf({ owner: { user: { id: 5, name: "Asha" } } })?.name).toBe("Asha");
    expect(primaryOf({ users: [{ id: 11 }] })?.id).toBe("11");
    // Two entries and no flag leave the choice open, so the result is null and not simply the
    // first user.
    expect(primaryOf({ users: [{ id: 11 }, { id: 12 }] })).toBeNull();
    // The wanted id is trimmed and compared as text, so " 12 " matches the numeric uid 12 inside
    // the second link's user object.
    expect(primaryOf({ primaryUserId: " 12 ", linkedUsers: [{ id: 11 }, { user: { uid: 12, name: "Ravi" } }, { id: 13 }] })?.name).toBe("Ravi");
    // Unlike the empty vehicles list above, an empty users list does not end the search;
    // vehicleUsers is looked at next.
    expect(primaryOf({ users: [], vehicleUsers: [{ id: 21 }, { id: 22, isOwner: "yes" }] })?.id).toBe("22");
    // The link row's flag chose it; the user is read from the inner object only.
    const linked = primaryOf({ users: [{ id: 1 }, { isPrimary: true, user: { id: 2, name: "Inner" } }] });
    expect([linked?.id, linked?.isPrimary]).toEqual(["2", false]);
    expect(row({ users: [{ id: 1, name: "Solo" }] }).primaryUserName).toBe("Solo");
    // No primary user gives a blank name, not null.
    expect(row({}).primaryUserName).toBe("");
  });

  it("names a user by the first field that is not blank; the mobile prefix alone is the mobile", () => {
    const user = AdminVehicleUserMini.fromJson({ uid: "u7", name: " ", username: "", email: null, mobilePrefix: " +91 ", mobileNumber: "" });
    // Name, username and e-mail are all blank, so the mobile is next in turn and wins over the id.
    expect([user.id, user.mobileDisplay, user.displayName]).toEqual(["u7", "+91", "+91"]);
    expect(AdminVehicleUserMini.fromJson({ data: { user: { _id: 9 } } }).displayName).toBe("9");
    expect(AdminVehicleUserMini.listFromJson({ result: { list: [{ uid: 1 }, { name: "no id" }] } }).map((u) => u.uid)).toEqual(["1"]);
    // For users, a list under result.data is not looked for, while the one under result.list is.
    expect(AdminVehicleUserMini.listFromJson({ result: { data: [{ uid: 1 }] } })).toEqual([]);
  });

  it("reads documents as sent: visible unless said otherwise, the type's own id and name as fallbacks", () => {
    const [visible, hidden] = AdminVehicleDocument.listFromJson({ data: { docs: [{ id: 1, docType: { id: 4, name: "Insurance" }, tags: ["a", "b"] }, { id: 2, isVisible: "no", expiry_at: "2026-01-31T00:00:00Z" }, { title: "no id" }] } });
    // The tags array is kept as its JSON text, not as a list.
    expect([visible!.isVisible, visible!.docTypeId, visible!.docTypeName, visible!.tags]).toEqual([true, "4", "Insurance", '["a","b"]']);
    expect([hidden!.isVisible, hidden!.expiryAt?.toISOString()]).toEqual([false, "2026-01-31T00:00:00.000Z"]);
    expect(AdminVehicleDocumentType.listFromJson([{ _id: "d", title: "Permit" }])).toEqual([new AdminVehicleDocumentType("d", "Permit")]);
  });

  it("reads the option lists of the forms", () => {
    // The amount arrives as text and becomes the number 1299.5; the second plan has no id and is
    // dropped.
    expect(AdminPricingPlanOption.listFromJson({ items: [{ id: 1, title: "Gold", amount: "1299.50", currencyCode: "INR" }, { name: "none" }] })).toEqual([new AdminPricingPlanOption("1", "Gold", 1299.5, "INR")]);
    expect(AdminQuickDeviceOption.listFromJson({ data: { rows: [{ _id: "d1", imei: 35, sim_number: "+91", label: "GT06" }] } })).toEqual([new AdminQuickDeviceOption("d1", "35", "+91", "GT06")]);
    expect(AdminVehicleTypeOption.listFromJson([{ id: 3, label: "Truck", code: "truck" }])).toEqual([new AdminVehicleTypeOption("3", "Truck", "truck")]);
  });

  it("keeps a details copy's other fields, and cannot clear what it replaces", () => {
    const details = AdminVehicleDetails.fromJson({ id: 4, vehicleMeta: { fuel: "Diesel" }, plan: { id: "p1", name: "Standard" }, updated_at: "2025-01-01T00:00:00Z" });
    const user = AdminVehicleUserMini.fromJson({ id: 1 });
    const copy = details.copyWith({ primaryUser: user });
    expect([copy.primaryUser, copy.updatedAt, copy.vehicleMeta, copy.plan?.name]).toEqual([user, details.updatedAt, { fuel: "Diesel" }, "Standard"]);
    // Null means "keep" in this copyWith, whereas AdminVehiclesState clears its error message or
    // pagination when given null.
    expect(copy.copyWith({ primaryUser: null, updatedAt: null })).toEqual(copy);
  });

  it("never throws on junk", () => {
    // Names the readers look up, so that generated objects get past the outer wrappers and put
    // junk where users, flags and ids are expected.
    const keys = ["vehicle", "details", "item", "result", "device", "users", "primaryUser", "user", "isPrimary", "docs", "docType", "deviceTypeId", "isActive"];
    fc.assert(
      fc.property(junkJsonOver(keys), (payload) => {
        // Results are ignored on purpose: the property fails only if one of these calls throws.
        AdminVehicleListItem.listFromJson(payload);
        AdminVehicleDetails.fromJson(payload);
        AdminVehicleUserMini.listFromJson(payload);
        AdminVehicleDocument.listFromJson(payload);
        AdminPricingPlanOption.listFromJson(payload);
        AdminQuickDeviceOption.listFromJson(payload);
        AdminVehicleTypeOption.listFromJson(payload);
      }),
    );
  });
});
