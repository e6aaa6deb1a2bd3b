// The checks of the plan form and the durations it offers. Texts are
// trimmed before they are checked; the price is read the same way when the
// form is sent.
import { REAL_LITERAL } from "../../../../core/utils/json_readers";
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import { isShownFigure } from "../../../../shared/utils/figure_text";

export const planPriceLimit = 1_000_000;

/** The durations a plan may run, in days, as the form offers them. */
export const planDurationChoices: readonly number[] = [7, 30, 90, 180, 270, 365, 548, 730, 1095, 1825];

/** "30 days (1 Month)", "365 days (1 Year)", else the days alone. */
export function planDurationLabel(days: number, t: TextLookup): string {
  if (days === 30) return t("30 days (1 Month)");
  if (days === 365) return t("365 days (1 Year)");
  return t("{value1} day{value2}", { value1: days, value2: days === 1 ? "" : "s" });
}

/** The ten choices, and first a stored duration that is none of them, so an edit keeps it unless another is picked. */
export function planDurationOptions(current: number | null): readonly number[] {
  return current === null || planDurationChoices.includes(current) ? planDurationChoices : [current, ...planDurationChoices];
}

/** A stored price as the edit field opens it: "499.5"; a decimal received as 499.0 arrives as the number 499 and opens as "499". */
export function planPriceFieldText(price: number | null): string {
  return isShownFigure(price) ? String(price) : "";
}

export function planNameRule(text: string): string | null {
  const name = text.trim();
  if (name === "") return "Name is required";
  if (name.length < 2) return "Name must be at least 2 characters";
  if (name.length > 50) return "Name must be at most 50 characters";
  if (!/[A-Za-z0-9]/.test(name)) return "Name must include letters or numbers";
  return null;
}

/** The typed price as a number; none when it is no finite decimal number ("12,5" is none). */
export function parsePlanPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_LITERAL.test(trimmed)) return null;
  const price = Number(trimmed);
  return Number.isFinite(price) ? price : null;
}

export function planPriceRule(text: string): string | null {
  if (text.trim() === "") return "Price is required";
  const price = parsePlanPrice(text);
  if (price === null) return "Price must be a valid number";
  if (price <= 0) return "Price must be greater than 0";
  if (price > planPriceLimit) return "Price must be at most 1000000";
  return null;
}

export function planDurationRule(days: string | null): string | null {
  return days === null || days.trim() === "" ? "Duration is required" : null;
}

export function planCurrencyRule(code: string | null): string | null {
  return code === null || code.trim() === "" ? "Currency is required" : null;
}
