// The small records of the inventory sheets' pickers: device types, SIM
// providers and the free SIM cards a device can be given.

import { firstRecordText } from "../common/admin_record_readers";
import { inventoryRecordMap, inventoryRecords } from "./admin_inventory_readers";
import { AdminInventoryRowsPolicies } from "./admin_inventory_reader_policies";

/** An id and a name read from "id" and "name"; a missing name reads "-". */
function namedOption<T>(value: unknown, make: (id: string, name: string) => T): T {
  const map = inventoryRecordMap(value);
  // A missing id becomes "" rather than null, so the options' `id` stays a plain string.
  return make(firstRecordText(map, ["id"]) ?? "", firstRecordText(map, ["name"]) ?? "-");
}

/**
 * The id is a text here, while the create requests take `deviceTypeId` as a number, so it has to
 * be converted on the way.
 */
export class AdminDeviceTypeOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): AdminDeviceTypeOption {
    return namedOption(value, (id, name) => new AdminDeviceTypeOption(id, name));
  }

  static listFromJson(value: unknown): AdminDeviceTypeOption[] {
    // Device types and SIM providers share this rows policy; changing it moves both lists.
    return inventoryRecords(value, AdminInventoryRowsPolicies.adminInventoryOptions, (row) => AdminDeviceTypeOption.fromJson(row));
  }
}

/**
 * The create requests take `providerId` as a text, so this id fits them unconverted.
 */
export class AdminSimProviderOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): AdminSimProviderOption {
    return namedOption(value, (id, name) => new AdminSimProviderOption(id, name));
  }

  static listFromJson(value: unknown): AdminSimProviderOption[] {
    return inventoryRecords(value, AdminInventoryRowsPolicies.adminInventoryOptions, (row) => AdminSimProviderOption.fromJson(row));
  }
}

/**
 * Has a SIM number where the other options have a name, so it cannot go through `namedOption`.
 */
export class AdminQuickSimCardOption {
  constructor(
    readonly id: string,
    readonly simNumber: string,
  ) {}

  static fromJson(value: unknown): AdminQuickSimCardOption {
    const map = inventoryRecordMap(value);
    // A missing number reads "-" here, whereas AdminInventoryDevice leaves its `simNumber` as "".
    return new AdminQuickSimCardOption(firstRecordText(map, ["id"]) ?? "", firstRecordText(map, ["simNumber", "sim_number"]) ?? "-");
  }

  static listFromJson(value: unknown): AdminQuickSimCardOption[] {
    return inventoryRecords(value, AdminInventoryRowsPolicies.adminInventoryQuickSimCards, (row) => AdminQuickSimCardOption.fromJson(row));
  }
}
