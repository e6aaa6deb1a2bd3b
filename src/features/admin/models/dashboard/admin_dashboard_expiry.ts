// Vehicles whose paid service period ends soon: the week's and month's
// counts, and a short preview with each vehicle's owner and plan.
import { FigurePolicies, type JsonMap } from "../../../../core/utils/json_readers";
import { dashboardCount, dashboardDate, dashboardFigure, dashboardInt, dashboardMap, dashboardRows, dashboardText, normalizeCurrencyCode } from "./admin_dashboard_readers";

export interface AdminExpiryUserMini {
  /**
   * The first of the owner's `name` and `username` that holds text, "Unknown" when neither does.
   */
  readonly name: string;
}

export interface AdminExpiryPlanMini {
  /**
   * 0 when neither `id` nor `planId` reads as an integer, so plans sent without an id all share
   * it.
   */
  readonly id: number;
  readonly name: string;
  /**
   * 0 when no price was sent but NaN when one was sent that does not read, so a sum over prices
   * has to allow for NaN.
   */
  readonly price: number;
  readonly currency: string;
}

export interface AdminExpiryPreviewVehicle {
  readonly id: number;
  readonly name: string;
  readonly plateNumber: string | null;
  readonly imei: string | null;
  /** The end of the paid period. */
  readonly secondaryExpiry: Date | null;
  /**
   * Null when no alias holds a filled object: `user: {}` gives null, not an owner called
   * "Unknown".
   */
  readonly userPrimary: AdminExpiryUserMini | null;
  readonly plan: AdminExpiryPlanMini | null;
}

export interface AdminDashboardExpiry {
  readonly thisWeek: number;
  readonly thisMonth: number;
  readonly preview: readonly AdminExpiryPreviewVehicle[];
}

/**
 * Null passes straight through, so a vehicle without a plan stays apart from one whose plan has
 * gaps. An object with none of the expected keys still gives a plan: id 0, "Plan", price 0, "USD".
 */
function planOf(map: JsonMap | null): AdminExpiryPlanMini | null {
  if (map === null) return null;
  return {
    id: dashboardInt(map, ["id", "planId"]),
    name: dashboardText(map, ["name", "planName"]) ?? "Plan",
    price: dashboardFigure(map, ["price", "amount"], FigurePolicies.price),
    currency: normalizeCurrencyCode(dashboardText(map, ["currency"])),
  };
}

export const AdminExpiryPreviewVehicle = {
  // Handed to `map` below as a bare function, so it must not use `this`, and a second parameter
  // would receive the row's index.
  fromJson(map: JsonMap): AdminExpiryPreviewVehicle {
    const owner = dashboardMap(map, ["userPrimary", "user", "owner"]);
    return {
      id: dashboardInt(map, ["id", "_id", "vehicleId"]),
      name: dashboardText(map, ["name", "vehicleName"]) ?? "Vehicle",
      plateNumber: dashboardText(map, ["plateNumber", "plateNo"]),
      imei: dashboardText(map, ["imei"]),
      secondaryExpiry: dashboardDate(map, ["secondaryExpiry", "expiry", "expiresAt"]),
      userPrimary: owner === null ? null : { name: dashboardText(owner, ["name", "username"]) ?? "Unknown" },
      plan: planOf(dashboardMap(map, ["plan", "pricingPlan"])),
    };
  },
};

export const AdminDashboardExpiry = {
  // The counts are read as sent and not worked out from the preview, so the two need not agree.
  // Without an expiry section the caller passes the whole dashboard object, and the same aliases
  // are then looked up there.
  fromJson(map: JsonMap): AdminDashboardExpiry {
    return {
      thisWeek: dashboardCount(map, ["thisWeek", "expiryThisWeek"]),
      thisMonth: dashboardCount(map, ["thisMonth", "expiryThisMonth"]),
      preview: dashboardRows(map, ["preview", "vehicles"]).map(AdminExpiryPreviewVehicle.fromJson),
    };
  },
};
