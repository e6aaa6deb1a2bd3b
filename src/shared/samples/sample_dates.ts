// Built-in sample data is dated from the phone's today, so its records read
// as recent (or as far back, or as soon due) whatever day the app runs on.

/** `days` days from the phone's today (back when negative), at a time of that local day, as the server writes instants. */
export function sampleDayAt(days: number, hours = 9, minutes = 0, now: Date = new Date()): string {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes).toISOString();
}
