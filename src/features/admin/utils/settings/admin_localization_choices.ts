// The admin localization section's own rules: its language picker and how a
// coordinate shows; the rest is shared with the other settings pages.
import { optionsWithCurrentFirst, serverLanguageLabel, type LanguageNames, type LocalizationOption } from "../../../../shared/utils/localization_options";

export {
  _toIntlPattern,
  settingsLocationPresets as adminLocationPresets,
  dateFormatChoices as adminDateFormatOptions,
  timezoneChoices as adminTimezoneOptions,
  mapFocusFieldMessage as adminMapFieldMessage,
  mapFocusFieldValue as adminMapFieldValue,
  previewDateText as adminPreviewDate,
  previewTimeText as adminPreviewTime,
  type MapFocusField as AdminMapField,
} from "../../../../shared/utils/localization_choices";
import type { AdminLanguageOption } from "../../models/settings/admin_settings_model";

/** One option per catalogue language, named in the language in scope and searchable by its code and the server's label; an unknown saved code first, in capitals. */
export function adminLanguageOptions(languages: readonly AdminLanguageOption[], current: string, names: LanguageNames): LocalizationOption<string>[] {
  const listed = languages.map((option) => ({ value: option.code, label: serverLanguageLabel(option.code, option.label, names), keywords: [option.code, option.label] }));
  return optionsWithCurrentFirst(listed, current, { currentLabel: (code) => code.toUpperCase() });
}

/** A coordinate field's text: empty for exactly 0. */
export const adminCoordinateText = (value: number): string => (value === 0 ? "" : String(value));
