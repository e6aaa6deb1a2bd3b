// The dates a range preset of the payments page stands for, in local time.
// Each end is inclusive to the second: a day ends at 23:59:59, not at the
// next midnight. The rolling presets run from and to the current moment.
import type { AdminPaymentsRangePreset } from "../../models/payments/admin_payments_range_preset";
import { isLocalMidnight } from "../../../../core/utils/local_day";

export interface AdminPaymentsDateRange {
  readonly from: Date | null;
  readonly to: Date | null;
}

const hourMs = 3_600_000;
const startOfDay = (year: number, month: number, day: number): Date => new Date(year, month, day, 0, 0, 0);
const endOfDay = (year: number, month: number, day: number): Date => new Date(year, month, day, 23, 59, 59);

/**
 * The picker gives a custom range's days at local midnight: the last day is
 * meant whole, as in every preset, so its end moves to 23:59:59 of that day.
 * An end with a time of its own stays as it is.
 */
function customEnd(to: Date | null): Date | null {
  return to !== null && isLocalMidnight(to) ? endOfDay(to.getFullYear(), to.getMonth(), to.getDate()) : to;
}

export function resolveAdminPaymentsRange(preset: AdminPaymentsRangePreset, customFrom: Date | null, customTo: Date | null, now: Date): AdminPaymentsDateRange {
  const [year, month, day] = [now.getFullYear(), now.getMonth(), now.getDate()];
  switch (preset) {
    case "today":
      return { from: startOfDay(year, month, day), to: endOfDay(year, month, day) };
    case "yesterday": {
      const before = new Date(now.getTime() - 24 * hourMs);
      return { from: startOfDay(before.getFullYear(), before.getMonth(), before.getDate()), to: endOfDay(before.getFullYear(), before.getMonth(), before.getDate()) };
    }
    case "last12Hours":
      return { from: new Date(now.getTime() - 12 * hourMs), to: new Date(now.getTime()) };
    case "last24Hours":
      return { from: new Date(now.getTime() - 24 * hourMs), to: new Date(now.getTime()) };
    case "last7Days":
      return { from: startOfDay(year, month, day - 6), to: endOfDay(year, month, day) };
    case "last30Days":
      return { from: startOfDay(year, month, day - 29), to: endOfDay(year, month, day) };
    case "thisMonth":
      return { from: startOfDay(year, month, 1), to: endOfDay(year, month + 1, 0) };
    case "thisYear":
      return { from: startOfDay(year, 0, 1), to: endOfDay(year, 11, 31) };
    case "custom":
      return { from: customFrom, to: customEnd(customTo) };
  }
}
