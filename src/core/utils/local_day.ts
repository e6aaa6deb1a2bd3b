// A date's local calendar day, as date filters send it: from its first to its
// last millisecond in the device's zone, so a one-day range is never empty.

/** A date at its local midnight, as the date pickers give a day. */
export const isLocalMidnight = (date: Date): boolean => date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;

/** The last millisecond of the local day of `date`. */
export const endOfLocalDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);

/** The local midnight that starts the day of `date`, in UTC ISO form. */
export const formatIsoStartOfDay = (date: Date): string => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0).toISOString();

/** The last millisecond of the local day of `date`, in UTC ISO form. */
export const formatIsoEndOfDay = (date: Date): string => endOfLocalDay(date).toISOString();
