/*
 * The state and city lists are answered by hand here, so each case decides when a list arrives and
 * in what order. A form opens on a profile with a given address, its countries and dial codes
 * resolve by themselves, and the case then answers a held request by name, such as "states IN",
 * and reads the form's state. This pins how the stored city is found, how long it stays chosen and
 * which list wins when answers cross.
 */
import { describe, expect, it } from "vitest";
import { heldPlaceLists } from "../../../../../test/support/held_place_lists";
import { CityOption, CountryOption, StateOption } from "../../../../shared/places/place_options";
import { AdminProfileSettings } from "../../models/settings/admin_settings_model";
import { AdminUserMobilePrefixOption } from "../../models/users/admin_user_options";
import type { AdminUserPlaceSources } from "../users/admin_user_place_sources";
import { AdminEditProfileFormController } from "./admin_edit_profile_form_controller";

function heldSources() {
  const { lists, answer } = heldPlaceLists();
  const sources: AdminUserPlaceSources = {
    getCountries: async () => [new CountryOption("IN", "India"), new CountryOption("AE", "United Arab Emirates")],
    getMobilePrefixes: async () => [new AdminUserMobilePrefixOption("+91", "India", "IN")],
    ...lists,
  };
  return { sources, answer };
}

const profileWith = (address: Record<string, unknown>) => AdminProfileSettings.fromJson({ id: 1, name: "Asha", email: "a@x.test", address });

function open(address: Record<string, unknown>) {
  const { sources, answer } = heldSources();
  const controller = new AdminEditProfileFormController(profileWith(address), () => sources, () => "scope");
  controller.attach();
  return { controller, answer };
}

const ka = [new StateOption("KA", "Karnataka")];

describe("AdminEditProfileFormController", () => {
  // In the second row no option has the code X9, so the name decides and the city becomes 7, the
  // list's own value. In the third, neither 77 nor Old Town is listed, so the stored city is added
  // in front.
  it.each([
    { name: "by its code", address: { countryCode: "IN", stateCode: "KA", city: { name: "Bengaluru", code: "BLR" } }, list: [new CityOption("BLR", "Bengaluru")], city: "BLR", first: "BLR" },
    { name: "by its name in another letter case", address: { countryCode: "IN", stateCode: "KA", city: { name: "bengaluru", code: "X9" } }, list: [new CityOption("7", "Bengaluru")], city: "7", first: "7" },
    { name: "put first when the list lacks it", address: { countryCode: "IN", stateCode: "KA", cityId: "77", cityName: "Old Town" }, list: [new CityOption("7", "Bengaluru")], city: "77", first: "77" },
  ])("finds the stored city $name", async ({ address, list, city, first }) => {
    const { controller, answer } = open(address);
    expect(controller.state.catalogsLoading).toBe(true);
    await answer("states IN", ka);
    expect(controller.state.state).toBe("KA");
    await answer("cities IN KA", list);
    expect(controller.state.city).toBe(city);
    expect(controller.state.cities[0]?.value).toBe(first);
    expect(controller.state.keepStoredCity).toBe(false);
  });

  it("keeps the stored city through a state chosen before the first city list, and clears it after", async () => {
    const { controller, answer } = open({ countryCode: "IN", stateCode: "KA", cityId: "77", cityName: "Old Town" });
    await answer("states IN", [...ka, new StateOption("TN", "Tamil Nadu")]);
    // The city list of KA is still unanswered, so the stored city is held through this change.
    controller.changeState("TN");
    expect(controller.state.city).toBe("77");
    await answer("cities IN TN", [new CityOption("9", "Chennai")]);
    // Old Town is put first even though the list belongs to another state.
    expect(controller.state.cities.map((c) => c.value)).toEqual(["77", "9"]);

    controller.changeCity("9");
    controller.changeState("KA");
    expect(controller.state.city).toBeNull();
  });

  it("shows the list of the current choice when an older answer lands last", async () => {
    const { controller, answer } = open({ countryCode: "IN" });
    await answer("states IN", ka);
    // Both changes start a read of states; the second supersedes the first, whose answer is held
    // back until last.
    controller.changeCountry("AE");
    controller.changeCountry("IN");
    await answer("states IN", ka);
    await answer("states AE", [new StateOption("DU", "Dubai")]);
    expect(controller.state.country).toBe("IN");
    expect(controller.state.states).toEqual(ka);
    expect(controller.state.statesLoading).toBe(false);
    // The change of country cleared the state, and an arriving list chooses none by itself.
    expect(controller.state.state).toBeNull();
  });
});
