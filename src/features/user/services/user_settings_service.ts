// The reference lists of the settings forms, read from the public catalogues.
import type { ApiClient } from "../../../core/api/api_client";
import { normalReadOptions } from "../../../core/api/api_timeouts";
import { pathSegment } from "../../../core/api/path_segment";
import { UserCityOption, UserCountryOption, UserDateFormatOption, UserStateOption, type UserSettingOption } from "../models/user_setting_options";
import { isJsonObject } from "../../../core/utils/json_readers";

/**
 * The order decides: the first key that holds an array wins, even an empty one, so { items: [],
 * data: [1] } gives [].
 */
const listKeys = ["items", "rows", "data", "list", "countries", "states", "cities", "prefixes", "languages", "dateFormats", "timezones"];

/**
 * Looks for a list from the outside in: the payload itself, then its keys, then each wrapper. A
 * payload of no known shape gives an empty list, not an error.
 */
function firstList(payload: unknown, keys: readonly string[], wrappers: readonly string[]): unknown[] {
  if (Array.isArray(payload)) return payload;
  if (!isJsonObject(payload)) return [];
  for (const key of keys) if (Array.isArray(payload[key])) return payload[key] as unknown[];
  for (const wrapper of wrappers) {
    const inner = payload[wrapper];
    // This serves "result" and "payload", which are not among the keys; an array under "data" has
    // already been returned above.
    if (Array.isArray(inner)) return inner;
    if (isJsonObject(inner)) for (const key of keys) if (Array.isArray(inner[key])) return inner[key] as unknown[];
  }
  return [];
}

/** Options without a value are dropped; of one value only the first is kept. */
function distinct<T extends UserSettingOption>(items: readonly unknown[], read: (item: unknown) => T | undefined): T[] {
  // The set holds the values already taken, so a later duplicate is skipped and the order of first
  // appearance stays.
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of items) {
    const option = read(item);
    if (!option || seen.has(option.value)) continue;
    seen.add(option.value);
    out.push(option);
  }
  return out;
}

export function readTimezones(payload: unknown): string[] {
  let list = firstList(payload, ["data", "items", "timezones", "list"], []);
  // No wrappers were passed above, so a nested list such as { data: { timezones: ["UTC"] } } is
  // found here. An empty inner list lets the next wrapper have its turn.
  if (list.length === 0 && isJsonObject(payload)) {
    for (const wrapper of ["data", "items", "list"]) {
      const inner = payload[wrapper];
      if (isJsonObject(inner)) {
        list = firstList(inner, ["data", "items", "timezones", "list"], []);
        if (list.length) break;
      }
    }
  }
  const out: string[] = [];
  for (const item of list) {
    let text: string | undefined;
    if (isJsonObject(item)) {
      // The first text that is not blank wins: { value: " ", name: "UTC" } gives "UTC".
      for (const key of ["value", "name", "code", "label"]) {
        const v = item[key];
        if (typeof v === "string" && v.trim()) {
          text = v;
          break;
        }
      }
      // An object with none of these texts is kept as its JSON text instead of being lost.
      text ??= JSON.stringify(item);
    } else if (item !== null && item !== undefined) {
      text = String(item);
    }
    const trimmed = text?.trim();
    // Null items and blank texts drop out here; duplicates stay, unlike in distinct().
    if (trimmed) out.push(trimmed);
  }
  return out;
}

export class UserSettingsService {
  constructor(readonly api: ApiClient) {}

  async getCountries(): Promise<UserCountryOption[]> {
    return this.options("/countries", (p) => distinct(firstList(p, listKeys, ["data", "result", "payload"]), UserCountryOption.fromJson));
  }

  async getDateFormats(): Promise<UserDateFormatOption[]> {
    return this.options("/dateformats", (p) => distinct(firstList(p, ["dateFormats", "items", "data", "list"], ["data", "result", "payload"]), UserDateFormatOption.fromJson));
  }

  async getTimezones(): Promise<string[]> {
    return this.options("/timezones", readTimezones);
  }

  async getStates(countryCode: string): Promise<UserStateOption[]> {
    // The code is trimmed and upper-cased, so " in " asks for "/states/IN"; a blank one is
    // answered with no request.
    const country = countryCode.trim().toUpperCase();
    if (!country) return [];
    return this.options(`/states/${pathSegment(country)}`, (p) => distinct(firstList(p, listKeys, ["data", "result", "payload"]), UserStateOption.fromJson));
  }

  async getCities(countryCode: string, stateCode: string): Promise<UserCityOption[]> {
    const country = countryCode.trim().toUpperCase();
    const state = stateCode.trim().toUpperCase();
    // Both codes are path segments, so one blank code is enough to answer with an empty list.
    if (!country || !state) return [];
    return this.options(`/cities/${pathSegment(country)}/${pathSegment(state)}`, (p) => distinct(firstList(p, listKeys, ["data", "result", "payload"]), UserCityOption.fromJson));
  }

  private async options<T>(path: string, parse: (payload: unknown) => T[]): Promise<T[]> {
    // The parser goes to the client with the path. An answer without data becomes an empty list,
    // while a failed request still rejects.
    return (await this.api.get(path, parse, { options: normalReadOptions() })).data ?? [];
  }
}
