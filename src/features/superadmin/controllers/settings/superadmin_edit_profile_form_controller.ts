// The superadmin's edit-profile sheet: the country and dial-code catalogues,
// then the states and cities of the stored choices. The stored state is
// dropped, with the city, when its country's list lacks it; the stored city is
// found in its list without regard to case, or put first in a list that lacks
// it, until the user changes the place. Each list is read on a latest-wins
// lane, so an answer for a country or state since replaced is never shown.
import { FormSheetController } from "../../../../shared/controllers/form_sheet_controller";
import { placeCascadeState, type PlaceCascadeLanes, type PlaceCascadeState } from "../../../../shared/controllers/place_cascade_lanes";
import { CityOption, type CountryOption } from "../../../../shared/places/place_options";
import { withCurrentOption } from "../../../../shared/widgets/inputs/kelmaro_dropdown_option";
import type { SuperadminMobilePrefixOption } from "../../models/administrators/superadmin_administrator_options";
import type { SuperadminProfileSettings } from "../../models/settings/superadmin_settings_model";
import type { SuperadminAdministratorsController } from "../administrators/superadmin_administrators_controller";

export type SuperadminProfilePlaceSources = Pick<SuperadminAdministratorsController, "getCountries" | "getMobilePrefixes" | "getStates" | "getCities">;

export interface SuperadminEditProfileFormState extends PlaceCascadeState {
  readonly prefix: string | null;
  readonly prefixes: readonly SuperadminMobilePrefixOption[];
  readonly countries: readonly CountryOption[];
  readonly catalogsLoading: boolean;
  /** The opening cascade still runs and may still pick the stored city. */
  readonly firstFill: boolean;
}

/** The state and city sent: empty where the catalogue has none, and where one applies but none was chosen. */
export function placeToSend(form: PlaceCascadeState): { stateCode: string; cityName: string } {
  if (form.statesLoaded && form.states.length === 0) return { stateCode: "", cityName: "" };
  if (form.citiesLoaded && form.cities.length === 0) return { stateCode: form.state ?? "", cityName: "" };
  return { stateCode: form.state ?? "", cityName: form.city ?? "" };
}

const present = (text: string | null | undefined): string | null => {
  const value = (text ?? "").trim();
  return value === "" ? null : value;
};

export class SuperadminEditProfileFormController extends FormSheetController<SuperadminEditProfileFormState> {
  private readonly initialCity: string | null;
  private readonly places: PlaceCascadeLanes<SuperadminEditProfileFormState>;

  constructor(
    profile: SuperadminProfileSettings,
    private readonly sources: () => SuperadminProfilePlaceSources,
    scope: () => string,
  ) {
    const address = profile.address;
    const initialCity = present(address?.cityDisplayName) ?? present(profile.cityName);
    super(
      Object.freeze({
        ...placeCascadeState({ country: address?.countryCode, state: address?.stateCode, city: initialCity }),
        prefix: present(profile.mobilePrefix),
        prefixes: [],
        countries: [],
        catalogsLoading: true,
        firstFill: true,
      }),
      scope,
    );
    this.initialCity = initialCity;
    this.places = this.placeCascade({
      states: (country) => this.sources().getStates(country),
      cities: (country, state) => this.sources().getCities(country, state),
    });
  }

  protected override start(): void {
    void this.loadCatalogs();
  }

  /** Countries and dial codes together, then the stored country's states and the stored state's cities; a failure ends the fill silently. */
  async loadCatalogs(): Promise<void> {
    let countries: CountryOption[];
    let prefixes: SuperadminMobilePrefixOption[];
    try {
      const sources = this.sources();
      [countries, prefixes] = await Promise.all([sources.getCountries(), sources.getMobilePrefixes()]);
    } catch {
      if (this.isCurrent) this.patch({ catalogsLoading: false, firstFill: false });
      return;
    }
    if (!this.isCurrent) return;
    this.patch({ countries, prefixes, catalogsLoading: false });
    if (this.state.country === null) return this.endFill();
    await this.places.loadStates();
    if (!this.isCurrent || !this.state.firstFill) return;
    if (this.state.statesLoaded && this.state.state !== null && !this.state.states.some((option) => option.code === this.state.state)) {
      // A state its country no longer lists goes, with the city.
      this.patch({ state: null, city: null });
    }
    if (this.state.state === null || !this.state.statesLoaded) return this.endFill();
    await this.places.loadCities();
    if (!this.isCurrent || !this.state.firstFill) return;
    if (this.state.citiesLoaded) this.adoptStoredCity();
    this.endFill();
  }

  private endFill(): void {
    if (this.isCurrent) this.patch({ firstFill: false });
  }

  /** The catalogue's spelling of the stored city, else the stored city first in the list. */
  private adoptStoredCity(): void {
    const stored = this.initialCity;
    if (stored === null) return;
    const wanted = stored.toLowerCase();
    const found = this.state.cities.find((option) => option.label.toLowerCase() === wanted);
    if (found) this.patch({ city: found.value });
    else this.patch({ city: stored, cities: withCurrentOption(this.state.cities, stored, (value) => new CityOption(value, value)) });
  }

  changePrefix(value: string | null): void {
    this.patch({ prefix: value });
  }

  changeCountry(value: string | null): void {
    this.patch({ firstFill: false });
    this.places.changeCountry(value);
  }

  changeState(value: string | null): void {
    this.patch({ firstFill: false });
    this.places.changeState(value);
  }

  changeCity(value: string | null): void {
    this.patch({ firstFill: false });
    this.places.changeCity(value);
  }
}
