/*
 * Runs `PlaceListsService` against a server double to pin down how the settings and driver
 * policies differ. Each test registers replies, asks for a list, and compares the parsed options
 * or the logged request paths. The settings policy makes one request and passes a failure on. The
 * driver policy turns a failed or empty read into the next attempt: for states and cities a
 * request by name where the tables know it, and at the end the built-in tables.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../test/server/tracking_server";
import { addUserDriverRoutes } from "../../../test/server/user_driver_routes";
import { serverDoubleForFile } from "../../../test/support/server_double";
import { apiClientProvider } from "../../core/providers/core_providers";
import { PlaceListsService } from "./place_lists_service";
import { CityOption, CountryOption, PlaceListPolicies, StateOption } from "./place_options";

const server = serverDoubleForFile();
const { settingsForm, driverForm } = PlaceListPolicies;

async function service(): Promise<PlaceListsService> {
  const registry = await server.signIn("user");
  // Clears whatever the sign-in logged, so the path assertions below see just the service's own
  // requests.
  server.clearLog();
  return new PlaceListsService(registry.read(apiClientProvider));
}

const pairs = (options: readonly (CountryOption | StateOption)[]) => options.map((o) => `${o.code} ${o.name}`);

describe("reply shapes each policy reads", () => {
  // Each row gives the reply, then the options expected under the settings policy, then under the
  // driver policy. In the first row the bare "in" becomes code "IN" with "in" as its name; the
  // later map with the same code is dropped, although it has the better name, because the first of
  // a key is kept.
  it.each([
    ["a bare list of texts and maps, one per code", ["in", { iso2: "in", name: "India" }, { countryCode: "us", countryName: "USA" }, {}], ["IN in", "US USA"], ["IN in", "US USA"]],
    ["countries one level inside result", { result: { countries: [{ countryCode: "FR", name: "France" }] } }, ["FR France"], ["FR France"]],
    ["rows under a key in another letter case", { Countries: [{ Code: "de", Name: "Germany" }] }, [], ["DE Germany"]],
    ["rows two wrappers down", { payload: { response: { records: [{ code: "ke", name: "Kenya" }] } } }, [], ["KE Kenya"]],
    ["codes equal but for case", [{ code: "in", name: "one" }, { isoCode: "IN", name: "two" }, " In "], ["IN one"], ["IN one"]],
    ["the word null as a code", ["null", { code: "ng", name: "Nigeria" }], ["NULL null", "NG Nigeria"], ["NG Nigeria"]],
    ["iso_code, known to the driver forms only", [{ iso_code: "gh", name: "Ghana" }], [], ["GH Ghana"]],
  ])("countries from %s", async (_shape, reply, bySettings, byDriver) => {
    const api = await service();
    server.on("GET", "/countries", ok(reply));
    expect(pairs(await api.countries(settingsForm))).toEqual(bySettings);
    // An empty list on the driver forms is the built-in table instead.
    const driver = await api.countries(driverForm);
    // The driver form never shows the empty list itself, so an empty expectation is checked by the
    // table's length, 96.
    expect(byDriver.length === 0 ? driver.length : pairs(driver)).toEqual(byDriver.length === 0 ? 96 : byDriver);
  });

  // The settings keys for a state's code include "value" but neither "id" nor "provinceCode", so
  // those rows end with a blank code and are dropped.
  it.each([
    ["provinces under their own key", { provinces: [{ provinceCode: "on", provinceName: "Ontario" }] }, [], ["ON Ontario"]],
    ["states with a value key", { data: [{ value: "ka", label: "Karnataka" }] }, ["KA Karnataka"], ["KA Karnataka"]],
    ["a state known by id only", [{ id: "7", name: "Goa" }], [], ["7 Goa"]],
  ])("states from %s", async (_shape, reply, bySettings, byDriver) => {
    const api = await service();
    server.on("GET", /^\/states\//, ok(reply));
    expect(pairs(await api.states("ca", settingsForm))).toEqual(bySettings);
    expect(pairs(await api.states("ca", driverForm))).toEqual(byDriver);
  });

  // Both policies trim "PUNE " to "PUNE". Settings merges on the exact text and keeps "Pune" and
  // "PUNE"; the driver policy merges on "pune" and keeps the first. The numeric id 7 is read as
  // the text "7".
  it.each([
    ["names with their ids", [{ cityId: 7, name: "Bengaluru" }, { id: "8", cityName: "Mysuru" }], [new CityOption("Bengaluru", "Bengaluru", "7"), new CityOption("Mysuru", "Mysuru", "8")], ["Bengaluru", "Mysuru"]],
    ["titles only", { items: [{ title: "Pune" }] }, [], ["Pune"]],
    ["bare names, one per name in any case", ["Pune", "PUNE ", " "], [new CityOption("Pune", "Pune"), new CityOption("PUNE", "PUNE")], ["Pune"]],
  ])("cities from %s", async (_shape, reply, bySettings, byDriver) => {
    const api = await service();
    server.on("GET", /^\/cities\//, ok(reply));
    expect(await api.cities("in", "mh", settingsForm)).toEqual(bySettings);
    // Compares values alone, since the driver policy names no id keys and leaves each city's id
    // null.
    expect((await api.cities("in", "mh", driverForm)).map((c) => c.value)).toEqual(byDriver);
  });
});

describe("the settings forms' lists", () => {
  it("send codes trimmed, upper-cased and encoded, and nothing for a blank code", async () => {
    const api = await service();
    server.on("GET", /^\/states\//, ok([]));
    server.on("GET", /^\/cities\//, ok([]));
    await api.states(" in ", settingsForm);
    await api.states("a/b?", settingsForm);
    await api.cities("in", " ka ", settingsForm);
    // The code is upper-cased before it is encoded: "a/b?" becomes "A/B?" and then the single
    // segment "A%2FB%3F".
    expect(server.requests.map((r) => r.apiPath)).toEqual(["/states/IN", "/states/A%2FB%3F", "/cities/IN/KA"]);
    server.clearLog();
    // The blank check comes before the fallback, so even the driver policy returns an empty list
    // here, without reaching the built-in cities.
    expect([await api.states("  ", settingsForm), await api.cities("IN", " ", settingsForm), await api.cities(" ", "KA", driverForm)]).toEqual([[], [], []]);
    expect(server.requests).toEqual([]);
  });

  it("pass a failed read on", async () => {
    const api = await service();
    server.on("GET", "/countries", fail(500, "Catalogue offline"));
    server.on("GET", /^\/states\//, fail(503, "States offline"));
    await expect(api.countries(settingsForm)).rejects.toMatchObject({ statusCode: 500 });
    await expect(api.states("IN", settingsForm)).rejects.toMatchObject({ statusCode: 503 });
  });
});

describe("the driver forms' lists never fail", () => {
  it("fall back on the 96 built-in countries when the server fails", async () => {
    const api = await service();
    server.on("GET", "/countries", fail(500, "down"));
    const countries = await api.countries(driverForm);
    // The first, a middle and the last entry show that the table's order is kept.
    expect([countries.length, ...[countries[0], countries[21], countries[95]].map((c) => `${c?.code} ${c?.name}`)]).toEqual([96, "AF Afghanistan", "CI Côte d'Ivoire", "ZW Zimbabwe"]);
  });

  it("ask for states by the code, then by the country's name in one segment, then the table", async () => {
    const api = await service();
    // The states are registered under the country's name, so the request by code brings no options
    // and the one by name supplies them.
    addUserDriverRoutes(server, { states: { "Côte d'Ivoire": [{ code: "AB", name: "Abidjan" }] } });
    expect((await api.states(" ci ", driverForm)).map((s) => s.code)).toEqual(["AB"]);
    expect(server.requests.map((r) => r.apiPath)).toEqual(["/states/CI", `/states/${encodeURIComponent("Côte d'Ivoire")}`]);
    server.on("GET", /^\/states\//, fail(500, "down"));
    const ghana = await api.states("gh", driverForm);
    expect([ghana.length, ghana[0]?.name, ghana[15]?.name]).toEqual([16, "Ahafo", "Western North"]);
    // "XX" is in no country table, so there is no name to ask by and no built-in list to end on.
    expect(await api.states("XX", driverForm)).toEqual([]);
  });

  it("ask for cities by names only when both are in the tables, then take the built-in cities", async () => {
    const api = await service();
    addUserDriverRoutes(server);
    // Neither request yields a city, so the 14 built-in ones for NG and KN are returned.
    const kano = await api.cities("ng", "kn", driverForm);
    expect([kano.length, kano[0]?.value, kano[13]?.label]).toEqual([14, "Kano", "Wudil"]);
    expect(server.requests.map((r) => decodeURIComponent(r.apiPath))).toEqual(["/cities/NG/KN", "/cities/Nigeria/Kano"]);
    server.clearLog();
    expect(await api.cities("FR", "IDF", driverForm)).toEqual([]);
    // The tables hold no state name for FR and IDF, and one missing name is enough to skip the
    // second request.
    expect(server.requests.map((r) => r.apiPath)).toEqual(["/cities/FR/IDF"]);
    expect((await api.cities("IN", "KA", driverForm)).map((c) => c.value)).toEqual(["Bengaluru", "Mysuru"]);
  });
});
