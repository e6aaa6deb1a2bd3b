/*
 * Checks how the edit-profile form fills its place fields from a stored address, and what it sends
 * for them. Country and dial-code catalogues answer or fail straight away, while lists of states
 * and cities wait until a test releases them by name. That lets a test decide the order in which
 * answers arrive and look at the form in between. The last table calls the sending function
 * directly, without a controller.
 */
import { describe, expect, it } from "vitest";
import { heldPlaceLists } from "../../../../../test/support/held_place_lists";
import { placeCascadeState } from "../../../../shared/controllers/place_cascade_lanes";
import { CityOption, CountryOption, StateOption } from "../../../../shared/places/place_options";
import { SuperadminMobilePrefixOption } from "../../models/administrators/superadmin_administrator_options";
import { SuperadminProfileSettings } from "../../models/settings/superadmin_settings_model";
import { placeToSend, SuperadminEditProfileFormController, type SuperadminProfilePlaceSources } from "./superadmin_edit_profile_form_controller";

/**
 * Lists are released with a key such as "states IN" or "cities IN MH". The held map shows which
 * requests are still waiting, so an empty one after a fill means nothing more was asked for.
 */
function heldSources(catalogues: "answer" | "fail") {
  const { lists, answer, held } = heldPlaceLists();
  const sources: SuperadminProfilePlaceSources = {
    getCountries: async () => (catalogues === "fail" ? Promise.reject(new Error("offline")) : [new CountryOption("IN", "India"), new CountryOption("AE", "United Arab Emirates")]),
    getMobilePrefixes: async () => [new SuperadminMobilePrefixOption("+91", "+91 IN", "IN")],
    ...lists,
  };
  return { sources, answer, held };
}

/**
 * Attaching starts the catalogue load, so the form is already filling when this returns. Leaving
 * out the address gives a profile with no stored country.
 */
function open(address: Record<string, unknown> | null, catalogues: "answer" | "fail" = "answer", cityName?: string) {
  const { sources, answer, held } = heldSources(catalogues);
  const profile = SuperadminProfileSettings.fromJson({ id: 1, name: "Operator", ...(address ? { address } : {}), ...(cityName ? { cityName } : {}) });
  const controller = new SuperadminEditProfileFormController(profile, () => sources, () => "scope");
  controller.attach();
  return { controller, answer, held };
}

const india = [new StateOption("KA", "Karnataka"), new StateOption("MH", "Maharashtra")];
/**
 * Label and value are the same text here; the controller compares labels and stores the value.
 */
const cities = (...names: string[]) => names.map((name) => new CityOption(name, name));

describe("SuperadminEditProfileFormController", () => {
  it.each([
    { name: "found without regard to case takes the catalogue's spelling", stored: "mumbai", list: cities("Pune", "Mumbai"), city: "Mumbai", first: "Pune" },
    { name: "missing from the catalogue stays chosen, first in the list", stored: "Old Town", list: cities("Pune", "Mumbai"), city: "Old Town", first: "Old Town" },
  ])("a stored city $name", async ({ stored, list, city, first }) => {
    // The stored "mumbai" matches the label "Mumbai" and takes its value, leaving Pune first. "Old
    // Town" matches nothing, so it stays chosen and is put ahead of Pune.
    const { controller, answer } = open({ countryCode: "IN", stateCode: "MH", cityName: stored });
    await answer("states IN", india);
    await answer("cities IN MH", list);
    expect([controller.state.city, controller.state.cities[0]?.value, controller.state.firstFill]).toEqual([city, first, false]);
  });

  // GJ is not among KA and MH, so state and city are both cleared and the fill ends before the
  // cities are requested.
  it("drops a stored state the country no longer lists, with its city, and asks for no cities", async () => {
    const { controller, answer, held } = open({ countryCode: "IN", stateCode: "GJ", cityName: "Surat" });
    await answer("states IN", india);
    expect([controller.state.state, controller.state.city, controller.state.firstFill, [...held.keys()]]).toEqual([null, null, false, []]);
  });

  // The two endings differ in what is left: without an address the two countries are still
  // offered, while a failed catalogue leaves the list empty and the stored country's states are
  // never requested.
  it("ends the fill at once without an address, or when the catalogues fail, with nothing reported", async () => {
    const bare = open(null);
    await expect.poll(() => bare.controller.state.catalogsLoading).toBe(false);
    expect([bare.controller.state.country, bare.controller.state.firstFill, bare.controller.state.countries.length]).toEqual([null, false, 2]);
    const failed = open({ countryCode: "IN" }, "fail");
    await expect.poll(() => failed.controller.state.catalogsLoading).toBe(false);
    expect([failed.controller.state.firstFill, failed.controller.state.countries, [...failed.held.keys()]]).toEqual([false, [], []]);
  });

  it("drops a states answer for a country since replaced, and never adopts the stored city after a change", async () => {
    const { controller, answer } = open({ countryCode: "IN", stateCode: "MH", cityName: "Old Town" });
    // Waits until the states of IN are under way, so that the change below really replaces a
    // running request.
    await expect.poll(() => controller.state.statesLoading).toBe(true);
    controller.changeCountry("AE");
    expect([controller.state.state, controller.state.city, controller.state.states]).toEqual([null, null, []]);
    await answer("states AE", [new StateOption("DU", "Dubai")]);
    // The answer for IN comes after the one for AE, yet the list keeps DU: the later request wins,
    // whatever the order of arrival.
    await answer("states IN", india);
    expect(controller.state.states.map((option) => option.code)).toEqual(["DU"]);
    controller.changeState("DU");
    await answer("cities AE DU", cities("Dubai"));
    // Had the opening fill still been running, "Old Town" would have been put first in this list.
    // Changing the country ended it, so the city stays unchosen.
    expect([controller.state.city, controller.state.cities.map((option) => option.value)]).toEqual([null, ["Dubai"]]);
  });

  // A list counts as empty only once it is loaded. In the first case the leftover X and Y are
  // therefore discarded, and in the second KA is kept while Y is dropped. Unchosen values are sent
  // as empty text, not null.
  it.each([
    { name: "a country without states", form: { statesLoaded: true, states: [], state: "X", city: "Y" }, sent: { stateCode: "", cityName: "" } },
    { name: "a state without cities", form: { statesLoaded: true, states: india, state: "KA", citiesLoaded: true, cities: [], city: "Y" }, sent: { stateCode: "KA", cityName: "" } },
    { name: "a state and city left unchosen", form: { statesLoaded: true, states: india, state: null, city: null }, sent: { stateCode: "", cityName: "" } },
    { name: "both chosen", form: { statesLoaded: true, states: india, state: "MH", citiesLoaded: true, cities: cities("Pune"), city: "Pune" }, sent: { stateCode: "MH", cityName: "Pune" } },
  ])("sends $name", ({ form, sent }) => {
    // Fields a case does not name come from a fresh cascade state.
    expect(placeToSend({ ...placeCascadeState(), ...form })).toEqual(sent);
  });
});
