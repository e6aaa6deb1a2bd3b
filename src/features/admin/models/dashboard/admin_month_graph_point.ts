// One month of the growth graph: users and vehicles added that month.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { dashboardCount, dashboardInt, dashboardText } from "./admin_dashboard_readers";
import { cutDisplayText, displayTextLimits } from "../../../../core/utils/display_text";

export interface AdminMonthGraphPoint {
  readonly month: string;
  readonly year: number;
  /** NaN when the server sent one that is no count: the chart places no point for it. */
  readonly userCount: number;
  readonly vehicleCount: number;
  /** Jan'25; the month alone without a year. */
  readonly label: string;
}

export function adminMonthGraphLabel(sent: string, year: number): string {
  // A month the server names its own way is shown as sent, cut like any server text.
  const month = cutDisplayText(sent, displayTextLimits.name);
  if (month === "" || year <= 0) return month;
  return `${month}'${String(year % 100).padStart(2, "0")}`;
}

export const AdminMonthGraphPoint = {
  fromJson(map: JsonMap): AdminMonthGraphPoint {
    const month = dashboardText(map, ["month", "label"]) ?? "";
    const year = dashboardInt(map, ["year"]);
    return {
      month,
      year,
      userCount: dashboardCount(map, ["userCount", "users"]),
      vehicleCount: dashboardCount(map, ["vehicleCount", "vehicles"]),
      label: adminMonthGraphLabel(month, year),
    };
  },
};

/** Whether two month lists hold the same months and counts, in the same order: a refresh that brings the same figures is no new drawing. */
export function sameAdminMonthGraphPoints(a: readonly AdminMonthGraphPoint[], b: readonly AdminMonthGraphPoint[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((p, i) => {
    const q = b[i]!;
    // Object.is: a count that does not read (NaN) is the same as itself.
    return p.month === q.month && p.year === q.year && Object.is(p.userCount, q.userCount) && Object.is(p.vehicleCount, q.vehicleCount);
  });
}
