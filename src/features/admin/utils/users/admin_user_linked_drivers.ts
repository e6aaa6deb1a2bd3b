// The texts of a user's drivers on the drivers tab and its assign sheet, and
// the tab's search and filters over the whole lists held on the phone. The
// status word takes part in the search, so "active" finds every driver.
import type { AdminUserDriver } from "../../models/users/admin_user_driver";
import { LocalRowSearch } from "../../../../shared/utils/local_row_search";
import { _dotLine } from "./admin_user_linked_vehicles";

/** The filters of the drivers tab, in the order of its chips. */
export const driverFilters = ["all", "active", "inactive"] as const;
export type _DriverFilter = (typeof driverFilters)[number];

export const driverFilterLabels: Readonly<Record<_DriverFilter, string>> = { all: "All", active: "Active", inactive: "Inactive" };

/** "Active" or "Inactive", looked up where it is shown. */
export const driverStatusWord = (driver: Pick<AdminUserDriver, "isActive">): string => (driver.isActive ? "Active" : "Inactive");

/** The trimmed name, else "Driver" as written. */
export const _driverTitle = (driver: AdminUserDriver): string => driver.name.trim() || "Driver";

/** "@username", the e-mail and the mobile number. */
export const _driverSubtitle = (driver: AdminUserDriver): string =>
  _dotLine([
    ["@", driver.username],
    ["", driver.email],
    ["", driver.mobile],
  ]);

/** The tab's search over the linked drivers: the fields, the status word and the licence. */
export const linkedDriverSearch = (drivers: readonly AdminUserDriver[]): LocalRowSearch<AdminUserDriver> =>
  new LocalRowSearch(drivers, (d) => [d.name, d.username, d.email, d.mobile, driverStatusWord(d), d.licenseNo]);

/** The assign sheet's search: name, username, e-mail and mobile only. */
export const availableDriverSearch = (drivers: readonly AdminUserDriver[]): LocalRowSearch<AdminUserDriver> => new LocalRowSearch(drivers, (d) => [d.name, d.username, d.email, d.mobile]);

const isActive = (driver: AdminUserDriver) => driver.isActive;
const isInactive = (driver: AdminUserDriver) => !driver.isActive;

/** The filter's test of one driver; none for "all". */
export const driverFilterTest = (filter: _DriverFilter): ((driver: AdminUserDriver) => boolean) | null => (filter === "all" ? null : filter === "active" ? isActive : isInactive);

/** The linked drivers with `isActive`. */
export const activeDriverCount = (drivers: readonly AdminUserDriver[]): number => drivers.reduce((count, driver) => (driver.isActive ? count + 1 : count), 0);
