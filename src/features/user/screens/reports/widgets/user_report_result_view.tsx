// The result view of a generated report, chosen by the workspace's kind.
import type { ComponentType } from "react";
import type { UserReportKey } from "../../../models/reports/user_report_key";
import { UserAlertsReportResult } from "./user_alerts_report_result";
import { UserDetailsReportResult } from "./user_details_report_result";
import { UserDistanceReportResult } from "./user_distance_report_result";
import { UserDrivenReportResult } from "./user_driven_report_result";
import { UserGeofenceReportResult } from "./user_geofence_report_result";
import { UserLogsReportResult } from "./user_logs_report_result";
import { UserOverspeedReportResult } from "./user_overspeed_report_result";
import type { UserReportResultProps } from "./user_report_result_frame";
import { UserSensorReportResult } from "./user_sensor_report_result";
import { UserTimelineReportResult } from "./user_timeline_report_result";

/**
 * The Record type demands an entry for every UserReportKey, so a new kind without a view fails to
 * compile instead of rendering nothing. All views take the same props, which is why no branching
 * is needed.
 */
const views: Readonly<Record<UserReportKey, ComponentType<UserReportResultProps>>> = {
  distance: UserDistanceReportResult,
  driven: UserDrivenReportResult,
  overspeed: UserOverspeedReportResult,
  geofence: UserGeofenceReportResult,
  details: UserDetailsReportResult,
  alerts: UserAlertsReportResult,
  logs: UserLogsReportResult,
  sensor: UserSensorReportResult,
  timeline: UserTimelineReportResult,
};

/** The kind's view; shown by the workspace only while its generation succeeded. */
export function UserReportResultView(props: UserReportResultProps) {
  // The capital letter matters: JSX reads a lower-case tag as an HTML element. When the kind
  // changes, the component type changes too, so React unmounts the old view and drops its state.
  const View = views[props.state.reportKey];
  return <View {...props} />;
}
