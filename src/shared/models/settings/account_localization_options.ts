// The language and date-format choices of the localization pickers, read
// from the catalogue answers of every role. Where the roles' servers differ
// (the lists' wrappers, a bare text in a list, repeated codes) the role's
// reading says so.
import { isJsonObject, type JsonMap } from "../../../core/utils/json_values";
import { FieldRecord } from "../../../core/utils/value_equality";
import type { SettingsFieldText } from "./settings_field_text";
import { listRecords } from "../../paging/list_records";

export interface LocalizationOptionsReading {
  readonly text: SettingsFieldText;
  readonly languageRows: (payload: unknown) => readonly unknown[];
  readonly dateFormatRows: (payload: unknown) => readonly unknown[];
  /** A bare text in the languages list is a code labelled in capitals; else it is dropped. */
  readonly bareLanguageCodes: boolean;
  /** A bare date format, as it is taken. */
  readonly bareDateFormat: (text: string) => string;
  /** Only the first option of a code (of a language in any case) is kept. */
  readonly distinct: boolean;
}

const elementMap = (item: unknown): JsonMap => (isJsonObject(item) ? item : {});

function distinctBy<T>(items: readonly T[], keyOf: (item: T) => string): T[] {
  return listRecords(items, { idOf: keyOf });
}

/** A role's option record (the kit's, or a role's thin subclass of it). */
export type OptionMaker<T> = new (key: string, label: string) => T;

function languageOption<T>(make: OptionMaker<T>, item: unknown, reading: LocalizationOptionsReading): T {
  if (typeof item === "string" && reading.bareLanguageCodes) {
    const code = item.trim();
    return new make(code, code.toUpperCase());
  }
  const map = elementMap(item);
  const code = reading.text(map, ["code", "value", "key"]) ?? "";
  return new make(code, reading.text(map, ["label", "name", "title"]) ?? code);
}

function dateFormatOption<T>(make: OptionMaker<T>, item: unknown, reading: LocalizationOptionsReading): T {
  if (typeof item === "string") {
    const value = reading.bareDateFormat(item);
    return new make(value, value);
  }
  const map = elementMap(item);
  const value = reading.text(map, ["value", "format", "code"]) ?? "";
  return new make(value, reading.text(map, ["label", "name", "title"]) ?? value);
}

export class AccountLanguageOption extends FieldRecord {
  constructor(
    readonly code: string,
    readonly label: string,
  ) {
    super();
  }

  protected fields() {
    return [this.code, this.label];
  }

  /** One catalogue element by a role's reading, as the record it is called on. */
  static read<T extends AccountLanguageOption>(this: OptionMaker<T>, item: unknown, reading: LocalizationOptionsReading): T {
    return languageOption(this, item, reading);
  }

  /** In the order received, without those of an empty code. */
  static readList<T extends AccountLanguageOption>(this: OptionMaker<T>, payload: unknown, reading: LocalizationOptionsReading): T[] {
    const options = reading.languageRows(payload).map((item) => languageOption(this, item, reading)).filter((option) => option.code !== "");
    return reading.distinct ? distinctBy(options, (option) => option.code.toLowerCase()) : options;
  }
}

export class AccountDateFormatOption extends FieldRecord {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {
    super();
  }

  protected fields() {
    return [this.value, this.label];
  }

  /** One catalogue element by a role's reading, as the record it is called on. */
  static read<T extends AccountDateFormatOption>(this: OptionMaker<T>, item: unknown, reading: LocalizationOptionsReading): T {
    return dateFormatOption(this, item, reading);
  }

  /** In the order received, without those of an empty value. */
  static readList<T extends AccountDateFormatOption>(this: OptionMaker<T>, payload: unknown, reading: LocalizationOptionsReading): T[] {
    const options = reading.dateFormatRows(payload).map((item) => dateFormatOption(this, item, reading)).filter((option) => option.value !== "");
    return reading.distinct ? distinctBy(options, (option) => option.value) : options;
  }
}
