// The language and date-format choices of the localization pickers, read
// from the catalogue answers of every role. Where the roles' servers differ
// (the lists' wrappers, a bare text in a list, repeated codes) the role's
// reading says so.
import { isJsonObject, type JsonMap } from "../../../core/utils/json_values";
import { FieldRecord } from "../../../core/utils/value_equality";
import type { SettingsFieldText } from "./settings_field_text";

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
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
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

  static fromJson(item: unknown, reading: LocalizationOptionsReading): AccountLanguageOption {
    if (typeof item === "string" && reading.bareLanguageCodes) {
      const code = item.trim();
      return new AccountLanguageOption(code, code.toUpperCase());
    }
    const map = elementMap(item);
    const code = reading.text(map, ["code", "value", "key"]) ?? "";
    return new AccountLanguageOption(code, reading.text(map, ["label", "name", "title"]) ?? code);
  }

  /** In the order received, without those of an empty code. */
  static listFromJson(payload: unknown, reading: LocalizationOptionsReading): AccountLanguageOption[] {
    const options = reading.languageRows(payload).map((item) => AccountLanguageOption.fromJson(item, reading)).filter((option) => option.code !== "");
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

  static fromJson(item: unknown, reading: LocalizationOptionsReading): AccountDateFormatOption {
    if (typeof item === "string") {
      const value = reading.bareDateFormat(item);
      return new AccountDateFormatOption(value, value);
    }
    const map = elementMap(item);
    const value = reading.text(map, ["value", "format", "code"]) ?? "";
    return new AccountDateFormatOption(value, reading.text(map, ["label", "name", "title"]) ?? value);
  }

  /** In the order received, without those of an empty value. */
  static listFromJson(payload: unknown, reading: LocalizationOptionsReading): AccountDateFormatOption[] {
    const options = reading.dateFormatRows(payload).map((item) => AccountDateFormatOption.fromJson(item, reading)).filter((option) => option.value !== "");
    return reading.distinct ? distinctBy(options, (option) => option.value) : options;
  }
}
