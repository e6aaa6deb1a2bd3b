// One tracking device of the admin's stock, read from whatever shape the
// server sends: its type and SIM card may come as objects of their own or as
// flat fields beside it.
import { EMPTY_JSON_MAP, firstMap, type JsonMap } from "../../../../core/utils/json_readers";
import { firstRecordDate, firstRecordText } from "../common/admin_record_readers";
import { inventoryActive, inventoryRecordMap, inventoryRecords } from "./admin_inventory_readers";
import { inventoryStatusLabel, inventoryStatusOf, type AdminInventoryStatus } from "./admin_inventory_status";
import { AdminInventoryRowsPolicies } from "./admin_inventory_reader_policies";

export interface AdminInventoryDeviceFields {
  readonly id: string;
  readonly imei: string;
  readonly deviceTypeName: string;
  readonly deviceTypeId: string | null;
  readonly simId: string | null;
  readonly simNumber: string;
  readonly status: AdminInventoryStatus;
  readonly isActive: boolean;
  readonly createdAt: Date | null;
}

const simNumberKeys = ["simNumber", "sim_number"];

export class AdminInventoryDevice implements AdminInventoryDeviceFields {
  readonly id: string;
  readonly imei: string;
  readonly deviceTypeName: string;
  readonly deviceTypeId: string | null;
  readonly simId: string | null;
  readonly simNumber: string;
  readonly status: AdminInventoryStatus;
  readonly isActive: boolean;
  readonly createdAt: Date | null;
  /** The searched texts, lower-cased once: the local list filters and sorts many rows by them. */
  readonly searchTexts: readonly string[];
  readonly imeiKey: string;
  readonly typeKey: string;

  constructor(fields: AdminInventoryDeviceFields) {
    this.id = fields.id;
    this.imei = fields.imei;
    this.deviceTypeName = fields.deviceTypeName;
    this.deviceTypeId = fields.deviceTypeId;
    this.simId = fields.simId;
    this.simNumber = fields.simNumber;
    this.status = fields.status;
    this.isActive = fields.isActive;
    this.createdAt = fields.createdAt;
    this.imeiKey = fields.imei.toLowerCase();
    this.typeKey = fields.deviceTypeName.toLowerCase();
    this.searchTexts = [this.imeiKey, this.typeKey, fields.simNumber.toLowerCase(), inventoryStatusLabel(fields.status).toLowerCase()];
  }

  /** The wire text of the status with blanks for underscores: IN STOCK. */
  get statusLabel(): string {
    return inventoryStatusLabel(this.status);
  }

  static fromJson(value: unknown): AdminInventoryDevice {
    const map = inventoryRecordMap(value);
    const type: JsonMap = firstMap(map, ["type", "deviceType"]) ?? EMPTY_JSON_MAP;
    const sim: JsonMap = firstMap(map, ["sim"]) ?? EMPTY_JSON_MAP;
    return new AdminInventoryDevice({
      id: firstRecordText(map, ["id", "_id"]) ?? "",
      imei: firstRecordText(map, ["imei"]) ?? "-",
      deviceTypeName: firstRecordText(type, ["name"]) ?? firstRecordText(map, ["deviceType"]) ?? "-",
      deviceTypeId: firstRecordText(type, ["id"]) ?? firstRecordText(map, ["deviceTypeId"]),
      simId: firstRecordText(sim, ["id"]) ?? firstRecordText(map, ["simId"]),
      simNumber: firstRecordText(sim, simNumberKeys) ?? firstRecordText(map, simNumberKeys) ?? "",
      status: inventoryStatusOf(map),
      isActive: inventoryActive(map),
      createdAt: firstRecordDate(map, ["createdAt", "created_at"]),
    });
  }

  /** The devices of any reply shape; rows without an id are dropped. */
  static listFromJson(value: unknown): AdminInventoryDevice[] {
    return inventoryRecords(value, AdminInventoryRowsPolicies.adminInventoryDevices, (row) => AdminInventoryDevice.fromJson(row));
  }
}
