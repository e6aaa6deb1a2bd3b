// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addAdminPlansRoutes } from "../../../../../test/server/admin_plans_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { AdminCurrencyOption } from "../../models/plans/admin_currency_option";
import { AdminPlan } from "../../models/plans/admin_plan";
import { AdminPlanMutationRequest } from "../../models/plans/admin_plan_mutation_request";
import { adminPlansControllerProvider } from "../admin_providers";

const server = serverDoubleForFile();

async function signedInController() {
  const registry = await server.signIn("admin");
  registry.listen(adminPlansControllerProvider, () => undefined);
  const controller = registry.read(adminPlansControllerProvider.notifier);
  for (let i = 0; i < 200 && controller.state.isLoading; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  return controller;
}

const plan = (fields: Record<string, unknown>) => ({ id: 1, name: "Basic", ...fields });

describe("plan records", () => {
  it.each<[string, unknown, unknown[]]>([
    ["one plan object is a list of that plan", plan({}), ["1"]],
    ["a data object's plans list", { data: { plans: [plan({ id: 2 }), plan({ id: 3 })] } }, ["2", "3"]],
    ["a plan whose first id key holds null is dropped, whatever a later key holds", [plan({ id: null, planId: 9 }), plan({ id: 4 })], ["4"]],
    ["a list one level down, under an items object's planslist", { items: { planslist: [plan({ id: 5 })] } }, ["5"]],
  ])("%s", (_what, value, ids) => {
    expect(AdminPlan.listFromJson(value).map((p) => p.id)).toEqual(ids);
  });

  it("reads a price text, a fractional duration and a creation time in milliseconds; a non-positive time is none", () => {
    const read = AdminPlan.fromJson({ id: 7, name: " Pro ", price: "499.50", durationDays: 30.9, createdAt: 1_700_000_000_000, updatedAt: 0 });
    expect([read.name, read.price, read.durationDays, read.createdAt?.getTime(), read.updatedAt]).toEqual(["Pro", 499.5, 30, 1_700_000_000_000, null]);
    expect(AdminPlan.fromJson({}).name).toBe("-");
  });

  it("labels currencies by code and name, and drops those without a code", () => {
    const list = AdminCurrencyOption.listFromJson({ currencies: [{ code: "INR", name: " Indian Rupee " }, { code: "USD" }, { name: "Nameless" }] });
    expect(list.map((c) => c.label)).toEqual(["INR - Indian Rupee", "USD"]);
  });

  it("sends the trimmed name and code, the price as parsed", () => {
    expect(new AdminPlanMutationRequest(" Gold ", 30, 1500, " INR ").toJson()).toEqual({ name: "Gold", durationDays: 30, price: 1500, currency: "INR" });
  });
});

describe("the plans controller", () => {
  it("loads without rk until a refresh counts one, then sends the count", async () => {
    addAdminPlansRoutes(server);
    const controller = await signedInController();
    await controller.refresh();
    await controller.refresh();
    await controller.load();
    expect(server.sent("GET", "/admin/pricingplans").map((r) => r.query["rk"])).toEqual([undefined, "1", "2", "2"]);
    expect([controller.state.plans.length, controller.state.isLoading, controller.state.isRefreshing]).toEqual([3, false, false]);
  });

  it("creates one plan at a time and answers it once the list was read again", async () => {
    const { plans } = addAdminPlansRoutes(server);
    const controller = await signedInController();
    server.on("POST", "/admin/pricingplans", { ...ok({ id: 42, name: "Gold", durationDays: 30, price: 1500, currency: "INR" }), delayMs: 50 });
    const request = new AdminPlanMutationRequest("Gold", 30, 1500, "INR");
    const first = controller.createPlan(request);
    expect(await controller.createPlan(request)).toBeNull();
    plans.push({ id: 42, name: "Gold" });
    const created = await first;
    expect([created?.id, controller.state.isCreating, controller.state.plans.length, server.sent("POST", "/admin/pricingplans")]).toEqual(["42", false, 4, [expect.anything()]]);
  });

  it("keeps a failed create's words for the form, and reads the currencies once unless forced", async () => {
    addAdminPlansRoutes(server);
    const controller = await signedInController();
    server.on("POST", "/admin/pricingplans", fail(409, "A plan with this name already exists."));
    expect(await controller.createPlan(new AdminPlanMutationRequest("Basic", 30, 1, "INR"))).toBeNull();
    expect(controller.state.submitErrorMessage).toBe("A plan with this name already exists.");
    await controller.loadCurrencies();
    await controller.loadCurrencies();
    expect([controller.state.currencies.length, controller.state.submitErrorMessage]).toEqual([3, null]);
    await controller.loadCurrencies({ force: true });
    expect(server.sent("GET", "/currencies")).toHaveLength(2);
  });
});
