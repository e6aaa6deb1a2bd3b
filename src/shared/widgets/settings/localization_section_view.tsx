// The Localization section of the back-office settings pages: the header with
// its refresh, the preview of the choices, the cards and the save. The role's
// section holds the working copy, fills it and saves it; its look names the
// labels, the previews and what a location preset writes.
import PublicRoundedIcon from "@mui/icons-material/PublicRounded";
import { Box } from "@mui/material";
import type { Locale } from "date-fns";
import type { ReactNode } from "react";
import { useWatch } from "../../../core/providers";
import { appDateFormatterProvider } from "../../../core/utils/formatter_providers";
import { useAppLocalizations } from "../../../l10n/localization_scope";
import { useMobileText } from "../../helpers/use_mobile_text";
import type { LocalizationFields } from "../../models/settings/account_localization_settings";
import type { ThemeMode } from "../../models/settings/account_localization_words";
import { LayoutDirections } from "../../models/settings/account_localization_words";
import { previewDistanceText, previewLocale } from "../../utils/localization_choices";
import type { LocalizationOption, LocationPreset } from "../../utils/localization_options";
import { KelmaroLtr } from "../display/kelmaro_ltr";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { LocalizationPreviewFrame } from "../localization/localization_preview_frame";
import { LocalizationSettingsCards, useLocalizationPickerTile, type MapFocusFields } from "../localization/localization_settings_cards";
import { SettingsSectionHeader } from "./settings_section_frame";

/** What the section edits besides the map focus, which its fields hold as typed. */
export type LocalizationSectionDraft = Omit<LocalizationFields, "defaultLat" | "defaultLon" | "mapZoom">;

export interface LocalizationSectionLook {
  readonly testId: string;
  readonly directionLabel: string;
  readonly saveLabel: string;
  readonly themeOrder: readonly ThemeMode[];
  readonly presetTexts: (preset: LocationPreset) => [string, string, string];
  /** `locale` is the app's language, which the month's and the clock's words are written in. */
  readonly previewDate: (format: string, moment: Date, locale: Locale | undefined) => ReactNode;
  readonly previewTime: (use24Hour: boolean, moment: Date, locale: Locale | undefined) => ReactNode;
}

/** A picker's options and the value shown chosen. */
export interface LocalizationChoice {
  readonly options: readonly LocalizationOption<string>[];
  readonly selected: string | null;
}

export interface LocalizationSectionViewProps {
  readonly look: LocalizationSectionLook;
  readonly draft: LocalizationSectionDraft;
  readonly change: (changes: Partial<LocalizationSectionDraft>) => void;
  readonly languages: LocalizationChoice;
  readonly dateFormats: LocalizationChoice;
  readonly timezones: LocalizationChoice;
  readonly map: MapFocusFields;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly saving: boolean;
  readonly onSave: () => void;
}

/** The device's moment, taken anew at every build, so the preview shows the time now. */
const currentMoment = (): Date => new Date();

export function LocalizationSectionView({ look, draft, change, languages, dateFormats, timezones, map, refreshing, onRefresh, saving, onSave }: LocalizationSectionViewProps) {
  const l10n = useAppLocalizations();
  const t = useMobileText();
  const picker = useLocalizationPickerTile();
  const moment = currentMoment();
  const locale = previewLocale(useWatch(appDateFormatterProvider).locale);
  const tiles: [string, ReactNode][] = [
    [l10n.date, look.previewDate(draft.dateFormat, moment, locale)],
    [l10n.time, look.previewTime(draft.use24Hour, moment, locale)],
    [l10n.timezone, <KelmaroLtr key="zone">{draft.timezoneOffset}</KelmaroLtr>],
    [t("Distance"), <KelmaroLtr key="distance">{previewDistanceText(draft.units)}</KelmaroLtr>],
    [l10n.language, draft.language.toUpperCase()],
    [l10n.direction, LayoutDirections.wire(draft.layoutDirection)],
  ];

  return (
    <Box data-testid={look.testId} sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <SettingsSectionHeader icon={<PublicRoundedIcon />} title={l10n.localization} subtitle={l10n.localizationDescription} refreshing={refreshing} onRefresh={onRefresh} />
      <LocalizationPreviewFrame title={t("Preview")} tiles={tiles} columnsFor={() => 2} />
      <LocalizationSettingsCards
        language={picker(languages.options, languages.selected, l10n.language, (language) => change({ language }))}
        dateFormat={picker(dateFormats.options, dateFormats.selected, l10n.dateFormat, (dateFormat) => change({ dateFormat }))}
        timezone={picker(timezones.options, timezones.selected, l10n.timezone, (timezoneOffset) => change({ timezoneOffset }))}
        directionLabel={look.directionLabel}
        direction={draft.layoutDirection}
        onDirection={(layoutDirection) => change({ layoutDirection })}
        use24Hour={draft.use24Hour}
        onUse24Hour={(use24Hour) => change({ use24Hour })}
        units={draft.units}
        onUnits={(units) => change({ units })}
        themeOrder={look.themeOrder}
        theme={draft.theme}
        onTheme={(theme) => change({ theme })}
        map={map}
        presetTexts={look.presetTexts}
      />
      <Box sx={{ mt: 0.5 }}>
        <KelmaroButton label={look.saveLabel} fullWidth loading={saving} onClick={onSave} />
      </Box>
    </Box>
  );
}
