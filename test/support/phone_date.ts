// The app shows every instant in the phone's zone, which in a unit test is
// the machine's (TZ): an expectation for a fixed instant is worked out by
// that rule, so it holds in any zone.

const dateParts = new Intl.DateTimeFormat("en-US", { day: "2-digit", month: "short", year: "numeric" });

/** `instant`'s day in the phone's zone, in the default date format ("02 Mar 2026"). */
export function phoneDate(instant: string | number | Date): string {
  const parts = Object.fromEntries(dateParts.formatToParts(new Date(instant)).map((part) => [part.type, part.value]));
  return `${parts["day"]} ${parts["month"]} ${parts["year"]}`;
}
