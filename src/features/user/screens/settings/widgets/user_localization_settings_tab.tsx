// The Localization tab: every choice goes straight into the draft; the
// page's save bar saves it. The choices are rebuilt at each build from the
// server's lists with built-in fallbacks, and a warning says when they were
// needed. The map fields are filled from the draft only when the controller
// replaces it (its hydration epoch moves), never while the user types.
import CalendarMonthOutlinedIcon from "@mui/icons-material/CalendarMonthOutlined";
import TranslateIcon from "@mui/icons-material/Translate";
import TuneIcon from "@mui/icons-material/Tune";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Box, Button } from "@mui/material";
import { useLayoutEffect, useRef, useState } from "react";
import { isSupportedAppLanguage } from "../../../../../core/config/app_localization_preferences";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { useTextEditingController, type TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { UserLocalizationSettings } from "../../../models/settings/user_settings_model";
import {
  activePresetName,
  dateFormatOptions,
  formatCoordinate,
  labelForValue,
  languageOptions,
  referenceFallbackWarning,
  timezoneOptions,
  userLocationPresets,
} from "../../../utils/settings/user_localization_options";
import { checkMapField, type LocationPreset } from "../../../../../shared/utils/localization_options";
import { LocalizationPickerTile, LocalizationSegmentedControl, SettingsGroupCard, SegmentedField, showLocalizationOptionPicker } from "../../../../../shared/widgets/localization/localization_controls";
import { DirectionChoiceField, ThemeChoiceField, UnitsChoiceField } from "../../../../../shared/widgets/localization/display_choice_fields";
import { MapDefaultsCard } from "../../../../../shared/widgets/localization/map_defaults_card";
import { UserLocalizationPreviewCard } from "./user_localization_preview_card";
import type { UserSettingsTabProps } from "./user_profile_settings_tab";

/**
 * One message for each map field; null means the field's last checked text was accepted.
 */
type MapErrors = { latitude: string | null; longitude: string | null; zoom: string | null };
/**
 * A shared constant, so resetting to it when it is already the state gives React the same object
 * and causes no new render.
 */
const noErrors: MapErrors = { latitude: null, longitude: null, zoom: null };

/** Replaces a field's text only when it differs (the caret then goes to its end). */
function setText(field: TextEditingController, text: string): void {
  if (field.text !== text) field.setText(text);
}

/**
 * Shows the fixed sentence that the lists could not be loaded, followed by the detail when there
 * is one, and a retry button. With a null message the fixed sentence stands alone.
 */
function ReferenceFallbackWarning({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  const l10n = useAppLocalizations();
  const colors = useKelmaroColorRoles();
  // Trimmed first, so a message made of spaces counts as no detail and leaves no dangling gap
  // after the fixed sentence.
  const detail = (message ?? "").trim();
  return (
    <KelmaroCard inset={12} data-testid="localization-fallback-warning">
      <Box role="status" sx={{ display: "flex", alignItems: "center", gap: 1, color: colors.onSurfaceVariant, fontSize: 13 }}>
        <WarningAmberIcon sx={{ fontSize: 18, flex: "none" }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>{detail ? `${l10n.couldNotLoadLocalization} ${detail}` : l10n.couldNotLoadLocalization}</Box>
        <Button onClick={onRetry} sx={{ minHeight: 44, textTransform: "none", flex: "none" }}>
          {l10n.retry}
        </Button>
      </Box>
    </KelmaroCard>
  );
}

/**
 * Renders from the draft and sends each choice back through controller.patchDraftLocalization. The
 * three map fields are the exception: they keep their own text, because half-typed input must stay
 * visible even when it can't be stored as a number.
 */
export function UserLocalizationSettingsTab({ state, controller }: UserSettingsTabProps) {
  const l10n = useAppLocalizations();
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  // The edited draft wins, then the saved settings, then the built-in defaults, so the tab can be
  // drawn before anything has been loaded.
  const draft = state.draftLocalization ?? state.localization ?? UserLocalizationSettings.defaults;
  const { use24Hour: clock24 } = draft;

  const latitude = useTextEditingController();
  const longitude = useTextEditingController();
  const zoom = useTextEditingController();
  // While this is true, onMapField ignores changes, so text written by the code is not checked and
  // patched back as if the user had typed it. It is a ref because it must take effect within the
  // same synchronous pass; a state value would change only at the next render.
  const hydrating = useRef(false);
  // The epoch the fields were last filled from. It starts at -1 so that the first pass, with any
  // other epoch, fills the empty fields.
  const epoch = useRef(-1);
  const [errors, setErrors] = useState<MapErrors>(noErrors);

  // Writes all three fields from one set of numbers and clears their errors. The flag has to be
  // raised before the first setText and lowered after the last; lowered earlier, the remaining
  // writes would count as typing.
  const fillMapFields = (from: { defaultLat: number; defaultLon: number; mapZoom: number }) => {
    hydrating.current = true;
    setText(latitude, formatCoordinate(from.defaultLat));
    setText(longitude, formatCoordinate(from.defaultLon));
    setText(zoom, String(from.mapZoom));
    hydrating.current = false;
    // Old errors belong to text that has just been replaced. Returning the same object when there
    // are none lets React skip a needless render.
    setErrors((now) => (now.latitude || now.longitude || now.zoom ? noErrors : now));
  };

  // At creation and whenever the controller replaced the draft.
  useLayoutEffect(() => {
    // The effect has no dependency list and so runs after every render; this comparison makes most
    // runs do nothing. Without it, each patch made while typing would rewrite the fields, and a
    // text such as "12." could be replaced under the user's hands.
    if (epoch.current === state.localizationHydrationEpoch) return;
    // Recorded before filling, so the render that clearing the errors may cause finds the epoch
    // unchanged and stops at the check above.
    epoch.current = state.localizationHydrationEpoch;
    // A layout effect runs before the browser paints, so the fields are not seen with their
    // earlier text first.
    fillMapFields(draft);
  });

  const names = { ar: l10n.ar, en: l10n.en, es: l10n.es, fr: l10n.fr, hi: l10n.hi, pt: l10n.pt };
  const languages = languageOptions(state.languages, draft.language, names);
  const dateFormats = dateFormatOptions(state.dateFormats, draft.dateFormat);
  const timezones = timezoneOptions(state.timezones, draft.timezoneOffset);
  // An unsupported language is shown under the English label, here and in the preview card. The
  // draft keeps its own value until the user picks another one.
  const languageLabel = isSupportedAppLanguage(draft.language) ? labelForValue(languages, draft.language) : l10n.en;
  const warning = referenceFallbackWarning(state, draft.language, l10n.unsupportedLanguageFallback);

  // Opens the picker for one list and hands the chosen value to the given writer. The language,
  // date format and time zone tiles share it and differ in the options, title and draft field they
  // pass.
  const pick = async (options: typeof languages, selected: string, title: string, write: (value: string) => void) => {
    const value = await showLocalizationOptionPicker(modals, options, l10n.search, selected, title);
    // Undefined means nothing was chosen. The test is not for truthiness, so an empty string would
    // still be written as a choice. The shown flag is read after the wait, since the tab may have
    // gone while the picker was open.
    if (value !== undefined && shown.current) write(value);
  };

  // Keyed first by field and then by the reason checkMapField gives, so onMapField can look a
  // message up without a branch for each case.
  const mapMessages = {
    latitude: { required: l10n.latitudeRequired, invalid: l10n.validLatitude, range: l10n.latitudeRange },
    longitude: { required: l10n.longitudeRequired, invalid: l10n.validLongitude, range: l10n.longitudeRange },
    zoom: { required: l10n.mapZoomRequired, invalid: l10n.validMapZoom, range: l10n.mapZoomRange },
  };
  // Makes the change handler for one map field. Text that fails the check sets an error but leaves
  // the draft alone: if 12 was accepted and the next text is refused, the draft still holds 12
  // while the field shows the refused text with its message.
  const onMapField = (kind: keyof MapErrors) => (text: string) => {
    if (hydrating.current) return;
    const checked = checkMapField(kind, text);
    const message = checked.ok ? null : mapMessages[kind][checked.message];
    // Runs for accepted text too, where the message is null and removes an earlier error. If the
    // message is unchanged the same object is returned, so typing on in a valid field adds no
    // render from here.
    setErrors((now) => (now[kind] === message ? now : { ...now, [kind]: message }));
    if (!checked.ok) return;
    // Patches a single property, so the other two map values stay as they are in the draft even if
    // their fields currently show an error.
    if (kind === "latitude") controller.patchDraftLocalization({ defaultLat: checked.value });
    else if (kind === "longitude") controller.patchDraftLocalization({ defaultLon: checked.value });
    else controller.patchDraftLocalization({ mapZoom: checked.value });
  };

  // A preset replaces all three map values at once. The zoom 11 stands in both calls and has to be
  // changed in both, or the field would show a zoom that the draft doesn't hold.
  const applyPreset = (preset: LocationPreset) => {
    // The fields are filled here directly because the layout effect refills them when the epoch
    // moves, not when a patch changes the numbers. Filling also removes errors left from typing.
    fillMapFields({ defaultLat: preset.latitude, defaultLon: preset.longitude, mapZoom: 11 });
    // One patch with all three values, so the draft doesn't pass through a mix of old and new
    // coordinates.
    controller.patchDraftLocalization({ defaultLat: preset.latitude, defaultLon: preset.longitude, mapZoom: 11 });
  };

  // The preview card reads the same draft that the controls below patch, so a choice shows there
  // at the next render. The map fields get their text controllers instead of draft values, and the
  // active preset is worked out from the draft, not from what is typed.
  return (
    <Box data-testid="localization-settings-tab" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <UserLocalizationPreviewCard settings={draft} languageLabel={languageLabel} />
      {warning.show ? <ReferenceFallbackWarning message={warning.message} onRetry={() => void controller.loadReferenceData(true)} /> : null}
      <SettingsGroupCard title={l10n.languageAndDirection} subtitle={l10n.languageAndDirectionSubtitle} icon={<TranslateIcon />}>
        <LocalizationPickerTile
          label={l10n.language}
          valueText={languageLabel}
          placeholder={l10n.selectLanguage}
          onTap={() => void pick(languages, draft.language, l10n.selectLanguage, (language) => controller.patchDraftLocalization({ language }))}
        />
        <DirectionChoiceField label={l10n.textDirection} semanticsLabel={t("Text direction")} value={draft.layoutDirection} onChanged={(layoutDirection) => controller.patchDraftLocalization({ layoutDirection })} />
      </SettingsGroupCard>
      <SettingsGroupCard title={l10n.dateAndTime} subtitle={l10n.dateAndTimeSubtitle} icon={<CalendarMonthOutlinedIcon />}>
        <LocalizationPickerTile
          label={l10n.dateFormat}
          valueText={labelForValue(dateFormats, draft.dateFormat)}
          placeholder={l10n.selectDateFormat}
          onTap={() => void pick(dateFormats, draft.dateFormat, l10n.selectDateFormat, (dateFormat) => controller.patchDraftLocalization({ dateFormat }))}
        />
        <SegmentedField label={l10n.timeFormat}>
          <LocalizationSegmentedControl<boolean>
            semanticsLabel={l10n.timeFormat}
            value={clock24}
            options={[
              { value: true, label: "24H" },
              { value: false, label: "12H" },
            ]}
            onChanged={(use24Hour) => controller.patchDraftLocalization({ use24Hour })}
          />
        </SegmentedField>
        <LocalizationPickerTile
          label={l10n.timezone}
          valueText={labelForValue(timezones, draft.timezoneOffset)}
          ltr
          placeholder={l10n.selectTimezone}
          onTap={() => void pick(timezones, draft.timezoneOffset, l10n.selectTimezone, (timezoneOffset) => controller.patchDraftLocalization({ timezoneOffset }))}
        />
      </SettingsGroupCard>
      <SettingsGroupCard title={l10n.unitsAndTheme} subtitle={l10n.unitsAndThemeSubtitle} icon={<TuneIcon />}>
        <UnitsChoiceField semanticsLabel={t("Distance unit selector")} value={draft.units} onChanged={(units) => controller.patchDraftLocalization({ units })} />
        <ThemeChoiceField order={["system", "light", "dark"]} value={draft.theme} onChanged={(theme) => controller.patchDraftLocalization({ theme })} />
      </SettingsGroupCard>
      <MapDefaultsCard
        latitude={latitude}
        longitude={longitude}
        zoom={zoom}
        errors={errors}
        presets={userLocationPresets}
        presetLabel={(name) => t(name)}
        zoomLabel={l10n.mapZoom}
        activePreset={activePresetName(draft)}
        onLatitudeChanged={onMapField("latitude")}
        onLongitudeChanged={onMapField("longitude")}
        onMapZoomChanged={onMapField("zoom")}
        onPresetSelected={applyPreset}
      />
    </Box>
  );
}
