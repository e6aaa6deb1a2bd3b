// The activity tab's filter row parts: the six group chips and the date
// range box with its clear button, their words looked up.
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { AppDateFormatter } from "../../../../../../core/utils/date_time_formatter";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroCompactChoiceChip } from "../../../../../../shared/widgets/inputs/kelmaro_compact_choice_chip";
import { activityGroups } from "../../../../utils/administrators/superadmin_admin_activity_texts";
import { englishText, type TextLookup } from "../../../../../../shared/helpers/mobile_text";

/** A tap on any chip, the chosen one too, hands on that chip's value. */
export function SuperadminActivityGroupChips({ selected, onChanged }: { readonly selected: string; readonly onChanged: (value: string) => void }) {
  // The row keeps no choice of its own: the highlighted chip is the one whose value equals
  // `selected`, and the parent must pass the new value back for the highlight to move. If no value
  // matches, no chip is highlighted. The chips don't shrink or wrap; the row scrolls sideways
  // instead.
  const t = useMobileText();
  return (
    <Box data-testid="activity-groups" sx={{ display: "flex", gap: "8px", height: 36, alignItems: "center", overflowX: "auto", flexShrink: 0, "& > *": { flexShrink: 0, whiteSpace: "nowrap" } }}>
      {activityGroups.map((group) => (
        <KelmaroCompactChoiceChip key={group.label} label={t(group.label)} selected={group.value === selected} onTap={() => onChanged(group.value)} />
      ))}
    </Box>
  );
}

/** Both dates with " – " between, "From" or "Until" with one, "Select date range" with neither. */
export function _dateRangeLabel(from: Date | null, to: Date | null, dates: Pick<AppDateFormatter, "formatDate">, t: TextLookup = englishText): string | null {
  // Has to come first, since the two checks below would each accept a complete range and show only
  // half of it.
  if (from !== null && to !== null) return `${dates.formatDate(from)} – ${dates.formatDate(to)}`;
  // The date goes in through a placeholder, so a translation can put it anywhere in the sentence.
  if (from !== null) return t("From {value1}", { value1: dates.formatDate(from) });
  if (to !== null) return t("Until {value1}", { value1: dates.formatDate(to) });
  // Null instead of a text, so the row can tell "nothing chosen" from a label. It then supplies
  // the prompt itself and draws it in the dimmer colour.
  return null;
}

/**
 * Shows the range and reports taps, while the parent owns both dates and opens the picker. The
 * clear button appears as soon as either end is set. It sits beside the date button, not inside
 * it, so a tap on clear does not call `onPick` as well.
 */
export function SuperadminActivityDateRangeRow({ from, to, dates, onPick, onClear }: { readonly from: Date | null; readonly to: Date | null; readonly dates: AppDateFormatter; readonly onPick: () => void; readonly onClear: () => void }) {
  const t = useMobileText();
  const label = _dateRangeLabel(from, to, dates, t);
  // Used for both the tooltip and the accessible name, since the button itself holds only an icon.
  const clear = t("Clear date range");
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <ButtonBase
        data-testid="activity-date-range"
        onClick={onPick}
        sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", gap: "8px", minHeight: 44, px: "12px", borderRadius: "12px", border: 1, borderColor: "divider", fontSize: 13, textAlign: "start" }}
      >
        <CalendarMonthIcon sx={{ fontSize: 18, flexShrink: 0 }} />
        <Box component="span" sx={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", color: label === null ? "text.secondary" : "text.primary" }}>
          {label ?? t("Select date range")}
        </Box>
      </ButtonBase>
      {from !== null || to !== null ? (
        <Tooltip title={clear}>
          <IconButton aria-label={clear} onClick={onClear} sx={{ color: "text.secondary" }}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      ) : null}
    </Box>
  );
}
