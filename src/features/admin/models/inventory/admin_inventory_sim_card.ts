// One SIM card of the admin's stock, with its provider and the devices it
// sits in, read from whatever shape the server sends.
import { EMPTY_JSON_MAP, firstMap, ownValue, readList, readMap, type JsonMap } from "../../../../core/utils/json_readers";
import { firstRecordDate, firstRecordText } from "../common/admin_record_readers";
import { inventoryActive, inventoryRecordMap, inventoryRecords } from "./admin_inventory_readers";
import { inventoryStatusLabel, inventoryStatusOf, type AdminInventoryStatus } from "./admin_inventory_status";
import { AdminInventoryRowsPolicies } from "./admin_inventory_reader_policies";

/**
 * What the constructor needs; the search texts and sort keys are derived from it. As fromJson
 * fills it, a missing SIM number, provider name, IMSI or ICCID is "-", a missing id or device IMEI
 * is "", and a missing provider id or date is null.
 */
export interface AdminInventorySimCardFields {
  readonly id: string;
  readonly simNumber: string;
  readonly providerName: string;
  readonly providerId: string | null;
  readonly imsi: string;
  readonly iccid: string;
  readonly deviceImei: string;
  readonly deviceImeis: readonly string[];
  readonly status: AdminInventoryStatus;
  readonly isActive: boolean;
  readonly createdAt: Date | null;
}

/** The IMEIs of the devices listed under "devices", blanks dropped, in their order. */
function deviceImeisOf(map: JsonMap): string[] {
  // Duplicates are kept. Without a list under "devices" the loop has nothing to run over and the
  // result is empty.
  const imeis: string[] = [];
  for (const entry of readList(ownValue(map, "devices")) ?? []) {
    // An entry that is no object is read as an empty map, so it yields no IMEI and is skipped
    // instead of failing the whole card.
    const imei = firstRecordText(readMap(entry) ?? EMPTY_JSON_MAP, ["imei"]) ?? "";
    if (imei !== "") imeis.push(imei);
  }
  return imeis;
}

/**
 * A card is built once and not changed: the lower-cased keys are worked out in the constructor and
 * would go stale if a field could be set later.
 */
export class AdminInventorySimCard implements AdminInventorySimCardFields {
  readonly id: string;
  readonly simNumber: string;
  readonly providerName: string;
  readonly providerId: string | null;
  readonly imsi: string;
  readonly iccid: string;
  readonly deviceImei: string;
  readonly deviceImeis: readonly string[];
  readonly status: AdminInventoryStatus;
  readonly isActive: boolean;
  readonly createdAt: Date | null;
  /** The searched texts, lower-cased once: the local list filters and sorts many rows by them. */
  readonly searchTexts: readonly string[];
  /**
   * Lower-cased so that comparing by SIM number or provider ignores letter case; both keys also
   * open searchTexts.
   */
  readonly simNumberKey: string;
  readonly providerKey: string;

  constructor(fields: AdminInventorySimCardFields) {
    this.id = fields.id;
    this.simNumber = fields.simNumber;
    this.providerName = fields.providerName;
    this.providerId = fields.providerId;
    this.imsi = fields.imsi;
    this.iccid = fields.iccid;
    this.deviceImei = fields.deviceImei;
    this.deviceImeis = fields.deviceImeis;
    this.status = fields.status;
    this.isActive = fields.isActive;
    this.createdAt = fields.createdAt;
    this.simNumberKey = fields.simNumber.toLowerCase();
    this.providerKey = fields.providerName.toLowerCase();
    // The device IMEI is added beside the joined list because it can come from elsewhere: with
    // device A and devices [C] the texts hold both "c" and "a". The status goes in as its label,
    // so "in use" matches and "in_use" does not.
    const others = [fields.imsi, fields.iccid, fields.deviceImeis.join(", "), fields.deviceImei, inventoryStatusLabel(fields.status)].map((text) => text.toLowerCase());
    this.searchTexts = [this.simNumberKey, this.providerKey, ...others];
  }

  get statusLabel(): string {
    return inventoryStatusLabel(this.status);
  }

  static fromJson(value: unknown): AdminInventorySimCard {
    // Unwrapping comes first, since all the reads below expect the record's own keys at the top
    // level.
    const map = inventoryRecordMap(value);
    // The empty map stands in for a missing provider or device, so the reads on it find nothing
    // and the next fallback is tried.
    const provider: JsonMap = firstMap(map, ["provider"]) ?? EMPTY_JSON_MAP;
    const device: JsonMap = firstMap(map, ["device"]) ?? EMPTY_JSON_MAP;
    // Read ahead of the record because it is used twice: as the list itself and, through its first
    // entry, as the last source of the device IMEI before "".
    const deviceImeis = deviceImeisOf(map);
    return new AdminInventorySimCard({
      id: firstRecordText(map, ["id", "_id"]) ?? "",
      simNumber: firstRecordText(map, ["simNumber", "sim_number"]) ?? "-",
      providerName: firstRecordText(provider, ["name"]) ?? "-",
      providerId: firstRecordText(provider, ["id"]) ?? firstRecordText(map, ["providerId"]),
      imsi: firstRecordText(map, ["imsi"]) ?? "-",
      iccid: firstRecordText(map, ["iccid"]) ?? "-",
      deviceImei: firstRecordText(device, ["imei"]) ?? firstRecordText(map, ["associatedDeviceImei"]) ?? deviceImeis[0] ?? "",
      deviceImeis,
      status: inventoryStatusOf(map),
      isActive: inventoryActive(map),
      createdAt: firstRecordDate(map, ["createdAt", "created_at"]),
    });
  }

  /** The SIM cards of any reply shape; rows without an id are dropped. */
  static listFromJson(value: unknown): AdminInventorySimCard[] {
    // fromJson gives a row without an id the id "", and that is what inventoryRecords filters on.
    return inventoryRecords(value, AdminInventoryRowsPolicies.adminInventorySimCards, (row) => AdminInventorySimCard.fromJson(row));
  }
}
