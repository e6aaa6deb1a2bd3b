// The superadmin's Localization section: the platform's defaults. The form is
// filled once from the first record shown (a language picked in the app's own
// picker wins, with its direction), and that record is then applied to the app
// keeping the picked language. Later reads leave the form alone; a save
// rewrites it and applies the saved record with its own language.
import { useEffect, useRef, useState } from "react";
import { appLocalizationPreferencesProvider, type AppLocalizationPreferencesController } from "../../../../../core/config/app_localization_preferences_controller";
import { useControllerOnly, useStateChange } from "../../../../../core/providers";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { dateFormatChoices, mapFocusFieldValue, previewDateText, previewTimeText, timezoneChoices } from "../../../../../shared/utils/localization_choices";
import { shortestDoubleText } from "../../../../../shared/utils/shortest_double_text";
import { languageNamesOf } from "../../../../../shared/utils/localization_options";
import { useMapFocusFields } from "../../../../../shared/widgets/localization/localization_settings_cards";
import { SettingsSectionFailed, SettingsSectionLoading } from "../../../../../shared/widgets/settings/settings_section_frame";
import { LocalizationSectionView, type LocalizationSectionDraft, type LocalizationSectionLook } from "../../../../../shared/widgets/settings/localization_section_view";
import { superadminSettingsControllerProvider } from "../../../controllers/settings/superadmin_settings_providers";
import {
  SuperadminLocalizationSettings,
  SuperadminLayoutDirection,
  SuperadminTheme,
  SuperadminUnits,
} from "../../../models/settings/superadmin_settings_model";
import type { SuperadminSettingsState } from "../../../models/settings/superadmin_settings_state";
import { superadminLanguageChoices } from "../../../utils/settings/superadmin_language_choices";

/** The form a record fills: empty texts get their defaults; a language picked on the device wins. */
function hydratedForm(record: SuperadminLocalizationSettings, preferences: Pick<AppLocalizationPreferencesController, "languageOverride">): LocalizationSectionDraft {
  // Language and direction are taken from the same source, never mixed: with Arabic picked on the
  // device and an English left-to-right record, the form opens as "ar" and "rtl".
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
 * Only null gives an empty text. A coordinate of 0 is a real position and must not be treated as
 * absent.
 */
const coordinateText = (value: number | null): string => (value === null ? "" : shortestDoubleText(value));

/** The map focus texts of a record: 12 reads 12.0, an absent value is empty. */
const mapTexts = (record: SuperadminLocalizationSettings | null) => ({
  latitude: coordinateText(record?.defaultLat ?? null),
  longitude: coordinateText(record?.defaultLon ?? null),
  zoom: record?.mapZoom == null ? "" : String(record.mapZoom),
});

/**
 * Hands the record's own values to the app, not the defaults the form puts in place of empty
 * texts. The last argument decides about the language: true after a load keeps the one picked in
 * the app, false after a save lets the record's language take over.
 */
function applyToApp(preferences: AppLocalizationPreferencesController, record: SuperadminLocalizationSettings, preserveAppLanguage: boolean): Promise<void> {
  // The arguments are positional and many are strings, so their order must match the receiving
  // method. Direction, theme and units go through their wire form first.
  return preferences.applyFromSuperadminSettings(
    record.dateFormat,
    record.language,
    SuperadminLayoutDirection.wire(record.layoutDirection),
    SuperadminTheme.wire(record.theme),
    record.timezoneOffset,
    SuperadminUnits.wire(record.units),
    record.use24Hour,
    { preserveAppLanguage },
  );
}

/**
 * There are two ways to the first fill: a record already present at the first render fills the
 * form through the initial state, and one that arrives later does it through the change listener.
 * Both end in the same effect, which applies that record to the app.
 */
export function SuperadminLocalizationSettingsSection({ state }: { state: SuperadminSettingsState }) {
  const l10n = useAppLocalizations();
  const shown = useShownFlag();
  const controller = useControllerOnly(superadminSettingsControllerProvider);
  const preferences = useControllerOnly(appLocalizationPreferencesProvider);
  // The initializer runs on the first render alone, so a record that changes later does not reset
  // what has been typed.
  const [form, setForm] = useState<LocalizationSectionDraft | null>(() => (state.localization ? hydratedForm(state.localization, preferences) : null));
  const map = useMapFocusFields(mapTexts(state.localization));
  // The record the form was first filled from, applied to the app after that frame.
  const [synced, setSynced] = useState<SuperadminLocalizationSettings | null>(state.localization);

  // The choices and the three map texts are held separately, so a fill has to set both or they
  // would show different records.
  const fill = (record: SuperadminLocalizationSettings, values: LocalizationSectionDraft) => {
    setForm(values);
    const texts = mapTexts(record);
    map.fill(texts.latitude, texts.longitude, texts.zoom);
  };

  // Starts true when the first render already had a record. It is a ref so that the listener sees
  // the new value at once, without waiting for a render.
  const hydrated = useRef(form !== null);
  useStateChange(controller, (s) => s.localization, (record) => {
    // After the first fill, records from a refresh stop here and leave unsaved edits untouched. An
    // absent record is skipped without using up the one fill.
    if (hydrated.current || !record) return;
    hydrated.current = true;
    fill(record, hydratedForm(record, preferences));
    // Setting this is what starts the effect below, which applies the record to the app.
    setSynced(record);
  });

  // Applies the first record after the current work is done. The cleanup cancels a timer that has
  // not fired, and the shown check covers a section that is already gone. A failed application is
  // swallowed, because the form can still be used without it.
  useEffect(() => {
    if (!synced) return;
    const timer = setTimeout(() => {
      if (shown.current) void applyToApp(preferences, synced, true).catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [synced, preferences, shown]);

  const refresh = () => void controller.loadLocalization();
  if (!form) {
    // A record can be present for a moment before the listener has filled the form; that counts as
    // loading, so the failure panel does not flash up.
    if (state.localization || state.isLoadingLocalization) return <SettingsSectionLoading testId="superadmin-localization-loading" />;
    return <SettingsSectionFailed testId="superadmin-localization-failed" message={state.sectionErrorMessage} fallback={l10n.couldNotLoadLocalization} onRetry={refresh} />;
  }

  // Works from the newest form rather than the rendered one, so two changes made before the next
  // render are both kept.
  const change = (changes: Partial<LocalizationSectionDraft>) => setForm((now) => (now ? { ...now, ...changes } : now));
  const languages = superadminLanguageChoices(state.languages, form.language, languageNamesOf(l10n));
  const dateFormats = dateFormatChoices(state.dateFormats, form.dateFormat);
  const timezones = timezoneChoices(state.timezones, form.timezoneOffset);

  const save = async () => {
    // The saving flag is read from the controller, because the state of the last render may be
    // behind it. An invalid map field stops the save before any request.
    if (!map.validate() || controller.state.isSavingLocalization) return;
    // The map texts are turned back into values here, with null as the fallback, so an emptied
    // zoom is saved as null and not as 0.
    const record = new SuperadminLocalizationSettings({
      ...form,
      defaultLat: mapFocusFieldValue("latitude", map.latitude.text, null),
      defaultLon: mapFocusFieldValue("longitude", map.longitude.text, null),
      mapZoom: mapFocusFieldValue("zoom", map.zoom.text, null),
    });
    const saved = await controller.updateLocalization(record);
    // The section may have been left while the request ran; no toast is shown and no state is set
    // in that case.
    if (!shown.current) return;
    if (!saved) {
      ToastHelper.showError(controller.state.sectionErrorMessage ?? l10n.failedToUpdate);
      return;
    }
    ToastHelper.showSuccess(l10n.localizationSaved);
    // The save has already succeeded at this point, so a failure to apply the record to the app is
    // ignored and not reported as a failed save.
    await applyToApp(preferences, record, false).catch(() => undefined);
    if (!shown.current) return;
    hydrated.current = true;
    // Rewrites the fields from the record that was sent, which also tidies the map texts: a
    // latitude typed as 12 now reads 12.0.
    fill(record, { ...form });
  };

  const look: LocalizationSectionLook = {
    testId: "superadmin-localization-section",
    directionLabel: l10n.textDirection,
    saveLabel: l10n.saveChanges,
    themeOrder: SuperadminTheme.values,
    // Uses the same number format as a filled record, so a preset and a loaded record with equal
    // coordinates give equal texts.
    presetTexts: (preset) => [shortestDoubleText(preset.latitude), shortestDoubleText(preset.longitude), String(preset.zoom)],
    previewDate: previewDateText,
    previewTime: previewTimeText,
  };
  // An empty date format or time zone is passed as null, meaning nothing is selected.
  return (
    <LocalizationSectionView
      look={look}
      draft={form}
      change={change}
      languages={languages}
      dateFormats={{ options: dateFormats, selected: form.dateFormat || null }}
      timezones={{ options: timezones, selected: form.timezoneOffset || null }}
      map={map}
      refreshing={state.isLoadingLocalization}
      onRefresh={refresh}
      saving={state.isSavingLocalization}
      onSave={() => void save()}
    />
  );
}
