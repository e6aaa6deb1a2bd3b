// The admin's pricing plans on the double: the whole list (a refresh key is
// read and ignored), a new plan and an edit of one checked as the server
// checks them, and the public list of currencies. The team member's plan list is the vehicle
// options' (admin_vehicle_routes.ts), over the same rows when they are shared.
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export const sampleCurrencies: readonly Json[] = [
  { code: "INR", name: "Indian Rupee" },
  { code: "USD", name: "US Dollar" },
  { code: "AED", name: "UAE Dirham" },
];

export interface AdminPlansRoutesOptions {
  /** The plans, changed in place by a create; three sample plans unless given. */
  readonly plans?: Json[];
  readonly currencies?: readonly Json[];
}

const bodyOf = (request: LoggedRequest): Json => (request.body !== null && typeof request.body === "object" ? (request.body as Json) : {});

/** The three sample plans, fresh each time (a create changes the list in place). */
export function samplePricingPlans(): Json[] {
  return [
    { id: 1, name: "Basic", durationDays: 30, price: 799, currency: "INR", createdAt: "2025-01-10T08:00:00Z" },
    { id: 2, name: "Standard", durationDays: 365, price: 1299, currency: "INR", createdAt: "2025-02-10T08:00:00Z" },
    { id: 3, name: "Fleet Pro", durationDays: 365, price: 2499, currency: "INR", createdAt: "2025-03-10T08:00:00Z" },
  ];
}

export function addAdminPlansRoutes(double: TrackingServerDouble, options: AdminPlansRoutesOptions = {}): { plans: Json[] } {
  const plans = options.plans ?? samplePricingPlans();
  const currencies = options.currencies ?? sampleCurrencies;
  let nextId = 500;
  double.on("GET", "/admin/pricingplans", () => ok(plans));
  /** What the server refuses in a plan's body, or null; an edit may keep a currency no longer listed. */
  const refusal = (body: Json, name: string, self: Json | null) => {
    if (name === "") return fail(422, "Name is required");
    if (typeof body["durationDays"] !== "number" || typeof body["price"] !== "number") return fail(422, "Duration and price must be numbers.");
    const kept = self !== null && self["currency"] === body["currency"];
    if (!kept && !currencies.some((c) => c["code"] === body["currency"])) return fail(422, "Unknown currency.");
    if (plans.some((plan) => plan !== self && String(plan["name"]).toLowerCase() === name.toLowerCase())) return fail(409, "A plan with this name already exists.");
    return null;
  };
  double.on("POST", "/admin/pricingplans", (request) => {
    const body = bodyOf(request);
    const name = String(body["name"] ?? "").trim();
    const refused = refusal(body, name, null);
    if (refused) return refused;
    const plan: Json = { id: (nextId += 1), name, durationDays: body["durationDays"], price: body["price"], currency: body["currency"], createdAt: double.nowIso() };
    plans.push(plan);
    return ok(plan);
  });
  double.on("PATCH", /^\/admin\/pricingplans\/([^/]+)$/, (request) => {
    const id = decodeURIComponent(/^\/admin\/pricingplans\/([^/]+)$/.exec(request.apiPath)![1]!);
    const plan = plans.find((p) => String(p["id"]) === id);
    if (!plan) return fail(404, "Plan not found.");
    const body = bodyOf(request);
    const name = String(body["name"] ?? "").trim();
    const refused = refusal(body, name, plan);
    if (refused) return refused;
    Object.assign(plan, { name, durationDays: body["durationDays"], price: body["price"], currency: body["currency"], updatedAt: double.nowIso() });
    return ok(plan);
  });
  double.on("GET", "/currencies", ok(currencies));
  return { plans };
}
