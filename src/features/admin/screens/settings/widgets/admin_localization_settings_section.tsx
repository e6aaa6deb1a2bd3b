// The admin's Localization section. The choices live in a working copy filled
// once from the saved record (a language picked in the app's own picker wins,
// with the app's direction); a refresh renews the record and the catalogues
// but leaves the working copy alone, and only a save fills it again. A save
// stores the record, then switches the whole app to it, the new language's
// catalogue fetched first; a failed save applies nothing.
import { useRef, useState } from "react";
import { appLanguageCodeFor } from "../../../../../core/config/app_localization_preferences";
import { appLocalizationPreferencesProvider } from "../../../../../core/config/app_localization_preferences_controller";
import { useControllerOnly, useStateChange } from "../../../../../core/providers";
import { loadAppLocalizations } from "../../../../../l10n/app_localizations";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { languageNamesOf } from "../../../../../shared/utils/localization_options";
import { useMapFocusFields } from "../../../../../shared/widgets/localization/localization_settings_cards";
import { applyAdminDisplayStep, applySavedDisplayPreferences } from "../../../../auth/controllers/apply_display_preferences";
import { adminSettingsControllerProvider } from "../../../controllers/settings/admin_settings_providers";
import { AdminLocalizationSettings, AdminLayoutDirection, AdminTheme, AdminUnits } from "../../../models/settings/admin_settings_model";
import type { AdminSettingsState } from "../../../models/settings/admin_settings_state";
import {
  adminCoordinateText,
  adminDateFormatOptions,
  adminLanguageOptions,
  adminMapFieldValue,
  adminPreviewDate,
  adminPreviewTime,
  adminTimezoneOptions,
} from "../../../utils/settings/admin_localization_choices";
import { SettingsSectionFailed, SettingsSectionLoading } from "../../../../../shared/widgets/settings/settings_section_frame";
import { LocalizationSectionView, type LocalizationSectionLook } from "../../../../../shared/widgets/settings/localization_section_view";


/**
 * What the server holds arrives through the state prop, and requests go out through the
 * controller. The form itself shows the draft and the map texts, so a change in the state prop
 * alone does not alter what the admin has entered.
 */
export function AdminLocalizationSettingsSection({ state }: { state: AdminSettingsState }) {
  const l10n = useAppLocalizations();
  const shown = useShownFlag();
  const controller = useControllerOnly(adminSettingsControllerProvider);
  const preferences = useControllerOnly(appLocalizationPreferencesProvider);
  // The working copy: filled at once when the record is already held, else when it arrives.
  const hydrate = (record: AdminLocalizationSettings | undefined): AdminLocalizationSettings | null => {
    // A picked language replaces both language and direction: a record of "en" and "ltr" with
    // Arabic picked in the app opens as "ar" and "rtl". The record itself is untouched, so the
    // draft can differ from it before any edit is made.
    if (!record) return null;
    const picked = preferences.languageOverride;
    return picked ? record.copyWith({ language: picked.languageCode, layoutDirection: picked.isRtl ? "rtl" : "ltr" }) : record;
  };
  const [draft, setDraft] = useState<AdminLocalizationSettings | null>(() => hydrate(state.localization));
  // Starts as true when the record was already held at the first render. Once true, records that
  // arrive later no longer reach the form.
  const hydrated = useRef(draft !== null);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas the saving state is seen only after the next render; a second
  // click in between would otherwise send the record twice.
  const savingNow = useRef(false);
  // Latitude, longitude and zoom are edited as text outside the draft, so an unfinished or invalid
  // entry can stay in its field. They become numbers only in save.
  const map = useMapFocusFields({
    latitude: draft ? adminCoordinateText(draft.defaultLat) : "",
    longitude: draft ? adminCoordinateText(draft.defaultLon) : "",
    zoom: draft ? String(draft.mapZoom) : "",
  });

  // The draft and the map texts have to be set together. Setting the draft alone would leave the
  // old coordinates in the fields, and the next save reads the fields.
  const fill = (record: AdminLocalizationSettings) => {
    setDraft(record);
    map.fill(adminCoordinateText(record.defaultLat), adminCoordinateText(record.defaultLon), String(record.mapZoom));
  };

  // Handles the record that arrives after the first render. The flag is set before filling, so
  // this happens at most once; an undefined record leaves it unset and the next one still gets its
  // chance.
  useStateChange(controller, (s) => s.localization, (record) => {
    const filled = hydrated.current ? null : hydrate(record);
    if (!filled) return;
    hydrated.current = true;
    fill(filled);
  });

  const refresh = () => void controller.loadLocalization();
  // With a record present but no draft yet, the section is one step from being filled, so it shows
  // loading and not a failure. Only a missing record with no read under way counts as failed. This
  // return has to stay below the hooks.
  if (!draft) {
    if (state.localization || state.isLoadingLocalization) return <SettingsSectionLoading testId="admin-localization-loading" />;
    return <SettingsSectionFailed testId="admin-localization-failed" message={state.sectionErrorMessage} onRetry={refresh} />;
  }

  // Works from the latest draft and not the rendered one, so two changes made before a re-render
  // both survive.
  const change = (changes: Parameters<AdminLocalizationSettings["copyWith"]>[0]) => setDraft((now) => (now ? now.copyWith(changes) : now));
  // The draft's own value is passed along with the catalogue, so a saved choice the catalogue
  // lacks, such as "de", can still be offered and shown as selected. The date formats and
  // timezones are built in the same way.
  const languages = adminLanguageOptions(state.languages, draft.language, languageNamesOf(l10n));
  const dateFormats = adminDateFormatOptions(state.dateFormats, draft.dateFormat);
  const timezones = adminTimezoneOptions(state.timezones, draft.timezoneOffset);

  const save = async () => {
    // Validation comes first so that its messages appear even when the click is then ignored.
    if (!map.validate() || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // The map fields must follow the spread to replace the draft's older numbers. Blank
    // coordinates become 0 and a blank zoom becomes 10.
    const record = new AdminLocalizationSettings({
      ...draft,
      defaultLat: adminMapFieldValue("latitude", map.latitude.text, 0),
      defaultLon: adminMapFieldValue("longitude", map.longitude.text, 0),
      mapZoom: adminMapFieldValue("zoom", map.zoom.text, 10),
    });
    const saved = await controller.updateLocalization(record);
    if (!shown.current) return;
    // Released before the result is looked at, so a failed save can be tried again.
    savingNow.current = false;
    setSaving(false);
    if (!saved) {
      ToastHelper.showError(controller.state.sectionErrorMessage ?? l10n.failedToUpdate);
      return;
    }
    // What was sent, as the server now holds it: a blank zoom shows 10, a 0 shows empty.
    fill(record);
    // Takes its values from the record that was sent, not from the draft, which may have been
    // edited while the request ran. Direction, theme and units are turned into their wire
    // spelling, and the clock flag into "24H" or "12H". It is awaited so that the toast comes
    // after the switch.
    await applySavedDisplayPreferences(
      preferences,
      {
        dateFormat: record.dateFormat,
        language: record.language,
        direction: AdminLayoutDirection.wire(record.layoutDirection),
        theme: AdminTheme.wire(record.theme),
        timeFormat: record.use24Hour ? "24H" : "12H",
        timezone: record.timezoneOffset,
        units: AdminUnits.wire(record.units),
      },
      "AdminSettings",
      applyAdminDisplayStep,
    );
    if (!shown.current) return;
    // The app speaks the saved language now, and so does the toast.
    const catalogue = await loadAppLocalizations(appLanguageCodeFor(record.language)).catch(() => l10n);
    // The l10n held by this function is the one from the render in which Save was clicked, so the
    // texts are loaded anew for the saved language. If that load fails, the toast falls back on
    // the earlier language.
    if (shown.current) ToastHelper.showSuccess(catalogue.localizationUpdated);
  };

  const look: LocalizationSectionLook = {
    testId: "admin-localization-section",
    directionLabel: l10n.direction,
    saveLabel: l10n.save,
    themeOrder: AdminTheme.values,
    // The presets give only coordinates, so the zoom is fixed at 11 here: Delhi fills "28.6139",
    // "77.209" and "11".
    presetTexts: (preset) => [String(preset.latitude), String(preset.longitude), "11"],
    previewDate: adminPreviewDate,
    previewTime: adminPreviewTime,
  };
  return (
    <LocalizationSectionView
      look={look}
      draft={draft}
      change={change}
      languages={{ options: languages, selected: draft.language }}
      dateFormats={{ options: dateFormats, selected: draft.dateFormat }}
      timezones={{ options: timezones, selected: draft.timezoneOffset }}
      map={map}
      refreshing={state.isLoadingLocalization}
      onRefresh={refresh}
      saving={saving || state.isSavingLocalization}
      onSave={() => void save()}
    />
  );
}
