// The superadmin's Localization section: the platform's defaults. The form is
// filled once from the first record shown (a language picked in the app's own
// picker wins, with its direction), and that record is then applied to the app
// keeping the picked language. Later reads leave the form alone; a save
// rewrites it and applies the saved record with its own language.
import PublicRoundedIcon from "@mui/icons-material/PublicRounded";
import { Box } from "@mui/material";
import type { Locale } from "date-fns";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { appLocalizationPreferencesProvider, type AppLocalizationPreferencesController } from "../../../../../core/config/app_localization_preferences_controller";
import { useControllerOnly, useStateChange } from "../../../../../core/providers";
import { dateLocaleFor } from "../../../../../core/utils/date_pattern";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { dateFormatChoices, mapFocusFieldValue, previewDateText, previewDistanceText, previewTimeText, timezoneChoices } from "../../../../../shared/utils/localization_choices";
import { shortestDoubleText } from "../../../../../shared/utils/shortest_double_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { languageNamesOf } from "../../../../../shared/utils/localization_options";
import { KelmaroLtr } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { LocalizationPreviewFrame } from "../../../../../shared/widgets/localization/localization_preview_frame";
import { LocalizationSettingsCards, useLocalizationPickerTile, useMapFocusFields } from "../../../../../shared/widgets/localization/localization_settings_cards";
import { SettingsSectionFailed, SettingsSectionHeader, SettingsSectionLoading } from "../../../../../shared/widgets/settings/settings_section_frame";
import { superadminSettingsControllerProvider } from "../../../controllers/settings/superadmin_settings_providers";
import { SuperadminLocalizationSettings } from "../../../models/settings/superadmin_settings_model";
import { DistanceUnits, LayoutDirections, ThemeModes, type DistanceUnit, type LayoutDirection, type ThemeMode } from "../../../../../shared/models/settings/account_localization_words";
import type { SuperadminSettingsState } from "../../../models/settings/superadmin_settings_state";
import { superadminLanguageChoices } from "../../../utils/settings/superadmin_language_choices";

/**
 * The values picked from controls. The map focus is kept apart, as text in its own field
 * controllers, because half-typed numbers must be able to stand there; save joins the two into one
 * record.
 */
interface LocalizationForm {
  readonly language: string;
  readonly layoutDirection: LayoutDirection;
  readonly dateFormat: string;
  readonly use24Hour: boolean;
  readonly theme: ThemeMode;
  readonly timezoneOffset: string;
  readonly units: DistanceUnit;
}

const themeOrder: readonly ThemeMode[] = ["light", "dark", "system"];

/** The form a record fills: empty texts get their defaults; a language picked on the device wins. */
export function hydratedForm(record: SuperadminLocalizationSettings, preferences: Pick<AppLocalizationPreferencesController, "languageOverride">): LocalizationForm {
  // A picked language brings its own direction, so a record saying rtl still gives ltr when the
  // picked language is not right-to-left. The defaults below use || and not ??, because an empty
  // string has to fall back too: an empty date format becomes YYYY-MM-DD.
  const picked = preferences.languageOverride;
  return {
    language: picked ? picked.languageCode : record.language || "en",
    layoutDirection: picked ? (picked.isRtl ? "rtl" : "ltr") : record.layoutDirection,
    dateFormat: record.dateFormat || "YYYY-MM-DD",
    use24Hour: record.use24Hour,
    theme: record.theme,
    timezoneOffset: record.timezoneOffset || "+05:30",
    units: record.units,
  };
}

/**
 * Tests for null and not for falsiness, since 0 is a real latitude or longitude and must not end
 * up as an empty field.
 */
const coordinateText = (value: number | null): string => (value === null ? "" : shortestDoubleText(value));

/** The map focus texts of a record: 12 reads 12.0, an absent value is empty. */
const mapTexts = (record: SuperadminLocalizationSettings | null) => ({
  latitude: coordinateText(record?.defaultLat ?? null),
  longitude: coordinateText(record?.defaultLon ?? null),
  zoom: record?.mapZoom == null ? "" : String(record.mapZoom),
});

/**
 * Passes a record to the app's own preferences. The arguments are positional and several are plain
 * strings, so their order is not guarded by types; direction, theme and units go in their wire
 * form. The last flag decides the language: true on first display, false after a save. Failures
 * are left to the callers, which both swallow them.
 */
function applyToApp(preferences: AppLocalizationPreferencesController, record: SuperadminLocalizationSettings, preserveAppLanguage: boolean): Promise<void> {
  return preferences.applyFromSuperadminSettings(
    record.dateFormat,
    record.language,
    LayoutDirections.wire(record.layoutDirection),
    ThemeModes.wire(record.theme),
    record.timezoneOffset,
    DistanceUnits.wire(record.units),
    record.use24Hour,
    { preserveAppLanguage },
  );
}

/**
 * A code that makes the lookup throw gives undefined, so the preview is built without a locale
 * instead of the whole section failing to render.
 */
function localeOf(code: string): Locale | undefined {
  try {
    return dateLocaleFor(code);
  } catch {
    return undefined;
  }
}

/** The device's moment, taken anew at every build, so the preview shows the time now. */
const currentMoment = (): Date => new Date();


/**
 * The record goes two ways from here: into the local form, which the controls and preview use, and
 * into the app's preferences. Both happen once for the first record, whether it was there at mount
 * or came later, and again after a successful save.
 */
export function LocalizationSettingsSection({ state }: { state: SuperadminSettingsState }) {
  const l10n = useAppLocalizations();
  const t = useMobileText();
  const shown = useShownFlag();
  const picker = useLocalizationPickerTile();
  const controller = useControllerOnly(superadminSettingsControllerProvider);
  const preferences = useControllerOnly(appLocalizationPreferencesProvider);
  // Covers a record already loaded at mount. The initializer runs on the first render alone, so
  // later records reach the form through the listener or a save, not through here.
  const [form, setForm] = useState<LocalizationForm | null>(() => (state.localization ? hydratedForm(state.localization, preferences) : null));
  const map = useMapFocusFields(mapTexts(state.localization));
  // The record the form was first filled from, applied to the app after that frame.
  const [synced, setSynced] = useState<SuperadminLocalizationSettings | null>(state.localization);

  // The form lives in two places, React state and the map's text controllers, and both must be
  // written together or the fields would show two different records.
  const fill = (record: SuperadminLocalizationSettings, values: LocalizationForm) => {
    setForm(values);
    const texts = mapTexts(record);
    map.fill(texts.latitude, texts.longitude, texts.zoom);
  };

  // Starts true when the form was filled at mount, so the listener has nothing left to do in that
  // case.
  const hydrated = useRef(form !== null);
  useStateChange(controller, (s) => s.localization, (record) => {
    // A missing record returns before the mark is set, so the next real one can still fill the
    // form. Once it is set, a refresh no longer touches the edits.
    if (hydrated.current || !record) return;
    hydrated.current = true;
    fill(record, hydratedForm(record, preferences));
    setSynced(record);
  });

  useEffect(() => {
    if (!synced) return;
    // The zero delay moves the change to the app's preferences out of this effect and into a later
    // task. The cleanup cancels it if the section goes or another record takes its place first,
    // and the empty catch keeps a failed apply from becoming an unhandled rejection.
    const timer = setTimeout(() => {
      if (shown.current) void applyToApp(preferences, synced, true).catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [synced, preferences, shown]);

  const refresh = () => void controller.loadLocalization();
  if (!form) {
    // A record can be in the state one render before the listener has filled the form. Counting
    // that as loading avoids a flash of the failure view.
    if (state.localization || state.isLoadingLocalization) return <SettingsSectionLoading testId="superadmin-localization-loading" />;
    return <SettingsSectionFailed testId="superadmin-localization-failed" message={state.sectionErrorMessage} fallback={l10n.couldNotLoadLocalization} onRetry={refresh} />;
  }

  // Builds on the latest form and not on the one this render saw, so two changes in a row both
  // survive. Each control passes its own field: choosing a language here leaves the text direction
  // as it is.
  const change = (changes: Partial<LocalizationForm>) => setForm((now) => (now ? { ...now, ...changes } : now));
  const languages = superadminLanguageChoices(state.languages, form.language, languageNamesOf(l10n));
  const dateFormats = dateFormatChoices(state.dateFormats, form.dateFormat);
  const timezones = timezoneChoices(state.timezones, form.timezoneOffset);

  const save = async () => {
    // The saving flag is read from the controller because a second tap may come before the new
    // state has been rendered. Invalid map texts stop the save before anything is built or sent.
    if (!map.validate() || controller.state.isSavingLocalization) return;
    const record = new SuperadminLocalizationSettings({
      ...form,
      defaultLat: mapFocusFieldValue("latitude", map.latitude.text, null),
      defaultLon: mapFocusFieldValue("longitude", map.longitude.text, null),
      mapZoom: mapFocusFieldValue("zoom", map.zoom.text, null),
    });
    const saved = await controller.updateLocalization(record);
    if (!shown.current) return;
    if (!saved) {
      ToastHelper.showError(controller.state.sectionErrorMessage ?? l10n.failedToUpdate);
      return;
    }
    ToastHelper.showSuccess(l10n.localizationSaved);
    // The record just saved now sets the app's language as well, replacing the one kept on first
    // display. A failure here is swallowed, since the save itself went through and the refill
    // below should still run.
    await applyToApp(preferences, record, false).catch(() => undefined);
    if (!shown.current) return;
    hydrated.current = true;
    // Takes the form as it stood when the save was tapped, so the controls match the saved record.
    // It does not go through hydratedForm, where a picked language could replace the saved one.
    // The map texts are rewritten in their standard form: a typed latitude of 12 becomes 12.0.
    fill(record, { ...form });
  };

  const moment = currentMoment();
  // The locale follows the language the app is running in, not the one selected in the form, so
  // choosing another language here does not change the words of the previewed date.
  const locale = localeOf(preferences.state.languageCode);
  // These tiles follow the unsaved form, so a choice shows at once. The offset is kept
  // left-to-right because a right-to-left line would otherwise move the sign of +05:30 to the
  // other side.
  const tiles: [string, ReactNode][] = [
    [l10n.date, previewDateText(form.dateFormat, moment, locale)],
    [l10n.time, previewTimeText(form.use24Hour, moment, locale)],
    [l10n.timezone, <KelmaroLtr key="zone">{form.timezoneOffset}</KelmaroLtr>],
    [t("Distance"), previewDistanceText(form.units)],
    [l10n.language, form.language.toUpperCase()],
    [l10n.direction, LayoutDirections.wire(form.layoutDirection)],
  ];

  // The pickers get null for an empty value, meaning nothing is selected. Map presets are turned
  // into text with the same functions as a loaded record, so a preset and a record with equal
  // numbers read the same in the fields.
  return (
    <Box data-testid="superadmin-localization-section" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <SettingsSectionHeader icon={<PublicRoundedIcon />} title={l10n.localization} subtitle={l10n.localizationDescription} refreshing={state.isLoadingLocalization} onRefresh={refresh} />
      <LocalizationPreviewFrame title={t("Preview")} tiles={tiles} columnsFor={() => 2} />
      <LocalizationSettingsCards
        language={picker(languages.options, languages.selected, l10n.language, (language) => change({ language }))}
        dateFormat={picker(dateFormats, form.dateFormat || null, l10n.dateFormat, (dateFormat) => change({ dateFormat }))}
        timezone={picker(timezones, form.timezoneOffset || null, l10n.timezone, (timezoneOffset) => change({ timezoneOffset }))}
        directionLabel={l10n.textDirection}
        direction={form.layoutDirection}
        onDirection={(layoutDirection) => change({ layoutDirection })}
        use24Hour={form.use24Hour}
        onUse24Hour={(use24Hour) => change({ use24Hour })}
        units={form.units}
        onUnits={(units) => change({ units })}
        themeOrder={themeOrder}
        theme={form.theme}
        onTheme={(theme) => change({ theme })}
        map={map}
        presetTexts={(preset) => [shortestDoubleText(preset.latitude), shortestDoubleText(preset.longitude), String(preset.zoom)]}
      />
      <Box sx={{ mt: 0.5 }}>
        <KelmaroButton label={l10n.saveChanges} fullWidth loading={state.isSavingLocalization} onClick={() => void save()} />
      </Box>
    </Box>
  );
}
