// The country, state and city options of the address forms, and the rules by
// which each form reads them: the alias keys it knows, how its rows are found
// and merged, and whether a failed list falls back on the built-in tables.
import type { JsonMap } from "../../core/utils/json_readers";
import { FieldRecord } from "../../core/utils/value_equality";
import { firstField, OptionListPolicies, readOptionList, type OptionListPolicy } from "./option_list";

/** A country or a state: its upper-case code and its name; options compare by value, as a form's dirty check holds them. */
abstract class CodeOption extends FieldRecord {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    super();
  }

  protected fields() {
    return [this.code, this.name];
  }
}

export class CountryOption extends CodeOption {}

export class StateOption extends CodeOption {}

/**
 * A city: the value a form stores (its name), its label, and its id where the
 * server sends one beside the name (the team settings page matches a stored
 * city id against it).
 */
export class CityOption extends FieldRecord {
  constructor(
    readonly value: string,
    readonly label: string,
    readonly id: string | null = null,
  ) {
    super();
  }

  protected fields() {
    return [this.value, this.label, this.id];
  }
}

export interface CodeKeys {
  readonly code: readonly string[];
  readonly name: readonly string[];
  /** What a row without a name is called; without it the row's code stands in. */
  readonly missingName?: string;
  /** The code as the server wrote it ("ka" stays "ka"); otherwise upper-cased. */
  readonly codeAsSent?: boolean;
}

export interface PlaceListPolicy {
  readonly options: OptionListPolicy;
  readonly country: CodeKeys;
  readonly state: CodeKeys;
  readonly city: {
    readonly value: readonly string[];
    readonly label: readonly string[];
    readonly id: readonly string[];
    /** What a row without a value or a name is called (and stores); without it the row is dropped. */
    readonly missingName?: string;
  };
  /**
   * A failed or empty list is asked again by the country's and state's names
   * and then taken from the built-in tables, so the form never fails; without
   * it a failure reaches the form.
   */
  readonly fallsBack: boolean;
}

export const PlaceListPolicies = {
  /** The settings profile sheet and the team settings page: failures reach the form. */
  settingsForm: {
    options: OptionListPolicies.settingsForm,
    country: { code: ["countryCode", "isoCode", "country_code", "code", "iso2", "country"], name: ["name", "countryName", "country_name", "label"] },
    state: { code: ["stateCode", "isoCode", "state_code", "code", "iso2", "state", "value"], name: ["name", "stateName", "state_name", "label"] },
    city: {
      value: ["name", "cityName", "city_name", "city", "value", "cityId", "city_id", "id"],
      label: ["name", "cityName", "city_name", "city", "label"],
      id: ["cityId", "city_id", "id"],
    },
    fallsBack: false,
  },
  /** The admin's user forms and location labels: failures reach the form; a city's stored value comes before its name. */
  adminUserForm: {
    options: OptionListPolicies.adminUserForm,
    country: { code: ["isoCode", "countryCode", "country_code", "code", "iso2", "country"], name: ["name", "countryName", "country_name", "label"] },
    state: { code: ["isoCode", "stateCode", "state_code", "code", "iso2", "state", "value"], name: ["name", "stateName", "state_name", "label"] },
    city: {
      value: ["value", "cityId", "city_id", "id", "name", "cityName", "city_name", "city"],
      label: ["name", "cityName", "city_name", "city", "label"],
      id: [],
    },
    fallsBack: false,
  },
  /**
   * The superadmin's administrator forms: failures reach the form; rows without a code are dropped, a nameless
   * row is "Unknown country", "Unknown state" or "Unknown city", and a state's code keeps its case.
   */
  superadminAdministratorForm: {
    options: OptionListPolicies.superadminAdministratorForm,
    country: { code: ["isoCode", "countryCode", "code"], name: ["name", "label"], missingName: "Unknown country" },
    state: { code: ["isoCode", "stateCode", "code"], name: ["name", "label"], missingName: "Unknown state", codeAsSent: true },
    city: { value: ["name", "label"], label: ["name", "label"], id: [], missingName: "Unknown city" },
    fallsBack: false,
  },
  /** The driver create and edit sheets: never fail, with the built-in tables behind the server. */
  driverForm: {
    options: OptionListPolicies.driverForm,
    country: { code: ["countryCode", "country_code", "code", "iso2", "isoCode", "iso_code", "country"], name: ["name", "countryName", "country_name", "label"] },
    state: {
      code: ["stateCode", "state_code", "code", "iso2", "isoCode", "iso_code", "state", "value", "id", "provinceCode", "province_code", "regionCode", "region_code"],
      name: ["name", "stateName", "state_name", "label", "provinceName", "province_name", "regionName", "region_name"],
    },
    city: {
      value: ["name", "cityName", "city_name", "city", "value", "cityId", "city_id", "id", "title"],
      label: ["name", "cityName", "city_name", "city", "label", "title"],
      id: [],
    },
    fallsBack: true,
  },
} as const satisfies Record<string, PlaceListPolicy>;

export const placeCode = (code: string, keys: CodeKeys): string => (keys.codeAsSent === true ? code : code.toUpperCase());

function codeReader<T>(keys: CodeKeys, policy: PlaceListPolicy, make: (code: string, name: string) => T, key: (option: T) => string) {
  return {
    fromText: (text: string) => make(placeCode(text, keys), text),
    fromMap: (map: JsonMap) => {
      // A blank code drops the option.
      const code = placeCode(firstField(map, keys.code, policy.options) ?? "", keys);
      return make(code, firstField(map, keys.name, policy.options) ?? keys.missingName ?? code);
    },
    key,
  };
}

export function readCountries(payload: unknown, policy: PlaceListPolicy): CountryOption[] {
  return readOptionList(payload, policy.options, codeReader(policy.country, policy, (code, name) => new CountryOption(code, name), (o) => o.code));
}

export function readStates(payload: unknown, policy: PlaceListPolicy): StateOption[] {
  return readOptionList(payload, policy.options, codeReader(policy.state, policy, (code, name) => new StateOption(code, name), (o) => o.code));
}

export function readCities(payload: unknown, policy: PlaceListPolicy): CityOption[] {
  const keys = policy.city;
  return readOptionList(payload, policy.options, {
    fromText: (text) => new CityOption(text, text),
    fromMap: (map) => {
      const value = firstField(map, keys.value, policy.options) ?? keys.missingName ?? "";
      return new CityOption(value, firstField(map, keys.label, policy.options) ?? value, firstField(map, keys.id, policy.options));
    },
    key: (o) => o.value,
  });
}
