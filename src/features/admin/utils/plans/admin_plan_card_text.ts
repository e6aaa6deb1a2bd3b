// What a plan card writes: the price after its currency code, a whole price
// without decimals (1500, not 1500.0); the days; and the last change's date.
// Each is "-" when the plan lacks it. The words are shown as written.
import type { AdminPlan } from "../../models/plans/admin_plan";

export function planPriceLine(plan: Pick<AdminPlan, "price" | "currency">): string {
  if (plan.price === null) return "-";
  const code = plan.currency.trim();
  return code === "" ? String(plan.price) : `${code} ${plan.price}`;
}

export function planDurationLine(plan: Pick<AdminPlan, "durationDays">): string {
  return plan.durationDays === null ? "-" : `${plan.durationDays} days`;
}

export function planDateLine(plan: Pick<AdminPlan, "createdAt" | "updatedAt">, formatDate: (date: Date) => string): string {
  if (plan.updatedAt !== null) return `Updated ${formatDate(plan.updatedAt)}`;
  if (plan.createdAt !== null) return `Created ${formatDate(plan.createdAt)}`;
  return "-";
}
