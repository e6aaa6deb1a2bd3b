// The one reader of instants written as text for display. A date written
// alone ("2026-03-04") names a calendar day, so it is that day's local
// midnight: the platform reads it as UTC midnight, which shows the day before
// anywhere west of UTC.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local midnight of a date written alone, or null for any other text or a day that does not exist. */
export function localCalendarDate(text: string): Date | null {
  const match = DATE_ONLY.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 (the constructor maps them to 19xx).
  date.setFullYear(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/** An instant from a date, epoch milliseconds or a text; null when it names none. */
export function readInstant(value: Date | number | string): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number") return Number.isFinite(value) && Math.abs(value) <= 8.64e15 ? new Date(value) : null;
  const text = value.trim();
  if (DATE_ONLY.test(text)) return localCalendarDate(text);
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms);
}
