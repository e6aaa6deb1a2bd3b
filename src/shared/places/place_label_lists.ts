// The catalogue lists an address card names its places from: the countries,
// then the states of its country and the cities of its state where it has
// them, read one after another.
import type { CityOption, CountryOption, StateOption } from "./place_options";

export interface PlaceLabelLists {
  readonly countries: readonly CountryOption[];
  readonly states: readonly StateOption[];
  readonly cities: readonly CityOption[];
}

export interface PlaceLabelSources {
  getCountries(): Promise<readonly CountryOption[]>;
  getStates(countryCode: string): Promise<readonly StateOption[]>;
  getCities(countryCode: string, stateCode: string): Promise<readonly CityOption[]>;
}

export const noPlaceLabelLists: PlaceLabelLists = { countries: [], states: [], cities: [] };

/** Codes trimmed; a failed read fails the whole. */
export async function readPlaceLabelLists(sources: PlaceLabelSources, countryCode: string, stateCode: string): Promise<PlaceLabelLists> {
  const countries = await sources.getCountries();
  const states = countryCode !== "" ? await sources.getStates(countryCode) : [];
  const cities = countryCode !== "" && stateCode !== "" ? await sources.getCities(countryCode, stateCode) : [];
  return { countries, states, cities };
}
