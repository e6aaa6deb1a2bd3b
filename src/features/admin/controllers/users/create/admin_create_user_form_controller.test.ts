/*
 * Runs the create-user form controller over a real AdminUsersService against a server double, then
 * checks the two pure helpers of the form with tables of cases. `openForm` signs in, adds the
 * routes, attaches the controller and returns it once its catalogue has settled, with the list of
 * notices it raises. The controller tests then choose countries and states through `places`, wait
 * with `statesIn`, and read the outcome from the controller's state and the server's log. The
 * helper tables need no server answers: they pass plain state and texts.
 */
import { describe, expect, it, vi } from "vitest";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../../../../../../test/server/admin_users_routes";
import { fail, ok } from "../../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../../core/access/workspace_api_client";
import type { CancelToken } from "../../../../../core/api/cancel_token";
import type { AdminCreateUserRequest } from "../../../models/users/admin_create_user_request";
import { placeCascadeState } from "../../../../../shared/controllers/place_cascade_lanes";
import { AdminUsersService } from "../../../services/users/admin_users_service";
import { AdminCreateUserFormController, isUntouchedCreateUserForm, missingCreateUserPlace, type AdminCreateUserTexts } from "./admin_create_user_form_controller";

const server = serverDoubleForFile();

async function openForm() {
  const registry = await server.signIn("admin");
  addAdminUsersRoutes(server);
  addAdminUserCatalogueRoutes(server);
  const service = new AdminUsersService(registry.read(workspaceApiClientProvider));
  const notices: string[] = [];
  // The form reads its lists and its last error through this object. With `errorMessage` null, a
  // failed create would take its text from the caught error instead.
  const users = {
    getCountries: () => service.getCountries(),
    getMobilePrefixes: () => service.getMobilePrefixes(),
    getStates: (country: string, token?: CancelToken) => service.getStates(country, token),
    getCities: (country: string, state: string, token?: CancelToken) => service.getCities(country, state, token),
    createUser: (request: AdminCreateUserRequest) => service.createUser(request),
    state: { errorMessage: null },
  };
  const controller = new AdminCreateUserFormController(() => users, () => "admin");
  controller.listen((message) => notices.push(message));
  controller.attach();
  // `catalogLoading` starts true, so this cannot pass before both catalogue reads settle. The dial
  // code of a country is looked up in `prefixes`, which is empty until then. A failed read ends
  // the wait too.
  await vi.waitFor(() => expect(controller.state.catalogLoading).toBe(false));
  // Later counts of sent requests start from here, without the sign-in and catalogue reads.
  server.clearLog();
  return { controller, notices };
}

/**
 * Call it after a country is chosen: the loading mark is up as soon as `changeCountry` returns,
 * and before that this would pass at once. A failed read ends it as well.
 */
const statesIn = (controller: AdminCreateUserFormController) => vi.waitFor(() => expect(controller.state.statesLoading).toBe(false));

describe("AdminCreateUserFormController", () => {
  it("a chosen country brings the first dial code of exactly that country, replacing one chosen before, or none", async () => {
    const { controller } = await openForm();
    controller.places.changeCountry("IN");
    expect(controller.state.mobilePrefix).toBe("+91");
    controller.changePrefix("+971");
    controller.places.changeCountry("SG");
    expect(controller.state.mobilePrefix).toBe("+65");
    await statesIn(controller);
    controller.changePrefix("+971");
    controller.places.changeCountry(null);
    // Clearing the country leaves no dial code at all, not the one the form started with.
    expect(controller.state).toMatchObject({ mobilePrefix: null, country: null, states: [], statesLoaded: false });
  });

  it("drops the states of a country left while they load, the loading mark staying with the newer read", async () => {
    const { controller } = await openForm();
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // called below.
    let release = () => {};
    const emirates = new Promise<void>((resolve) => (release = resolve));
    // The delay keeps this read open while the country changes; the AE answer waits for `release`,
    // so the order does not hang on timing.
    server.on("GET", "/states/IN", { ...ok([{ isoCode: "KA", name: "Karnataka" }]), delayMs: 150 });
    server.on("GET", "/states/AE", async () => {
      await emirates;
      return ok([{ isoCode: "DU", name: "Dubai" }]);
    });
    controller.places.changeCountry("IN");
    controller.places.changeState("KA");
    // The request must have reached the server first, or there would be none to see abandoned.
    await vi.waitFor(() => expect(server.sent("GET", "/states/IN")).toHaveLength(1));
    controller.places.changeCountry("AE");
    expect(controller.state).toMatchObject({ state: null, city: null, statesLoading: true });
    await vi.waitFor(() => expect(server.abandoned.map((r) => r.apiPath)).toContain("/states/IN"));
    // The end of the abandoned read must neither lower the loading mark nor bring in KA, as the AE
    // read is still held.
    expect(controller.state).toMatchObject({ statesLoading: true, states: [] });
    release();
    await statesIn(controller);
    expect(controller.state.states.map((s) => s.code)).toEqual(["DU"]);
  });

  it("a failed state list tells why and stays unloaded; choosing the country again asks once more", async () => {
    const { controller, notices } = await openForm();
    // Answers are given in turn: the first read fails, the second brings the list.
    server.on("GET", "/states/IN", fail(503, "States are offline"), ok([{ isoCode: "KA", name: "Karnataka" }]));
    controller.places.changeCountry("IN");
    await statesIn(controller);
    expect(notices).toEqual(["States are offline"]);
    expect(controller.state).toMatchObject({ statesLoaded: false, states: [] });
    controller.places.changeCountry("IN");
    await statesIn(controller);
    expect(controller.state).toMatchObject({ statesLoaded: true, country: "IN" });
    // Loaded once, the same country again asks nothing and keeps the state chosen.
    controller.places.changeState("KA");
    controller.places.changeCountry("IN");
    expect(controller.state.state).toBe("KA");
    // Two reads: the failed one and the repeat. The third choice of IN added none.
    expect(server.sent("GET", "/states/IN")).toHaveLength(2);
  });
});

describe("the submit's place checks and the untouched form", () => {
  const loaded = (changes: object) => ({ ...placeCascadeState({ country: "IN" }), ...changes });
  // A place is demanded only when its list is loaded, has entries and nothing is chosen. An empty
  // or failed state list therefore lets the country alone pass.
  it.each([
    ["no country", placeCascadeState(), "Country is required."],
    ["states offered, none chosen", loaded({ statesLoaded: true, states: [{ code: "KA", name: "Karnataka" }] }), "State is required."],
    ["no states offered", loaded({ statesLoaded: true }), null],
    ["cities offered, none chosen", loaded({ state: "KA", citiesLoaded: true, cities: [{ value: "Mysuru", label: "Mysuru" }] }), "City is required."],
    ["a failed state list", loaded({ statesFailed: true }), null],
  ])("%s", (_case, state, message) => expect(missingCreateUserPlace(state as never)).toBe(message));

  const blank: AdminCreateUserTexts = { name: "", email: "", mobileNumber: "", username: "", password: "", confirmPassword: "", companyName: "", address: "", pincode: "" };
  // Texts are trimmed before the check, so three spaces count as nothing while "5" counts as
  // typed.
  it.each([
    ["nothing", blank, null, true],
    ["only the confirmation", { ...blank, confirmPassword: "secret" }, null, true],
    ["blanks in the name", { ...blank, name: "   " }, null, true],
    ["a pincode", { ...blank, pincode: "5" }, null, false],
    ["a country", blank, "IN", false],
  ])("%s: untouched %s", (_case, texts, country, untouched) => expect(isUntouchedCreateUserForm(texts, { country })).toBe(untouched));
});
