// What a plan card writes: the price after its currency code, a whole price
// without decimals (1500, not 1500.0); the days; and the last change's date.
// A figure the plan lacks, or one that does not read, is the dash; a date it
// lacks "-".
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import { afterCode, figureInWords, honestFigure } from "../../../../shared/utils/figure_text";
import type { AdminPlan } from "../../models/plans/admin_plan";

export function planPriceLine(plan: Pick<AdminPlan, "price" | "currency">): string {
  return afterCode(plan.currency, honestFigure(plan.price, String));
}

export function planDurationLine(plan: Pick<AdminPlan, "durationDays">, t: TextLookup): string {
  return figureInWords(plan.durationDays, (days) => t("{value1} day{value2}", { value1: days, value2: days === 1 ? "" : "s" }));
}

export function planDateLine(plan: Pick<AdminPlan, "createdAt" | "updatedAt">, formatDate: (date: Date) => string, t: TextLookup): string {
  if (plan.updatedAt !== null) return t("Updated {value1}", { value1: formatDate(plan.updatedAt) });
  if (plan.createdAt !== null) return t("Created {value1}", { value1: formatDate(plan.createdAt) });
  return "-";
}
