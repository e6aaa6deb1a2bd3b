// The service's fleet on the sample server: every administrator's customers'
// vehicles. The world's admin holds the registry (the owner's vehicles and
// the other customers', one made in the back office too); each other
// administrator holds its share of the service's seeded fleet, as many as
// its row counts, and one made later none. The superadmin's vehicle list,
// its map and each administrator's vehicles tab read this one fleet, so a
// vehicle the admin makes shows on all three.
import { fleetOf, type FleetVehicle } from "./live_map_fleet";
import { userVehicleRowOf, type SampleWorld } from "./sample_world";
import { superadminVehicleRowOf } from "./superadmin_vehicle_routes";

type Json = Record<string, unknown>;

const uidOf = (row: Json): string => String(row["uid"] ?? row["_id"] ?? row["id"] ?? "");

export class SampleServiceFleet {
  /** The other administrators' vehicles, by administrator, as the seeded fleet holds them. */
  private readonly held = new Map<string, { vehicles: FleetVehicle[]; rows: Json[] }>();
  private cached: { size: number; fleet: readonly FleetVehicle[] } = { size: -1, fleet: [] };

  /**
   * `administrators` is the superadmin's list; `adminId` the world's admin among them; `userName` names a user of
   * the admin's users list by its id, as it is called now.
   */
  constructor(
    private readonly world: SampleWorld,
    private readonly administrators: readonly Json[],
    private readonly adminId: string,
    private readonly userName: (userId: string) => string,
  ) {
    const seeded = fleetOf("superadmin");
    let next = 0;
    for (const row of administrators) {
      const id = uidOf(row);
      if (id === adminId) {
        // The world's admin counts its registry as it is now.
        Object.defineProperty(row, "totalVehicles", { enumerable: true, configurable: true, get: () => world.registry.length });
        continue;
      }
      const vehicles = seeded.slice(next, next + Math.max(0, Math.floor(Number(row["totalVehicles"] ?? 0)) || 0));
      next += vehicles.length;
      this.held.set(id, { vehicles, rows: vehicles.map((v, i) => userVehicleRowOf(v, i)) });
      row["totalVehicles"] = vehicles.length;
    }
  }

  /** An administrator's vehicles, as its details page lists them: none for one made on the server. */
  vehiclesOf(adminId: string): Json[] {
    return adminId === this.adminId ? this.world.registry : (this.held.get(adminId)?.rows ?? []);
  }

  /** Every vehicle of the service, the world admin's registry first, as the superadmin's map shows them. */
  fleet(): readonly FleetVehicle[] {
    const size = this.world.registry.length;
    if (this.cached.size !== size) {
      const others = [...this.held.values()].flatMap((held) => held.vehicles);
      this.cached = { size, fleet: [...this.world.registry.map((row) => this.world.fleetVehicleOf(row)), ...others] };
    }
    return this.cached.fleet;
  }

  /** The superadmin's fleet-wide list: each vehicle under its name and plate now, its primary user and who added it. */
  listRows(): Json[] {
    const adminName = this.administratorName(this.adminId);
    const registry = this.world.registry.map((row) => {
      const vehicle = this.world.fleetVehicleOf(row);
      const primary = this.world.vehicleLinks.get(String(row["id"]))?.[0];
      const listed = superadminVehicleRowOf({ ...vehicle, name: String(row["name"] ?? ""), plateNumber: String(row["plateNumber"] ?? ""), imei: String(row["imei"] ?? "") }, { primaryUser: primary === undefined ? "" : this.userName(primary), addedBy: adminName });
      return {
        ...listed,
        activeStatus: row["isActive"] !== false,
        sim: String(row["simNumber"] ?? ""),
        ...(typeof row["createdAt"] === "string" ? { createdAt: row["createdAt"] } : {}),
        ...(typeof row["primaryExpiry"] === "string" ? { primaryExpiry: row["primaryExpiry"] } : {}),
      };
    });
    const others = [...this.held].flatMap(([id, held]) => {
      const admin = this.administrators.find((row) => uidOf(row) === id);
      const name = String(admin?.["name"] ?? "");
      const customer = String(admin?.["companyName"] ?? "") || name;
      return held.vehicles.map((v) => superadminVehicleRowOf(v, { primaryUser: customer, addedBy: name }));
    });
    return [...registry, ...others];
  }

  /** The fleet's live statuses as the superadmin's dashboard counts them; a vehicle that never reported has no data. */
  statusCounts(): Json {
    const fleet = this.fleet();
    const count = (test: (v: FleetVehicle) => boolean) => fleet.filter((v) => v.ageMs !== null && test(v)).length;
    const running = count((v) => v.status === "moving");
    const stop = count((v) => v.status === "idle" || v.status === "stopped");
    const reported = count(() => true);
    return { connected: running + stop, running, stop, inactive: reported - running - stop, noData: fleet.length - reported };
  }

  /** The vehicles added last, newest first, as the dashboard's recent vehicles. */
  newest(count: number): Json[] {
    return [...this.listRows()]
      .sort((a, b) => String(b["createdAt"]).localeCompare(String(a["createdAt"])))
      .slice(0, count)
      .map((row) => ({ id: row["_id"], name: row["name"], vehicleType: row["vehicleType"], status: row["status"], createdAt: row["createdAt"] }));
  }

  private administratorName(id: string): string {
    return String(this.administrators.find((row) => uidOf(row) === id)?.["name"] ?? "");
  }
}
