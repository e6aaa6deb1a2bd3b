// Only the screens with a date picker load the pickers' adapter, its date
// functions and texts: the application root holds none of them. Every picker
// of the app stands inside this one provider, which gives it the interface
// language: its words from the catalogue, its month and day names from the
// language's date locale, weekday headings that tell the days apart.
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import type { Locale } from "date-fns";
import { useCallback, useMemo, type ReactNode } from "react";
import { dateLocaleFor } from "../../core/utils/date_pattern";
import { pickerTexts } from "./picker_texts";
import { weekdayHeading } from "./picker_weekday_labels";
import { useMobileText } from "./use_mobile_text";

function localeOrEnglish(localeTag: string): Locale {
  try {
    return dateLocaleFor(localeTag);
  } catch {
    return dateLocaleFor("en");
  }
}

/** The outer theme with the month calendars' weekday headings in the language. */
function withWeekdayHeadings(outer: Theme, locale: Locale): Theme {
  const components = outer.components as Record<string, { defaultProps?: object } | undefined> | undefined;
  const dayCalendar = components?.["MuiDayCalendar"];
  const dayOfWeekFormatter = (date: Date) => weekdayHeading(locale, date);
  return { ...outer, components: { ...components, MuiDayCalendar: { ...dayCalendar, defaultProps: { ...dayCalendar?.defaultProps, dayOfWeekFormatter } } } as Theme["components"] };
}

/** The MUI X pickers' adapter and texts in the interface language. */
export function PickerLocalization({ localeTag, children }: { localeTag: string; children: ReactNode }) {
  const t = useMobileText();
  const locale = localeOrEnglish(localeTag);
  const localeText = useMemo(() => pickerTexts(t), [t]);
  // The theme in force, the kit's own where no screen gave one.
  const current = useTheme();
  const theme = useCallback(() => withWeekdayHeadings(current, locale), [current, locale]);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale} localeText={localeText}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </LocalizationProvider>
  );
}
