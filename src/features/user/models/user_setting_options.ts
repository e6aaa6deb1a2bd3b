// The reference-list options of the settings forms: a value and a label each.
import { firstIn, readText, TextPolicies, type Json } from "../../../core/utils/json_readers";

/**
 * Turns a null from the lookup into undefined, so the callers here have one kind of none to test.
 */
const firstText = (item: Json, keys: readonly string[]): string | undefined =>
  firstIn(item, keys, (value) => readText(value, TextPolicies.trimmedScalar)) ?? undefined;

export interface UserSettingOption {
  readonly value: string;
  readonly label: string;
}

/**
 * These aliases share one structure, so the compiler doesn't stop a state option from being used
 * as a country option.
 */
export type UserCountryOption = UserSettingOption;
export type UserStateOption = UserSettingOption;
export type UserDateFormatOption = UserSettingOption;

/** A city: its value is its name where the server gives one; `id` is kept to match a stored city id. */
export interface UserCityOption extends UserSettingOption {
  readonly id: string | undefined;
}

/**
 * A bare text or number serves as both value and label: " in " with upper set gives "IN" for both.
 * An object needs a value; one with only a label gives undefined.
 */
function readOption(item: unknown, valueKeys: readonly string[], labelKeys: readonly string[], upper: boolean): UserSettingOption | undefined {
  if (typeof item === "string" || typeof item === "number") {
    const text = String(item).trim();
    if (!text) return undefined;
    const value = upper ? text.toUpperCase() : text;
    return { value, label: value };
  }
  // The null test is needed because typeof null is "object" too.
  if (typeof item !== "object" || item === null || Array.isArray(item)) return undefined;
  const json = item as Json;
  const raw = firstText(json, valueKeys);
  if (!raw) return undefined;
  const value = upper ? raw.toUpperCase() : raw;
  // Only the value is upper-cased: code "in" with name "India" gives "IN" and "India".
  return { value, label: firstText(json, labelKeys) ?? value };
}

export const UserCountryOption = {
  fromJson: (item: unknown) => readOption(item, ["countryCode", "isoCode", "country_code", "code", "iso2", "country"], ["name", "countryName", "country_name", "label"], true),
};

export const UserStateOption = {
  fromJson: (item: unknown) => readOption(item, ["stateCode", "isoCode", "state_code", "code", "iso2", "state", "value"], ["name", "stateName", "state_name", "label"], true),
};

export const UserCityOption = {
  fromJson(item: unknown): UserCityOption | undefined {
    // The id keys come last, so an id becomes the value only when no name key reads.
    const option = readOption(item, ["name", "cityName", "city_name", "city", "value", "cityId", "city_id", "id"], ["name", "cityName", "city_name", "city", "label"], false);
    if (!option) return undefined;
    // A bare text has no id; arrays have already been turned away by readOption.
    const id = typeof item === "object" && item !== null ? firstText(item as Json, ["cityId", "city_id", "id"]) : undefined;
    return { ...option, id };
  },
};

export const UserDateFormatOption = {
  // Case is kept because it carries meaning in date patterns, where MM and mm differ.
  fromJson: (item: unknown) => readOption(item, ["value", "format", "code"], ["label", "name", "title"], false),
};
