// Trackers and server versions disagree on how they stamp a packet: epoch
// numbers in four units, digit texts, ISO texts with or without a zone. Every
// telemetry reader goes through this one parser.

const DIGITS = /^-?\d+(?:\.\d+)?$/;
// ISO 8601 with "T" or a blank between date and time, optional seconds and
// fraction, and an optional "Z" or offset; a date alone is local midnight.
const ISO =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Largest instant a date can hold, in milliseconds either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

/** A time, or null when `value` holds no readable instant. Never throws. */
export function parseTelemetryTimestamp(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "string") return telemetryText(value);
  if (typeof value === "number") return fromEpochNumber(value);
  return null;
}

/** A stamp's text: the canonical UTC form, a digit text as an epoch number, or ISO. */
export function telemetryText(value: string): Date | null {
  const utc = canonicalUtc(value);
  if (utc !== null) return utc;
  const text = value.trim();
  if (text === "") return null;
  if (DIGITS.test(text)) return fromEpochNumber(Number(text));
  return parseIsoDateTime(text);
}

/** An epoch number in nanoseconds, microseconds, milliseconds or seconds, told by its size. */
export const telemetryEpoch = (value: number): Date | null => fromEpochNumber(value);

// Servers mostly send "YYYY-MM-DDTHH:MM:SS[.mmm]Z"; reading that form digit by
// digit skips the regular expression and its substrings. Anything else, or a
// field out of range, goes through the general reader.
function canonicalUtc(text: string): Date | null {
  const length = text.length;
  if (length !== 20 && length !== 24) return null;
  const last = text.charCodeAt(length - 1);
  if ((last !== 90 && last !== 122) || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84) return null;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return null;
  const century = twoDigitsAt(text, 0);
  const yearOfCentury = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  const hour = twoDigitsAt(text, 11);
  const minute = twoDigitsAt(text, 14);
  const second = twoDigitsAt(text, 17);
  let ms = 0;
  if (length === 24) {
    const hundreds = text.charCodeAt(20) - 48;
    const rest = twoDigitsAt(text, 21);
    if (text.charCodeAt(19) !== 46 || hundreds >>> 0 > 9 || rest < 0) return null;
    ms = hundreds * 100 + rest;
  }
  // Years 0–99 are left to the general reader.
  if (century < 1 || yearOfCentury < 0 || month < 1 || month > 12 || day < 1 || day > 31 || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return null;
  }
  const year = century * 100 + yearOfCentury;
  // The times of one batch mostly fall on one day.
  const dayStamp = (year * 100 + month) * 100 + day;
  if (dayStamp !== lastDayStamp) {
    lastDays = daysFromCivil(year, month, day);
    lastDayStamp = dayStamp;
  }
  return new Date(lastDays * 86_400_000 + ((hour * 60 + minute) * 60 + second) * 1000 + ms);
}

let lastDayStamp = -1;
let lastDays = 0;

// Days since 1970-01-01 of a proleptic Gregorian date; linear in the day, so a
// day past the month's end rolls over as Date.UTC does.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The number written by the two digits at `start`, or -1 when one is not a digit. */
function twoDigitsAt(text: string, start: number): number {
  const tens = text.charCodeAt(start) - 48;
  const ones = text.charCodeAt(start + 1) - 48;
  return tens >>> 0 > 9 || ones >>> 0 > 9 ? -1 : tens * 10 + ones;
}

function fromEpochNumber(v: number): Date | null {
  if (!Number.isFinite(v)) return null;
  const m = Math.abs(v);
  let ms: number;
  if (m >= 1e17) ms = v / 1_000_000;
  else if (m >= 1e14) ms = v / 1000;
  else if (m < 1e11) ms = v * 1000;
  else ms = v;
  if (Math.abs(ms) > MAX_EPOCH_MS) return null;
  const rounded = Math.sign(ms) * Math.round(Math.abs(ms));
  return new Date(rounded === 0 ? 0 : rounded);
}

function parseIsoDateTime(text: string): Date | null {
  const match = ISO.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const ms = match[7] === undefined ? 0 : Math.round(Number(`0.${match[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[8];
  // Date.UTC and the local constructor read years 0–99 as 19xx, so those few
  // go the long way through setFullYear.
  const plainYear = year >= 100;
  let result: Date;
  if (zone === undefined) {
    if (plainYear) {
      result = new Date(year, month - 1, day, hour, minute, second, ms);
    } else {
      result = new Date(2000, 0, 1);
      result.setFullYear(year, month - 1, day);
      result.setHours(hour, minute, second, ms);
    }
  } else {
    let offsetMinutes = 0;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0));
    }
    let utcMs: number;
    if (plainYear) {
      utcMs = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    } else {
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, ms);
      utcMs = utc.getTime();
    }
    result = new Date(utcMs - offsetMinutes * 60_000);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}
