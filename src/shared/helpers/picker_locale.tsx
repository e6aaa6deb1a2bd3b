import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import type { ReactNode } from "react";
import { dateLocaleFor } from "../../core/utils/date_pattern";

function localeOrEnglish(localeTag: string) {
  try {
    return dateLocaleFor(localeTag);
  } catch {
    return dateLocaleFor("en");
  }
}

/** The MUI X pickers' adapter in the interface language, also where no app root is above. */
export function PickerLocalization({ localeTag, children }: { localeTag: string; children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={localeOrEnglish(localeTag)}>
      {children}
    </LocalizationProvider>
  );
}
