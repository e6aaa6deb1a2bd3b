// One keystroke of the driver list's search with the three filters set, over
// 5,000 loaded drivers. Target: under 2 ms median. Printed beside a baseline
// that joins and lower-cases the 14 searched fields on every keystroke.
import { bench, describe } from "vitest";
import { sampleUserDrivers } from "../test/server/user_driver_routes";
import { UserDriver } from "../src/features/user/models/accounts/user_driver";
import { UserDriversState } from "../src/features/user/models/accounts/user_drivers_state";
import { withGoal } from "./fixtures/bench_goals";

const drivers = UserDriver.listFromJson(sampleUserDrivers(5_000));
/**
 * The filters are set once here, so a keystroke changes nothing but the query.
 */
const filtered = UserDriversState.initial.copyWith({
  drivers,
  selectedStatusFilter: "active",
  selectedAssignmentFilter: "assigned",
  selectedVerificationFilter: "unverified",
});
/**
 * Someone typing "driver 499" letter by letter. Each prefix must match at least one driver that
 * passes the filters, or the benches throw. They are in lower case because the baseline lowers the
 * fields but not the query.
 */
const queries = ["d", "dr", "dri", "driv", "drive", "driver", "driver ", "driver 4", "driver 49", "driver 499"];
/**
 * Both benches advance this one counter, and the remainder keeps it in range: keystroke 23 uses
 * index 3, "driv".
 */
let keystroke = 0;
/**
 * Serves as the bench's title and as the name the goal looks it up by, so both must use this
 * constant.
 */
const baseline = "baseline: join and lower-case the 14 fields on every keystroke";

function baselineSearch(query: string): UserDriver[] {
  return drivers.filter((driver) => {
    // A driver without a vehicle adds three empty strings.
    const vehicle = driver.vehicleAssignment?.vehicle;
    const text = [
      driver.name,
      driver.username,
      driver.email,
      driver.mobilePrefix,
      driver.mobile,
      driver.countryCode,
      driver.stateCode,
      driver.city,
      driver.address,
      driver.pincode,
      vehicle?.name ?? "",
      vehicle?.plateNumber ?? "",
      vehicle?.imei ?? "",
      driver.status,
    ]
      .join(" ")
      .toLowerCase();
    // The text is built for each driver before any flag is read. The three flags match the filters
    // "active", "assigned" and "unverified" set above.
    return text.includes(query) && driver.isActive && driver.hasAssignedVehicle && !driver.isVerified;
  });
}

describe("driver list search, 5,000 drivers", () => {
  bench(
    "one keystroke: new state, search and three filters",
    () => {
      const query = queries[keystroke++ % queries.length]!;
      // The new state and its filtered list are both made inside the timed body, so the figure
      // covers the whole keystroke.
      const shown = filtered.copyWith({ searchQuery: query }).filteredDrivers;
      if (shown.length === 0) throw new Error(`nothing for ${query}`);
    },
    withGoal(
      { time: 2000, warmupIterations: 20 },
      { measure: "driver list: a search keystroke with three filters over 5,000, median", target: { below: 2 }, statistic: "median", unit: "ms", baseline: { bench: baseline, label: "fields joined per keystroke" } },
    ),
  );
  bench(
    baseline,
    () => {
      const query = queries[keystroke++ % queries.length]!;
      if (baselineSearch(query).length === 0) throw new Error(`nothing for ${query}`);
    },
    { time: 2000, warmupIterations: 20 },
  );
});
