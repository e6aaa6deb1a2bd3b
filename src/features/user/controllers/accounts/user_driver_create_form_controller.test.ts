/*
 * Exercises the controller behind the driver create sheet against a server double. `sheet` signs
 * an owner in and builds the controller from sources that a case can override one by one; `attach`
 * then starts its reads. Answers are delayed on purpose, so the cases decide which one arrives
 * last. The last case starts no reads and checks only how texts and selections become a request.
 */
import { describe, expect, it, vi } from "vitest";
import { ok } from "../../../../../test/server/tracking_server";
import { addUserDriverRoutes } from "../../../../../test/server/user_driver_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserDriverService } from "../../services/accounts/user_driver_service";
import { UserSettingsService } from "../../services/settings/user_settings_service";
import { createDriverRequestOf, UserDriverCreateFormController, type UserDriverCreateFormSources } from "./user_driver_create_form_controller";
import { until } from "../../../../../test/support/until";

const server = serverDoubleForFile();

async function sheet(changes: Partial<UserDriverCreateFormSources> = {}) {
  addUserDriverRoutes(server);
  const registry = await server.signIn("user", "7");
  server.on("GET", "/user/profile", ok({ uid: 7, name: "Owner", address: { countryCode: "in" } }));
  // Whatever the sign-in sent must not count: a case below waits for exactly one profile read.
  server.clearLog();
  const api = registry.read(apiClientProvider);
  // Held in an object so that a case can change the acting account after the controller was built.
  const scope = { value: "owner" };
  const controller = new UserDriverCreateFormController({
    service: new UserDriverService(api),
    scope: () => scope.value,
    ownerId: () => "7",
    ownProfile: () => new UserSettingsService(api).getProfile(),
    isCreating: () => false,
    createErrorText: () => null,
    ...changes,
  });
  return { controller, scope };
}

/**
 * The profile read has no loading flag in the state, so cases that depend on its answer also wait
 * for `server.idle()`.
 */
const settled = (controller: UserDriverCreateFormController) =>
  vi.waitFor(() => expect(controller.state.countriesLoading || controller.state.prefixesLoading || controller.state.statesLoading).toBe(false));

describe("UserDriverCreateFormController", () => {
  // The default needs both answers. With delays 0 and 60 the country list finds no own country
  // yet; with 60 and 0 the profile finds an empty list. In either order the second arrival has to
  // apply it.
  it.each([
    ["the country list first", 0, 60],
    ["the profile first", 60, 0],
  ])("selects the owner's own country (stored lower-case) and loads its states, %s", async (_order, countriesDelay, profileDelay) => {
    addUserDriverRoutes(server);
    const { controller } = await sheet();
    server.on("GET", "/countries", { ...ok([{ code: "IN", name: "India" }, { code: "US", name: "United States" }]), delayMs: countriesDelay });
    server.on("GET", "/user/profile", { ...ok({ uid: 7, address: { countryCode: "in" } }), delayMs: profileDelay });
    controller.attach();
    await vi.waitFor(() => expect(controller.state.states.map((s) => s.code)).toEqual(["KA", "MH"]));
    // The stored "in" is upper-cased to match the option "IN", and a default must not count as a
    // choice by hand.
    expect(controller.state).toMatchObject({ country: "IN", countryChosenByHand: false, prefix: "+91" });
  });

  it("applies no default once a country was picked by hand, nor for another account's profile", async () => {
    const { controller } = await sheet();
    // Late enough for the pick by hand to come before the profile's answer.
    server.on("GET", "/user/profile", { ...ok({ uid: 7, address: { countryCode: "IN" } }), delayMs: 80 });
    controller.attach();
    await vi.waitFor(() => expect(controller.state.countriesLoading).toBe(false));
    controller.changeCountry("US");
    await until(() => server.sent("GET", "/user/profile").length === 1, "the profile read");
    // Without this wait the check could pass before the late profile had its chance to replace
    // "US".
    await server.idle();
    expect(controller.state.country).toBe("US");

    // The profile's uid 7 is not the signed-in id "8", so its country is ignored.
    const other = await sheet({ ownerId: () => "8" });
    other.controller.attach();
    await settled(other.controller);
    await server.idle();
    expect(other.controller.state.country).toBeNull();
  });

  it("drops the states of a country the user has left, and every answer once the acting account changed", async () => {
    const { controller, scope } = await sheet({ ownProfile: () => Promise.reject(new Error("no profile")) });
    // India's answer is slower than that of the United States, so the older request finishes last.
    server.on("GET", "/states/IN", { ...ok([{ code: "KA", name: "Karnataka" }]), delayMs: 80 });
    server.on("GET", "/states/US", ok([{ code: "CA", name: "California" }]));
    controller.attach();
    await settled(controller);
    controller.changeCountry("IN");
    controller.changeCountry("US");
    await vi.waitFor(() => expect(controller.state.states.map((s) => s.code)).toEqual(["CA"]));
    // Lets the delayed answer for "IN" arrive; the list must still hold only "CA".
    await server.idle();
    expect(controller.state.states.map((s) => s.code)).toEqual(["CA"]);
    // "Select country" clears the level below and asks nothing.
    server.clearLog();
    controller.changeCountry("");
    expect(controller.state).toMatchObject({ country: null, state: null, states: [] });
    expect(server.requests).toHaveLength(0);

    scope.value = "someone else";
    controller.changeCountry("IN");
    expect(controller.state.country).toBeNull();
    await controller.loadCountries();
    // The flag goes up before the read, and the dropped answer does not lower it.
    expect(controller.state.countriesLoading).toBe(true);
  });

  it("builds the request: composed and trimmed name, digits only, e-mail lower-cased, the password as typed, empty optionals left out", async () => {
    const { controller } = await sheet();
    // The name is typed as "e" plus a combining accent and must come out as the single letter "é".
    // The prefix is the initial state's default, as no list was loaded.
    const request = createDriverRequestOf(
      { name: " Jose\u0301 ", username: " jose.r ", password: " pass 1 ", mobile: "98-765 43210", email: "  Jose@Fleet.TEST ", address: "  ", pincode: "" },
      { ...controller.state, country: "IN", state: "KA", city: null },
    );
    expect(request.toJson()).toEqual({
      name: "José",
      mobilePrefix: "+91",
      mobile: "9876543210",
      username: "jose.r",
      password: " pass 1 ",
      countryCode: "IN",
      email: "jose@fleet.test",
      stateCode: "KA",
    });
  });
});
