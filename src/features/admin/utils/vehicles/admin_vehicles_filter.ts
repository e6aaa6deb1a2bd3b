// The rows a team member's vehicle list shows: those that pass the status,
// type and search, in the chosen order. The searched text and the sort name
// of each row are made once per loaded list, and the list's order by each
// sort option the first time it is asked for, not on every keystroke: the
// same list object keeps its index until a load brings another, and a change
// of search or filter walks that order once.
import type { AdminVehicleListItem } from "../../models/vehicles/admin_vehicle_list_item";
import type { AdminVehiclesSortOption, AdminVehiclesStateFields } from "../../models/vehicles/admin_vehicles_state";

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
  /** The last filtering: a search that only adds to its text looks only among what it kept. */
  private last: { readonly key: string; readonly needle: string; readonly kept: readonly number[] } | null = null;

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

  /** The positions that pass, in the option's order. */
  keep(criteria: AdminVehiclesCriteria): readonly number[] {
    const needle = criteria.searchQuery.trim().toLowerCase();
    const type = criteria.typeFilter.trim().toLowerCase();
    const status = criteria.statusFilter;
    const key = `${criteria.sortOption}\u0000${status}\u0000${type}`;
    const last = this.last;
    if (last !== null && last.key === key && last.needle === needle) return last.kept;
    const narrowing = last !== null && last.key === key && needle.includes(last.needle);
    const kept: number[] = [];
    for (const i of narrowing ? last.kept : this.orderBy(criteria.sortOption)) {
      if (!narrowing) {
        const vehicle = this.vehicles[i]!;
        if (status === "active" && !vehicle.isActive) continue;
        if (status === "inactive" && vehicle.isActive) continue;
        if (status === "licenseBlocked" && !vehicle.isLicenseBlocked) continue;
        if (type !== "" && this.typeKeys[i] !== type) continue;
      }
      if (needle !== "" && !this.texts[i]!.includes(needle)) continue;
      kept.push(i);
    }
    this.last = { key, needle, kept };
    return kept;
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

export function filterAdminVehicles(vehicles: readonly AdminVehicleListItem[], criteria: AdminVehiclesCriteria): AdminVehicleListItem[] {
  return AdminVehicleSearchIndex.of(vehicles).keep(criteria).map((i) => vehicles[i]!);
}
