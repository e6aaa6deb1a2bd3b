// The public place lists (countries, the states of a country, the cities of a
// state) every address form reads, each by the rules of its policy. Codes are
// sent trimmed and upper-case; a blank code gives an empty list without a
// request.
import type { ApiClient } from "../../core/api/api_client";
import { PublicEndpoints } from "../../core/api/api_endpoints";
import { normalReadOptions } from "../../core/api/api_timeouts";
import type { CancelToken } from "../../core/api/cancel_token";
import { CityOption, CountryOption, readCities, readCountries, readStates, StateOption, type PlaceListPolicy } from "./place_options";
import { builtInCities, builtInCountries, builtInStates } from "./place_reference_tables";

const payload = (data: unknown): unknown => data;

/** The app's own tables, for when no server answers (and for built-in sample data, which asks none). */
export const builtInCountryOptions = (): CountryOption[] => builtInCountries.map(([code, name]) => new CountryOption(code, name));

export const builtInStateOptions = (countryCode: string): StateOption[] =>
  (Object.hasOwn(builtInStates, countryCode) ? builtInStates[countryCode]! : []).map(([stateCode, name]) => new StateOption(stateCode, name));

export const builtInCityOptions = (countryCode: string, stateCode: string): CityOption[] =>
  (Object.hasOwn(builtInCities, countryCode) ? (builtInCities[countryCode]![stateCode] ?? []) : []).map((city) => new CityOption(city, city));

export class PlaceListsService {
  constructor(private readonly api: ApiClient) {}

  async countries(policy: PlaceListPolicy): Promise<CountryOption[]> {
    if (!policy.fallsBack) return readCountries(await this.read("/countries"), policy);
    const countries = await this.tolerant("/countries", (data) => readCountries(data, policy));
    return countries.length > 0 ? countries : builtInCountryOptions();
  }

  /** With a fallback: by the code, then by the country's name, then the built-in states. */
  async states(countryCode: string, policy: PlaceListPolicy, cancelToken?: CancelToken): Promise<StateOption[]> {
    const code = countryCode.trim().toUpperCase();
    if (code === "") return [];
    const parse = (data: unknown) => readStates(data, policy);
    // The endpoint builder encodes the code: a typed "/" or "?" stays inside its segment.
    if (!policy.fallsBack) return parse(await this.read(PublicEndpoints.states(code), cancelToken));
    const byCode = await this.tolerant(PublicEndpoints.states(code), parse, cancelToken);
    if (byCode.length > 0) return byCode;
    const countryName = countryNameFromCode(code);
    if (countryName !== null) {
      const byName = await this.tolerant(PublicEndpoints.states(countryName), parse, cancelToken);
      if (byName.length > 0) return byName;
    }
    return builtInStateOptions(code);
  }

  /** With a fallback: by the codes, then by both names when the tables know them, then the built-in cities. */
  async cities(countryCode: string, stateCode: string, policy: PlaceListPolicy, cancelToken?: CancelToken): Promise<CityOption[]> {
    const country = countryCode.trim().toUpperCase();
    const state = stateCode.trim().toUpperCase();
    if (country === "" || state === "") return [];
    const parse = (data: unknown) => readCities(data, policy);
    if (!policy.fallsBack) return parse(await this.read(PublicEndpoints.cities(country, state), cancelToken));
    const byCode = await this.tolerant(PublicEndpoints.cities(country, state), parse, cancelToken);
    if (byCode.length > 0) return byCode;
    const countryName = countryNameFromCode(country);
    const stateName = stateNameFromCode(country, state);
    if (countryName !== null && stateName !== null) {
      const byName = await this.tolerant(PublicEndpoints.cities(countryName, stateName), parse, cancelToken);
      if (byName.length > 0) return byName;
    }
    return builtInCityOptions(country, state);
  }

  private async read(path: string, cancelToken?: CancelToken): Promise<unknown> {
    return (await this.api.get(path, payload, { options: normalReadOptions(), ...(cancelToken ? { cancelToken } : {}) })).data;
  }

  /** The parsed list, or an empty one when the read fails. */
  private async tolerant<T>(path: string, parse: (data: unknown) => T[], cancelToken?: CancelToken): Promise<T[]> {
    try {
      return parse(await this.read(path, cancelToken));
    } catch {
      return [];
    }
  }
}

function countryNameFromCode(code: string): string | null {
  return builtInCountries.find(([entry]) => entry === code)?.[1] ?? null;
}

function stateNameFromCode(countryCode: string, stateCode: string): string | null {
  const states = Object.hasOwn(builtInStates, countryCode) ? builtInStates[countryCode]! : [];
  return states.find(([entry]) => entry.toUpperCase() === stateCode)?.[1] ?? null;
}
