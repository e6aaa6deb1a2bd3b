/*
 * Two things are checked here: how plan and currency records are read, sorted, searched and
 * written as plain values, and how the plans controller behaves when its provider talks to a
 * server double. The record cases send no requests. A controller case registers its routes before
 * it signs in, because signing in creates the controller and its first load needs an answer. The
 * case then queues further replies, calls the controller and compares both its state and the
 * requests the server recorded.
 */
import { describe, expect, it } from "vitest";
import { addAdminPlansRoutes } from "../../../../../test/server/admin_plans_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { until } from "../../../../../test/support/until";
import { AdminCurrencyOption } from "../../models/plans/admin_currency_option";
import { AdminPlan } from "../../models/plans/admin_plan";
import { AdminPlanMutationRequest } from "../../models/plans/admin_plan_mutation_request";
import { AdminPlansState } from "../../models/plans/admin_plans_state";
import { adminPlansControllerProvider } from "../admin_providers";

const server = serverDoubleForFile();

/**
 * Gives a controller whose first load is over, so each case starts from one finished read with no
 * refresh counted.
 */
async function signedInController() {
  const registry = await server.signIn("admin");
  // The provider is auto-disposing: this listener keeps the controller alive while the case uses
  // it.
  registry.listen(adminPlansControllerProvider, () => undefined);
  const controller = registry.read(adminPlansControllerProvider.notifier);
  await until(() => !controller.state.isLoading, "the first load");
  return controller;
}

/**
 * The given fields are spread last, so a case can replace the id, even with null, while the other
 * defaults stay.
 */
const plan = (fields: Record<string, unknown>) => ({ id: 1, name: "Basic", ...fields });

describe("plan records", () => {
  it.each<[string, unknown, unknown[]]>([
    ["one plan object is a list of that plan", plan({}), ["1"]],
    ["a data object's plans list", { data: { plans: [plan({ id: 2 }), plan({ id: 3 })] } }, ["2", "3"]],
    ["a plan whose first id key holds null is dropped, whatever a later key holds", [plan({ id: null, planId: 9 }), plan({ id: 4 })], ["4"]],
    ["a list one level down, under an items object's planslist", { items: { planslist: [plan({ id: 5 })] } }, ["5"]],
  ])("%s", (_what, value, ids) => {
    // The rows give numeric ids and expect text, so this also pins that an id of 5 is held as "5".
    expect(AdminPlan.listFromJson(value).map((p) => p.id)).toEqual(ids);
  });

  it("reads a price text, a fractional duration and a creation time in milliseconds; a non-positive time is none", () => {
    // Each input differs from what the model keeps: the name loses its padding, "499.50" becomes
    // the number 499.5, and 30.9 days become 30, cut rather than rounded.
    const read = AdminPlan.fromJson({ id: 7, name: " Pro ", price: "499.50", durationDays: 30.9, createdAt: 1_700_000_000_000, updatedAt: 0 });
    expect([read.name, read.price, read.durationDays, read.createdAt?.getTime(), read.updatedAt]).toEqual(["Pro", 499.5, 30, 1_700_000_000_000, null]);
    // An empty object still makes a plan; its missing name reads as a dash.
    expect(AdminPlan.fromJson({}).name).toBe("-");
  });

  it("labels currencies by code and name, and drops those without a code", () => {
    // The second currency has no name, so its label is the bare code without a separator.
    const list = AdminCurrencyOption.listFromJson({ currencies: [{ code: "INR", name: " Indian Rupee " }, { code: "USD" }, { name: "Nameless" }] });
    expect(list.map((c) => c.label)).toEqual(["INR - Indian Rupee", "USD"]);
  });

  it.each<[string, string, string[]]>([
    ["an empty search keeps every plan", "  ", ["b", "c", "a", "Zed", "alpha"]],
    ["a padded upper-case code finds a lower-case currency", " INR ", ["b", "a"]],
    ["a number finds days, prices and names that hold it", "30", ["b", "c", "a"]],
    ["the price as written", "499.5", ["b"]],
  ])("%s, dated plans newest first and undated ones after them by name", (_what, query, ids) => {
    // The rows stand out of order, so the expected order has to come from the sort. Dates in
    // March, February and January put b, c and a first; Zed and alpha have none and follow by
    // name, the capital Z before the small a. The search for 30 finds b through its 1300 days, c
    // through its name and a through its 30 days.
    const plans = [
      plan({ id: "alpha", name: "alpha", durationDays: 7, price: 1, currency: "USD" }),
      plan({ id: "a", name: "Basic", durationDays: 30, price: 10, currency: "inr", createdAt: "2025-01-01T00:00:00Z" }),
      plan({ id: "Zed", name: "Zed", durationDays: 7, price: 1, currency: "USD" }),
      plan({ id: "b", name: "Pro", durationDays: 1300, price: 499.5, currency: "INR", createdAt: "2025-03-01T00:00:00Z" }),
      plan({ id: "c", name: "Route 30", durationDays: 7, price: 1, currency: "USD", createdAt: "2025-02-01T00:00:00Z" }),
    ].map((json) => AdminPlan.fromJson(json));
    const state = AdminPlansState.initial.copyWith({ plans, searchQuery: query });
    expect(state.filteredPlans.map((p) => p.id)).toEqual(ids);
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
    // In order: the first load has a count of 0 and sends no key, the two refreshes raise it to 1
    // and 2, and the plain load repeats 2 because it reads the count without raising it.
    expect(server.sent("GET", "/admin/pricingplans").map((r) => r.query["rk"])).toEqual([undefined, "1", "2", "2"]);
    expect([controller.state.plans.length, controller.state.isLoading, controller.state.isRefreshing]).toEqual([3, false, false]);
  });

  it("creates one plan at a time and answers it once the list was read again", async () => {
    const { plans } = addAdminPlansRoutes(server);
    const controller = await signedInController();
    // The delay keeps the first create running long enough for the second call to meet it.
    server.on("POST", "/admin/pricingplans", { ...ok({ id: 42, name: "Gold", durationDays: 30, price: 1500, currency: "INR" }), delayMs: 50 });
    const request = new AdminPlanMutationRequest("Gold", 30, 1500, "INR");
    const first = controller.createPlan(request);
    expect(await controller.createPlan(request)).toEqual({ status: "refused" });
    // Added while the create is still waiting, so the read that follows it finds four plans
    // instead of three.
    plans.push({ id: 42, name: "Gold" });
    const created = await first;
    // The one-element list pins the number of requests too: the refused call sent no POST.
    expect([created.status === "done" && created.value?.id, controller.state.isCreating, controller.state.plans.length, server.sent("POST", "/admin/pricingplans")]).toEqual(["42", false, 4, [expect.anything()]]);
  });

  it("counts a create the server took as done even when its answer names no plan", async () => {
    addAdminPlansRoutes(server);
    const controller = await signedInController();
    server.on("POST", "/admin/pricingplans", ok({ saved: true }));
    expect(await controller.createPlan(new AdminPlanMutationRequest("Gold", 30, 1500, "INR"))).toEqual({ status: "done", value: null });
    // Key 1 on the last read shows that the list was refreshed although the answer named no plan.
    expect([controller.state.submitErrorMessage, server.sent("GET", "/admin/pricingplans").at(-1)?.query["rk"]]).toEqual([null, "1"]);
  });

  it("edits a plan at its own path, one edit at a time, and reads the list again before it answers", async () => {
    // The slash in the id matters: it has to travel as %2F, or the id would split into two path
    // segments.
    const { plans } = addAdminPlansRoutes(server, { plans: [{ id: "a/1", name: "Basic", durationDays: 60, price: 799, currency: "OLD" }] });
    const controller = await signedInController();
    const request = new AdminPlanMutationRequest("Basic", 60, 899, "OLD");
    // Left unawaited so that the second edit arrives while this one runs.
    const first = controller.updatePlan("a/1", request);
    expect(await controller.updatePlan("a/1", request)).toBe(false);
    expect(await first).toBe(true);
    expect(server.sent("PATCH", /pricingplans/).map((r) => [r.apiPath, r.body])).toEqual([["/admin/pricingplans/a%2F1", { name: "Basic", durationDays: 60, price: 899, currency: "OLD" }]]);
    // Both the server's row and the controller's copy hold 899, since the edit answers only after
    // the list was read again.
    expect([plans[0]!["price"], controller.state.plans[0]?.price, controller.state.isUpdating]).toEqual([899, 899, false]);
    server.on("PATCH", /pricingplans/, fail(404, "Plan not found."));
    expect([await controller.updatePlan("a/1", request), controller.state.submitErrorMessage]).toEqual([false, "Plan not found."]);
  });

  it("shows the newest read's list when reads overlap, whichever answers last", async () => {
    addAdminPlansRoutes(server);
    const controller = await signedInController();
    // The replies are used in turn: the first read gets the old list after 120 ms, the second gets
    // the new list at once, so the older read ends last.
    server.on("GET", "/admin/pricingplans", { ...ok([plan({ id: "old" })]), delayMs: 120 }, ok([plan({ id: "new" })]));
    const asked = server.sent("GET", "/admin/pricingplans").length;
    const older = controller.refresh();
    // Without this wait the second read could reach the server first and take the delayed reply
    // meant for the older one.
    await until(() => server.sent("GET", "/admin/pricingplans").length === asked + 1, "the older read to reach the server");
    await controller.refresh();
    await older;
    // The late answer must neither replace the list nor leave the refreshing flag set.
    expect([controller.state.plans.map((p) => p.id), controller.state.isRefreshing]).toEqual([["new"], false]);
  });

  it("keeps the plans when a reload fails, with the padded words the reply's data holds, and a search clears the failure", async () => {
    addAdminPlansRoutes(server);
    const controller = await signedInController();
    server.on("GET", "/admin/pricingplans", { status: 503, body: { success: false, data: { message: "  Plans are resting.  " } } });
    await controller.refresh();
    expect([controller.state.plans.length, controller.state.errorMessage]).toEqual([3, "Plans are resting."]);
    controller.setSearchQuery("inr");
    // All three plans match the query, so the count shows that the failed reload lost none of
    // them.
    expect([controller.state.errorMessage, controller.state.filteredPlans.length]).toEqual([null, 3]);
  });

  it("keeps a failed create's words for the form, and reads the currencies once unless forced", async () => {
    addAdminPlansRoutes(server);
    const controller = await signedInController();
    server.on("POST", "/admin/pricingplans", fail(409, "A plan with this name already exists."));
    expect((await controller.createPlan(new AdminPlanMutationRequest("Basic", 30, 1, "INR"))).status).toBe("failed");
    expect(controller.state.submitErrorMessage).toBe("A plan with this name already exists.");
    await controller.loadCurrencies();
    await controller.loadCurrencies();
    // Starting the currency read also clears the failed create's text.
    expect([controller.state.currencies.length, controller.state.submitErrorMessage]).toEqual([3, null]);
    await controller.loadCurrencies({ force: true });
    // Three calls make two requests: the second call found a held list, and only the forced one
    // read again.
    expect(server.sent("GET", "/currencies")).toHaveLength(2);
  });
});
