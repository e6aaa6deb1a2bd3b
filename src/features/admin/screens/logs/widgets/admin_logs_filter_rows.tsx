// Filter rows two panels share: the read-state chips and the date range.
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroDateTimeRange } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range_field";
import type { AdminReadFilter } from "../../../models/logs/admin_logs_state";
import { AdminFilterChip } from "./admin_filter_chip";
import { ChipRow } from "./admin_logs_panel_frame";

/** The three read states; the first label differs by panel. */
export function AdminReadStateChips({ allLabel, selected, onSelect }: { readonly allLabel: string; readonly selected: AdminReadFilter; readonly onSelect: (filter: AdminReadFilter) => void }) {
  const t = useMobileText();
  const states: readonly (readonly [string, AdminReadFilter])[] = [
    [allLabel, "all"],
    ["Read", "read"],
    ["Unread", "unread"],
  ];
  return (
    <ChipRow>
      {states.map(([label, filter]) => (
        <AdminFilterChip key={filter} label={t(label)} selected={selected === filter} onTap={() => onSelect(filter)} />
      ))}
    </ChipRow>
  );
}

export interface AdminLogsWindowChange {
  readonly from: Date | null;
  readonly to: Date | null;
  readonly clearFrom: boolean;
  readonly clearTo: boolean;
}

/** "Date range" of a log; a missing end of the chosen range clears that end. */
export function AdminLogsDateRangeField({ from, to, title, onChange }: { readonly from: Date | null; readonly to: Date | null; readonly title: string; readonly onChange: (change: AdminLogsWindowChange) => void }) {
  const t = useMobileText();
  return (
    <KelmaroDateTimeRangeField
      label={t("Date range")}
      value={KelmaroDateTimeRange.of(from, to)}
      dateTimeEnabled
      title={t(title)}
      onChange={(range) => onChange({ from: range.start, to: range.end, clearFrom: range.start === null, clearTo: range.end === null })}
    />
  );
}
