// The admin's Localization section. The choices live in a working copy filled
// once from the saved record (a language picked in the app's own picker wins,
// with the app's direction); a refresh renews the record and the catalogues
// but leaves the working copy alone, and only a save fills it again. A save
// stores the record, then switches the whole app to it, the new language's
// catalogue fetched first; a failed save applies nothing.
import CalendarMonthOutlinedIcon from "@mui/icons-material/CalendarMonthOutlined";
import PublicRoundedIcon from "@mui/icons-material/PublicRounded";
import TranslateIcon from "@mui/icons-material/Translate";
import TuneIcon from "@mui/icons-material/Tune";
import { Box, Switch } from "@mui/material";
import { useRef, useState } from "react";
import { appLanguageCodeFor } from "../../../../../core/config/app_localization_preferences";
import { appLocalizationPreferencesProvider } from "../../../../../core/config/app_localization_preferences_controller";
import { useControllerOnly, useStateChange } from "../../../../../core/providers";
import { loadAppLocalizations } from "../../../../../l10n/app_localizations";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import type { LocalizationOption, LocationPreset } from "../../../../../shared/utils/localization_options";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { useKelmaroModals } from "../../../../../shared/widgets/kelmaro_modal_host";
import { LocalizationPickerTile, SettingsGroupCard, showLocalizationOptionPicker } from "../../../../../shared/widgets/localization/localization_controls";
import { LocalizationPreviewFrame } from "../../../../../shared/widgets/localization/localization_preview_frame";
import { DirectionChoiceField, ThemeChoiceField, UnitsChoiceField } from "../../../../../shared/widgets/localization/display_choice_fields";
import { MapDefaultsCard } from "../../../../../shared/widgets/localization/map_defaults_card";
import { useTextEditingController } from "../../../../../shared/widgets/text_editing_controller";
import { applyAdminDisplayStep, applySavedDisplayPreferences } from "../../../../auth/controllers/apply_display_preferences";
import { adminSettingsControllerProvider } from "../../../controllers/settings/admin_settings_providers";
import { AdminLayoutDirection, AdminLocalizationSettings, AdminTheme, AdminUnits } from "../../../models/settings/admin_settings_model";
import type { AdminSettingsState } from "../../../models/settings/admin_settings_state";
import {
  adminCoordinateText,
  adminDateFormatOptions,
  adminLanguageOptions,
  adminLocationPresets,
  adminMapFieldMessage,
  adminMapFieldValue,
  adminPreviewDate,
  adminPreviewDistance,
  adminPreviewTime,
  adminTimezoneOptions,
  type AdminMapField,
} from "../../../utils/settings/admin_localization_choices";
import { SettingsSectionFailed, SettingsSectionHeader, SettingsSectionLoading } from "../../../../../shared/widgets/settings/settings_section_frame";

/**
 * Null means the field is fine. A string is an untranslated message, which is put through t when
 * the map card is drawn.
 */
type MapErrors = Record<AdminMapField, string | null>;
/**
 * One shared object for the clean state. Setting it again when it is already in place gives React
 * the same reference and so changes nothing; it must not be mutated.
 */
const noErrors: MapErrors = { latitude: null, longitude: null, zoom: null };

/** The device's moment, taken anew at every build, so the preview shows the time now. */
const currentMoment = (): Date => new Date();

/** The picked option's label, else the value itself. */
const labelOf = (options: readonly LocalizationOption<string>[], value: string): string => options.find((option) => option.value === value)?.label ?? value;

/**
 * The state prop feeds the option lists, the loading flags and the first filling, while the
 * controls edit the draft. The three map fields are the exception: their text lives in controllers
 * and joins the draft's other values only in save. All hooks stand above the early returns for
 * loading and failure, since React needs them called in the same order at every render.
 */
export function LocalizationSettingsSection({ state }: { state: AdminSettingsState }) {
  const l10n = useAppLocalizations();
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const controller = useControllerOnly(adminSettingsControllerProvider);
  const preferences = useControllerOnly(appLocalizationPreferencesProvider);
  // The working copy: filled at once when the record is already held, else when it arrives.
  const hydrate = (record: AdminLocalizationSettings | undefined): AdminLocalizationSettings | null => {
    if (!record) return null;
    const picked = preferences.languageOverride;
    // With a saved language of "en" and an Arabic choice from the app's picker, the copy starts
    // with "ar" and "rtl"; every other field stays as saved. Without such a choice the record is
    // used as it is.
    return picked ? record.copyWith({ language: picked.languageCode, layoutDirection: picked.isRtl ? "rtl" : "ltr" }) : record;
  };
  // The initializer runs once, at mount, so later records do not pass through here; the first one
  // to arrive after mount comes in through the listener below.
  const [draft, setDraft] = useState<AdminLocalizationSettings | null>(() => hydrate(state.localization));
  // Starts true when the draft was filled at mount. A ref fits because the listener needs the
  // latest value at once and nothing on screen depends on it.
  const hydrated = useRef(draft !== null);
  const [errors, setErrors] = useState<MapErrors>(noErrors);
  const [saving, setSaving] = useState(false);
  // Guards against a double press. The saving state changes what is drawn only at the next render,
  // so two quick presses could both see it as false; the ref is set at once and stops the second.
  const savingNow = useRef(false);
  const latitude = useTextEditingController(draft ? adminCoordinateText(draft.defaultLat) : "");
  const longitude = useTextEditingController(draft ? adminCoordinateText(draft.defaultLon) : "");
  const zoom = useTextEditingController(draft ? String(draft.mapZoom) : "");

  // Draft, field texts and errors must change together, or the map fields would show numbers from
  // another record. Both the first filling and a successful save go through here.
  const fill = (record: AdminLocalizationSettings) => {
    setDraft(record);
    latitude.setText(adminCoordinateText(record.defaultLat));
    longitude.setText(adminCoordinateText(record.defaultLon));
    zoom.setText(String(record.mapZoom));
    setErrors(noErrors);
  };

  // Acts on the first record only. An undefined record makes hydrate return null, which leaves
  // hydrated false and keeps waiting; once filled, later records are ignored so that a refresh
  // cannot wipe unsaved choices.
  useStateChange(controller, (s) => s.localization, (record) => {
    const filled = hydrated.current ? null : hydrate(record);
    if (!filled) return;
    hydrated.current = true;
    fill(filled);
  });

  const refresh = () => void controller.loadLocalization();
  if (!draft) {
    // A record can already be in the state while the draft is still empty, for the render before
    // the listener fills it. That case counts as loading, so the failure view does not flash up.
    if (state.localization || state.isLoadingLocalization) return <SettingsSectionLoading testId="admin-localization-loading" />;
    return <SettingsSectionFailed testId="admin-localization-failed" message={state.sectionErrorMessage} onRetry={refresh} />;
  }

  // Builds on the newest draft rather than the one this render saw, so two changes made before the
  // next render are both kept.
  const change = (changes: Parameters<AdminLocalizationSettings["copyWith"]>[0]) => setDraft((now) => (now ? now.copyWith(changes) : now));
  const languages = adminLanguageOptions(state.languages, draft.language);
  const dateFormats = adminDateFormatOptions(state.dateFormats, draft.dateFormat);
  const timezones = adminTimezoneOptions(state.timezones, draft.timezoneOffset);

  const pick = async (options: readonly LocalizationOption<string>[], selected: string, title: string, apply: (value: string) => void) => {
    const value = await showLocalizationOptionPicker(modals, options, l10n.search, selected, title);
    // Undefined means the picker closed without a choice. The section may also have gone while the
    // picker was open, so the flag is checked before the draft is touched.
    if (value !== undefined && shown.current) apply(value);
  };

  // Returns a handler for one field. When the message is unchanged the same object is returned, so
  // typing more valid digits causes no new errors state.
  const onMapField = (kind: AdminMapField) => (text: string) => {
    const message = adminMapFieldMessage(kind, text);
    setErrors((now) => (now[kind] === message ? now : { ...now, [kind]: message }));
  };

  // Replaces all three texts, so any earlier messages no longer apply and are cleared. A preset at
  // 51.5 and -0.12 puts "51.5", "-0.12" and a zoom of "11" in the fields; the record changes only
  // at the next save.
  const applyPreset = (preset: LocationPreset) => {
    latitude.setText(String(preset.latitude));
    longitude.setText(String(preset.longitude));
    zoom.setText("11");
    setErrors(noErrors);
  };

  const save = async () => {
    // All three fields are checked together, so every message appears after one press, including
    // those for fields that were never edited.
    const checked: MapErrors = {
      latitude: adminMapFieldMessage("latitude", latitude.text),
      longitude: adminMapFieldMessage("longitude", longitude.text),
      zoom: adminMapFieldMessage("zoom", zoom.text),
    };
    setErrors(checked);
    // Any error, or a save already under way, stops here before anything is sent.
    if (checked.latitude || checked.longitude || checked.zoom || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // The draft supplies everything but the map numbers, which may be out of date there because
    // typing does not change it. The last argument is each field's fallback: 0 for the
    // coordinates, 10 for the zoom.
    const record = new AdminLocalizationSettings({
      ...draft,
      defaultLat: adminMapFieldValue("latitude", latitude.text, 0),
      defaultLon: adminMapFieldValue("longitude", longitude.text, 0),
      mapZoom: adminMapFieldValue("zoom", zoom.text, 10),
    });
    const saved = await controller.updateLocalization(record);
    // After this wait the section may be gone; then neither the fields nor the app's preferences
    // are touched.
    if (!shown.current) return;
    // Released before the outcome is examined, so a failed save can be tried again.
    savingNow.current = false;
    setSaving(false);
    if (!saved) {
      // Read from the controller, since the state prop in this closure dates from the render in
      // which Save was pressed.
      ToastHelper.showError(controller.state.sectionErrorMessage ?? l10n.failedToUpdate);
      return;
    }
    // What was sent, as the server now holds it: a blank zoom shows 10, a 0 shows empty.
    fill(record);
    // The preferences take plain strings, so the enums go through their wire forms and the clock
    // switch becomes "24H" or "12H". This is awaited so that the confirmation appears after the
    // app has been switched.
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
    // If the new catalogue cannot be loaded, the one from the render that started the save is
    // used, so the confirmation still appears, in the earlier language.
    if (shown.current) ToastHelper.showSuccess(catalogue.localizationUpdated);
  };

  // One moment serves both the date and the time tile, so the two cannot fall on different sides
  // of midnight.
  const moment = currentMoment();
  // Built from the draft, so the preview follows unsaved choices at once; a language of "en" is
  // shown as "EN".
  const tiles: [string, string][] = [
    [l10n.date, adminPreviewDate(draft.dateFormat, moment)],
    [l10n.time, adminPreviewTime(draft.use24Hour, moment)],
    [l10n.timezone, draft.timezoneOffset],
    [t("Distance"), adminPreviewDistance(draft.units)],
    [l10n.language, draft.language.toUpperCase()],
    [l10n.direction, AdminLayoutDirection.wire(draft.layoutDirection)],
  ];

  // Choices go into the draft through change, map texts go through onMapField for checking, and
  // nothing reaches the server until Save. The button shows its loading state for this section's
  // own save as well as for one reported by the controller's state.
  return (
    <Box data-testid="admin-localization-section" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <SettingsSectionHeader icon={<PublicRoundedIcon />} title={l10n.localization} subtitle={l10n.localizationDescription} refreshing={state.isLoadingLocalization} onRefresh={refresh} />
      <LocalizationPreviewFrame title={t("Preview")} tiles={tiles} columnsFor={() => 2} />
      <SettingsGroupCard title={l10n.languageAndDirection} subtitle={l10n.languageAndDirectionSubtitle} icon={<TranslateIcon />}>
        <LocalizationPickerTile
          label={l10n.language}
          valueText={labelOf(languages, draft.language)}
          placeholder={l10n.selectLanguage}
          onTap={() => void pick(languages, draft.language, l10n.language, (language) => change({ language }))}
        />
        <DirectionChoiceField label={l10n.direction} semanticsLabel={l10n.direction} value={draft.layoutDirection} onChanged={(layoutDirection) => change({ layoutDirection })} />
      </SettingsGroupCard>
      <SettingsGroupCard title={l10n.dateAndTime} subtitle={l10n.dateAndTimeSubtitle} icon={<CalendarMonthOutlinedIcon />}>
        <LocalizationPickerTile
          label={l10n.dateFormat}
          valueText={labelOf(dateFormats, draft.dateFormat)}
          placeholder={l10n.selectDateFormat}
          onTap={() => void pick(dateFormats, draft.dateFormat, l10n.dateFormat, (dateFormat) => change({ dateFormat }))}
        />
        <Box component="label" sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", fontSize: 13, fontWeight: 600 }}>
          {l10n.use24Hour}
          <Switch checked={draft.use24Hour} onChange={(e) => change({ use24Hour: e.target.checked })} slotProps={{ input: { "aria-label": l10n.use24Hour } }} />
        </Box>
        <LocalizationPickerTile
          label={l10n.timezone}
          valueText={labelOf(timezones, draft.timezoneOffset)}
          placeholder={l10n.selectTimezone}
          onTap={() => void pick(timezones, draft.timezoneOffset, l10n.timezone, (timezoneOffset) => change({ timezoneOffset }))}
        />
      </SettingsGroupCard>
      <SettingsGroupCard title={l10n.unitsAndTheme} subtitle={l10n.unitsAndThemeSubtitle} icon={<TuneIcon />}>
        <UnitsChoiceField semanticsLabel={l10n.units} value={draft.units} onChanged={(units) => change({ units })} />
        <ThemeChoiceField order={AdminTheme.values} value={draft.theme} onChanged={(theme) => change({ theme })} />
      </SettingsGroupCard>
      <MapDefaultsCard
        latitude={latitude}
        longitude={longitude}
        zoom={zoom}
        errors={{ latitude: errors.latitude && t(errors.latitude), longitude: errors.longitude && t(errors.longitude), zoom: errors.zoom && t(errors.zoom) }}
        presets={adminLocationPresets}
        presetLabel={(name) => name}
        zoomLabel={t("Zoom")}
        coordinatesInRow
        onLatitudeChanged={onMapField("latitude")}
        onLongitudeChanged={onMapField("longitude")}
        onMapZoomChanged={onMapField("zoom")}
        onPresetSelected={applyPreset}
      />
      <Box sx={{ mt: 0.5 }}>
        <KelmaroButton label={l10n.save} fullWidth loading={saving || state.isSavingLocalization} onClick={() => void save()} />
      </Box>
    </Box>
  );
}
