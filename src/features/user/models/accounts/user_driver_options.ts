// The reference options of the driver forms: countries, states, cities and
// mobile prefixes, each list read from a text or a map per element, options
// without a key dropped and the first of each key kept.
import { isEmptyMap, readMap, type JsonMap } from "../../../../core/utils/json_readers";
import { driverText, extractList, firstText } from "./user_driver_readers";

const OPTION_LIST_KEYS = [
  "data",
  "results",
  "response",
  "items",
  "records",
  "list",
  "countries",
  "mobileprefix",
  "mobilePrefix",
  "mobilePrefixes",
  "states",
  "cities",
  "provinces",
  "regions",
] as const;

/** Each element as a text or a map, options without a key dropped, the first of each key kept. */
function readOptions<T>(payload: unknown, key: (option: T) => string, fromText: (text: string) => T, fromMap: (map: JsonMap) => T): T[] {
  const seen = new Set<string>();
  const options: T[] = [];
  for (const element of extractList(payload, OPTION_LIST_KEYS)) {
    const text = typeof element === "string" || typeof element === "number" || typeof element === "boolean" ? driverText(element) : null;
    const map = readMap(element);
    let option: T | null = null;
    if (text !== null) option = fromText(text);
    else if (map !== null && !isEmptyMap(map)) option = fromMap(map);
    if (option === null) continue;
    const id = key(option).trim().toLowerCase();
    if (id === "" || seen.has(id)) continue;
    seen.add(id);
    options.push(option);
  }
  return options;
}

const upper = (text: string | null): string => (text ?? "").toUpperCase();

export class UserDriverCountryOption {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static listFromJson(payload: unknown): UserDriverCountryOption[] {
    return readOptions(
      payload,
      (option: UserDriverCountryOption) => option.code,
      (text) => new UserDriverCountryOption(text.toUpperCase(), text),
      (map) => {
        const code = upper(firstText(map, ["countryCode", "country_code", "code", "iso2", "isoCode", "iso_code", "country"]));
        return new UserDriverCountryOption(code, firstText(map, ["name", "countryName", "country_name", "label"]) ?? code);
      },
    );
  }
}

export class UserDriverStateOption {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static listFromJson(payload: unknown): UserDriverStateOption[] {
    return readOptions(
      payload,
      (option: UserDriverStateOption) => option.code,
      (text) => new UserDriverStateOption(text.toUpperCase(), text),
      (map) => {
        const code = upper(
          firstText(map, ["stateCode", "state_code", "code", "iso2", "isoCode", "iso_code", "state", "value", "id", "provinceCode", "province_code", "regionCode", "region_code"]),
        );
        const name = firstText(map, ["name", "stateName", "state_name", "label", "provinceName", "province_name", "regionName", "region_name"]);
        return new UserDriverStateOption(code, name ?? code);
      },
    );
  }
}

export class UserDriverCityOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static listFromJson(payload: unknown): UserDriverCityOption[] {
    return readOptions(
      payload,
      (option: UserDriverCityOption) => option.value,
      (text) => new UserDriverCityOption(text, text),
      (map) => {
        const value = firstText(map, ["name", "cityName", "city_name", "city", "value", "cityId", "city_id", "id", "title"]) ?? "";
        return new UserDriverCityOption(value, firstText(map, ["name", "cityName", "city_name", "city", "label", "title"]) ?? value);
      },
    );
  }
}

/** "91" is "+91"; a code that has its "+" stays. */
export function normalizeDialCode(text: string | null): string {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "";
  return trimmed.startsWith("+") ? trimmed : `+${trimmed}`;
}

export class UserDriverMobilePrefixOption {
  constructor(
    readonly dialCode: string,
    readonly label: string,
    readonly countryCode: string,
  ) {}

  static listFromJson(payload: unknown): UserDriverMobilePrefixOption[] {
    return readOptions(
      payload,
      (option: UserDriverMobilePrefixOption) => option.dialCode,
      (text) => {
        const dialCode = normalizeDialCode(text);
        return new UserDriverMobilePrefixOption(dialCode, dialCode, "");
      },
      (map) => {
        const countryCode = upper(firstText(map, ["countryCode", "country_code", "country", "iso2"]));
        const dialCode = normalizeDialCode(firstText(map, ["mobilePrefix", "mobile_prefix", "dialCode", "dial_code", "code", "prefix", "value"]));
        const second = countryCode || (firstText(map, ["name", "countryName", "country_name", "label"]) ?? "");
        const label = [dialCode, second].filter((part) => part !== "").join(" ");
        return new UserDriverMobilePrefixOption(dialCode, label || dialCode, countryCode);
      },
    );
  }
}
