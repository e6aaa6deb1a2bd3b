// The names each role's code gives its pages' operations, found where that
// code uses them: each page hands the operation to the tab that does it.
import { describe, expect, it, vi } from "vitest";
import { AdminUserDetailsController } from "../../src/features/admin/controllers/users/user_page/admin_user_details_controller";
import { AdminVehicleDetailsController } from "../../src/features/admin/controllers/vehicles/admin_vehicle_details_controller";
import { SuperadminAdminDetailsController } from "../../src/features/superadmin/controllers/administrators/superadmin_admin_details_controller";
import { UserLandmarkBulkJobController } from "../../src/features/user/controllers/landmarks/user_landmark_bulk_job_controller";

const pager = () => ({ dispose: () => undefined }) as never;

/** [page operation, tab, the tab's operation, arguments]. */
type HandOff = readonly [string, string, string, readonly unknown[]];

const pages: ReadonlyArray<readonly [string, () => { dispose(): void }, readonly HandOff[]]> = [
  [
    "a user's page",
    () => new AdminUserDetailsController("7", {} as never, null),
    [
      ["loadDrivers", "drivers", "load", []],
      ["loadPayments", "payments", "load", [{ page: 2, status: "paid" }]],
      ["loadMoreLogs", "logs", "loadMore", []],
      ["setLogFilters", "logs", "setFilters", [{ q: "login", clearFrom: true }]],
    ],
  ],
  [
    "a vehicle's page",
    () => new AdminVehicleDetailsController("9", {} as never, {} as never),
    [
      ["loadMoreLogs", "logs", "loadMore", []],
      ["setLogRange", "logs", "setRange", [new Date(1), null]],
      ["setLogSearchQuery", "logs", "setSearchQuery", ["ignition on"]],
      ["loadEvents", "events", "load", []],
      ["loadMoreEvents", "events", "loadMore", []],
      ["applyEventFilters", "events", "applyFilters", [{ source: "gps", severity: "high" }]],
      ["clearEventFilters", "events", "clearFilters", []],
      ["loadCommands", "commands", "load", []],
    ],
  ],
  [
    "an administrator's page",
    () => new SuperadminAdminDetailsController("3", pager(), {} as never, () => undefined, {} as never, pager()),
    [
      ["loadActivity", "activity", "load", []],
      ["loadMoreActivity", "activity", "loadMore", []],
      ["setActivityActionPrefix", "activity", "setActionPrefix", ["@SETTINGS"]],
      ["setActivityDateRange", "activity", "setDateRange", [new Date(2), new Date(1)]],
      ["setActivitySearch", "activity", "setSearch", [" fleet "]],
      ["loadCreditLogs", "credits", "load", [{ force: true }]],
      ["loadPayments", "payments", "load", []],
      ["loadMorePayments", "payments", "loadMore", []],
    ],
  ],
];

describe("a details page's operations under its own names", () => {
  it.each(pages)("%s hands each to its tab, with its arguments and the tab's answer", (_page, build, handOffs) => {
    const page = build() as unknown as Record<string, Record<string, (...args: unknown[]) => unknown>> & { dispose(): void };
    for (const [operation, tab, tabOperation, args] of handOffs) {
      const answer = Symbol(operation);
      const work = vi.spyOn(page[tab]!, tabOperation).mockReturnValue(answer);
      const given = (page[operation] as unknown as (...args: unknown[]) => unknown)(...args);
      expect([operation, work.mock.calls]).toEqual([operation, [args]]);
      // An operation that answers hands back the tab's answer.
      if (given !== undefined) expect(given).toBe(answer);
    }
    page.dispose();
  });

  it("a landmark import's next poll is due 1.5 s after the last answer for 20 polls, then 3 s", () => {
    const bulkJob = new UserLandmarkBulkJobController({} as never);
    expect([0, 19, 20, 50].map((polls) => bulkJob["scheduleNext"](polls))).toEqual([1500, 1500, 3000, 3000]);
    bulkJob.dispose();
  });
});
