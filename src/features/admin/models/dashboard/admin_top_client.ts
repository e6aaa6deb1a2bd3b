// A client of the top-clients card: paid, still owed, vehicles, last payment.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { dashboardCount, dashboardDate, dashboardFigure, dashboardText } from "./admin_dashboard_readers";

/**
 * Built from one server record; the fields are readonly, so new figures mean a new object.
 */
export interface AdminTopClient {
  readonly name: string;
  readonly revenue: number;
  readonly due: number;
  readonly vehicles: number;
  readonly lastPaymentAt: Date | null;
}

export const AdminTopClient = {
  // Two keys are tried for each field, in order: a record with only username "ann" is named "ann",
  // and "Unknown" appears when neither key gives a text.
  fromJson(map: JsonMap): AdminTopClient {
    return {
      name: dashboardText(map, ["name", "username"]) ?? "Unknown",
      revenue: dashboardFigure(map, ["revenue", "amount"]),
      due: dashboardFigure(map, ["due", "pending"]),
      vehicles: dashboardCount(map, ["vehicles", "vehicleCount"]),
      lastPaymentAt: dashboardDate(map, ["lastPaymentAt", "createdAt"]),
    };
  },
};
