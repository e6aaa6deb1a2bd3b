// The superadmin localization section's language picker: the server's
// languages folded to their base code (pt-BR is pt), the first of each kept,
// and a saved code none of them has offered first, in capitals.
import { currentFirstAndUnique, serverLanguageLabel, type LanguageNames, type LocalizationOption } from "../../../../shared/utils/localization_options";
import type { SuperadminLanguageOption } from "../../models/settings/superadmin_settings_model";

/** The part before the first "-", then before the first "_", lower-cased. */
export const _normalizeLangCode = (code: string): string => (code.split("-")[0] ?? "").split("_")[0]!.toLowerCase();

export interface SuperadminLanguageChoices {
  readonly options: LocalizationOption<string>[];
  /** The option shown as chosen; null when the form language is empty and no option has it. */
  readonly selected: string | null;
}

/** The app's own languages are named in the language in scope; another keeps the server's label. */
export function superadminLanguageChoices(languages: readonly SuperadminLanguageOption[], formLanguage: string, names: LanguageNames): SuperadminLanguageChoices {
  const folded = languages.map((option) => {
    const code = _normalizeLangCode(option.code);
    return { value: code, label: serverLanguageLabel(code, option.label, names), keywords: [code, option.code, option.label] };
  });
  const normalized = _normalizeLangCode(formLanguage);
  const listed = folded.some((option) => option.value === normalized);
  const prepend = !listed && formLanguage !== "";
  const options = currentFirstAndUnique(folded, (v) => v, prepend, () => ({ value: formLanguage, label: formLanguage.toUpperCase(), keywords: [formLanguage] }));
  return { options, selected: listed ? normalized : prepend ? formLanguage : null };
}
