// Sample-data mode's ledger: a year of sample entries, narrowed and paged the
// way the server narrows "/user/transactions", so the page works with no
// server. The signed-in sample account is user 1.
import type { UserTransactionPage } from "../../models/transactions/user_transactions_model";
import { dayIn, zonedDate, type CalendarZone } from "../../../../shared/utils/zoned_dates";
import { UserTransactionsService, type UserTransactionsQuery } from "./user_transactions_service";

type Json = Record<string, unknown>;

const modes = ["UPI", "CARD", "CASH", "BANK_TRANSFER", "WALLET", "RAZORPAY", "STRIPE", "OTHER"];
const statuses = ["SUCCESS", "SUCCESS", "SUCCESS", "PENDING", "FAILED"];
const currencies = ["INR", "INR", "USD", "EUR"];
const admin = { id: 7, name: "Fleet Admin", username: "admin" };
const self = { id: 1, name: "User", username: "user" };

/** `count` entries, one about every three days back from `now`, newest first. */
export function sampleUserTransactions(count: number, now: Date = new Date()): Json[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const credit = n % 4 === 0;
    const status = statuses[n % statuses.length]!;
    const plan = { id: (n % 3) + 1, name: ["Basic", "Standard", "Premium"][n % 3], durationDays: [30, 90, 365][n % 3], price: String([499, 1299, 4999][n % 3]) };
    return {
      id: `txn-${String(n).padStart(4, "0")}`,
      amount: credit ? "250.00" : plan.price,
      currency: currencies[n % currencies.length],
      paymentType: credit ? "CREDIT" : "DEBIT",
      paymentMode: modes[n % modes.length],
      status,
      reference: n % 5 === 0 ? "" : `REF-${100000 + n}`,
      provider: n % 2 === 0 ? "Razorpay" : "",
      providerRef: n % 2 === 0 ? `pay_${(n * 7919).toString(36)}` : "",
      failureCode: status === "FAILED" ? "PAYMENT_DECLINED" : "",
      failureMessage: status === "FAILED" ? "The bank declined the payment." : "",
      createdAt: new Date(now.getTime() - index * 3 * 86_400_000 - n * 3_600_000).toISOString(),
      fromUser: credit ? admin : self,
      toUser: credit ? self : admin,
      recordedBy: admin,
      vehicle: credit ? null : { id: n, name: `Vehicle ${String((n % 12) + 1).padStart(3, "0")}`, plateNumber: `KL-${String((n % 12) + 1).padStart(3, "0")}` },
      plan: credit ? null : plan,
      meta: credit ? {} : { invoice: `INV-${2000 + n}`, lines: [{ item: plan.name, qty: 1 }] },
    };
  });
}

const text = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** Every value of the record and of the records inside it, in lower case, for the search. */
function searchableText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object") return Object.values(value as Json).map(searchableText).join(" ");
  return String(value).toLowerCase();
}

/** The month of `now` from its first midnight, in `zone` (the device's when none). */
function monthStart(now: Date, zone: CalendarZone): number {
  const { year, month } = dayIn(now, zone);
  return zonedDate(zone, year, month, 1).getTime();
}

/**
 * The records the server keeps for `query`: status, search and date bounds.
 * Without either bound the server keeps to the current month of the
 * account's zone, `zone` (the device's for the built-in samples, where the
 * phone stands in for the server): the month the page's "This Year" counts
 * within.
 */
export function sampleTransactionsMatching(records: readonly Json[], query: Readonly<Record<string, unknown>>, now: Date = new Date(), zone?: CalendarZone): Json[] {
  const status = text(query["status"]).toUpperCase();
  const search = text(query["q"]).trim().toLowerCase();
  let from = Date.parse(text(query["from"]));
  const to = Date.parse(text(query["to"]));
  if (Number.isNaN(from) && Number.isNaN(to)) from = monthStart(now, zone);
  return records.filter((record) => {
    const at = Date.parse(text(record["createdAt"]));
    if (status && record["status"] !== status) return false;
    if (search && !searchableText(record).includes(search)) return false;
    if (!Number.isNaN(from) && !(at >= from)) return false;
    return Number.isNaN(to) || at <= to;
  });
}

/** The page the server answers to `query`: the matching records, then paging. */
export function sampleTransactionsAnswer(records: readonly Json[], query: Readonly<Record<string, unknown>>, now: Date = new Date(), zone?: CalendarZone): Json {
  const page = Math.max(1, Number(query["page"]) || 1);
  const limit = Math.min(100, Math.max(1, Number(query["limit"]) || 100));
  const matching = sampleTransactionsMatching(records, query, now, zone);
  return { items: matching.slice((page - 1) * limit, page * limit), page, limit, total: matching.length };
}

let _samples: Json[] | undefined;

/** Sample-data mode's answer, over entries made once per app run. */
function sampleTransactionsSource(query: Readonly<Record<string, unknown>>): Json {
  _samples ??= sampleUserTransactions(140);
  return sampleTransactionsAnswer(_samples, query);
}

/** The ledger service answering from the sample entries. */
export class SampleUserTransactionsService extends UserTransactionsService {
  protected override async read(query: UserTransactionsQuery, parse: (payload: unknown) => UserTransactionPage): Promise<UserTransactionPage> {
    return parse(sampleTransactionsSource(query));
  }
}
