// Whole days between two moments counted on their local calendar dates, so a
// night made shorter or longer by a clock change still counts as one day.

/** The local calendar day of a moment as a whole number of days. */
const calendarDay = (at: Date): number => Math.round(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / 86_400_000);

/** Days from `from`'s local date to `to`'s: 0 on the same date, negative when `to` lies on an earlier one. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return calendarDay(to) - calendarDay(from);
}
