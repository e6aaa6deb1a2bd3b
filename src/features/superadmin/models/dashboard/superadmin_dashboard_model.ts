// Everything the dashboard shows, built from its three sources: the platform
// overview, the first page of the activity log and the administrator list.
import { asMap, firstMap, KeyLookups } from "../../../../core/utils/json_readers";
import { SuperadminActivityLogPage } from "./superadmin_activity_log";
import { SuperadminActorOption } from "./superadmin_actor_option";
import {
  _parseAdoptionGrowth,
  recordsUnder,
  SuperadminDashboardCounts,
  SuperadminRecentUser,
  SuperadminRecentVehicle,
  SuperadminTransaction,
  SuperadminVehicleStatusSummary,
  type SuperadminAdoptionPoint,
} from "./superadmin_dashboard_overview";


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
    Object.freeze(this);
  }

  static fromSources(activity: unknown, adminList: unknown, overviewBody: unknown): SuperadminDashboardModel {
    const overview = asMap(overviewBody);
    const counts = SuperadminDashboardCounts.fromOverview(overview);
    const status = firstMap(overview, ["vehicleStatus", "vehicleSummary", "deviceStatus", "statusSummary"], KeyLookups.filled) ?? overview;
    return new SuperadminDashboardModel(
      counts,
      _parseAdoptionGrowth(overview),
      SuperadminVehicleStatusSummary.fromJson(status, counts.totalVehicles),
      recordsUnder(overview, ["recentVehicles", "vehicles", "latestVehicles", "vehicleList"], SuperadminRecentVehicle.fromJson),
      recordsUnder(overview, ["transactions", "recentTransactions", "payments", "latestTransactions"], SuperadminTransaction.fromJson),
      recordsUnder(overview, ["recentUsers", "users", "latestUsers", "recentAdmins"], SuperadminRecentUser.fromJson),
      SuperadminActivityLogPage.fromJson(activity),
      SuperadminActorOption.listFromJson(adminList),
    );
  }

  copyWith({ activityPage }: { activityPage: SuperadminActivityLogPage }): SuperadminDashboardModel {
    return new SuperadminDashboardModel(this.counts, this.adoptionPoints, this.vehicleStatus, this.recentVehicles, this.transactions, this.recentUsers, activityPage, this.actorOptions);
  }
}
