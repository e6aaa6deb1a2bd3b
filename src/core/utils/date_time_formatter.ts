// Every date and time on screen goes through these, in the phone's own zone.
// The time-zone preference is stored elsewhere but deliberately not read here.
import { globalDateFormatConfig as globalConfig, translateDateFormat } from "./date_format_config";
import { patternFor } from "./date_pattern";
import { readInstant } from "./instant_text";

export { translateDateFormat, updateGlobalDateFormatConfig } from "./date_format_config";

type Instant = Date | number | string;

/**
 * Formats with the pattern and locale, else with the fallback pattern in
 * en_US. A value that names no instant prints "", as a missing one does.
 */
function formatWith(instant: Instant, pattern: string, locale: string, fallback: string): string {
  const date = readInstant(instant);
  if (date === null) return "";
  try {
    return patternFor(pattern, locale)(date);
  } catch {
    try {
      return patternFor(fallback, "en_US")(date);
    } catch {
      return "";
    }
  }
}

const dateFallback = "dd MMM yyyy";
const dateTimeFallback = "dd MMM yyyy, hh:mm a";
const timeFallback = "hh:mm a";

/** Built from the current display preferences; a new one on every change. */
export class AppDateFormatter {
  readonly use24Hour: boolean;
  private readonly datePattern: string;

  constructor(
    readonly dateFormat: string,
    timeFormat: string,
    readonly locale: string,
  ) {
    // Only the exact "24h" means a 24-hour clock: "24H" or "24" stay 12-hour.
    this.use24Hour = timeFormat === "24h";
    this.datePattern = translateDateFormat(dateFormat);
  }

  private get timePattern(): string {
    return this.use24Hour ? "HH:mm" : "hh:mm a";
  }

  private get timeSecondsPattern(): string {
    return this.use24Hour ? "HH:mm:ss" : "hh:mm:ss a";
  }

  formatDate(instant: Instant | null | undefined): string {
    if (instant === null || instant === undefined) return "";
    return formatWith(instant, this.datePattern, this.locale, dateFallback);
  }

  formatDateTime(instant: Instant | null | undefined): string {
    if (instant === null || instant === undefined) return "";
    return formatWith(instant, `${this.datePattern}, ${this.timePattern}`, this.locale, dateTimeFallback);
  }

  formatTime(instant: Instant): string {
    return formatWith(instant, this.timePattern, this.locale, timeFallback);
  }

  formatTimeWithSeconds(instant: Instant): string {
    return formatWith(instant, this.timeSecondsPattern, this.locale, this.timeSecondsPattern);
  }

  /** A pattern a screen fixes whatever the preferences, with the names of the app's language ("30 ديسمبر"). */
  formatFixed(pattern: string, instant: Instant): string {
    return formatWith(instant, pattern, this.locale, pattern);
  }

  formatDateTimeWithSeconds(instant: Instant | null | undefined): string {
    if (instant === null || instant === undefined || readInstant(instant) === null) return "";
    return `${this.formatDate(instant)}, ${this.formatTimeWithSeconds(instant)}`;
  }
}

export class DateTimeFormatter {
  formatDate(instant: Instant): string {
    return formatWith(instant, globalConfig.datePattern, globalConfig.locale, dateFallback);
  }

  formatTime(instant: Instant): string {
    return formatWith(instant, globalConfig.timePattern, globalConfig.locale, timeFallback);
  }

  formatDateTime(instant: Instant): string {
    return formatWith(instant, `${globalConfig.datePattern}, ${globalConfig.timePattern}`, globalConfig.locale, dateTimeFallback);
  }
}

/** The one shared instance. */
export const dateTimeFormatter = new DateTimeFormatter();
