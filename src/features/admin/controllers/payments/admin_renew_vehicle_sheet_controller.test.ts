/*
 * Drives the renewal sheet's controller with hand-written loaders in place of the payments
 * controller. Choosing a customer loads that customer's vehicles, and the tests check which answer
 * wins, what text a failure gives and which vehicles can be selected. Selection is separate from
 * the search, so hiding a vehicle does not unselect it.
 */
import { deferred } from "../../../../../test/support/deferred";
import { describe, expect, it } from "vitest";
import { AdminRenewVehicleOption } from "../../models/payments/admin_renew_vehicle_option";
import { ApiException } from "../../../../core/api/api_exception";
import { HttpResponse, type HttpRequest } from "../../../../core/api/http_request";
import { TransportError } from "../../../../core/api/transport_error";
import { AdminRenewVehicleSheetController, filteredRenewVehicles, renewVehiclesFailedText } from "./admin_renew_vehicle_sheet_controller";

/**
 * With plan set to false the vehicle has no plan fields, which makes it one the sheet must not
 * offer.
 */
const option = (id: string, name: string, plan = true) => AdminRenewVehicleOption.fromJson({ id, name, ...(plan ? { planId: "p", plan: { name: "Basic", price: 10 } } : {}) });

describe("AdminRenewVehicleSheetController", () => {
  it("shows only the last chosen customer's vehicles when an earlier answer comes late", async () => {
    // Deferred answers let the test settle B before A, the reverse of the order in which they were
    // asked.
    const answers = new Map([["A", deferred<AdminRenewVehicleOption[]>()], ["B", deferred<AdminRenewVehicleOption[]>()]]);
    const sheet = new AdminRenewVehicleSheetController({ loadRenewalUsers: async () => [], loadRenewVehicles: (id) => answers.get(id)!.promise });
    const a = sheet.selectUser("A");
    const b = sheet.selectUser("B");
    answers.get("B")!.resolve([option("b1", "Bus")]);
    await b;
    answers.get("A")!.resolve([option("a1", "Van")]);
    // Waits until the late answer has been handled, so the check below would notice if it had
    // replaced B's vehicles.
    await a;
    expect(sheet.state.vehicles.map((v) => v.id)).toEqual(["b1"]);
    expect(sheet.state.vehiclesLoading).toBe(false);
  });

  const request = {} as HttpRequest;
  const refused = (status: number, body: unknown) => new TransportError({ kind: "badResponse", message: `The server answered with status ${status}.`, request, response: new HttpResponse(request, status, body) });
  // The status is added to refusals in words, but not to a failure that came with status 200, nor
  // to the 500 whose text already names it.
  it.each<[string, unknown, string]>([
    ["a failure envelope without words", new ApiException("Request failed", 200, { success: false }), renewVehiclesFailedText],
    ["a failure envelope", new ApiException("Not allowed for this user", 200, { success: false, message: "Not allowed for this user" }), "Not allowed for this user"],
    ["a 500 without words", refused(500, null), "The server answered with status 500."],
    ["a refusal in words", refused(403, { message: "Customer is archived" }), "Customer is archived (status 403)"],
    ["a demo refusal", new ApiException("This action is restricted in demo mode.", 403), "This action is restricted in demo mode. (status 403)"],
  ])("gives %s as its words and status, never its class", async (_case, failure, text) => {
    const sheet = new AdminRenewVehicleSheetController({ loadRenewalUsers: async () => [], loadRenewVehicles: () => Promise.reject(failure) });
    // The failure text is the resolved value; selectUser does not reject.
    expect(await sheet.selectUser("A")).toBe(text);
    expect(sheet.state.vehiclesLoading).toBe(false);
  });

  it("offers only vehicles with a plan, and select-all keeps the selections the search hides", async () => {
    const sheet = new AdminRenewVehicleSheetController({
      loadRenewalUsers: async () => [],
      loadRenewVehicles: async () => [option("1", "Van one"), option("2", "Van two"), option("3", "Truck"), option("4", "Van bare", false)],
    });
    await sheet.selectUser("A");
    expect(filteredRenewVehicles(sheet.state).map((v) => v.id)).toEqual(["1", "2", "3"]);
    sheet.toggle("3");
    sheet.setSearch("van");
    sheet.toggleAllFiltered();
    // A Set keeps insertion order, so "3" stays first. "Van bare" matches the search but has no
    // plan, so it is not added.
    expect([...sheet.state.selectedIds]).toEqual(["3", "1", "2"]);
    // Every vehicle shown is now selected, so the same call clears those two and leaves the hidden
    // truck.
    sheet.toggleAllFiltered();
    expect([...sheet.state.selectedIds]).toEqual(["3"]);
  });
});
