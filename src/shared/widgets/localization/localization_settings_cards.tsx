// The cards of a settings page's localization form, shared by the admin's and
// the superadmin's sections: language and direction, date and time, units and
// theme, and the default map focus with its checks as typed and its presets.
import CalendarMonthOutlinedIcon from "@mui/icons-material/CalendarMonthOutlined";
import TranslateIcon from "@mui/icons-material/Translate";
import TuneIcon from "@mui/icons-material/Tune";
import { Box, Switch } from "@mui/material";
import { useState } from "react";
import { useAppLocalizations } from "../../../l10n/localization_scope";
import { useMobileText } from "../../helpers/use_mobile_text";
import { mapFocusFieldMessage, settingsLocationPresets, type MapFocusField } from "../../utils/localization_choices";
import type { LocalizationOption, LocationPreset } from "../../utils/localization_options";
import { useShownFlag } from "../../helpers/use_shown_flag";
import { useKelmaroModals } from "../sheets/kelmaro_modal_host";
import { useTextEditingController, type TextEditingController } from "../inputs/text_editing_controller";
import { DirectionChoiceField, ThemeChoiceField, UnitsChoiceField, type DisplayDirection, type DisplayTheme, type DisplayUnits } from "./display_choice_fields";
import { LocalizationPickerTile, SettingsGroupCard, showLocalizationOptionPicker } from "./localization_controls";
import { MapDefaultsCard } from "./map_defaults_card";

/**
 * `null` means the field passes. A message is kept as it came from the check and translated only
 * when the cards are drawn.
 */
type MapErrors = Record<MapFocusField, string | null>;
/**
 * One shared object for both the start and the state after `fill`, so clearing messages that are
 * already clear gives React the same reference. It must never be changed in place; updates copy
 * it.
 */
const noErrors: MapErrors = { latitude: null, longitude: null, zoom: null };

export interface MapFocusFields {
  readonly latitude: TextEditingController;
  readonly longitude: TextEditingController;
  readonly zoom: TextEditingController;
  readonly errors: MapErrors;
  /** Writes the three texts and clears the messages. */
  fill(latitude: string, longitude: string, zoom: string): void;
  /** Checks the three fields, shows their messages and says whether all pass. */
  validate(): boolean;
  /**
   * Gives the handler for one field's typing; it updates that field's message and leaves the other
   * two alone.
   */
  changed(kind: MapFocusField): (text: string) => void;
}

/** The map focus texts with their messages; a blank field passes, each section decides what it saves as. */
export function useMapFocusFields(initial: { latitude: string; longitude: string; zoom: string }): MapFocusFields {
  // The initial texts are not checked here: one that would fail shows no message until it is typed
  // in or `validate` runs.
  const [errors, setErrors] = useState<MapErrors>(noErrors);
  const latitude = useTextEditingController(initial.latitude);
  const longitude = useTextEditingController(initial.longitude);
  const zoom = useTextEditingController(initial.zoom);
  return {
    latitude,
    longitude,
    zoom,
    errors,
    // The messages are cleared without checking the new texts, so a caller that fills in values of
    // unknown quality has to run `validate` afterwards.
    fill(lat, lon, z) {
      latitude.setText(lat);
      longitude.setText(lon);
      zoom.setText(z);
      setErrors(noErrors);
    },
    validate() {
      // All three are checked before anything is decided, so every failing field gets its message
      // at once rather than only the first.
      const checked: MapErrors = {
        latitude: mapFocusFieldMessage("latitude", latitude.text),
        longitude: mapFocusFieldMessage("longitude", longitude.text),
        zoom: mapFocusFieldMessage("zoom", zoom.text),
      };
      setErrors(checked);
      // Answers from `checked`, not from `errors`: the state just set is not visible until the
      // next draw, and `errors` here still holds the previous messages.
      return !checked.latitude && !checked.longitude && !checked.zoom;
    },
    changed: (kind) => (text) => {
      // Checks the text handed over by the field rather than the controller's, so the result does
      // not depend on which of them is updated first.
      const message = mapFocusFieldMessage(kind, text);
      // Returning the same object when the message is unchanged lets React skip the update: while
      // a field stays valid, its message goes from `null` to `null` at each keystroke and `now` is
      // kept. The updater form keeps messages set for other fields in the same batch.
      setErrors((now) => (now[kind] === message ? now : { ...now, [kind]: message }));
    },
  };
}

interface PickerTile {
  readonly valueText: string;
  /** The chosen option is read left to right. */
  readonly ltr: boolean;
  readonly onTap: () => void;
}

/** A picker tile's text and tap: the chosen option's label (else the value), and its searchable picker. */
export function useLocalizationPickerTile() {
  // The hooks run once here and the function returned uses none, so a section can call it for as
  // many tiles as it has, in any order or under a condition.
  const l10n = useAppLocalizations();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  // A `null` selection gives an empty text, which the tile shows as its placeholder. A saved value
  // that is no longer among the options is shown as it stands: "abc" without an option reads
  // "abc", and its `ltr` is false.
  return (options: readonly LocalizationOption<string>[], selected: string | null, title: string, apply: (value: string) => void): PickerTile => ({
    valueText: selected === null ? "" : (options.find((option) => option.value === selected)?.label ?? selected),
    ltr: selected !== null && options.find((option) => option.value === selected)?.ltr === true,
    onTap: () =>
      void showLocalizationOptionPicker(modals, options, l10n.search, selected, title).then((value) => {
        // `undefined` is a dismissed picker and changes nothing, whereas an empty string is a real
        // choice and is applied. The flag is read when the picker closes, not at the tap, since
        // the section may have gone in between.
        if (value !== undefined && shown.current) apply(value);
      }),
  });
}

/**
 * The cards own none of these values: each choice comes in as a value and goes back through its
 * callback, and the section above keeps the draft.
 */
export interface LocalizationSettingsCardsProps {
  readonly language: PickerTile;
  readonly dateFormat: PickerTile;
  readonly timezone: PickerTile;
  /**
   * Serves both as the visible caption and as the control's accessible name.
   */
  readonly directionLabel: string;
  readonly direction: DisplayDirection;
  readonly onDirection: (value: DisplayDirection) => void;
  readonly use24Hour: boolean;
  readonly onUse24Hour: (value: boolean) => void;
  readonly units: DisplayUnits;
  readonly onUnits: (value: DisplayUnits) => void;
  readonly themeOrder: readonly DisplayTheme[];
  readonly theme: DisplayTheme;
  readonly onTheme: (value: DisplayTheme) => void;
  /**
   * Should be what `useMapFocusFields` returned in the same section: the cards use its `changed`
   * and `fill` but never call `validate`, which is left to the section.
   */
  readonly map: MapFocusFields;
  /** What a preset writes into the three fields. */
  readonly presetTexts: (preset: LocationPreset) => [string, string, string];
}

export function LocalizationSettingsCards(props: LocalizationSettingsCardsProps) {
  const l10n = useAppLocalizations();
  const t = useMobileText();
  const { map } = props;
  // `null` passes through untranslated, so a field without a fault stays without a message.
  const shown = (message: string | null) => message && t(message);
  // A preset's texts are spread straight into `fill`, so their order matters: `["10", "20", "5"]`
  // writes latitude 10, longitude 20 and zoom 5.
  return (
    <>
      <SettingsGroupCard title={l10n.languageAndDirection} subtitle={l10n.languageAndDirectionSubtitle} icon={<TranslateIcon />}>
        <LocalizationPickerTile label={l10n.language} valueText={props.language.valueText} placeholder={l10n.selectLanguage} onTap={props.language.onTap} />
        <DirectionChoiceField label={props.directionLabel} semanticsLabel={props.directionLabel} value={props.direction} onChanged={props.onDirection} />
      </SettingsGroupCard>
      <SettingsGroupCard title={l10n.dateAndTime} subtitle={l10n.dateAndTimeSubtitle} icon={<CalendarMonthOutlinedIcon />}>
        <LocalizationPickerTile label={l10n.dateFormat} valueText={props.dateFormat.valueText} placeholder={l10n.selectDateFormat} onTap={props.dateFormat.onTap} />
        <Box component="label" sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", fontSize: 13, fontWeight: 600 }}>
          {l10n.use24Hour}
          <Switch checked={props.use24Hour} onChange={(e) => props.onUse24Hour(e.target.checked)} slotProps={{ input: { "aria-label": l10n.use24Hour } }} />
        </Box>
        <LocalizationPickerTile label={l10n.timezone} valueText={props.timezone.valueText} placeholder={l10n.selectTimezone} onTap={props.timezone.onTap} ltr={props.timezone.ltr} />
      </SettingsGroupCard>
      <SettingsGroupCard title={l10n.unitsAndTheme} subtitle={l10n.unitsAndThemeSubtitle} icon={<TuneIcon />}>
        <UnitsChoiceField semanticsLabel={l10n.units} value={props.units} onChanged={props.onUnits} />
        <ThemeChoiceField order={props.themeOrder} value={props.theme} onChanged={props.onTheme} />
      </SettingsGroupCard>
      <MapDefaultsCard
        latitude={map.latitude}
        longitude={map.longitude}
        zoom={map.zoom}
        errors={{ latitude: shown(map.errors.latitude), longitude: shown(map.errors.longitude), zoom: shown(map.errors.zoom) }}
        presets={settingsLocationPresets}
        presetLabel={(name) => t(name)}
        zoomLabel={t("Zoom")}
        coordinatesInRow
        onLatitudeChanged={map.changed("latitude")}
        onLongitudeChanged={map.changed("longitude")}
        onMapZoomChanged={map.changed("zoom")}
        onPresetSelected={(preset) => map.fill(...props.presetTexts(preset))}
      />
    </>
  );
}
