// The rows a team member's vehicle list shows: those that pass the status,
// type and search, in the chosen order. The searched text and the sort name
// of each row are made once per loaded list, and the list's order by each
// sort option the first time it is asked for, not on every keystroke: the
// same list object keeps its index until a load brings another. The rows
// that pass each filter are kept too, so a change of filter or order walks
// the list only the first time, and a search only the rows its filter passes.
import { whenIdle, type IdleRunner } from "../../../../shared/helpers/when_idle";
import type { AdminVehicleListItem } from "../../models/vehicles/admin_vehicle_list_item";
import type { AdminVehiclesSortOption, AdminVehiclesStateFields, AdminVehicleStatusFilter } from "../../models/vehicles/admin_vehicles_state";

export type AdminVehiclesCriteria = Pick<AdminVehiclesStateFields, "searchQuery" | "statusFilter" | "typeFilter" | "sortOption">;

/** What the search reads of a vehicle: its texts joined by one blank, so a search may run across two of them. */
export function vehicleSearchText(vehicle: AdminVehicleListItem): string {
  return [vehicle.name, vehicle.plateNumber, vehicle.vin, vehicle.imei, vehicle.simNumber, vehicle.vehicleType?.name ?? "", vehicle.primaryUserName].join(" ").toLowerCase();
}

/** The first of name, plate and IMEI that is not blank, lower-cased. */
export function vehicleSortName(vehicle: AdminVehicleListItem): string {
  for (const text of [vehicle.name, vehicle.plateNumber, vehicle.imei]) {
    const trimmed = text.trim();
    if (trimmed !== "") return trimmed.toLowerCase();
  }
  return "";
}

/** The searched texts, sort names, type keys and times of one loaded list, by position. */
export class AdminVehicleSearchIndex {
  /** Indexes made so far: a list searched again and again is indexed once. */
  static built = 0;
  private static readonly byList = new WeakMap<readonly AdminVehicleListItem[], AdminVehicleSearchIndex>();

  readonly texts: readonly string[];
  readonly sortNames: readonly string[];
  readonly typeKeys: readonly string[];
  readonly times: readonly (number | null)[];
  private readonly orders = new Map<AdminVehiclesSortOption, readonly number[]>();
  /** The rows that pass an order, status and type, before any search: going back to a filter walks nothing. */
  private readonly passing = new RecentResults<readonly number[]>(keptResults);
  /** The last search under each order, status and type: a text that adds to it looks only among what it kept. */
  private readonly searched = new RecentResults<{ readonly needle: string; readonly kept: readonly number[] }>(keptResults);
  /** The rows of each result, made once, so an unchanged result is the same list. */
  private readonly rowsOf = new WeakMap<readonly number[], readonly AdminVehicleListItem[]>();

  private constructor(private readonly vehicles: readonly AdminVehicleListItem[]) {
    this.texts = vehicles.map(vehicleSearchText);
    this.sortNames = vehicles.map(vehicleSortName);
    this.typeKeys = vehicles.map((vehicle) => (vehicle.vehicleType?.name ?? "").toLowerCase());
    this.times = vehicles.map((vehicle) => vehicle.createdAt?.getTime() ?? null);
    AdminVehicleSearchIndex.built += 1;
  }

  /** The positions of the list in the option's order; rows equal under it keep the loaded order. */
  orderBy(option: AdminVehiclesSortOption): readonly number[] {
    let order = this.orders.get(option);
    if (order === undefined) {
      order = this.vehicles.map((_vehicle, i) => i).sort(orderOf(option, this.vehicles, this));
      this.orders.set(option, order);
    }
    return order;
  }

  /**
   * Works out the orders not yet asked for, one per idle moment, so the first
   * change to each is as quick as the next; the returned stop cancels what has
   * not started.
   */
  prepareOrders(options: readonly AdminVehiclesSortOption[], idle: IdleRunner = whenIdle): () => void {
    const left = options.filter((option) => !this.orders.has(option));
    let cancel: (() => void) | null = null;
    const next = () => {
      const option = left.shift();
      cancel =
        option === undefined
          ? null
          : idle(() => {
              this.orderBy(option);
              next();
            });
    };
    next();
    return () => {
      left.length = 0;
      cancel?.();
      cancel = null;
    };
  }

  /** The positions that pass, in the option's order. */
  keep(criteria: AdminVehiclesCriteria): readonly number[] {
    const needle = criteria.searchQuery.trim().toLowerCase();
    const type = criteria.typeFilter.trim().toLowerCase();
    const key = `${criteria.sortOption}\u0000${criteria.statusFilter}\u0000${type}`;
    let passing = this.passing.get(key);
    if (passing === undefined) {
      passing = this.pass(criteria.sortOption, criteria.statusFilter, type);
      this.passing.set(key, passing);
    }
    if (needle === "") return passing;
    const last = this.searched.get(key);
    if (last !== undefined && last.needle === needle) return last.kept;
    const texts = this.texts;
    const kept = (last !== undefined && needle.includes(last.needle) ? last.kept : passing).filter((i) => texts[i]!.includes(needle));
    this.searched.set(key, { needle, kept });
    return kept;
  }

  /** The rows at `kept`, the same list for the same result. */
  rows(kept: readonly number[]): readonly AdminVehicleListItem[] {
    let rows = this.rowsOf.get(kept);
    if (rows === undefined) {
      rows = kept.map((i) => this.vehicles[i]!);
      this.rowsOf.set(kept, rows);
    }
    return rows;
  }

  private pass(option: AdminVehiclesSortOption, status: AdminVehicleStatusFilter, type: string): readonly number[] {
    const order = this.orderBy(option);
    if (status === "all" && type === "") return order;
    const vehicles = this.vehicles;
    const typeKeys = this.typeKeys;
    return order.filter((i) => {
      const vehicle = vehicles[i]!;
      if (status === "active" && !vehicle.isActive) return false;
      if (status === "inactive" && vehicle.isActive) return false;
      if (status === "licenseBlocked" && !vehicle.isLicenseBlocked) return false;
      return type === "" || typeKeys[i] === type;
    });
  }

  static of(vehicles: readonly AdminVehicleListItem[]): AdminVehicleSearchIndex {
    let index = AdminVehicleSearchIndex.byList.get(vehicles);
    if (index === undefined) {
      index = new AdminVehicleSearchIndex(vehicles);
      AdminVehicleSearchIndex.byList.set(vehicles, index);
    }
    return index;
  }
}

// Results kept per order, status and type: the five orders by the four
// statuses, and a type or two beside them.
const keptResults = 24;

/** The results of the latest keys, the one used longest ago dropped first. */
class RecentResults<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly capacity: number) {}

  get(key: string): T | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: T): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
  }
}

const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

type Order = (a: number, b: number) => number;

/** Two missing times are equal; a missing time comes after a present one either way. */
function byTime(times: readonly (number | null)[], direction: 1 | -1): Order {
  return (a, b) => {
    const [x, y] = [times[a]!, times[b]!];
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return direction * (x - y);
  };
}

function orderOf(option: AdminVehiclesSortOption, vehicles: readonly AdminVehicleListItem[], index: AdminVehicleSearchIndex): Order {
  const names = index.sortNames;
  const byName: Order = (a, b) => byCodes(names[a]!, names[b]!);
  switch (option) {
    case "newest":
    case "oldest": {
      const time = byTime(index.times, option === "newest" ? -1 : 1);
      return (a, b) => time(a, b) || byName(a, b);
    }
    case "nameAz":
      return byName;
    case "nameZa":
      return (a, b) => byName(b, a);
    case "activeFirst":
      return (a, b) => Number(vehicles[b]!.isActive) - Number(vehicles[a]!.isActive) || byName(a, b);
  }
}

/** The rows that pass, in the chosen order: the same list for the same result. */
export function filterAdminVehicles(vehicles: readonly AdminVehicleListItem[], criteria: AdminVehiclesCriteria): readonly AdminVehicleListItem[] {
  const index = AdminVehicleSearchIndex.of(vehicles);
  return index.rows(index.keep(criteria));
}
