/*
 * Checks how loosely shaped server JSON becomes inventory records and how request objects become
 * JSON bodies. The record tests feed fromJson wrapped, flat and broken values, and feed
 * listFromJson different reply shapes to see which rows survive. The last block turns requests
 * into bodies and compares both their values and their keys. No case shares state with another, so
 * they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { AdminCreateDeviceAndSimRequest, AdminCreateDeviceRequest, AdminCreateSimCardRequest } from "./admin_inventory_create_requests";
import { AdminInventoryDevice } from "./admin_inventory_device";
import { AdminDeviceTypeOption, AdminQuickSimCardOption, AdminSimProviderOption } from "./admin_inventory_options";
import { AdminInventorySimCard } from "./admin_inventory_sim_card";
import { AdminUpdateDeviceRequest, AdminUpdateSimCardRequest } from "./admin_inventory_update_requests";

describe("AdminInventoryDevice", () => {
  it("reads a device wrapped twice in data, its type and SIM card from their own objects first", () => {
    // Two "data" levels are unwrapped before any field is read. The flat deviceType and simNumber
    // are there to lose against type.name and sim.simNumber, and the blanks around imei and status
    // must be trimmed away.
    const device = AdminInventoryDevice.fromJson({
      data: { data: { id: 5, imei: "  35012 ", type: { id: 3, name: "Tracker T1" }, deviceType: "ignored", sim: { id: 9, simNumber: "8991" }, simNumber: "0000", status: " in_use ", createdAt: "2026-02-01T10:00:00Z" } },
    });
    // Numeric ids come out as text, 5 as "5". The status " in_use " is trimmed and upper-cased to
    // IN_USE, which gives inUse and the label "IN USE".
    expect(device).toMatchObject({ id: "5", imei: "35012", deviceTypeName: "Tracker T1", deviceTypeId: "3", simId: "9", simNumber: "8991", status: "inUse", isActive: true, statusLabel: "IN USE" });
    expect(device.createdAt?.toISOString()).toBe("2026-02-01T10:00:00.000Z");
  });

  it("falls back to flat fields, then to fixed defaults", () => {
    // The text "NULL" counts as no IMEI and reads "-". "lost" matches none of the three wire
    // texts, so the status is unknown.
    expect(AdminInventoryDevice.fromJson({ _id: "d1", imei: "NULL", deviceType: "Tag", deviceTypeId: 4, simId: "s1", sim_number: "777", status: "lost" })).toMatchObject({
      id: "d1",
      imei: "-",
      deviceTypeName: "Tag",
      deviceTypeId: "4",
      simId: "s1",
      simNumber: "777",
      status: "unknown",
      statusLabel: "UNKNOWN",
    });
    // Missing values do not all read alike: "-" for the IMEI and type name, null for ids and the
    // date, and "" for the SIM number.
    expect(AdminInventoryDevice.fromJson({ id: "d2" })).toMatchObject({ imei: "-", deviceTypeName: "-", deviceTypeId: null, simId: null, simNumber: "", createdAt: null });
    // A value that is no object still gives a record, with the id "" by which the list readers
    // drop it.
    expect(AdminInventoryDevice.fromJson("junk")).toMatchObject({ id: "", imei: "-" });
  });

  // "yes" is in neither word list of the flag policy, so it falls to the default true; 2 reads
  // false because only the number 1 counts as true.
  it.each([
    ["Enabled", true],
    [0, false],
    [2, false],
    ["yes", true],
    [null, true],
    [undefined, true],
  ])("an active flag of %j reads %j", (flag, expected) => {
    // The extra active: false proves the key order. A held isActive decides even when it is null,
    // which then reads true; only when the key is left out altogether does active get its turn and
    // give false.
    expect(AdminInventoryDevice.fromJson({ id: "d", ...(flag === undefined ? {} : { isActive: flag }), active: false }).isActive).toBe(flag === undefined ? false : expected);
    expect(AdminInventoryDevice.fromJson({ id: "d", ...(flag === undefined ? {} : { is_active: flag }) }).isActive).toBe(expected);
  });

  it("reads a list under devices or data, dropping entries without an id and those that are no object", () => {
    const rows = [{ id: 1, imei: "1" }, { imei: "no id" }, "text", { id: 2, imei: "2" }];
    // The same four rows must give the same two records from a bare list and from each wrapping,
    // the last one being "data" inside "data".
    for (const reply of [rows, { devices: rows }, { data: rows }, { data: { devices: rows } }, { data: { data: rows } }]) {
      expect(AdminInventoryDevice.listFromJson(reply).map((d) => d.id)).toEqual(["1", "2"]);
    }
    // An object where the list should be gives no records instead of throwing.
    expect(AdminInventoryDevice.listFromJson({ devices: {} })).toEqual([]);
    expect(AdminInventoryDevice.listFromJson(null)).toEqual([]);
  });
});

describe("AdminInventorySimCard", () => {
  it("takes the devices' IMEIs, blanks dropped, and the first as the device IMEI", () => {
    // Of three entries one IMEI is left: " " is blank, and "3502" is a bare text, not an object
    // with an imei.
    const card = AdminInventorySimCard.fromJson({ id: 7, sim_number: "8991", provider: { id: 2, name: "Skyline IoT" }, devices: [{ imei: "3501" }, { imei: " " }, "3502"] });
    expect(card).toMatchObject({ simNumber: "8991", providerName: "Skyline IoT", providerId: "2", imsi: "-", iccid: "-", deviceImeis: ["3501"], deviceImei: "3501" });
  });

  it("prefers the device object, then the associated IMEI, and reads the provider id when the provider has none", () => {
    // Each expectation takes away the winner of the one before, so A, B and then no IMEI at all
    // show the order of the fallbacks.
    expect(AdminInventorySimCard.fromJson({ id: 1, device: { imei: "A" }, associatedDeviceImei: "B", devices: [{ imei: "C" }] }).deviceImei).toBe("A");
    expect(AdminInventorySimCard.fromJson({ id: 1, associatedDeviceImei: "B", devices: [{ imei: "C" }] }).deviceImei).toBe("B");
    // A provider sent as plain text is no object, so its text is not taken as the name; the id
    // still comes from providerId.
    expect(AdminInventorySimCard.fromJson({ id: 1, provider: "Skyline IoT", providerId: 3 })).toMatchObject({ providerName: "-", providerId: "3", deviceImei: "", deviceImeis: [] });
  });
});

describe("option records", () => {
  it("read from bare lists or their keys, with fallbacks, rows without an id dropped", () => {
    // Only the id decides whether a row stays: { id: 2 } is kept with "-" as its name, while the
    // named row without an id goes.
    expect(AdminDeviceTypeOption.listFromJson({ items: [{ id: 1, name: "T1" }, { id: 2 }, { name: "none" }] }).map((o) => [o.id, o.name])).toEqual([
      ["1", "T1"],
      ["2", "-"],
    ]);
    expect(AdminSimProviderOption.listFromJson([{ id: "p", name: " Northwind " }]).map((o) => o.name)).toEqual(["Northwind"]);
    expect(AdminQuickSimCardOption.listFromJson({ data: { simcards: [{ id: 9, sim_number: "8991" }] } }).map((o) => [o.id, o.simNumber])).toEqual([["9", "8991"]]);
    expect(AdminQuickSimCardOption.listFromJson({ items: [{ id: 3 }] })[0]?.simNumber).toBe("-");
  });
});

describe("request bodies", () => {
  // Blank texts and nulls leave their key out of the body. The number 0 is a value and is sent, as
  // simId: 0 in the device update shows.
  it.each([
    ["a device", new AdminCreateDeviceRequest(" 35012 ", 3), { imei: "35012", deviceTypeId: 3 }],
    ["a SIM card with blanks", new AdminCreateSimCardRequest(" 8991 ", " ", "", "   "), { simNumber: "8991" }],
    ["a SIM card with everything", new AdminCreateSimCardRequest("8991", " 40410 ", "8991012345", " 2 "), { simNumber: "8991", imsi: "40410", iccid: "8991012345", providerId: "2" }],
    ["both", new AdminCreateDeviceAndSimRequest("35012", 1, "8991", "", "8991012345", null), { imei: "35012", deviceTypeId: 1, simNumber: "8991", iccid: "8991012345" }],
    ["a device update with nothing set", new AdminUpdateDeviceRequest(null, null, " ", false), { isActive: false }],
    ["a device update", new AdminUpdateDeviceRequest(3, 0, "IN_USE", true), { deviceTypeId: 3, simId: 0, status: "IN_USE", isActive: true }],
    ["a SIM update", new AdminUpdateSimCardRequest(" 8991 ", "", " 89 ", 2, "IN_STOCK", true), { simNumber: "8991", iccid: "89", providerId: 2, status: "IN_STOCK", isActive: true }],
  ])("%s", (_name, request, body) => {
    expect(request.toJson()).toEqual(body);
    // toEqual overlooks key order and keys that hold undefined; comparing the key lists catches
    // both.
    expect(Object.keys(request.toJson())).toEqual(Object.keys(body));
  });
});
