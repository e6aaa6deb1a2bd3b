// The superadmin's Localization section: the platform's defaults. The form is
// filled once from the first record shown (a language picked in the app's own
// picker wins, with its direction), and that record is then applied to the app
// keeping the picked language. Later reads leave the form alone; a save
// rewrites it and applies the saved record with its own language.
import CalendarMonthOutlinedIcon from "@mui/icons-material/CalendarMonthOutlined";
import PublicRoundedIcon from "@mui/icons-material/PublicRounded";
import TranslateIcon from "@mui/icons-material/Translate";
import TuneIcon from "@mui/icons-material/Tune";
import { Box, Switch } from "@mui/material";
import type { Locale } from "date-fns";
import { useEffect, useRef, useState } from "react";
import { appLocalizationPreferencesProvider, type AppLocalizationPreferencesController } from "../../../../../core/config/app_localization_preferences_controller";
import { useControllerOnly, useStateChange } from "../../../../../core/providers";
import { dateLocaleFor } from "../../../../../core/utils/date_pattern";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import {
  dateFormatChoices,
  mapFocusFieldMessage,
  mapFocusFieldValue,
  previewDateText,
  previewDistanceText,
  previewTimeText,
  settingsLocationPresets,
  timezoneChoices,
  type MapFocusField,
} from "../../../../../shared/utils/localization_choices";
import type { LocalizationOption, LocationPreset } from "../../../../../shared/utils/localization_options";
import { shortestDoubleText } from "../../../../../shared/utils/shortest_double_text";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { useKelmaroModals } from "../../../../../shared/widgets/kelmaro_modal_host";
import { DirectionChoiceField, ThemeChoiceField, UnitsChoiceField } from "../../../../../shared/widgets/localization/display_choice_fields";
import { LocalizationPickerTile, SettingsGroupCard, showLocalizationOptionPicker } from "../../../../../shared/widgets/localization/localization_controls";
import { LocalizationPreviewFrame } from "../../../../../shared/widgets/localization/localization_preview_frame";
import { MapDefaultsCard } from "../../../../../shared/widgets/localization/map_defaults_card";
import { SettingsSectionFailed, SettingsSectionHeader, SettingsSectionLoading } from "../../../../../shared/widgets/settings/settings_section_frame";
import { useTextEditingController } from "../../../../../shared/widgets/text_editing_controller";
import { superadminSettingsControllerProvider } from "../../../controllers/settings/superadmin_settings_providers";
import { layoutDirectionWire, SuperadminLocalizationSettings, themeWire, unitsWire, type SuperadminLayoutDirection, type SuperadminTheme, type SuperadminUnits } from "../../../models/settings/superadmin_settings_model";
import type { SuperadminSettingsState } from "../../../models/settings/superadmin_settings_state";
import { superadminLanguageChoices } from "../../../utils/settings/superadmin_language_choices";

interface LocalizationForm {
  readonly language: string;
  readonly layoutDirection: SuperadminLayoutDirection;
  readonly dateFormat: string;
  readonly use24Hour: boolean;
  readonly theme: SuperadminTheme;
  readonly timezoneOffset: string;
  readonly units: SuperadminUnits;
}

type MapErrors = Record<MapFocusField, string | null>;
const noErrors: MapErrors = { latitude: null, longitude: null, zoom: null };
const themeOrder: readonly SuperadminTheme[] = ["light", "dark", "system"];

/** The form a record fills: empty texts get their defaults; a language picked on the device wins. */
export function hydratedForm(record: SuperadminLocalizationSettings, preferences: Pick<AppLocalizationPreferencesController, "languageOverride">): LocalizationForm {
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

const coordinateText = (value: number | null): string => (value === null ? "" : shortestDoubleText(value));
const zoomText = (value: number | null): string => (value === null ? "" : String(value));

function applyToApp(preferences: AppLocalizationPreferencesController, record: SuperadminLocalizationSettings, preserveAppLanguage: boolean): Promise<void> {
  return preferences.applyFromSuperadminSettings(
    record.dateFormat,
    record.language,
    layoutDirectionWire[record.layoutDirection],
    themeWire[record.theme],
    record.timezoneOffset,
    unitsWire[record.units],
    record.use24Hour,
    { preserveAppLanguage },
  );
}

function localeOf(code: string): Locale | undefined {
  try {
    return dateLocaleFor(code);
  } catch {
    return undefined;
  }
}

/** The device's moment, taken anew at every build, so the preview shows the time now. */
const currentMoment = (): Date => new Date();

const labelOf = (options: readonly LocalizationOption<string>[], value: string | null): string => (value === null ? "" : (options.find((option) => option.value === value)?.label ?? value));

export function LocalizationSettingsSection({ state }: { state: SuperadminSettingsState }) {
  const l10n = useAppLocalizations();
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const controller = useControllerOnly(superadminSettingsControllerProvider);
  const preferences = useControllerOnly(appLocalizationPreferencesProvider);
  const [form, setForm] = useState<LocalizationForm | null>(() => (state.localization ? hydratedForm(state.localization, preferences) : null));
  const [errors, setErrors] = useState<MapErrors>(noErrors);
  const latitude = useTextEditingController(coordinateText(state.localization?.defaultLat ?? null));
  const longitude = useTextEditingController(coordinateText(state.localization?.defaultLon ?? null));
  const zoom = useTextEditingController(zoomText(state.localization?.mapZoom ?? null));
  // The record the form was first filled from, applied to the app after that frame.
  const [synced, setSynced] = useState<SuperadminLocalizationSettings | null>(state.localization);

  const fill = (record: SuperadminLocalizationSettings, values: LocalizationForm) => {
    setForm(values);
    latitude.setText(coordinateText(record.defaultLat));
    longitude.setText(coordinateText(record.defaultLon));
    zoom.setText(zoomText(record.mapZoom));
    setErrors(noErrors);
  };

  const hydrated = useRef(form !== null);
  useStateChange(controller, (s) => s.localization, (record) => {
    if (hydrated.current || !record) return;
    hydrated.current = true;
    fill(record, hydratedForm(record, preferences));
    setSynced(record);
  });

  useEffect(() => {
    if (!synced) return;
    const timer = setTimeout(() => {
      if (shown.current) void applyToApp(preferences, synced, true).catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [synced, preferences, shown]);

  const refresh = () => void controller.loadLocalization();
  if (!form) {
    if (state.localization || state.isLoadingLocalization) return <SettingsSectionLoading testId="superadmin-localization-loading" />;
    return <SettingsSectionFailed testId="superadmin-localization-failed" message={state.sectionErrorMessage} fallback={l10n.couldNotLoadLocalization} onRetry={refresh} />;
  }

  const change = (changes: Partial<LocalizationForm>) => setForm((now) => (now ? { ...now, ...changes } : now));
  const languages = superadminLanguageChoices(state.languages, form.language);
  const dateFormats = dateFormatChoices(state.dateFormats, form.dateFormat);
  const timezones = timezoneChoices(state.timezones, form.timezoneOffset);

  const pick = async (options: readonly LocalizationOption<string>[], selected: string | null, title: string, apply: (value: string) => void) => {
    const value = await showLocalizationOptionPicker(modals, options, l10n.search, selected, title);
    if (value !== undefined && shown.current) apply(value);
  };

  const onMapField = (kind: MapFocusField) => (text: string) => {
    const message = mapFocusFieldMessage(kind, text);
    setErrors((now) => (now[kind] === message ? now : { ...now, [kind]: message }));
  };

  const applyPreset = (preset: LocationPreset) => {
    latitude.setText(shortestDoubleText(preset.latitude));
    longitude.setText(shortestDoubleText(preset.longitude));
    zoom.setText(String(preset.zoom));
    setErrors(noErrors);
  };

  const save = async () => {
    const checked: MapErrors = {
      latitude: mapFocusFieldMessage("latitude", latitude.text),
      longitude: mapFocusFieldMessage("longitude", longitude.text),
      zoom: mapFocusFieldMessage("zoom", zoom.text),
    };
    setErrors(checked);
    if (checked.latitude || checked.longitude || checked.zoom || controller.state.isSavingLocalization) return;
    const record = new SuperadminLocalizationSettings(
      form.language,
      form.layoutDirection,
      form.dateFormat,
      form.use24Hour,
      form.theme,
      form.timezoneOffset,
      form.units,
      mapFocusFieldValue("latitude", latitude.text, null),
      mapFocusFieldValue("longitude", longitude.text, null),
      mapFocusFieldValue("zoom", zoom.text, null),
    );
    const saved = await controller.updateLocalization(record);
    if (!shown.current) return;
    if (!saved) {
      ToastHelper.showError(controller.state.sectionErrorMessage ?? l10n.failedToUpdate);
      return;
    }
    ToastHelper.showSuccess(l10n.localizationSaved);
    await applyToApp(preferences, record, false).catch(() => undefined);
    if (!shown.current) return;
    hydrated.current = true;
    fill(record, { ...form });
  };

  const moment = currentMoment();
  const locale = localeOf(preferences.state.languageCode);
  const tiles: [string, string][] = [
    [l10n.date, previewDateText(form.dateFormat, moment, locale)],
    [l10n.time, previewTimeText(form.use24Hour, moment, locale)],
    [l10n.timezone, form.timezoneOffset],
    [t("Distance"), previewDistanceText(form.units)],
    [l10n.language, form.language.toUpperCase()],
    [l10n.direction, layoutDirectionWire[form.layoutDirection]],
  ];

  return (
    <Box data-testid="superadmin-localization-section" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <SettingsSectionHeader icon={<PublicRoundedIcon />} title={l10n.localization} subtitle={l10n.localizationDescription} refreshing={state.isLoadingLocalization} onRefresh={refresh} />
      <LocalizationPreviewFrame title={t("Preview")} tiles={tiles} columnsFor={() => 2} />
      <SettingsGroupCard title={l10n.languageAndDirection} subtitle={l10n.languageAndDirectionSubtitle} icon={<TranslateIcon />}>
        <LocalizationPickerTile
          label={l10n.language}
          valueText={labelOf(languages.options, languages.selected)}
          placeholder={l10n.selectLanguage}
          onTap={() => void pick(languages.options, languages.selected, l10n.language, (language) => change({ language }))}
        />
        <DirectionChoiceField label={l10n.textDirection} semanticsLabel={l10n.textDirection} value={form.layoutDirection} onChanged={(layoutDirection) => change({ layoutDirection })} />
      </SettingsGroupCard>
      <SettingsGroupCard title={l10n.dateAndTime} subtitle={l10n.dateAndTimeSubtitle} icon={<CalendarMonthOutlinedIcon />}>
        <LocalizationPickerTile
          label={l10n.dateFormat}
          valueText={labelOf(dateFormats, form.dateFormat || null)}
          placeholder={l10n.selectDateFormat}
          onTap={() => void pick(dateFormats, form.dateFormat || null, l10n.dateFormat, (dateFormat) => change({ dateFormat }))}
        />
        <Box component="label" sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", fontSize: 13, fontWeight: 600 }}>
          {l10n.use24Hour}
          <Switch checked={form.use24Hour} onChange={(e) => change({ use24Hour: e.target.checked })} slotProps={{ input: { "aria-label": l10n.use24Hour } }} />
        </Box>
        <LocalizationPickerTile
          label={l10n.timezone}
          valueText={labelOf(timezones, form.timezoneOffset || null)}
          placeholder={l10n.selectTimezone}
          onTap={() => void pick(timezones, form.timezoneOffset || null, l10n.timezone, (timezoneOffset) => change({ timezoneOffset }))}
        />
      </SettingsGroupCard>
      <SettingsGroupCard title={l10n.unitsAndTheme} subtitle={l10n.unitsAndThemeSubtitle} icon={<TuneIcon />}>
        <UnitsChoiceField semanticsLabel={l10n.units} value={form.units} onChanged={(units) => change({ units })} />
        <ThemeChoiceField order={themeOrder} value={form.theme} onChanged={(theme) => change({ theme })} />
      </SettingsGroupCard>
      <MapDefaultsCard
        latitude={latitude}
        longitude={longitude}
        zoom={zoom}
        errors={{ latitude: errors.latitude && t(errors.latitude), longitude: errors.longitude && t(errors.longitude), zoom: errors.zoom && t(errors.zoom) }}
        presets={settingsLocationPresets}
        presetLabel={(name) => name}
        zoomLabel={t("Zoom")}
        coordinatesInRow
        onLatitudeChanged={onMapField("latitude")}
        onLongitudeChanged={onMapField("longitude")}
        onMapZoomChanged={onMapField("zoom")}
        onPresetSelected={applyPreset}
      />
      <Box sx={{ mt: 0.5 }}>
        <KelmaroButton label={l10n.saveChanges} fullWidth loading={state.isSavingLocalization} onClick={() => void save()} />
      </Box>
    </Box>
  );
}
