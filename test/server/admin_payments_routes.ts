// The admin's customer payments on the double: pages of up to 100 narrowed by
// customer, status, search and dates; the analytics of the same narrowing in
// each currency; the customers to filter by and to renew for; each
// customer's renewable vehicles; and the renewal itself, which records a
// payment once per idempotency key and moves the vehicles' expiry on. The
// team's "/team/payments/…" paths answer the same.
import { defaultNow } from "./server_clock";
import { sampleTransactionsAnswer, sampleTransactionsMatching } from "../../src/features/user/services/transactions/user_transaction_samples";
import { sampleAdminUsers } from "./admin_users_routes";
import type { SampleWorld } from "./sample_world";
import { dayKeyIn, WORLD_TIMEZONE } from "./server_days";
import { fail, ok, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import { pageOfRows } from "./list_page_query";

type Json = Record<string, unknown>;

/** A customer of the admin: the row the users list shows, and the vehicles the renew sheet offers. */
export interface AdminPaymentCustomer {
  readonly user: Json;
  readonly vehicles: Json[];
}

const admin = { id: "7", name: "Fleet Admin", username: "admin" };
const modes = ["CASH", "UPI", "BANK_TRANSFER", "CARD", "RAZORPAY", "STRIPE", "WALLET", "OTHER"];
const statuses = ["SUCCESS", "SUCCESS", "SUCCESS", "PENDING", "FAILED"];
const plans = [
  { id: "p1", name: "Basic", price: 499, durationDays: 30 },
  { id: "p2", name: "Standard", price: 1299, durationDays: 90 },
  { id: "p3", name: "Premium", price: 4999, durationDays: 365 },
];
const gateways: Readonly<Record<string, string>> = { CARD: "Razorpay", RAZORPAY: "Razorpay", STRIPE: "Stripe" };

const userIdOf = (user: Json): string => String(user["uid"] ?? user["id"] ?? "");
const partyOf = (user: Json): Json => ({ id: userIdOf(user), name: user["name"], username: user["username"] });

/** `count` customers, each with three vehicles: two on a plan (INR or USD by customer), one without. */
export function sampleAdminPaymentCustomers(count: number, now = defaultNow()): AdminPaymentCustomer[] {
  return sampleAdminUsers(count, now).map((user, index) => {
    const currency = index % 2 === 0 ? "INR" : "USD";
    const vehicles = [0, 1, 2].map((k) => {
      const n = index * 3 + k + 1;
      const plan = plans[(index + k) % plans.length]!;
      return {
        id: 9000 + n,
        name: `Vehicle ${String(n).padStart(3, "0")}`,
        plateNumber: `MH-12-${String(1000 + n)}`,
        imei: String(860_000_000_000_000 + n),
        secondaryExpiry: new Date(now + ((n * 11) % 60) * 86_400_000 - 20 * 86_400_000).toISOString(),
        ...(k === 2 ? {} : { planId: plan.id, plan: { ...plan, currency } }),
      };
    });
    return { user, vehicles };
  });
}

export interface SampleAdminPaymentsOptions {
  readonly now?: Date;
  /** Every n-th row is sent without an id (an old gateway's rows). */
  readonly unnumberedEvery?: number;
}

/** `count` payments of the customers, one every five hours back from `now`, newest first. */
export function sampleAdminPayments(count: number, customers: readonly AdminPaymentCustomer[], { now = new Date(defaultNow()), unnumberedEvery }: SampleAdminPaymentsOptions = {}): Json[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const customer = customers[index % customers.length]!;
    const planned = customer.vehicles.filter((v) => v["plan"]);
    const vehicle = planned[index % planned.length]!;
    const plan = vehicle["plan"] as Json;
    const mode = modes[n % modes.length]!;
    const status = statuses[n % statuses.length]!;
    const gateway = gateways[mode] ?? "";
    const row: Json = {
      id: `pay-${String(n).padStart(5, "0")}`,
      amount: n % 9 === 0 ? `${String(plan["price"])}.50` : plan["price"],
      currency: plan["currency"],
      status,
      paymentMode: mode,
      paymentType: n % 6 === 0 ? "MANUAL" : "RENEWAL",
      reference: n % 7 === 0 ? "" : `REF-${200000 + n}`,
      provider: gateway,
      providerRef: gateway ? `pay_${(n * 7919).toString(36)}` : "",
      createdAt: new Date(now.getTime() - index * 5 * 3_600_000 - 17 * 60_000).toISOString(),
      fromUser: partyOf(customer.user),
      toUser: admin,
      recordedBy: gateway ? null : admin,
      vehicle: { id: vehicle["id"], name: vehicle["name"], plateNumber: vehicle["plateNumber"], imei: vehicle["imei"], plan: { name: plan["name"] } },
      meta: n % 4 === 0 ? { invoice: `INV-${3000 + n}`, lines: [{ item: plan["name"], qty: 1 }] } : {},
      failureCode: status === "FAILED" ? "PAYMENT_DECLINED" : "",
      failureMessage: status === "FAILED" ? "The bank declined the payment." : "",
    };
    if (unnumberedEvery !== undefined && n % unnumberedEvery === 0) delete row["id"];
    return row;
  });
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/**
 * The analytics the server gives for the records: successful revenue and
 * daily totals per currency (days of the account's zone), counts by status
 * and mode.
 */
export function sampleAdminPaymentsAnalytics(records: readonly Json[], zone = WORLD_TIMEZONE): Json {
  const totals = new Map<string, number>();
  const daily = new Map<string, Map<string, number>>();
  const byStatus: Record<string, number> = { SUCCESS: 0, PENDING: 0, FAILED: 0 };
  const byMode = new Map<string, number>();
  for (const record of records) {
    const status = String(record["status"]);
    byStatus[status] = (byStatus[status] ?? 0) + 1;
    const mode = String(record["paymentMode"]);
    byMode.set(mode, (byMode.get(mode) ?? 0) + 1);
    if (status !== "SUCCESS") continue;
    const currency = String(record["currency"]);
    const amount = Number(String(record["amount"]).replaceAll(",", "")) || 0;
    totals.set(currency, (totals.get(currency) ?? 0) + amount);
    const days = daily.get(currency) ?? new Map<string, number>();
    const day = dayKeyIn(Date.parse(String(record["createdAt"])), zone);
    days.set(day, (days.get(day) ?? 0) + amount);
    daily.set(currency, days);
  }
  return {
    totalTransactions: records.length,
    totalsByCurrency: [...totals].map(([currency, total]) => ({ currency, totalAmount: round2(total) })),
    statusBreakdown: byStatus,
    modeBreakdown: modes.filter((mode) => byMode.has(mode)).map((mode) => ({ mode, count: byMode.get(mode) })),
    // Newest day first, as the server lists them.
    dailySeriesByCurrency: [...daily].map(([currency, days]) => ({ currency, points: [...days].map(([date, total]) => ({ date, totalAmount: round2(total) })) })),
  };
}

export interface AdminPaymentsRoutesOptions {
  readonly customers?: AdminPaymentCustomer[];
  /** The customers as they are now (the users list, with the vehicles each holds); `customers` when not given. */
  readonly customersNow?: () => AdminPaymentCustomer[];
  readonly payments?: Json[];
  /** "/admin/users" is answered here unless the users routes answer it (false). */
  readonly adminUsers?: boolean;
}

export interface AdminPaymentsStore {
  readonly customers: AdminPaymentCustomer[];
  readonly payments: Json[];
  /** Each renewal's answer by its idempotency key. */
  readonly renewals: Map<string, Json>;
}

const bodyOf = (request: LoggedRequest): Json => (request.body !== null && typeof request.body === "object" ? (request.body as Json) : {});
const textOf = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value).trim() : "");

/**
 * What the server refuses in any renewal body, whatever the app checked
 * first: more than 100 vehicles, or an amount that is not a plain decimal
 * of at most two places.
 */
export function renewalBodyRefusal(body: Json): ScriptedAnswer | null {
  const ids = Array.isArray(body["vehicleIds"]) ? body["vehicleIds"] : [];
  if (ids.length > 100) return fail(422, "A renewal may cover at most 100 vehicles");
  const amount = body["amountOverride"];
  if (amount !== undefined && amount !== null && !/^\d+(\.\d{1,2})?$/.test(String(amount).trim())) return fail(422, "amountOverride must be a decimal with at most 2 places");
  return null;
}

export function addAdminPaymentsRoutes(double: TrackingServerDouble, options: AdminPaymentsRoutesOptions = {}): AdminPaymentsStore {
  const customers = options.customers ?? sampleAdminPaymentCustomers(12, double.now());
  const store: AdminPaymentsStore = { customers, payments: options.payments ?? sampleAdminPayments(250, customers, { now: new Date(double.now()) }), renewals: new Map() };
  const customersNow = options.customersNow ?? (() => customers);
  const users = () => customersNow().map((c) => c.user);
  const customerOf = (id: string) => customersNow().find((c) => userIdOf(c.user) === id);
  const ofCustomer = (query: Readonly<Record<string, string>>) => {
    const userId = (query["userId"] ?? "").trim();
    return userId === "" ? store.payments : store.payments.filter((row) => String((row["fromUser"] as Json | null)?.["id"] ?? "") === userId);
  };
  const vehiclesOf = (pattern: RegExp, shape: (rows: Json[], request: LoggedRequest) => unknown) => (request: LoggedRequest) => {
    const customer = customerOf(decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? ""));
    return customer ? ok(shape(customer.vehicles, request)) : fail(404, "User not found");
  };
  const renew = (request: LoggedRequest): ScriptedAnswer => {
    const body = bodyOf(request);
    const key = textOf(body["idempotencyKey"]);
    const repeated = store.renewals.get(key);
    if (key !== "" && repeated) return ok(repeated);
    const refusal = renewalBodyRefusal(body);
    if (refusal) return refusal;
    const customer = customerOf(textOf(body["userId"]));
    if (!customer) return fail(404, "User not found");
    const ids = Array.isArray(body["vehicleIds"]) ? body["vehicleIds"].map(textOf) : [];
    const vehicles = ids.map((id) => customer.vehicles.find((v) => String(v["id"]) === id));
    if (vehicles.length === 0) return fail(422, "Select at least one vehicle");
    if (vehicles.some((v) => !v?.["plan"])) return fail(422, "Every vehicle must have a plan to renew");
    const renewed = vehicles as Json[];
    const override = textOf(body["amountOverride"]);
    const planTotal = renewed.reduce((sum, v) => sum + Number((v["plan"] as Json)["price"]), 0);
    for (const vehicle of renewed) {
      const from = Math.max(double.now(), Date.parse(String(vehicle["secondaryExpiry"])) || 0);
      // A plan without its length renews for a year.
      const days = Number((vehicle["plan"] as Json)["durationDays"]) || 365;
      vehicle["secondaryExpiry"] = new Date(from + days * 86_400_000).toISOString();
    }
    const transaction: Json = {
      id: `pay-r${String(store.renewals.size + 1).padStart(4, "0")}`,
      amount: override === "" ? planTotal : override,
      currency: (renewed[0]!["plan"] as Json)["currency"],
      status: "SUCCESS",
      paymentMode: textOf(body["paymentMode"]) || "OTHER",
      paymentType: "RENEWAL",
      reference: textOf(body["reference"]),
      provider: "",
      providerRef: "",
      createdAt: double.nowIso(),
      fromUser: partyOf(customer.user),
      toUser: admin,
      recordedBy: admin,
      // The server names only the first vehicle's id here; the updated vehicles carry the rest.
      vehicle: { id: renewed[0]!["id"] },
      meta: { vehicleIds: renewed.map((v) => v["id"]), ...(override === "" ? {} : { overrideReason: textOf(body["overrideReason"]) }) },
      idempotencyKey: key,
    };
    store.payments.unshift(transaction);
    const answer = { transaction, updatedVehicles: renewed.map((v) => ({ ...v })) };
    store.renewals.set(key, answer);
    return ok(answer);
  };

  for (const [list, analytics, renewPath] of [
    ["/admin/payments", "/admin/transactions/analytics", "/admin/payments/renew"],
    ["/team/payments", "/team/payments/analytics", "/team/payments/renew"],
  ] as const) {
    double.on("GET", list, (request) => ok(sampleTransactionsAnswer(ofCustomer(request.query), request.query, new Date(double.now()), WORLD_TIMEZONE)));
    double.on("GET", analytics, (request) => ok(sampleAdminPaymentsAnalytics(sampleTransactionsMatching(ofCustomer(request.query), { from: request.query["from"], to: request.query["to"] }, new Date(double.now()), WORLD_TIMEZONE))));
    double.on("POST", renewPath, renew);
  }
  // A team member on one user's page asks by the user's own paths, with the user also in the query and the body.
  double.on("GET", /^\/team\/users\/[^/]+\/payments$/, (request) => ok(sampleTransactionsAnswer(ofCustomer(request.query), request.query, new Date(double.now()), WORLD_TIMEZONE)));
  double.on("POST", /^\/team\/users\/[^/]+\/payments\/renew$/, renew);
  if (options.adminUsers !== false) double.on("GET", "/admin/users", (request) => ok(pageOfRows(users(), request.query, "users")));
  double.on("GET", "/team/payments/users", (request) => ok(pageOfRows(users(), request.query, "users")));
  double.on("GET", "/team/payments/renew/users", (request) => ok(pageOfRows(users(), request.query, "items")));
  const adminVehicles = /^\/admin\/linkvehicles\/([^/]+)$/;
  const teamVehicles = /^\/team\/payments\/renew\/users\/([^/]+)\/vehicles$/;
  double.on("GET", adminVehicles, vehiclesOf(adminVehicles, (rows, request) => pageOfRows(rows, request.query, "vehicles")));
  double.on("GET", teamVehicles, vehiclesOf(teamVehicles, (rows, request) => pageOfRows(rows, request.query, "items")));
  return store;
}

/** The sample server's customers: the admin's users list, each with the vehicles it holds in the world, the owner's fleet first. */
export function worldAdminPaymentCustomers(world: SampleWorld, users: readonly Json[]): AdminPaymentCustomer[] {
  return users.map((user) => ({ user, vehicles: world.vehiclesOfUser(userIdOf(user)) }));
}
