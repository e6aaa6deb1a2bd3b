// The admin's shared vehicle-service desk on the double: a vehicle's service
// record with its save and annual renewal, the pending renewal requests by
// integer cursor with their cancel and confirm, and the admin's own
// transactions with the operator, narrowed and paged like the user ledger.
import { sampleTransactionsAnswer, sampleUserTransactions } from "../../src/features/user/services/transactions/user_transaction_samples";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

const operator = { id: "sa-1", name: "Service Operator", username: "superadmin" };
const admin = { id: "7", name: "Fleet Admin", username: "admin" };

/** `count` pending requests of the owner's customers, newest first. */
export function sampleRenewalRequests(count: number, now = Date.now()): Json[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    return {
      id: n,
      status: "PENDING",
      userId: 100 + (n % 5),
      userName: `Customer ${(n % 5) + 1}`,
      vehicleId: 500 + n,
      vehicleName: `Vehicle ${String(n).padStart(3, "0")}`,
      planName: ["Basic", "Standard", "Premium"][n % 3],
      amount: [499, 1299, 4999][n % 3],
      currency: "INR",
      createdAt: new Date(now - index * 3_600_000).toISOString(),
    };
  });
}

/** Service records of a few vehicles, keyed by the vehicle id as sent (decoded). */
export function sampleVehicleServices(ids: readonly string[], now = Date.now()): Map<string, Json> {
  return new Map(
    ids.map((id, index) => [
      id,
      { vehicleId: id, planName: "Standard", annualAmount: 1299, currency: "INR", autoRenew: index % 2 === 0, secondaryExpiry: new Date(now + (index + 1) * 30 * 86_400_000).toISOString() },
    ]),
  );
}

/** The admin's payments to the operator, every third a credit back. */
export function sampleAdminTransactions(count: number, now = new Date()): Json[] {
  return sampleUserTransactions(count, now).map((record) => {
    const credit = record["paymentType"] === "CREDIT";
    return { ...record, fromUser: credit ? operator : admin, toUser: credit ? admin : operator, recordedBy: operator, vehicle: null, plan: null };
  });
}

export interface AdminParityRoutesOptions {
  readonly requests?: Json[];
  readonly vehicleServices?: Map<string, Json>;
  readonly transactions?: Json[];
}

export interface AdminParityStore {
  readonly requests: Json[];
  readonly vehicleServices: Map<string, Json>;
  readonly transactions: Json[];
}

const vehicleServicePath = /^\/admin\/vehicle-service\/vehicles\/([^/]+)$/;
const annualRenewPath = /^\/admin\/vehicle-service\/vehicles\/([^/]+)\/annual-renew$/;
const requestActionPath = /^\/admin\/vehicle-service\/requests\/([^/]+)\/(cancel|confirm)$/;

/** The one id segment of the path, decoded: an id sent unencoded would not match. */
const idOf = (request: LoggedRequest, pattern: RegExp): string => decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? "");

export function addAdminParityRoutes(double: TrackingServerDouble, options: AdminParityRoutesOptions = {}): AdminParityStore {
  const store: AdminParityStore = {
    requests: options.requests ?? sampleRenewalRequests(45),
    vehicleServices: options.vehicleServices ?? sampleVehicleServices(["501", "502", "503"]),
    transactions: options.transactions ?? sampleAdminTransactions(120),
  };
  const serviceOf = (request: LoggedRequest, pattern: RegExp) => store.vehicleServices.get(idOf(request, pattern));

  double.on("GET", "/admin/vehicle-service/requests", (request) => {
    const status = request.query["status"] ?? "PENDING";
    const limit = Math.min(100, Math.max(1, Number(request.query["limit"]) || 30));
    const cursor = request.query["cursor"];
    if (cursor !== undefined && !/^\d+$/.test(cursor)) return fail(400, "cursor must be an integer");
    const from = Number(cursor ?? 0);
    const matching = store.requests.filter((row) => row["status"] === status);
    const items = matching.slice(from, from + limit);
    const hasMore = from + limit < matching.length;
    return ok({ items, hasMore, nextCursor: hasMore ? from + limit : null });
  });
  double.on("POST", requestActionPath, (request) => {
    const id = idOf(request, requestActionPath);
    const row = store.requests.find((r) => String(r["id"]) === id);
    if (!row) return fail(404, "Renewal request not found");
    if (row["status"] !== "PENDING") return fail(409, "Renewal request is no longer pending");
    const confirming = requestActionPath.exec(request.apiPath)?.[2] === "confirm";
    Object.assign(row, confirming ? { status: "CONFIRMED", payment: request.body ?? {} } : { status: "CANCELLED" });
    return ok({ data: { request: row } });
  });

  double.on("GET", vehicleServicePath, (request) => {
    const record = serviceOf(request, vehicleServicePath);
    return record ? ok(record) : fail(404, "Vehicle not found");
  });
  double.on("PATCH", vehicleServicePath, (request) => {
    const record = serviceOf(request, vehicleServicePath);
    if (!record) return fail(404, "Vehicle not found");
    Object.assign(record, request.body ?? {});
    return ok(record);
  });
  double.on("POST", annualRenewPath, (request) => {
    const record = serviceOf(request, annualRenewPath);
    if (!record) return fail(404, "Vehicle not found");
    const expiry = new Date(String(record["secondaryExpiry"]));
    expiry.setUTCFullYear(expiry.getUTCFullYear() + 1);
    record["secondaryExpiry"] = expiry.toISOString();
    return ok({ data: { vehicleService: record, renewed: true } });
  });

  double.on("GET", "/admin/transactions", (request) => ok(sampleTransactionsAnswer(store.transactions, request.query)));
  return store;
}
