// The weekday headings of a month in the pickers: the language's shortest
// names that still tell the seven days apart. The kit's first letters do not:
// Arabic read "س أ ا ث أ خ ج" (three days alike), English "S M T W T F S".
import type { Locale } from "date-fns";

const widths = ["narrow", "short", "abbreviated", "wide"] as const;
const headings = new WeakMap<Locale, readonly string[]>();

const capitalized = (name: string, locale: Locale): string => name.charAt(0).toLocaleUpperCase(locale.code) + name.slice(1);

/** Sunday's heading first: the narrowest width whose seven names all differ, each begun with a capital where the script has one. */
export function weekdayHeadings(locale: Locale): readonly string[] {
  let found = headings.get(locale);
  if (found === undefined) {
    const named = (width: (typeof widths)[number]) => Array.from({ length: 7 }, (_, day) => capitalized(locale.localize.day(day as 0, { width, context: "standalone" }), locale));
    found = widths.map(named).find((names) => new Set(names).size === 7) ?? named("wide");
    headings.set(locale, found);
  }
  return found;
}

/** The heading of the day's weekday column. */
export const weekdayHeading = (locale: Locale, date: Date): string => weekdayHeadings(locale)[date.getDay()]!;
