// Everything the dashboard shows, built from its three sources: the platform
// overview, the first page of the activity log and the administrator list.
import { asMap, firstMap, KeyLookups, type JsonMap } from "../../../../core/utils/json_readers";
import { listRecords, listRecordsInSlices } from "../../../../shared/paging/list_records";
import { SuperadminActivityLogPage } from "./superadmin_activity_log";
import { SuperadminActorOption } from "./superadmin_actor_option";
import {
  SuperadminDashboardCounts,
  superadminOverviewLists,
  SuperadminVehicleStatusSummary,
  type SuperadminAdoptionPoint,
  type SuperadminRecentUser,
  type SuperadminRecentVehicle,
  type SuperadminTransaction,
} from "./superadmin_dashboard_overview";

/** The overview's lists as read, each row once. */
interface SuperadminOverviewLists {
  /**
   * Points are matched by label, so a month sent twice keeps its first point, while points
   * labelled "—" count as having no id and each stay.
   */
  readonly adoptionPoints: readonly SuperadminAdoptionPoint[];
  readonly recentVehicles: readonly SuperadminRecentVehicle[];
  readonly transactions: readonly SuperadminTransaction[];
  readonly recentUsers: readonly SuperadminRecentUser[];
}

/**
 * A snapshot built whole by `fromSources` or `readSources`; after that only the activity page can
 * be swapped, through `copyWith`, which returns a new model.
 */
export class SuperadminDashboardModel {
  constructor(
    readonly counts: SuperadminDashboardCounts,
    readonly adoptionPoints: readonly SuperadminAdoptionPoint[],
    readonly vehicleStatus: SuperadminVehicleStatusSummary,
    readonly recentVehicles: readonly SuperadminRecentVehicle[],
    readonly transactions: readonly SuperadminTransaction[],
    readonly recentUsers: readonly SuperadminRecentUser[],
    readonly activityPage: SuperadminActivityLogPage,
    readonly actorOptions: readonly SuperadminActorOption[],
  ) {
    // The freeze is shallow: it stops a field from being reassigned, but the arrays are guarded
    // only by their readonly types, so they must not be sorted or pushed to in place.
    Object.freeze(this);
  }

  /** The model of sources already small (a sample, a page of a few rows), read at once. */
  static fromSources(activity: unknown, adminList: unknown, overviewBody: unknown): SuperadminDashboardModel {
    const overview = asMap(overviewBody);
    const { adoptionPoints, recentVehicles, transactions, recentUsers } = superadminOverviewLists;
    const lists = {
      adoptionPoints: listRecords(overview, adoptionPoints),
      recentVehicles: listRecords(overview, recentVehicles),
      transactions: listRecords(overview, transactions),
      recentUsers: listRecords(overview, recentUsers),
    };
    return SuperadminDashboardModel.withLists(activity, adminList, overview, lists);
  }

  /** As `fromSources`, the overview's lists read a slice at a time: a server that sends thousands of rows never holds the screen. */
  static async readSources(activity: unknown, adminList: unknown, overviewBody: unknown, signal?: AbortSignal): Promise<SuperadminDashboardModel> {
    const overview = asMap(overviewBody);
    const { adoptionPoints, recentVehicles, transactions, recentUsers } = superadminOverviewLists;
    // The lists are read one after another, each awaited before the next starts. A rejection in
    // one of them rejects the whole call, so no half-filled model comes out.
    const lists = {
      adoptionPoints: await listRecordsInSlices(overview, adoptionPoints, signal),
      recentVehicles: await listRecordsInSlices(overview, recentVehicles, signal),
      transactions: await listRecordsInSlices(overview, transactions, signal),
      recentUsers: await listRecordsInSlices(overview, recentUsers, signal),
    };
    return SuperadminDashboardModel.withLists(activity, adminList, overview, lists);
  }

  /**
   * Both ways of reading end here, so they can differ only in how the four lists are gathered, not
   * in counts, statuses, activity or actors.
   */
  private static withLists(activity: unknown, adminList: unknown, overview: JsonMap, lists: SuperadminOverviewLists): SuperadminDashboardModel {
    // Read before the status summary, which takes the vehicle total as its fallback: with 40
    // vehicles counted and no total among the statuses, the summary's total is 40.
    const counts = SuperadminDashboardCounts.fromOverview(overview);
    // When none of these keys holds a filled map, the overview itself is searched, so statuses
    // sent at its top level are still found.
    const status = firstMap(overview, ["vehicleStatus", "vehicleSummary", "deviceStatus", "statusSummary"], KeyLookups.filled) ?? overview;
    return new SuperadminDashboardModel(
      counts,
      lists.adoptionPoints,
      SuperadminVehicleStatusSummary.fromJson(status, counts.totalVehicles),
      lists.recentVehicles,
      lists.transactions,
      lists.recentUsers,
      SuperadminActivityLogPage.fromJson(activity),
      SuperadminActorOption.listFromJson(adminList),
    );
  }

  /**
   * The page given replaces the old one outright, so rows to be kept must already be merged into
   * it. The other fields are shared by reference with the old model.
   */
  copyWith({ activityPage }: { activityPage: SuperadminActivityLogPage }): SuperadminDashboardModel {
    return new SuperadminDashboardModel(this.counts, this.adoptionPoints, this.vehicleStatus, this.recentVehicles, this.transactions, this.recentUsers, activityPage, this.actorOptions);
  }
}
