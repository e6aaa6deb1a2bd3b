// What the owner made of its sub-users on built-in sample data: the accounts,
// the vehicles given to each and what was switched off for each. One book
// for the app's life, so a sub-user's own session reads what its owner made
// and the owner finds it again after signing out of it.
import type { Json } from "../../../../core/utils/json_readers";
import type { CurrentUser } from "../../../auth/models/current_user";
import { sampleVehicleListRows } from "../../../superadmin/services/vehicles/superadmin_vehicle_record_samples";

function sampleSubUserRows(): Json[] {
  const row = (n: number, name: string, username: string, isActive: boolean): Json => ({
    uid: `su-${n}`,
    name,
    username,
    email: `${username}@kelmaro.local`,
    mobilePrefix: "+91",
    mobileNumber: `97110${String(10_000 + n * 1111)}`,
    isActive,
    createdAt: `2025-0${n + 3}-0${n}T10:00:00Z`,
  });
  return [row(1, "Dispatch Desk", "dispatch.desk", true), row(2, "Night Supervisor", "night.supervisor", true), row(3, "Accounts Team", "accounts.team", false)];
}

export class SampleSubUserBook {
  readonly rows = sampleSubUserRows();
  /** By sub-user, the sample fleet's vehicles given to it, numbered as the sub-user forms offer them (1 for the fleet's first). */
  readonly assigned = new Map<string, number[]>([
    ["su-1", [1, 2, 3, 4, 5]],
    ["su-2", [2]],
  ]);
  readonly disabled = new Map<string, { features: string[]; reports: string[] }>([["su-2", { features: ["transactions"], reports: ["logs"] }]]);
  private nextId = 1;

  newId(): string {
    return `su-sample-${this.nextId++}`;
  }

  /** The sub-user's account as the owner made it, or none. */
  account(id: string): Json | undefined {
    return this.rows.find((row) => row["uid"] === id);
  }

  /**
   * The sample fleet's vehicle ids the signed-in account may see: every one
   * for the owner, only those given to it for a sub-user (none for one the
   * book does not hold).
   */
  visibleVehicles(account: CurrentUser | null | undefined): ReadonlySet<string> | null {
    if (account?.role !== "subuser") return null;
    const fleet = sampleVehicleListRows();
    return new Set((this.assigned.get(account.id) ?? []).map((n) => String(fleet[n - 1]?.["_id"])));
  }
}
