// What the owner made of its sub-users on built-in sample data: the accounts,
// the vehicles given to each and what was switched off for each. One book
// for the app's life, so a sub-user's own session reads what its owner made
// and the owner finds it again after signing out of it.
import type { Json } from "../../../../core/utils/json_readers";
import { seededSubUserVehicles, setSampleSubUserVehicles } from "../../../../shared/samples/sample_fleet_scope";
import { sampleDayAt } from "../../../../shared/samples/sample_dates";

function sampleSubUserRows(): Json[] {
  const row = (n: number, name: string, username: string, isActive: boolean): Json => ({
    uid: `su-${n}`,
    name,
    username,
    email: `${username}@kelmaro.local`,
    mobilePrefix: "+91",
    mobileNumber: `97110${String(10_000 + n * 1111)}`,
    isActive,
    createdAt: sampleDayAt(-(240 - n * 31), 10),
  });
  return [row(1, "Dispatch Desk", "dispatch.desk", true), row(2, "Night Supervisor", "night.supervisor", true), row(3, "Accounts Team", "accounts.team", false)];
}

export class SampleSubUserBook {
  readonly rows = sampleSubUserRows();
  /** By sub-user, the ids of the sample fleet's vehicles given to it. */
  readonly assigned = seededSubUserVehicles();
  readonly disabled = new Map<string, { features: string[]; reports: string[] }>([["su-2", { features: ["transactions"], reports: ["logs"] }]]);
  private nextId = 1;

  constructor() {
    // What a sub-user's own session sees of the sample fleet follows what this book gives it.
    setSampleSubUserVehicles((id) => this.assigned.get(id));
  }

  newId(): string {
    return `su-sample-${this.nextId++}`;
  }

  /** The sub-user's account as the owner made it, or none. */
  account(id: string): Json | undefined {
    return this.rows.find((row) => row["uid"] === id);
  }
}
