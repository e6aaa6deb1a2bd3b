// The figures above the payments list: totals per currency, counts by status
// and by mode, and the daily series. The payload may sit one or two "data"
// levels in; the status counts are read under their exact upper-case keys.
import { asMap, EMPTY_JSON_MAP, firstHeld, ownValue, type JsonMap } from "../../../../core/utils/json_readers";
import { AdminDailySeries } from "./admin_daily_series";
import { readAdminPaymentMode, type AdminPaymentMode } from "./admin_payment_mode";
import { firstPaymentCount, paymentAmount, paymentCount, paymentList, paymentMap, paymentPayload, paymentText } from "./admin_payment_readers";
import type { AdminPaymentStatus } from "./admin_payment_status";
import { listRecords, listRecordsInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";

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
const totalsReading: ListRecordReading<AdminCurrencyTotal> = { rows: (payload) => paymentList(asMap(payload), ["totalsByCurrency"]), record: AdminCurrencyTotal.fromJson, idOf: (total) => total.currency };
const modesReading: ListRecordReading<AdminModeBreakdown> = { rows: (payload) => paymentList(asMap(payload), ["modeBreakdown"]), record: AdminModeBreakdown.fromJson, idOf: (mode) => mode.mode };
// Only a currency's first series is read whole: its points are what costs.
const seriesReading: ListRecordReading<{ readonly row: unknown; readonly currency: string }> = {
  rows: (payload) => paymentList(asMap(payload), ["dailySeriesByCurrency"]),
  record: (row) => ({ row, currency: AdminDailySeries.currencyOf(row) }),
  idOf: (series) => series.currency,
};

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
    const payload = paymentPayload(value);
    return AdminPaymentsAnalytics.of(payload, listRecords(payload, totalsReading), listRecords(payload, modesReading), listRecords(payload, seriesReading));
  }

  /**
   * As `fromJson`, its breakdowns read a slice at a time: a server may repeat
   * a currency or a mode thousands of times. `signal` stops the reading
   * between slices.
   */
  static async readInSlices(value: unknown, signal?: AbortSignal): Promise<AdminPaymentsAnalytics> {
    const payload = paymentPayload(value);
    const totals = await listRecordsInSlices(payload, totalsReading, signal);
    const modes = await listRecordsInSlices(payload, modesReading, signal);
    return AdminPaymentsAnalytics.of(payload, totals, modes, await listRecordsInSlices(payload, seriesReading, signal));
  }

  private static of(payload: JsonMap, totals: AdminCurrencyTotal[], modes: AdminModeBreakdown[], series: readonly { readonly row: unknown }[]): AdminPaymentsAnalytics {
    return new AdminPaymentsAnalytics(
      firstPaymentCount(payload, ["totalTransactions", "total", "count"]),
      totals,
      _statusCounts(paymentMap(payload, ["statusBreakdown"]) ?? EMPTY_JSON_MAP),
      modes,
      series.map(({ row }) => AdminDailySeries.fromJson(row)),
    );
  }
}
