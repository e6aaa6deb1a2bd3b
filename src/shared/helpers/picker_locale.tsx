import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import type { Locale } from "date-fns";
import { ar, enUS, es, fr, hi, pt } from "date-fns/locale";
import type { ReactNode } from "react";

const locales: Readonly<Record<string, Locale>> = { ar, en: enUS, es, fr, hi, pt };

export function dateFnsLocaleFor(localeTag: string): Locale {
  const code = localeTag.split(/[-_]/)[0]?.toLowerCase() ?? "en";
  return locales[code] ?? enUS;
}

/** The MUI X pickers' adapter, in the interface language. */
export function PickerLocalization({ localeTag, children }: { localeTag: string; children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateFnsLocaleFor(localeTag)}>
      {children}
    </LocalizationProvider>
  );
}
