// An account's display preferences as the admin-side settings keep them.
import { FlagPolicies, firstIn, isJsonObject, RealPolicies, readFlag, readReal, readText, TextPolicies, type Json } from "../../../../core/utils/json_readers";

export type AdminLayoutDirection = "ltr" | "rtl";
export type AdminTheme = "light" | "dark" | "system";
export type AdminUnits = "km" | "miles";

/**
 * Null and undefined become an empty text, which matches none of the words tested below, so a
 * missing value ends at each reader's default; "  dark " compares as "DARK".
 */
const upper = (value: unknown) => (value === null || value === undefined ? "" : String(value).trim().toUpperCase());

/**
 * The constant shares its name with the type, so one import brings both the type and its reader.
 * Only "RTL" in any case gives "rtl"; other input, missing included, gives "ltr".
 */
export const AdminLayoutDirection = {
  fromValue: (value: unknown): AdminLayoutDirection => (upper(value) === "RTL" ? "rtl" : "ltr"),
};

export const AdminTheme = {
  values: ["light", "dark", "system"] as readonly AdminTheme[],
  fromValue(value: unknown): AdminTheme {
    const word = upper(value);
    // An unknown word such as "sepia" falls to "system" rather than failing.
    return word === "LIGHT" ? "light" : word === "DARK" ? "dark" : "system";
  },
};

export const AdminUnits = {
  fromValue: (value: unknown): AdminUnits => (upper(value) === "MILES" ? "miles" : "km"),
};

interface Fields {
  language: string;
  layoutDirection: AdminLayoutDirection;
  dateFormat: string;
  use24Hour: boolean;
  theme: AdminTheme;
  timezoneOffset: string;
  units: AdminUnits;
  defaultLat: number;
  defaultLon: number;
  mapZoom: number;
}

/**
 * An alias whose value does not read gives way to the next: with units null, "distanceUnit" is
 * asked.
 */
const text = (json: Json, keys: readonly string[]): string | undefined =>
  firstIn(json, keys, (value) => readText(value, TextPolicies.trimmedScalar)) ?? undefined;
const number = (json: Json, keys: readonly string[], fallback: number): number =>
  firstIn(json, keys, (value) => readReal(value, RealPolicies.literal)) ?? fallback;
/**
 * The fallback applies only when nothing was read, so a false that was read stays false.
 */
const flag = (value: unknown, fallback: boolean): boolean => readFlag(value, FlagPolicies.adminSettings) ?? fallback;

/**
 * The defaults stand both in the constructor and in fromJson, so a default changed in one place
 * must change in the other.
 */
export class AdminLocalizationSettings implements Fields {
  readonly language: string;
  readonly layoutDirection: AdminLayoutDirection;
  readonly dateFormat: string;
  readonly use24Hour: boolean;
  readonly theme: AdminTheme;
  readonly timezoneOffset: string;
  readonly units: AdminUnits;
  readonly defaultLat: number;
  readonly defaultLon: number;
  readonly mapZoom: number;

  constructor(fields: Partial<Fields> = {}) {
    this.language = fields.language ?? "en";
    this.layoutDirection = fields.layoutDirection ?? "ltr";
    this.dateFormat = fields.dateFormat ?? "YYYY-MM-DD";
    this.use24Hour = fields.use24Hour ?? true;
    this.theme = fields.theme ?? "system";
    this.timezoneOffset = fields.timezoneOffset ?? "+00:00";
    this.units = fields.units ?? "km";
    this.defaultLat = fields.defaultLat ?? 0;
    this.defaultLon = fields.defaultLon ?? 0;
    this.mapZoom = fields.mapZoom ?? 10;
    // Freezing comes last because an assignment after it would throw; the fields hold only texts,
    // numbers and flags, so the whole value is then fixed.
    Object.freeze(this);
  }

  /** Reads an answer after descending through nested "data" objects (at most four levels). */
  static fromJson(input: unknown): AdminLocalizationSettings {
    let json: Json = isJsonObject(input) ? input : {};
    // Each step drops the outer level, so keys beside an inner "data" object are ignored: { units:
    // "miles", data: {} } reads as "km".
    for (let depth = 0; depth < 4; depth++) {
      const inner = json["data"];
      if (!isJsonObject(inner)) break;
      json = inner;
    }
    // Aliases are tried left to right. The zoom loses its fraction: 12.5 gives 12, while the text
    // "12.5" is not read as a number and leaves 10.
    return new AdminLocalizationSettings({
      language: text(json, ["language", "lang"]) ?? "en",
      layoutDirection: AdminLayoutDirection.fromValue(text(json, ["layoutDirection"])),
      dateFormat: text(json, ["dateFormat"]) ?? "YYYY-MM-DD",
      use24Hour: flag(json["use24Hour"], true),
      theme: AdminTheme.fromValue(text(json, ["theme"])),
      timezoneOffset: text(json, ["timezoneOffset", "timezone"]) ?? "+00:00",
      units: AdminUnits.fromValue(text(json, ["units", "distanceUnit", "measurementUnit"])),
      defaultLat: number(json, ["defaultLat", "lat"], 0),
      defaultLon: number(json, ["defaultLon", "lon", "lng"], 0),
      mapZoom: Math.trunc(number(json, ["mapZoom", "zoom"], 10)),
    });
  }

  /** The map centre and zoom are always kept. */
  copyWith(fields: Partial<Omit<Fields, "defaultLat" | "defaultLon" | "mapZoom">>): AdminLocalizationSettings {
    // The later spread wins, so a key passed as undefined replaces the current value and the
    // constructor then fills in the default; leave a key out to keep it.
    return new AdminLocalizationSettings({ ...this.fields(), ...fields });
  }

  /**
   * The return type makes the compiler ask for each required field, so one added to Fields cannot
   * silently drop out of copyWith.
   */
  private fields(): Fields {
    const { language, layoutDirection, dateFormat, use24Hour, theme, timezoneOffset, units, defaultLat, defaultLon, mapZoom } = this;
    return { language, layoutDirection, dateFormat, use24Hour, theme, timezoneOffset, units, defaultLat, defaultLon, mapZoom };
  }
}
