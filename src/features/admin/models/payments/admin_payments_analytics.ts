// The figures above the payments list: totals per currency, counts by status
// and by mode, and the daily series. The payload may sit one or two "data"
// levels in; the status counts are read under their exact upper-case keys.
import { asMap, EMPTY_JSON_MAP, firstHeld, ownValue, type JsonMap } from "../../../../core/utils/json_readers";
import { AdminDailySeries } from "./admin_daily_series";
import { readAdminPaymentMode, type AdminPaymentMode } from "./admin_payment_mode";
import { firstPaymentCount, paymentAmount, paymentCount, paymentList, paymentMap, paymentPayload, paymentText } from "./admin_payment_readers";
import type { AdminPaymentStatus } from "./admin_payment_status";
import { recordsOnce, walkAtOnce, walkInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";

export class AdminCurrencyTotal {
  constructor(
    readonly currency: string,
    readonly totalAmount: string,
  ) {}

  static fromJson(value: unknown): AdminCurrencyTotal {
    const map = asMap(value);
    return new AdminCurrencyTotal(paymentText(map, ["currency", "code"]) ?? "USD", paymentAmount(firstHeld(map, ["totalAmount", "total_amount", "amount", "total"])));
  }
}

export class AdminModeBreakdown {
  constructor(
    readonly mode: AdminPaymentMode,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): AdminModeBreakdown {
    const map = asMap(value);
    return new AdminModeBreakdown(readAdminPaymentMode(firstHeld(map, ["mode", "paymentMode", "payment_mode"])), firstPaymentCount(map, ["count", "total"]));
  }
}

/** Always the three statuses, in the order success, pending, failed. */
export type AdminStatusCounts = Readonly<Record<AdminPaymentStatus, number>>;

function _statusCounts(map: JsonMap): AdminStatusCounts {
  return { success: paymentCount(ownValue(map, "SUCCESS")), pending: paymentCount(ownValue(map, "PENDING")), failed: paymentCount(ownValue(map, "FAILED")) };
}

// A currency or a mode named twice is one row of its breakdown (a currency one series), where it first comes.
const totalsReading: ListRecordReading<AdminCurrencyTotal> = { record: AdminCurrencyTotal.fromJson, idOf: (total) => total.currency };
const modesReading: ListRecordReading<AdminModeBreakdown> = { record: AdminModeBreakdown.fromJson, idOf: (mode) => mode.mode };
// Only a currency's first series is read whole: its points are what costs.
const seriesReading: ListRecordReading<{ readonly row: unknown; readonly currency: string }> = {
  record: (row) => ({ row, currency: AdminDailySeries.currencyOf(row) }),
  idOf: (series) => series.currency,
};

/** The analytics read by one walk over the list reader, each breakdown kept once: at once, or a slice at a time. */
function* analyticsWalk(value: unknown): Generator<void, AdminPaymentsAnalytics> {
  const payload = paymentPayload(value);
  const totals = yield* recordsOnce(paymentList(payload, ["totalsByCurrency"]), totalsReading);
  const modes = yield* recordsOnce(paymentList(payload, ["modeBreakdown"]), modesReading);
  const series = yield* recordsOnce(paymentList(payload, ["dailySeriesByCurrency"]), seriesReading);
  return new AdminPaymentsAnalytics(
    firstPaymentCount(payload, ["totalTransactions", "total", "count"]),
    totals,
    _statusCounts(paymentMap(payload, ["statusBreakdown"]) ?? EMPTY_JSON_MAP),
    modes,
    series.map(({ row }) => AdminDailySeries.fromJson(row)),
  );
}

export class AdminPaymentsAnalytics {
  constructor(
    readonly totalTransactions: number,
    readonly totalsByCurrency: readonly AdminCurrencyTotal[],
    readonly statusBreakdown: AdminStatusCounts,
    readonly modeBreakdown: readonly AdminModeBreakdown[],
    readonly dailySeriesByCurrency: readonly AdminDailySeries[],
  ) {}

  /** The analytics of an answer of a few rows, read at once. */
  static fromJson(value: unknown): AdminPaymentsAnalytics {
    return walkAtOnce(analyticsWalk(value));
  }

  /**
   * As `fromJson`, its breakdowns read a slice at a time: a server may repeat
   * a currency or a mode thousands of times. `signal` stops the reading
   * between slices.
   */
  static readInSlices(value: unknown, signal?: AbortSignal): Promise<AdminPaymentsAnalytics> {
    return walkInSlices(analyticsWalk(value), signal);
  }
}
