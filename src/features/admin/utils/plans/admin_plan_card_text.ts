// What a plan card writes: the price after its currency code, a whole price
// without decimals (1500, not 1500.0); the days; and the last change's date.
// Each is "-" when the plan lacks it.
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import type { AdminPlan } from "../../models/plans/admin_plan";

export function planPriceLine(plan: Pick<AdminPlan, "price" | "currency">): string {
  if (plan.price === null) return "-";
  const code = plan.currency.trim();
  return code === "" ? String(plan.price) : `${code} ${plan.price}`;
}

export function planDurationLine(plan: Pick<AdminPlan, "durationDays">, t: TextLookup): string {
  return plan.durationDays === null ? "-" : t("{value1} day{value2}", { value1: plan.durationDays, value2: plan.durationDays === 1 ? "" : "s" });
}

export function planDateLine(plan: Pick<AdminPlan, "createdAt" | "updatedAt">, formatDate: (date: Date) => string, t: TextLookup): string {
  if (plan.updatedAt !== null) return t("Updated {value1}", { value1: formatDate(plan.updatedAt) });
  if (plan.createdAt !== null) return t("Created {value1}", { value1: formatDate(plan.createdAt) });
  return "-";
}
