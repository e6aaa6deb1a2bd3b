// One of a customer's vehicles as the renew sheet offers it: its name and
// plate, when its service runs out, and the plan it renews on. Only a vehicle
// with a plan that has both an id and a name can be renewed.
import { asMap, EMPTY_JSON_MAP, FigurePolicies, firstHeld, readFigure } from "../../../../core/utils/json_readers";
import { paymentDate, paymentInt, paymentMap, paymentText } from "./admin_payment_readers";

export class AdminRenewVehicleOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly plateNumber: string,
    readonly secondaryExpiry: Date | null,
    readonly planName: string,
    readonly planPrice: number,
    readonly currency: string,
    readonly durationDays: number | null,
    readonly hasPlan: boolean,
  ) {}

  static fromJson(value: unknown): AdminRenewVehicleOption {
    const map = asMap(value);
    const plan = paymentMap(map, ["plan"]) ?? EMPTY_JSON_MAP;
    const planName = paymentText(plan, ["name"]) ?? "";
    const planId = paymentText(map, ["planId", "plan_id"]) ?? paymentText(plan, ["id"]) ?? "";
    return new AdminRenewVehicleOption(
      paymentText(map, ["id", "_id", "uid", "vehicleId", "vehicle_id"]) ?? "",
      paymentText(map, ["name", "vehicleName", "vehicle_name"]) ?? "",
      paymentText(map, ["plateNumber", "plate_number"]) ?? "",
      paymentDate(firstHeld(map, ["secondaryExpiry", "secondary_expiry"])),
      planName,
      // A price sent that is no amount, or below zero, is NaN: its line reads the dash, and the total over it too.
      readFigure(firstHeld(plan, ["price", "amount"]), FigurePolicies.price) ?? 0,
      paymentText(plan, ["currency"]) ?? "USD",
      paymentInt(plan, ["durationDays", "duration_days"]),
      planId !== "" && planName !== "",
    );
  }

  /** The name, plate or plan holds the trimmed query, in any letter case; an empty query matches every option. */
  matchesQuery(query: string): boolean {
    const q = query.trim().toLowerCase();
    return q === "" || [this.name, this.plateNumber, this.planName].some((text) => text.toLowerCase().includes(q));
  }
}
