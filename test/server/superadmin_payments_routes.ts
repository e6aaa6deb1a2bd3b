// The platform's payments on the double: pages of up to 100 narrowed by
// administrator, status, search and calendar dates; the analytics of the
// same administrator and dates per currency, status and mode; the
// administrators a payment can be recorded for; and the manual payment,
// recorded on top of the list, once for each idempotency key.
import { defaultNow } from "./server_clock";
import { dayKeyIn, WORLD_TIMEZONE } from "./server_days";
import { ok, fail, type TrackingServerDouble } from "./tracking_server";
import { pageOfRows } from "./list_page_query";

type Json = Record<string, unknown>;

const modes = ["CASH", "UPI", "BANK_TRANSFER", "CARD", "RAZORPAY", "STRIPE", "WALLET", "OTHER"];
const statuses = ["SUCCESS", "SUCCESS", "PENDING", "SUCCESS", "FAILED"];

export interface SuperadminPaymentAdmin {
  readonly uid: number;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly currency: string;
}

export function samplePaymentAdmins(count: number): SuperadminPaymentAdmin[] {
  return Array.from({ length: count }, (_, index) => ({
    uid: 100 + index,
    name: `Admin ${String(index + 1).padStart(2, "0")}`,
    username: `admin${index + 1}`,
    email: `admin${index + 1}@fleet.example`,
    currency: index % 2 === 0 ? "INR" : "USD",
  }));
}

/** Who the administrators pay: the platform's own account, by the name the server keeps for it. */
export const platformPayee = { id: 1, name: "Platform", username: "superadmin" } as const;

/** `count` payments of the administrators, one every seven hours back from `now`, newest first. */
export function samplePlatformPayments(count: number, admins: readonly SuperadminPaymentAdmin[], now = new Date(defaultNow())): Json[] {
  return Array.from({ length: count }, (_, index) => {
    const admin = admins[index % admins.length]!;
    const n = index + 1;
    return {
      id: `tx-${n}`,
      fromUserId: admin.uid,
      fromUser: { id: admin.uid, name: admin.name, username: admin.username },
      toUser: { ...platformPayee },
      amount: String(500 + ((n * 37) % 900)) + ".00",
      currency: admin.currency,
      paymentType: "SUBSCRIPTION",
      paymentMode: modes[n % modes.length],
      status: statuses[n % statuses.length],
      reference: `REF-${1000 + n}`,
      createdAt: new Date(now.getTime() - index * 7 * 3_600_000).toISOString(),
    };
  });
}

/** The day a payment was made on the account's calendar: the days a request names and the analytics count are those. */
const dayOf = (row: Json): string => dayKeyIn(Date.parse(String(row["createdAt"] ?? "")), WORLD_TIMEZONE);

function narrowed(rows: readonly Json[], q: Record<string, string>, withStatusAndSearch: boolean): Json[] {
  const search = (q["q"] ?? "").toLowerCase();
  return rows.filter((row) => {
    if (q["adminId"] && String(row["fromUserId"]) !== q["adminId"]) return false;
    if (q["from"] && dayOf(row) < q["from"]) return false;
    if (q["to"] && dayOf(row) > q["to"]) return false;
    if (!withStatusAndSearch) return true;
    if (q["status"] && row["status"] !== q["status"]) return false;
    return search === "" || JSON.stringify(row).toLowerCase().includes(search);
  });
}

function analyticsOf(rows: readonly Json[]): Json {
  const totals = new Map<string, { total: number; count: number }>();
  const byStatus = new Map<string, number>();
  const byMode = new Map<string, number>();
  const daily = new Map<string, Map<string, number>>();
  for (const row of rows) {
    const currency = String(row["currency"]);
    const amount = Number(row["amount"]);
    byStatus.set(String(row["status"]), (byStatus.get(String(row["status"])) ?? 0) + 1);
    byMode.set(String(row["paymentMode"]), (byMode.get(String(row["paymentMode"])) ?? 0) + 1);
    if (row["status"] !== "SUCCESS") continue;
    const total = totals.get(currency) ?? { total: 0, count: 0 };
    totals.set(currency, { total: total.total + amount, count: total.count + 1 });
    const days = daily.get(currency) ?? new Map<string, number>();
    days.set(dayOf(row), (days.get(dayOf(row)) ?? 0) + amount);
    daily.set(currency, days);
  }
  return {
    totalTransactions: rows.length,
    totalsByCurrency: [...totals].map(([currency, { total, count }]) => ({ currency, totalAmount: total.toFixed(2), countSuccess: count })),
    statusBreakdown: [...byStatus].map(([status, count]) => ({ status, count })),
    modeBreakdown: [...byMode].map(([mode, count]) => ({ mode, count })),
    dailySeriesByCurrency: [...daily].map(([currency, days]) => ({
      currency,
      points: [...days].sort(([a], [b]) => a.localeCompare(b)).map(([date, amount]) => ({ date, amount: amount.toFixed(2) })),
    })),
  };
}

/** The routes over `rows` (kept newest first; a recorded payment is put on top). */
export function addSuperadminPaymentsRoutes(double: TrackingServerDouble, rows: Json[], admins: readonly SuperadminPaymentAdmin[]): void {
  double.on("GET", "/superadmin/transactions", (request) => {
    const q = request.query;
    const page = Math.max(1, Number(q["page"] ?? 1) || 1);
    const limit = Math.min(100, Math.max(1, Number(q["limit"] ?? 100) || 100));
    const found = narrowed(rows, q, true);
    return ok({ items: found.slice((page - 1) * limit, page * limit), page, limit, total: found.length });
  });
  double.on("GET", "/superadmin/transactions/analytics", (request) => ok(analyticsOf(narrowed(rows, request.query, false))));
  double.on("GET", "/superadmin/adminlist", (request) => ok(pageOfRows(admins, request.query, "items")));
  // A retry under the same idempotency key is the payment already recorded, recorded once.
  const byKey = new Map<string, Json>();
  double.on("POST", "/superadmin/transactions/manual", (request) => {
    const body = (request.body ?? {}) as Json;
    const key = typeof body["idempotencyKey"] === "string" ? body["idempotencyKey"].trim() : "";
    const seen = key === "" ? undefined : byKey.get(key);
    if (seen) return ok({ transaction: seen }, { message: "Payment recorded" });
    const admin = admins.find((a) => a.uid === body["adminId"]);
    if (!admin) return fail(404, "Administrator not found");
    const row: Json = {
      id: `tx-manual-${rows.length + 1}`,
      fromUserId: admin.uid,
      fromUser: { id: admin.uid, name: admin.name, username: admin.username },
      amount: body["amount"],
      currency: admin.currency,
      paymentType: "MANUAL",
      paymentMode: body["paymentMode"],
      status: "SUCCESS",
      reference: body["reference"] ?? "",
      createdAt: double.nowIso(),
      recordedBy: { ...platformPayee },
    };
    rows.unshift(row);
    if (key !== "") byKey.set(key, row);
    return ok({ transaction: row }, { message: "Payment recorded" });
  });
}
