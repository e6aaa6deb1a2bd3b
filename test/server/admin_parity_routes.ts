// The admin's shared vehicle-service desk on the double: a vehicle's service
// record with its save (the revision it was loaded at and an audited reason
// required) and its annual renewal against the admin's credits, the pending renewal requests by
// integer cursor with their cancel and confirm, and the admin's own
// transactions with the operator, narrowed and paged like the user ledger.
import { defaultNow } from "./server_clock";
import { sampleTransactionsAnswer, sampleUserTransactions } from "../../src/features/user/services/transactions/user_transaction_samples";
import { WORLD_TIMEZONE } from "./server_days";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

const operator = { id: "sa-1", name: "Service Operator", username: "superadmin" };
const admin = { id: "7", name: "Fleet Admin", username: "admin" };

/** `count` pending requests of the owner's customers, newest first. */
export function sampleRenewalRequests(count: number, now = defaultNow()): Json[] {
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

export const sampleServicePlans: readonly Json[] = [
  { id: 1, name: "Basic", durationDays: 30 },
  { id: 2, name: "Standard", durationDays: 365 },
  { id: 3, name: "Fleet Pro", durationDays: 730 },
];

const dayMs = 86_400_000;

/**
 * Service records of a few vehicles, keyed by the vehicle id as sent
 * (decoded): the vehicle's plan, registration, annual coverage and customer
 * service with the revision an edit must name, the plans offered, the
 * admin's credits and the recent activity. Every third vehicle's annual
 * coverage has expired.
 */
export function sampleVehicleServices(ids: readonly string[], now = defaultNow()): Map<string, Json> {
  return new Map(
    ids.map((id, index) => {
      const expired = index % 3 === 2;
      const registrationAt = new Date(now - (400 + index) * dayMs).toISOString();
      return [
        id,
        {
          vehicleId: id,
          vehicle: {
            id,
            serviceRevision: 1,
            planId: 2,
            service: {
              registrationAt,
              primaryExpiry: new Date(now + (expired ? -5 : 60 + index) * dayMs).toISOString(),
              secondaryExpiry: new Date(now + (index + 1) * 30 * dayMs).toISOString(),
              liveAllowed: !expired,
              reason: expired ? "ANNUAL_COVERAGE_EXPIRED" : null,
              annualStatus: expired ? "EXPIRED" : "ACTIVE",
            },
          },
          plans: sampleServicePlans,
          adminCredits: 3,
          events: [{ action: "SERVICE_REGISTERED", createdAt: registrationAt, meta: { reason: "Vehicle registered" } }],
        },
      ];
    }),
  );
}

const objectIn = (value: unknown): Json => (value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Json) : {});

/** An edit of a service record, checked as the server checks it; the refusal's answer, or none once applied. */
function applyServiceEdit(record: Json, body: Json, now: Date) {
  const vehicle = objectIn(record["vehicle"]);
  const service = objectIn(vehicle["service"]);
  if (body["expectedRevision"] !== vehicle["serviceRevision"]) return fail(409, "Vehicle service changed since it was loaded. Reload before editing.");
  const reason = typeof body["reason"] === "string" ? body["reason"].trim() : "";
  if (reason.length < 5 || reason.length > 500) return fail(422, "A reason of 5 to 500 characters is required.");
  const plans = (record["plans"] as Json[] | undefined) ?? [];
  const plan = plans.find((p) => p["id"] === body["planId"]);
  if (!Number.isInteger(body["planId"]) || !plan) return fail(422, "Choose one of the plans offered.");
  const registration = new Date(String(body["registrationAt"]));
  if (Number.isNaN(registration.getTime())) return fail(422, "registrationAt must be an ISO date-time.");
  let secondaryExpiry = service["secondaryExpiry"];
  if (body["secondaryExpiry"] !== undefined) {
    const expiry = new Date(String(body["secondaryExpiry"]));
    if (Number.isNaN(expiry.getTime()) || expiry.getTime() <= registration.getTime()) return fail(422, "Service expiry must follow registration.");
    secondaryExpiry = expiry.toISOString();
  } else if (body["recalculateExpiry"] === true) {
    secondaryExpiry = new Date(registration.getTime() + Number(plan["durationDays"]) * dayMs).toISOString();
  }
  vehicle["planId"] = body["planId"];
  vehicle["serviceRevision"] = Number(vehicle["serviceRevision"]) + 1;
  vehicle["service"] = { ...service, registrationAt: registration.toISOString(), secondaryExpiry };
  record["vehicle"] = vehicle;
  record["events"] = [{ action: "SERVICE_ADJUSTED", createdAt: now.toISOString(), meta: { reason } }, ...((record["events"] as Json[] | undefined) ?? [])];
  return null;
}

/** The annual renewal: one credit for a year of coverage from the later of now and the current end. */
function renewAnnualCoverage(record: Json, now: Date): Json {
  const credits = Number(record["adminCredits"] ?? 0);
  if (!(credits >= 1)) return { insufficientCredits: true, renewed: 0 };
  const vehicle = objectIn(record["vehicle"]);
  const service = objectIn(vehicle["service"]);
  const end = new Date(Math.max(now.getTime(), new Date(String(service["primaryExpiry"])).getTime() || 0));
  end.setUTCFullYear(end.getUTCFullYear() + 1);
  vehicle["service"] = { ...service, primaryExpiry: end.toISOString(), annualStatus: "ACTIVE", liveAllowed: true, reason: null };
  record["vehicle"] = vehicle;
  record["adminCredits"] = credits - 1;
  record["events"] = [{ action: "ANNUAL_RENEWED", createdAt: now.toISOString(), meta: {} }, ...((record["events"] as Json[] | undefined) ?? [])];
  return { insufficientCredits: false, renewed: 1, vehicleService: record };
}

/** The admin's payments to the operator, every third a credit back. */
export function sampleAdminTransactions(count: number, now = new Date(defaultNow())): Json[] {
  return sampleUserTransactions(count, now).map((record) => {
    const credit = record["paymentType"] === "CREDIT";
    return { ...record, fromUser: credit ? operator : admin, toUser: credit ? admin : operator, recordedBy: operator, vehicle: null, plan: null };
  });
}

export interface AdminParityRoutesOptions {
  readonly requests?: Json[];
  readonly vehicleServices?: Map<string, Json>;
  /** The admin's transactions, as they are now when a function (the service's payments of this admin). */
  readonly transactions?: Json[] | (() => Json[]);
  /** The service record of a vehicle `vehicleServices` does not hold yet (one made since), kept once made; none for an unknown vehicle. */
  readonly newService?: (vehicleId: string) => Json | undefined;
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
  const given = options.transactions ?? sampleAdminTransactions(120, new Date(double.now()));
  const store: AdminParityStore = {
    requests: options.requests ?? sampleRenewalRequests(45, double.now()),
    vehicleServices: options.vehicleServices ?? sampleVehicleServices(["501", "502", "503"], double.now()),
    get transactions() {
      return typeof given === "function" ? given() : given;
    },
  };
  const serviceOf = (request: LoggedRequest, pattern: RegExp) => {
    const id = idOf(request, pattern);
    const held = store.vehicleServices.get(id);
    if (held || !options.newService) return held;
    const made = options.newService(id);
    if (made) store.vehicleServices.set(id, made);
    return made;
  };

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
    return applyServiceEdit(record, objectIn(request.body), new Date(double.now())) ?? ok(record);
  });
  double.on("POST", annualRenewPath, (request) => {
    const record = serviceOf(request, annualRenewPath);
    if (!record) return fail(404, "Vehicle not found");
    return ok({ data: renewAnnualCoverage(record, new Date(double.now())) });
  });

  double.on("GET", "/admin/transactions", (request) => ok(sampleTransactionsAnswer(store.transactions, request.query, new Date(double.now()), WORLD_TIMEZONE)));
  return store;
}
