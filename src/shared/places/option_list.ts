// The reference option lists the forms pick from (places, dial codes): where
// a reply keeps its rows, how a field's text is read and which options count
// as the same. The settings forms and the driver forms were built against
// different servers' habits; each keeps its rules as a named policy.
import {
  isEmptyMap,
  ownValue,
  readMap,
  readRows,
  readText,
  TextPolicies,
  valueAnyCase,
  type JsonMap,
  type RowsPolicy,
} from "../../core/utils/json_readers";
import { SharedRowsPolicies } from "../models/shared_reader_policies";
import { SharedPlacesRowsPolicies } from "./shared_places_reader_policies";
import { listRecords } from "../paging/list_records";

export interface OptionListPolicy {
  readonly rows: RowsPolicy;
  /** A field's text under one alias key; none when blank. */
  readonly field: (map: JsonMap, key: string) => string | null;
  /** An element sent as a bare text, number or flag. */
  readonly bare: (value: string | number | boolean) => string | null;
  /** What two options must share to count as one (the first is kept); blank keys are dropped. */
  readonly sameKey: (key: string) => string;
}

/** Trimmed text, a number's or a flag's text form; blank and the word "null" are none. */
function scalarWithoutNullWord(value: unknown): string | null {
  const text = readText(value, TextPolicies.trimmedScalar);
  return text === null || text.toLowerCase() === "null" ? null : text;
}

export const OptionListPolicies = {
  /** Settings forms: exact keys, a nested map read as its JSON text, options equal to the letter merged. */
  settingsForm: {
    rows: SharedPlacesRowsPolicies.settingsOptions,
    field: (map, key) => readText(ownValue(map, key), TextPolicies.trimmedForm),
    bare: (value) => readText(value, TextPolicies.trimmedScalar),
    sameKey: (key) => key,
  },
  /** The admin's user forms: as the settings forms, their catalogue rows where the admin's server keeps them. */
  adminUserForm: {
    rows: SharedPlacesRowsPolicies.adminUserOptions,
    field: (map, key) => readText(ownValue(map, key), TextPolicies.trimmedForm),
    bare: (value) => readText(value, TextPolicies.trimmedScalar),
    sameKey: (key) => key,
  },
  /** The superadmin's administrator forms: exact keys; a row that is no map is dropped. */
  superadminAdministratorForm: {
    rows: SharedRowsPolicies.superadminAdministrators,
    field: (map, key) => readText(ownValue(map, key), TextPolicies.trimmedForm),
    bare: () => null,
    sameKey: (key) => key,
  },
  /** Driver forms: keys in any case, the word "null" as none, options merged trimmed and in any case. */
  driverForm: {
    rows: SharedPlacesRowsPolicies.driverOptions,
    field: (map, key) => scalarWithoutNullWord(valueAnyCase(map, key)),
    bare: scalarWithoutNullWord,
    sameKey: (key) => key.trim().toLowerCase(),
  },
} as const satisfies Record<string, OptionListPolicy>;

/** The first alias key whose text is not blank. */
export function firstField(map: JsonMap, keys: readonly string[], policy: OptionListPolicy): string | null {
  for (const key of keys) {
    const text = policy.field(map, key);
    if (text !== null) return text;
  }
  return null;
}

export interface OptionReader<T> {
  readonly fromText: (text: string) => T;
  readonly fromMap: (map: JsonMap) => T;
  readonly key: (option: T) => string;
}

/** Each row as a bare value or a map; options without a key dropped, the first of each key kept, order as received. */
export function readOptionList<T>(payload: unknown, policy: OptionListPolicy, reader: OptionReader<T>): T[] {
  const record = (row: unknown): T | null => {
    let option: T | null = null;
    if (typeof row === "string" || typeof row === "number" || typeof row === "boolean") {
      const text = policy.bare(row);
      if (text !== null) option = reader.fromText(text);
    } else {
      const map = readMap(row);
      if (map !== null && !isEmptyMap(map)) option = reader.fromMap(map);
    }
    return option === null || reader.key(option).trim() === "" ? null : option;
  };
  return listRecords(readRows(payload, policy.rows), { record, idOf: (option: T) => policy.sameKey(reader.key(option)) });
}
