// The localization every role's settings hold: language and direction, date
// and time display, theme, time zone, units and the map's default focus. The
// roles differ in their defaults and in how their servers send it, so each
// role's record extends this one with those; the fields, the body sent and
// the comparison are the same for all.
import type { Json } from "../../../core/utils/json_values";
import { FieldRecord } from "../../../core/utils/value_equality";
import { DistanceUnits, LayoutDirections, ThemeModes, type DistanceUnit, type LayoutDirection, type ThemeMode } from "./account_localization_words";

/** `C` is what a map focus value may be: a number, or also none where the server may not have one. */
export interface LocalizationFields<C extends number | null = number> {
  readonly language: string;
  readonly layoutDirection: LayoutDirection;
  readonly dateFormat: string;
  readonly use24Hour: boolean;
  readonly theme: ThemeMode;
  readonly timezoneOffset: string;
  readonly units: DistanceUnit;
  readonly defaultLat: C;
  readonly defaultLon: C;
  readonly mapZoom: C;
}

/** The display every role's settings start from; each role adds its time zone and map focus. */
export const displayDefaults = {
  language: "en",
  layoutDirection: "ltr",
  dateFormat: "YYYY-MM-DD",
  use24Hour: true,
  theme: "system",
  timezoneOffset: "+00:00",
  units: "km",
} as const satisfies Omit<LocalizationFields, "defaultLat" | "defaultLon" | "mapZoom">;

export type LocalizationEdit<C extends number | null = number> = { readonly [K in keyof LocalizationFields<C>]?: LocalizationFields<C>[K] | null };

const fieldNames = ["language", "layoutDirection", "dateFormat", "use24Hour", "theme", "timezoneOffset", "units", "defaultLat", "defaultLon", "mapZoom"] as const;

export abstract class AccountLocalizationSettings<C extends number | null = number> extends FieldRecord implements LocalizationFields<C> {
  readonly language: string;
  readonly layoutDirection: LayoutDirection;
  readonly dateFormat: string;
  readonly use24Hour: boolean;
  readonly theme: ThemeMode;
  readonly timezoneOffset: string;
  readonly units: DistanceUnit;
  readonly defaultLat: C;
  readonly defaultLon: C;
  readonly mapZoom: C;

  /** A field not given (or given as none where a value belongs) takes its default. */
  protected constructor(fields: LocalizationEdit<C>, defaults: LocalizationFields<C>) {
    super();
    this.language = fields.language ?? defaults.language;
    this.layoutDirection = fields.layoutDirection ?? defaults.layoutDirection;
    this.dateFormat = fields.dateFormat ?? defaults.dateFormat;
    this.use24Hour = fields.use24Hour ?? defaults.use24Hour;
    this.theme = fields.theme ?? defaults.theme;
    this.timezoneOffset = fields.timezoneOffset ?? defaults.timezoneOffset;
    this.units = fields.units ?? defaults.units;
    this.defaultLat = fields.defaultLat ?? defaults.defaultLat;
    this.defaultLon = fields.defaultLon ?? defaults.defaultLon;
    this.mapZoom = fields.mapZoom ?? defaults.mapZoom;
  }

  protected fields() {
    return fieldNames.map((name) => this[name]);
  }

  /** The fields of a copy: a field left out or given as none keeps its value. */
  protected edited(edit: LocalizationEdit<C>): LocalizationFields<C> {
    return Object.fromEntries(fieldNames.map((name) => [name, edit[name] ?? this[name]])) as unknown as LocalizationFields<C>;
  }

  /** Every key, always, in this order; the enumerations in their wire words. */
  toJson(): Json {
    return {
      language: this.language,
      layoutDirection: LayoutDirections.wire(this.layoutDirection),
      dateFormat: this.dateFormat,
      use24Hour: this.use24Hour,
      theme: ThemeModes.wire(this.theme),
      timezoneOffset: this.timezoneOffset,
      units: DistanceUnits.wire(this.units),
      defaultLat: this.defaultLat,
      defaultLon: this.defaultLon,
      mapZoom: this.mapZoom,
    };
  }
}
