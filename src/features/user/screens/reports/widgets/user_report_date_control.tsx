// The date range control of the report filter card: the stored range in the
// shared range field, picked within the kind's limits, and the workspace's
// date problems as messages.
import Box from "@mui/material/Box";
import { localCalendarDate } from "../../../../../core/utils/instant_text";
import type { AppLocalizations } from "../../../../../l10n/app_localizations";
import { useLocalizationScope } from "../../../../../l10n/localization_scope";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { WidgetLocalizations } from "../../../../../shared/helpers/widget_localizations";
import { KelmaroDateTimeRange } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range_field";
import { dayKey } from "../../../../../shared/widgets/calendar/kelmaro_month_calendar_model";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { parseIsoDateTime } from "../../../../../core/utils/instant_text";
import { ReportDateRange } from "../../../models/reports/report_date_range";
import { UserReportKeyMetadata, type UserReportKey } from "../../../models/reports/user_report_key";

const dayMs = 86_400_000;
const maxDaysNote = "Max {value1} days for this report type";

/** The local day a "YYYY-MM-DD" text names; a day the calendar lacks (30 February) is none. */
export function _parseCivilDate(text: string | null | undefined): Date | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = localCalendarDate(text);
  return date && dayKey(date) === text ? date : null;
}

/** The stored range as the field shows it. */
export function _pickerValue(kind: UserReportKey, range: ReportDateRange | null): KelmaroDateTimeRange {
  if (!range) return KelmaroDateTimeRange.empty;
  if (UserReportKeyMetadata.of(kind).dateMode === "dateOnly") return KelmaroDateTimeRange.of(_parseCivilDate(range.startDate), _parseCivilDate(range.endDate));
  return KelmaroDateTimeRange.of(parseIsoDateTime(range.fromISO ?? "") ?? null, parseIsoDateTime(range.toISO ?? "") ?? null);
}

/** A picked range as the workspace keeps it; none clears the range. */
export function reportRangeFromPicked(kind: UserReportKey, picked: KelmaroDateTimeRange): ReportDateRange | null {
  if (!picked.start && !picked.end) return null;
  const start = (picked.start ?? picked.end)!;
  const end = (picked.end ?? picked.start)!;
  if (UserReportKeyMetadata.of(kind).dateMode === "dateOnly") return ReportDateRange.dateOnly(dayKey(start), dayKey(end));
  return ReportDateRange.dateTime(new Date(start.getTime()).toISOString(), new Date(end.getTime()).toISOString());
}

/** Whole days between the two dates' own calendar days, both counted: a clock change cannot alter it. */
export function civilDayCount(start: Date, end: Date): number {
  const utcDay = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utcDay(end) - utcDay(start)) / dayMs) + 1;
}

type Lookup = (text: string, values?: Record<string, string | number>) => string;

/** The message that keeps a picked range from being applied, or none. */
export function validateRange(kind: UserReportKey, range: KelmaroDateTimeRange, l10n: Pick<AppLocalizations, "dateRangeSelect" | "reportsValidationStartBeforeEnd">, t: Lookup): string | null {
  const { dateMode, maxDays } = UserReportKeyMetadata.of(kind);
  const { start, end } = range;
  if (!start || !end) return l10n.dateRangeSelect;
  if (dateMode === "dateTime") {
    if (start.getTime() >= end.getTime()) return l10n.reportsValidationStartBeforeEnd;
    return end.getTime() - start.getTime() > maxDays * dayMs ? t(maxDaysNote, { value1: maxDays }) : null;
  }
  return civilDayCount(start, end) > maxDays ? t(maxDaysNote, { value1: maxDays }) : null;
}

/** The field's error text for a validation code. */
export function displayError(kind: UserReportKey, code: string | null | undefined, l10n: Pick<AppLocalizations, "dateRangeSelect" | "reportsValidationStartBeforeEnd">, t: Lookup): string | null {
  switch (code ?? null) {
    case null:
      return null;
    case "reportsValidationStartDateRequired":
    case "reportsValidationEndDateRequired":
      return l10n.dateRangeSelect;
    case "reportsValidationStartBeforeEnd":
      return l10n.reportsValidationStartBeforeEnd;
    case "reportsValidationRangeTooLong":
      return t(maxDaysNote, { value1: UserReportKeyMetadata.of(kind).maxDays });
    default:
      return code!;
  }
}

/** The earliest day any report may start. */
export const reportFirstDate = (): Date => new Date(2015, 0, 1);

export interface UserReportDateControlProps {
  readonly kind: UserReportKey;
  readonly range: ReportDateRange | null;
  readonly onChange: (range: ReportDateRange | null) => void;
  readonly disabled?: boolean;
  readonly startError?: string | null;
  readonly endError?: string | null;
  readonly rangeError?: string | null;
}

export function UserReportDateControl({ kind, range, onChange, disabled = false, startError, endError, rangeError }: UserReportDateControlProps) {
  const t = useMobileText();
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const colors = useKelmaroColorRoles();
  const { dateMode, maxDays } = UserReportKeyMetadata.of(kind);
  const dateTime = dateMode === "dateTime";
  // The limits follow the clock at every build, as the picker's "today" does.
  // oxlint-disable-next-line react/purity
  const now = new Date();
  const error = displayError(kind, rangeError, l10n, t) ?? displayError(kind, startError, l10n, t) ?? displayError(kind, endError, l10n, t);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
      <KelmaroDateTimeRangeField
        label={t(dateTime ? "Date Time Range" : "Date Range")}
        value={_pickerValue(kind, range)}
        dateTimeEnabled={dateTime}
        disabled={disabled}
        firstDate={reportFirstDate()}
        lastDate={dateTime ? new Date(now.getTime() + dayMs) : now}
        now={now}
        errorText={error}
        rangeValidator={(picked) => validateRange(kind, picked, l10n, t)}
        onChange={(picked) => onChange(reportRangeFromPicked(kind, picked))}
      />
      <Box sx={{ fontSize: 12, color: colors.mutedText }}>{t(maxDaysNote, { value1: maxDays })}</Box>
    </Box>
  );
}
