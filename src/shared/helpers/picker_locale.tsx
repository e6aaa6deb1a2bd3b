// Only the screens with a date picker load the pickers' adapter, its date
// functions and texts: the application root holds none of them.
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { enUS, esES, frFR, ptPT } from "@mui/x-date-pickers/locales";
import type { ReactNode } from "react";
import { dateLocaleFor } from "../../core/utils/date_pattern";
import { ownValue } from "../../core/utils/json_readers";

// The pickers' own texts per language (they have no Arabic or Hindi set).
const pickerTexts = { en: enUS, es: esES, fr: frFR, pt: ptPT } as const;

function localeOrEnglish(localeTag: string) {
  try {
    return dateLocaleFor(localeTag);
  } catch {
    return dateLocaleFor("en");
  }
}

/** The MUI X pickers' adapter and texts in the interface language. */
export function PickerLocalization({ localeTag, children }: { localeTag: string; children: ReactNode }) {
  const language = localeTag.split(/[-_]/)[0]?.toLowerCase() ?? "en";
  const localeText = ownValue<(typeof pickerTexts)[keyof typeof pickerTexts]>(pickerTexts, language)?.components.MuiLocalizationProvider.defaultProps.localeText;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={localeOrEnglish(localeTag)} localeText={localeText}>
      {children}
    </LocalizationProvider>
  );
}
