// The platform's payment figures: totals per currency, the counts per status
// and per mode, and a revenue series per currency. Each collection comes as a
// list, or as an object keyed by currency, status or mode.
import { asMap, descendWrappers, firstMap, isEmptyMap, KeyLookups, isJsonObject, readRows, type JsonMap, type RowsPolicy } from "../../../../core/utils/json_readers";
import {
  firstRecordCount,
  firstRecordString,
  firstRecordValue,
  parsePaymentMode,
  parsePaymentStatus,
  recordAmountText,
  recordCount,
  recordDate,
  recordValueAsString,
} from "../../../../shared/models/payments/payment_record_readers";
import { sentAmount } from "../../../../shared/utils/figure_text";
import type { SuperadminPaymentMode, SuperadminTransactionStatus } from "./superadmin_transaction";
import { SuperadminPaymentsRowsPolicies } from "./superadmin_payments_reader_policies";
import { SharedPaymentsDatePolicies } from "../../../../shared/models/payments/shared_payments_reader_policies";
import { listRecords, recordsOnce, walkAtOnce, walkInSlices } from "../../../../shared/paging/list_records";

const amountKeys = ["totalAmount", "total_amount", "amount", "total"];
const successCountKeys = ["countSuccess", "count_success", "successCount"];
const nestedCountKeys = ["count", "total", "value"];
const maxNesting = 32;

/** A keyed entry's count: the value itself, else its object's count. */
function entryCount(value: unknown): number {
  return isJsonObject(value) ? firstRecordCount(value, nestedCountKeys) : recordCount(value);
}

export class SuperadminCurrencyTotal {
  constructor(
    readonly currency: string,
    readonly totalAmount: string,
    readonly countSuccess: number,
  ) {}

  /** None for an empty text; NaN for one that is no amount or is past the double range, so the total reads the dash, not 0. */
  get totalAmountAsDouble(): number | null {
    return sentAmount(this.totalAmount);
  }

  static fromJson(value: unknown): SuperadminCurrencyTotal {
    const map = asMap(value);
    return SuperadminCurrencyTotal.fromMap(map, firstRecordString(map, ["currency", "code"]) ?? "");
  }

  private static fromMap(map: JsonMap, currency: string): SuperadminCurrencyTotal {
    return new SuperadminCurrencyTotal(currency, recordAmountText(firstRecordValue(map, amountKeys)), firstRecordCount(map, successCountKeys));
  }

  /** One entry of the object keyed by currency: a plain amount, or an object with its own currency. */
  static fromEntry(key: string, value: unknown): SuperadminCurrencyTotal {
    const map = asMap(value);
    if (isEmptyMap(map)) return new SuperadminCurrencyTotal(key, recordAmountText(value), 0);
    return SuperadminCurrencyTotal.fromMap(map, firstRecordString(map, ["currency", "code"]) ?? key);
  }
}

export class SuperadminDailyPoint {
  constructor(
    readonly label: string,
    readonly amount: string,
    readonly date: Date | null,
  ) {}

  static fromJson(value: unknown): SuperadminDailyPoint {
    const map = asMap(value);
    const day = firstRecordValue(map, ["date", "day", "label"]);
    return new SuperadminDailyPoint(recordValueAsString(day) ?? "", recordAmountText(firstRecordValue(map, [...amountKeys, "value"])), recordDate(day, SharedPaymentsDatePolicies.paymentRecord));
  }
}

export class SuperadminDailySeries {
  constructor(
    readonly points: readonly SuperadminDailyPoint[],
    /** The series' currency, "" where none was sent: what keeps a currency's series once. */
    readonly currency = "",
  ) {}

  static fromJson(value: unknown, currency?: string): SuperadminDailySeries {
    return SuperadminDailySeries.ofList(readRows(asMap(value), SuperadminPaymentsRowsPolicies.superadminDailyPoints), currency ?? SuperadminDailySeries.currencyOf(value));
  }

  /** The currency a series element names, "" where none. */
  static currencyOf(value: unknown): string {
    return firstRecordString(asMap(value), ["currency", "code"]) ?? "";
  }

  static ofList(points: readonly unknown[], currency = ""): SuperadminDailySeries {
    return new SuperadminDailySeries(
      points.map((point) => SuperadminDailyPoint.fromJson(point)),
      currency,
    );
  }
}

export class SuperadminModeBreakdown {
  constructor(
    readonly mode: SuperadminPaymentMode,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): SuperadminModeBreakdown {
    const map = asMap(value);
    return new SuperadminModeBreakdown(parsePaymentMode(firstRecordValue(map, ["mode", "paymentMode", "payment_mode"])), firstRecordCount(map, ["count", "total"]));
  }
}

/** The list form, else the entries of the object form; empty when neither holds anything. */
function collection<T>(map: JsonMap, policy: RowsPolicy, fromElement: (value: unknown) => T | null, fromEntry: (key: string, value: unknown) => T): T[] {
  const list = readRows(map, policy);
  if (list.length > 0) return list.map(fromElement).filter((entry) => entry !== null);
  const keyed = firstMap(map, policy.keys, KeyLookups.filled);
  return keyed === null ? [] : Object.entries(keyed).map(([key, value]) => fromEntry(key, value));
}

// The analytics are read by one walk over the list reader, each list kept
// once: at once for a test or a small answer, a slice at a time between
// frames for the screen, where a list may repeat its entries 20,000 times.
type AnalyticsWalk<R> = Generator<void, R>;

/** As `collection`, each entry once by `idOf` (its first): a mode or a currency named twice is one row of the breakdown. */
function* collectionOnce<T>(map: JsonMap, policy: RowsPolicy, fromElement: (value: unknown) => T | null, fromEntry: (key: string, value: unknown) => T, idOf: (entry: T) => string): AnalyticsWalk<T[]> {
  const list = readRows(map, policy);
  if (list.length > 0) return yield* recordsOnce(list, { record: fromElement, idOf });
  return listRecords(collection(map, policy, fromElement, fromEntry), { idOf });
}

const seriesOfElement = (element: unknown) => (isJsonObject(element) ? SuperadminDailySeries.fromJson(element) : SuperadminDailySeries.ofList([]));

/** Each currency's series once, where it first comes; only that one is read whole, its points being what costs. */
function* dailySeriesOnce(map: JsonMap): AnalyticsWalk<SuperadminDailySeries[]> {
  const list = readRows(map, SuperadminPaymentsRowsPolicies.superadminDailySeries);
  if (list.length > 0) return (yield* recordsOnce(list, { record: (element) => ({ element, currency: SuperadminDailySeries.currencyOf(element) }), idOf: (first) => first.currency })).map(({ element }) => seriesOfElement(element));
  return yield* collectionOnce(map, SuperadminPaymentsRowsPolicies.superadminDailySeries, seriesOfElement, (key, points) => (Array.isArray(points) ? SuperadminDailySeries.ofList(points, key) : SuperadminDailySeries.fromJson(points, key)), (series) => series.currency);
}

const analyticsKeys = ["totalsByCurrency", "statusBreakdown", "modeBreakdown", "dailySeriesByCurrency", "totalTransactions"];

function normalizeAnalyticsPayload(value: unknown): JsonMap {
  return descendWrappers(value, ["data"], { steps: maxNesting, filledOnly: true, stopAt: analyticsKeys });
}

export class SuperadminTransactionsAnalytics {
  constructor(
    readonly totalTransactions: number,
    readonly totalsByCurrency: readonly SuperadminCurrencyTotal[],
    /** In the order read; a status the server did not report is absent. */
    readonly statusBreakdown: ReadonlyMap<SuperadminTransactionStatus, number>,
    readonly modeBreakdown: readonly SuperadminModeBreakdown[],
    readonly dailySeriesByCurrency: readonly SuperadminDailySeries[],
  ) {}

  static fromJson(value: unknown): SuperadminTransactionsAnalytics {
    return walkAtOnce(analyticsWalk(value));
  }

  /** As `fromJson`, its lists read a slice at a time between frames; `signal` stops the reading between slices. */
  static fromJsonInSlices(value: unknown, signal?: AbortSignal): Promise<SuperadminTransactionsAnalytics> {
    return walkInSlices(analyticsWalk(value), signal);
  }
}

function* analyticsWalk(value: unknown): AnalyticsWalk<SuperadminTransactionsAnalytics> {
  const map = normalizeAnalyticsPayload(value);
  // A status named twice keeps its first place and takes the later count.
  const statusBreakdown = new Map<SuperadminTransactionStatus, number>();
  const statuses = collection<readonly [SuperadminTransactionStatus, number]>(
    map,
    SuperadminPaymentsRowsPolicies.superadminStatusBreakdown,
    (element) => {
      const entry = asMap(element);
      if (isEmptyMap(entry)) return null;
      const count = firstRecordCount(entry, nestedCountKeys);
      return [parsePaymentStatus(firstRecordValue(entry, ["status", "name", "key", "label"])), count];
    },
    (key, count) => [parsePaymentStatus(key), entryCount(count)],
  );
  for (const [status, count] of statuses) statusBreakdown.set(status, count);
  const totals = yield* collectionOnce(map, SuperadminPaymentsRowsPolicies.superadminCurrencyTotals, SuperadminCurrencyTotal.fromJson, SuperadminCurrencyTotal.fromEntry, (total) => total.currency);
  const modes = yield* collectionOnce(map, SuperadminPaymentsRowsPolicies.superadminModeBreakdown, SuperadminModeBreakdown.fromJson, (key, count) => new SuperadminModeBreakdown(parsePaymentMode(key), entryCount(count)), (mode) => mode.mode);
  return new SuperadminTransactionsAnalytics(firstRecordCount(map, ["totalTransactions", "total", "count"]), totals, statusBreakdown, modes, yield* dailySeriesOnce(map));
}
