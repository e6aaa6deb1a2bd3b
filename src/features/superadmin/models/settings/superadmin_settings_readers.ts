// How the superadmin's settings records read the server's answers: unwrapped
// from at most four "data" levels, each field from the first alias key that
// holds a value (a present blank value ends the search), by its kind's rule.
import {
  descendWrappers,
  firstPresent,
  type JsonMap,
  readDate,
  readFlag,
  readInteger,
  readReal,
  RealPolicies,
} from "../../../../core/utils/json_readers";
import { SettingsFieldTexts } from "../../../../shared/models/settings/settings_field_text";
import { SuperadminSettingsDatePolicies, SuperadminSettingsFlagPolicies, SuperadminSettingsIntegerPolicies } from "./superadmin_settings_reader_policies";
import { SharedSettingsDescentPolicies } from "../../../../shared/models/settings/shared_settings_reader_policies";

export const _firstValue = firstPresent;

/** Steps into "data" while it holds an object or a list, at most four times; what it reaches, as an object. */
export function _unwrap(value: unknown): JsonMap {
  return descendWrappers(value, ["data"], SharedSettingsDescentPolicies.settingsRecord);
}

export const _firstString = SettingsFieldTexts.firstPresent;
export const _firstInt = (m: JsonMap, keys: readonly string[]): number | null => readInteger(firstPresent(m, keys), SuperadminSettingsIntegerPolicies.superadminSettings);
export const _firstDouble = (m: JsonMap, keys: readonly string[]): number | null => readReal(firstPresent(m, keys), RealPolicies.literal);
export const _firstBool = (m: JsonMap, keys: readonly string[]): boolean | null => readFlag(firstPresent(m, keys), SuperadminSettingsFlagPolicies.superadminSettings);
export const _firstDate = (m: JsonMap, keys: readonly string[]): Date | null => readDate(firstPresent(m, keys), SuperadminSettingsDatePolicies.superadminSettings);

