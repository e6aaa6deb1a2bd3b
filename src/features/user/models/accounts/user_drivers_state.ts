// The driver list's one immutable state record: every driver of the account
// in server order, the search text and three filters applied on the device,
// and the load, refresh and create flags.
import type { UserDriver } from "./user_driver";

export const userDriverStatusFilters = ["all", "active", "inactive"] as const;
export type UserDriverStatusFilter = (typeof userDriverStatusFilters)[number];
export const userDriverAssignmentFilters = ["all", "assigned", "unassigned"] as const;
export type UserDriverAssignmentFilter = (typeof userDriverAssignmentFilters)[number];
export const userDriverVerificationFilters = ["all", "verified", "unverified"] as const;
export type UserDriverVerificationFilter = (typeof userDriverVerificationFilters)[number];

/** The filter bar's labels: fixed English words, shown as written in every language. */
export const userDriverFilterLabels: Readonly<Record<UserDriverStatusFilter | UserDriverAssignmentFilter | UserDriverVerificationFilter, string>> = {
  all: "All",
  active: "Active",
  inactive: "Inactive",
  assigned: "Assigned",
  unassigned: "Unassigned",
  verified: "Verified",
  unverified: "Unverified",
};

export interface UserDriversFields {
  readonly drivers: readonly UserDriver[];
  /** Stored trimmed. */
  readonly searchQuery: string;
  readonly selectedStatusFilter: UserDriverStatusFilter;
  readonly selectedAssignmentFilter: UserDriverAssignmentFilter;
  readonly selectedVerificationFilter: UserDriverVerificationFilter;
  /** A load runs while no driver is on screen. */
  readonly isLoading: boolean;
  /** A reload runs while drivers are on screen. */
  readonly isRefreshing: boolean;
  readonly isCreating: boolean;
  readonly errorMessage: string | null;
  /** The cache-busting key of the last refresh, sent as "rk". */
  readonly refreshKey: string | null;
}

/** Fields to replace; `errorMessage` or `refreshKey` given as null is cleared, a field left out kept. */
export type UserDriversChanges = Partial<UserDriversFields>;

const passesStatus = (driver: UserDriver, filter: UserDriverStatusFilter): boolean => filter === "all" || driver.isActive === (filter === "active");
const passesAssignment = (driver: UserDriver, filter: UserDriverAssignmentFilter): boolean => filter === "all" || driver.hasAssignedVehicle === (filter === "assigned");
const passesVerification = (driver: UserDriver, filter: UserDriverVerificationFilter): boolean => filter === "all" || driver.isVerified === (filter === "verified");

// The state is frozen; what it derives is kept beside it, once per record.
const filteredCache = new WeakMap<UserDriversState, readonly UserDriver[]>();

interface DriverCounts {
  readonly active: number;
  readonly assigned: number;
  readonly verified: number;
}

// Every keystroke makes a new state over the same list: the counts are taken once per list.
const countsCache = new WeakMap<readonly UserDriver[], DriverCounts>();

function countsOf(drivers: readonly UserDriver[]): DriverCounts {
  let counts = countsCache.get(drivers);
  if (counts === undefined) {
    let active = 0;
    let assigned = 0;
    let verified = 0;
    for (const driver of drivers) {
      if (driver.isActive) active += 1;
      if (driver.hasAssignedVehicle) assigned += 1;
      if (driver.isVerified) verified += 1;
    }
    counts = { active, assigned, verified };
    countsCache.set(drivers, counts);
  }
  return counts;
}

export class UserDriversState implements UserDriversFields {
  static readonly initial = new UserDriversState({
    drivers: [],
    searchQuery: "",
    selectedStatusFilter: "all",
    selectedAssignmentFilter: "all",
    selectedVerificationFilter: "all",
    isLoading: true,
    isRefreshing: false,
    isCreating: false,
    errorMessage: null,
    refreshKey: null,
  });

  declare readonly drivers: readonly UserDriver[];
  declare readonly searchQuery: string;
  declare readonly selectedStatusFilter: UserDriverStatusFilter;
  declare readonly selectedAssignmentFilter: UserDriverAssignmentFilter;
  declare readonly selectedVerificationFilter: UserDriverVerificationFilter;
  declare readonly isLoading: boolean;
  declare readonly isRefreshing: boolean;
  declare readonly isCreating: boolean;
  declare readonly errorMessage: string | null;
  declare readonly refreshKey: string | null;

  private constructor(fields: UserDriversFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: UserDriversChanges): UserDriversState {
    const next: Record<string, unknown> = { ...(this as UserDriversFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new UserDriversState(next as unknown as UserDriversFields);
  }

  /** The drivers that pass the search and all three filters, in server order. */
  get filteredDrivers(): readonly UserDriver[] {
    const cached = filteredCache.get(this);
    if (cached !== undefined) return cached;
    const query = this.searchQuery.trim().toLowerCase();
    const { selectedStatusFilter: status, selectedAssignmentFilter: assignment, selectedVerificationFilter: verification } = this;
    const filtered =
      query === "" && !this.hasActiveFilters
        ? this.drivers
        : this.drivers.filter(
            (driver) =>
              (query === "" || driver.searchContent.includes(query)) &&
              passesStatus(driver, status) &&
              passesAssignment(driver, assignment) &&
              passesVerification(driver, verification),
          );
    filteredCache.set(this, filtered);
    return filtered;
  }

  get hasActiveFilters(): boolean {
    return this.searchQuery.trim() !== "" || this.selectedStatusFilter !== "all" || this.selectedAssignmentFilter !== "all" || this.selectedVerificationFilter !== "all";
  }

  get hasDrivers(): boolean {
    return this.drivers.length > 0;
  }

  /** The counts cover every driver, whatever the search and filters. */
  get activeCount(): number {
    return countsOf(this.drivers).active;
  }

  get inactiveCount(): number {
    return this.drivers.length - countsOf(this.drivers).active;
  }

  get assignedCount(): number {
    return countsOf(this.drivers).assigned;
  }

  get verifiedCount(): number {
    return countsOf(this.drivers).verified;
  }
}
