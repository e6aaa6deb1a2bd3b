// The names shown for the country, state and city values stored on accounts:
// the server's catalogue options first, then the built-in place tables, else
// the value itself. Only codes are matched, so a stored name comes back as it
// was typed, upper-cased, unless the caller keeps the stored value.
import { CountryOption, type CityOption, type StateOption } from "./place_options";
import { builtInCountries, builtInStates } from "./place_reference_tables";
import { listRecords } from "../paging/list_records";

const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export const LocationLabelResolver = {
  /** `unknown` names a code neither list knows: the upper-cased code unless given. */
  resolveCountry(value: string, apiOptions: readonly CountryOption[] = [], unknown: (code: string) => string = (code) => code): string {
    const code = value.trim().toUpperCase();
    if (code === "") return "";
    return apiOptions.find((option) => option.code.toUpperCase() === code)?.name ?? builtInCountries.find(([entry]) => entry === code)?.[1] ?? unknown(code);
  },

  /** A server option of the state's code wins whatever its country. */
  resolveState(countryValue: string, stateValue: string, apiOptions: readonly StateOption[] = [], unknown: (code: string) => string = (code) => code): string {
    const country = countryValue.trim().toUpperCase();
    const state = stateValue.trim().toUpperCase();
    if (state === "") return "";
    const fromServer = apiOptions.find((option) => option.code.toUpperCase() === state)?.name;
    if (fromServer !== undefined) return fromServer;
    const table = Object.hasOwn(builtInStates, country) ? builtInStates[country]! : [];
    return table.find(([entry]) => entry === state)?.[1] ?? unknown(state);
  },

  resolveCity(value: string, options: readonly CityOption[] = []): string {
    const city = value.trim();
    if (city === "") return "";
    const wanted = city.toLowerCase();
    return options.find((option) => option.value.trim().toLowerCase() === wanted)?.label ?? city;
  },

  /** One option per distinct code, in the names' character-code order. */
  resolvedCountryOptions(values: Iterable<string>, apiOptions: readonly CountryOption[] = []): CountryOption[] {
    const codes = listRecords([...values], { record: (value: string) => value.trim().toUpperCase() || null, idOf: (code) => code });
    return codes.map((code) => new CountryOption(code, LocationLabelResolver.resolveCountry(code, apiOptions))).sort((a, b) => byCodes(a.name, b.name));
  },
};
