// The nine report kinds and what each one fixes: its title in exported files,
// whether it takes whole days or instants, its longest range and whether it
// needs exactly one vehicle.
import { reportKeys } from "../../../../core/access/mobile_access";

/** A report kind; its name is the last segment of the report path and the workspace route. */
export type UserReportKey = (typeof reportKeys)[number];

/** The kinds in catalogue order. */
export const userReportKeys: readonly UserReportKey[] = reportKeys;

export type ReportDateMode = "dateOnly" | "dateTime";

export interface UserReportKeyProperties {
  readonly label: string;
  readonly dateMode: ReportDateMode;
  /** Calendar days (date only, both ends counted) or 24-hour spans (date and time). */
  readonly maxDays: number;
  readonly requiresSingleVehicle: boolean;
}

const properties: Readonly<Record<UserReportKey, UserReportKeyProperties>> = {
  distance: { label: "Distance", dateMode: "dateOnly", maxDays: 31, requiresSingleVehicle: false },
  driven: { label: "Driven", dateMode: "dateTime", maxDays: 31, requiresSingleVehicle: false },
  overspeed: { label: "Overspeed", dateMode: "dateTime", maxDays: 7, requiresSingleVehicle: false },
  geofence: { label: "Geofence", dateMode: "dateTime", maxDays: 90, requiresSingleVehicle: false },
  sensor: { label: "Sensor", dateMode: "dateTime", maxDays: 30, requiresSingleVehicle: true },
  alerts: { label: "Alerts", dateMode: "dateTime", maxDays: 90, requiresSingleVehicle: false },
  logs: { label: "Device logs", dateMode: "dateTime", maxDays: 7, requiresSingleVehicle: true },
  timeline: { label: "Timeline", dateMode: "dateOnly", maxDays: 7, requiresSingleVehicle: false },
  details: { label: "Details", dateMode: "dateOnly", maxDays: 31, requiresSingleVehicle: false },
};

export const UserReportKeyMetadata = {
  of(key: UserReportKey): UserReportKeyProperties {
    return properties[key];
  },
  label(key: UserReportKey): string {
    return properties[key].label;
  },
  /** The kind whose name is exactly `name`, or none. */
  byName(name: string): UserReportKey | null {
    return (userReportKeys as readonly string[]).includes(name) ? (name as UserReportKey) : null;
  },
};

/** The generation status of a report workspace. */
export type ReportGenStatus = "initial" | "loading" | "success" | "empty" | "error";
