/*
 * Owns the live display preferences and keeps them in step with the local cache, the theme
 * controller and the global date format. hydrate fills the record from the cache; after that,
 * server settings and the language picker all go through apply, which sets the new record first
 * and stores the values afterwards. A language picked in the app is remembered apart from the
 * ordinary language code, and callers decide with preserveAppLanguage whether server settings may
 * replace it. Theme changes travel both ways: this class passes them to the theme controller and
 * listens for those made there.
 */
import { ArgumentError } from "../errors/argument_error";
import { localCacheProvider } from "../providers/preference_providers";
import { stateProvider, StateController } from "../providers";
import type { LocalCache } from "../storage/local_cache";
import { readStoredThemeMode, themeModeProvider, type ThemeMode, type ThemeModeController } from "../theme/theme_mode_controller";
import { updateGlobalDateFormatConfig } from "../utils/date_format_config";
import {
  AppLocalizationPreferences,
  appLanguageCodeFor,
  isSupportedAppLanguage,
  LocalizationNormalizers,
  parseThemeString,
} from "./app_localization_preferences";

/**
 * These strings are the storage keys themselves, so renaming one makes hydrate miss the values
 * already saved under the old name.
 */
export const localizationPreferenceKeys = {
  languageCode: "kelmaro_app_language_code",
  languageOverride: "kelmaro_app_language_override",
  dateFormat: "kelmaro_app_date_format",
  timeFormat: "kelmaro_app_time_format",
  timezone: "kelmaro_app_timezone",
  direction: "kelmaro_app_layout_direction",
  units: "kelmaro_app_units",
} as const;

export interface ApplyOptions {
  dateFormat?: string;
  timeFormat?: string;
  timezone?: string;
  themeMode?: ThemeMode;
  units?: string;
  preserveAppLanguage?: boolean;
}

export class AppLocalizationPreferencesController extends StateController<AppLocalizationPreferences> {
  /**
   * Null means no language was picked in the app. hydrate, apply and selectLanguage keep it equal
   * to the stored override, and apply writes that entry only while this is not null.
   */
  private appLanguageOverride: string | null = null;
  private readonly stopMirroring: () => void;

  constructor(
    private readonly cache: LocalCache,
    private readonly themeMode: ThemeModeController,
  ) {
    super(new AppLocalizationPreferences());
    // The root shows this record's theme mode, so a toggle made on the
    // theme-mode entry directly must land here too, or the screen would not change.
    this.stopMirroring = themeMode.subscribe(() => {
      const mode = themeMode.state;
      // The comparison ends the round trip: setThemeMode and apply put the mode into the record
      // before telling the theme controller, so its notification finds the same mode here and sets
      // nothing.
      if (mode !== this.state.themeMode) this.setState(this.state.copyWith({ themeMode: mode, direction: this.state.direction }));
    });
  }

  /** The current record when a language was picked in the app, else none. */
  get languageOverride(): AppLocalizationPreferences | null {
    return this.appLanguageOverride === null ? null : this.state;
  }

  hydrate(): void {
    const cache = this.cache;
    const keys = localizationPreferenceKeys;
    // An absent entry becomes null, the value the other methods test for. When present, the
    // override takes precedence over the plain language code below.
    const override = cache.getString(keys.languageOverride) ?? null;
    this.appLanguageOverride = override;
    const record = new AppLocalizationPreferences({
      languageCode: appLanguageCodeFor(override ?? cache.getString(keys.languageCode)),
      dateFormat: cache.getString(keys.dateFormat) ?? "DD MMM YYYY",
      timeFormat: cache.getString(keys.timeFormat) ?? "12h",
      timezone: cache.getString(keys.timezone) ?? "",
      themeMode: readStoredThemeMode(cache),
      direction: (cache.getString(keys.direction) ?? "LTR").toUpperCase(),
      units: (cache.getString(keys.units) ?? "KM").toUpperCase(),
    });
    this.setState(record);
    // Date formatting reads a global configuration and not this record, so it has to be refreshed
    // whenever the format, language or clock may have changed; apply does the same.
    updateGlobalDateFormatConfig(record.dateFormat, record.languageCode, record.use24Hour);
  }

  async apply(language: string | null | undefined, direction: string, options: ApplyOptions = {}): Promise<void> {
    let lang = language;
    let dir = direction;
    // Keeping the picked language means keeping its direction too. With "ar" picked and the layout
    // at "RTL", a server answer of "en" and "LTR" changes neither, while the formats, zone, theme
    // and units it brings are still applied.
    if (options.preserveAppLanguage && this.appLanguageOverride !== null) {
      lang = this.appLanguageOverride;
      dir = this.state.direction;
    }
    const code = appLanguageCodeFor(lang);
    const upperDirection = dir.toUpperCase();
    const units = options.units?.toUpperCase();
    const next = this.state.copyWith({
      languageCode: code,
      direction: upperDirection,
      units,
      dateFormat: options.dateFormat,
      timeFormat: options.timeFormat,
      timezone: options.timezone,
      themeMode: options.themeMode,
    });
    // The record changes before the first await, so listeners see the new settings without waiting
    // for storage. The writes then run one after another; a failed one rejects the promise and
    // leaves the later keys unwritten, and the record is not rolled back.
    this.setState(next);
    updateGlobalDateFormatConfig(next.dateFormat, next.languageCode, next.use24Hour);

    const keys = localizationPreferenceKeys;
    await this.write(keys.languageCode, code);
    // Once a choice exists, the override follows whichever code was just applied. hydrate prefers
    // the override, so without this step the next start would bring back the earlier language.
    if (this.appLanguageOverride !== null) {
      this.appLanguageOverride = code;
      await this.write(keys.languageOverride, code);
    }
    if (options.dateFormat !== undefined) await this.write(keys.dateFormat, options.dateFormat);
    if (options.timeFormat !== undefined) await this.write(keys.timeFormat, options.timeFormat);
    if (options.timezone !== undefined) await this.write(keys.timezone, options.timezone);
    // The theme is handed to its own controller and has no key in the list above; hydrate reads it
    // back through readStoredThemeMode.
    if (options.themeMode !== undefined) await this.themeMode.setThemeMode(options.themeMode);
    await this.write(keys.direction, upperDirection);
    if (units !== undefined) await this.write(keys.units, units);
  }

  applyFromUserSettings(
    dateFormat: string,
    language: string | null | undefined,
    direction: string | null | undefined,
    theme: string | null | undefined,
    timeFormat: string | null | undefined,
    timezone: string,
    units: string | null | undefined,
    { preserveAppLanguage = false }: { preserveAppLanguage?: boolean } = {},
  ): Promise<void> {
    // The clock arrives here as text: "24h" or "24H" selects 24 hours, and null or anything else
    // selects 12.
    return this.applyFromServer(dateFormat, language, direction, theme, (timeFormat ?? "").toUpperCase() === "24H", timezone, units, preserveAppLanguage);
  }

  applyFromAdminSettings(
    dateFormat: string,
    language: string | null | undefined,
    direction: string | null | undefined,
    theme: string | null | undefined,
    timezone: string,
    units: string | null | undefined,
    use24Hour: boolean,
  ): Promise<void> {
    // The fixed false lets these settings replace a language picked in the app, and apply then
    // stores the server's language as the override as well.
    return this.applyFromServer(dateFormat, language, direction, theme, use24Hour, timezone, units, false);
  }

  applyFromSuperadminSettings(
    dateFormat: string,
    language: string | null | undefined,
    direction: string | null | undefined,
    theme: string | null | undefined,
    timezone: string,
    units: string | null | undefined,
    use24Hour: boolean,
    { preserveAppLanguage = false }: { preserveAppLanguage?: boolean } = {},
  ): Promise<void> {
    return this.applyFromServer(dateFormat, language, direction, theme, use24Hour, timezone, units, preserveAppLanguage);
  }

  /** The app's own language choice; Arabic turns the layout right to left. */
  async selectLanguage(value: string): Promise<void> {
    // The check comes first because appLanguageCodeFor turns an unknown value into "en", which
    // would silently select English.
    if (!isSupportedAppLanguage(value)) throw new ArgumentError("Unsupported app language");
    const code = appLanguageCodeFor(value);
    // Set before apply runs, since apply stores the override entry only when this field is already
    // filled.
    this.appLanguageOverride = code;
    await this.apply(code, code === "ar" ? "RTL" : "LTR");
  }

  /** The home's theme action: shown at once, then stored. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.setState(this.state.copyWith({ themeMode: mode, direction: this.state.direction }));
    await this.themeMode.setThemeMode(mode);
  }

  toggleThemeMode(): Promise<void> {
    // "system" counts as not dark, so the first toggle from it gives "dark".
    return this.setThemeMode(this.state.themeMode === "dark" ? "light" : "dark");
  }

  override dispose(): void {
    this.stopMirroring();
    super.dispose();
  }

  private applyFromServer(
    dateFormat: string,
    language: string | null | undefined,
    direction: string | null | undefined,
    theme: string | null | undefined,
    use24Hour: boolean,
    timezone: string,
    units: string | null | undefined,
    preserveAppLanguage: boolean,
  ): Promise<void> {
    // Raw server words are normalized here, so apply receives a known code, "RTL" or "LTR", and
    // "KM" or "MILES". A null language becomes "en", a null direction "LTR" and null units "KM".
    return this.apply(appLanguageCodeFor(language), LocalizationNormalizers.normalizeDirection(direction), {
      dateFormat,
      timeFormat: use24Hour ? "24h" : "12h",
      timezone,
      themeMode: parseThemeString(theme),
      units: LocalizationNormalizers.normalizeUnits(units),
      preserveAppLanguage,
    });
  }

  private async write(key: string, value: string): Promise<void> {
    // The cache reports failure by a false result; throwing turns that into a rejection the
    // callers of apply can see.
    if (!(await this.cache.setString(key, value))) throw new Error(`Could not save the preference ${key}.`);
  }
}

export const appLocalizationPreferencesProvider = stateProvider<AppLocalizationPreferencesController, AppLocalizationPreferences>(
  "appLocalizationPreferencesProvider",
  (ref) => {
    const controller = new AppLocalizationPreferencesController(ref.watch(localCacheProvider), ref.watch(themeModeProvider.notifier));
    // Hydrating before the controller is returned means its first reader gets the stored
    // preferences and not the constructor's defaults.
    controller.hydrate();
    ref.onDispose(() => controller.dispose());
    return controller;
  },
);
