import type { ReportDateMode } from "./user_report_key";

/** A report query's range: whole days "YYYY-MM-DD", or two ISO-8601 instants in UTC. */
export class ReportDateRange {
  constructor(
    readonly mode: ReportDateMode | string,
    readonly startDate: string | null = null,
    readonly endDate: string | null = null,
    readonly fromISO: string | null = null,
    readonly toISO: string | null = null,
  ) {}

  static dateOnly(startDate: string, endDate: string): ReportDateRange {
    return new ReportDateRange("dateOnly", startDate, endDate);
  }

  static dateTime(fromISO: string, toISO: string): ReportDateRange {
    return new ReportDateRange("dateTime", null, null, fromISO, toISO);
  }

  get isDateOnly(): boolean {
    return this.mode === "dateOnly";
  }

  /** Only the fields of its own mode; any mode but "dateOnly" is written as date and time. */
  toJson(): Record<string, unknown> {
    if (this.isDateOnly) return { mode: "dateOnly", startDate: this.startDate, endDate: this.endDate };
    return { mode: "dateTime", fromISO: this.fromISO, toISO: this.toISO };
  }
}
