// The events tab's own range dialog: a Sunday-first month grid picked with
// two taps, "Today", and "Apply" that hands back the range as it stands.
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import type { KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { alpha, useSchemeRoles } from "../../../../../shared/widgets/display/kelmaro_scheme_colors";
import {
  eventRangeToday,
  formatMonthYear,
  isInEventRange,
  isSameDay,
  moveEventRangeMonth,
  openEventRangeDialog,
  selectEventRangeDay,
  sundayFirstMonthCells,
  sundayFirstWeekdayLetters,
} from "../../../utils/vehicles/admin_vehicle_event_range";

export interface AdminVehicleDateRangeDialogProps {
  /**
   * Closing with a range is the result of Apply. Both Cancel buttons and the dialog's own
   * dismissal close with no value, so the opener has to handle an absent result.
   */
  readonly route: KelmaroModalRoute<{ start: Date; end: Date }>;
  readonly initialStart: Date | null;
  readonly initialEnd: Date | null;
}

/**
 * Keeps the shown month and the chosen start and end in one state object, and leaves the rules for
 * changing it to the event range helpers. Each tap passes the current state to a helper and stores
 * what comes back. Nothing reaches the opener until Apply closes the route with the range.
 */
export function AdminVehicleDateRangeDialog({ route, initialStart, initialEnd }: AdminVehicleDateRangeDialogProps) {
  const t = useMobileText();
  const locale = useLocaleTag();
  const colors = useSchemeRoles();
  // "Today" is the day the dialog opened on.
  const [now] = useState(() => new Date());
  // The initial range is read once, on the first render. New initialStart or initialEnd props do
  // not disturb a selection in progress.
  const [state, setState] = useState(() => openEventRangeDialog(initialStart, initialEnd, now));
  // Worked out from the shown month on every render, so changing the month in the state is enough
  // to redraw the grid.
  const cells = sundayFirstMonthCells(state.month);
  // Closing has two steps: route.close ends the open state, and route.onExited is reported once
  // the closing transition is over, so the dialog can still animate out. The month and day
  // handlers use the updater form of setState, so two quick taps build on each other and not on
  // the same older state.
  return (
    <Dialog
      open={route.open}
      onClose={() => route.close()}
      scroll="paper"
      slotProps={{ paper: { "data-testid": "event-range-dialog", sx: { width: "100%", maxWidth: 400, borderRadius: "16px", p: "16px" } } as object, transition: { onExited: () => route.onExited() } }}
    >
      <Box sx={{ overflowY: "auto", display: "flex", flexDirection: "column", gap: "12px" }}>
        <Box sx={{ fontSize: 16, fontWeight: 700 }}>{t("Select Date Range")}</Box>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Box data-testid="event-range-month" sx={{ flex: 1, fontWeight: 700 }}>
            {formatMonthYear(state.month, locale)}
          </Box>
          <IconButton size="small" aria-label={t("Previous month")} onClick={() => setState((s) => moveEventRangeMonth(s, -1))}>
            <ChevronLeftIcon className={mirrorInRtl} />
          </IconButton>
          <IconButton size="small" aria-label={t("Next month")} onClick={() => setState((s) => moveEventRangeMonth(s, 1))}>
            <ChevronRightIcon className={mirrorInRtl} />
          </IconButton>
        </Box>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", columnGap: "8px" }}>
          {sundayFirstWeekdayLetters(locale).map((letter, index) => (
            <Box key={index} sx={{ textAlign: "center", fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }}>
              {letter}
            </Box>
          ))}
        </Box>
        <Box data-testid="event-range-grid" sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", gap: "8px" }}>
          {cells.map((day, index) => {
            // A blank still takes up a square, which keeps the days after it under their weekday.
            // A month that begins on a Wednesday needs three in front of day 1. With no date to
            // use, the key comes from the position.
            if (day === null) return <Box key={`empty-${index}`} data-testid="event-range-empty" />;
            // Start and end look the same, and a range of one day has a single marked square.
            const edge = isSameDay(day, state.start) || isSameDay(day, state.end);
            // A day can count both as an edge and as in range. The styles below test edge first,
            // so such a day gets the solid fill and not the light tint.
            const inRange = isInEventRange(day, state);
            // Compared with the moment the dialog opened, so the outline does not move while it
            // stays open.
            const today = isSameDay(day, now);
            // The day number is a sufficient key because the grid holds the days of one month. The
            // data attributes become undefined when they do not apply, which leaves them off the
            // element instead of writing "false". The border is there in both cases, transparent
            // or tinted, so outlining today does not change the square's inner size.
            return (
              <ButtonBase
                key={day.getDate()}
                data-testid="event-range-day"
                data-selected={edge || undefined}
                data-in-range={inRange || undefined}
                onClick={() => setState((s) => selectEventRangeDay(s, day))}
                sx={{
                  aspectRatio: "1.2",
                  borderRadius: "8px",
                  fontSize: 12,
                  fontWeight: 600,
                  bgcolor: edge ? colors.primary : inRange ? alpha(colors.primary, 0.15) : "transparent",
                  color: edge ? colors.onPrimary : today ? colors.primary : colors.onSurface,
                  border: today && !edge ? `1px solid ${alpha(colors.primary, 0.5)}` : "1px solid transparent",
                }}
              >
                {day.getDate()}
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={{ display: "flex", "& > *": { flex: 1 } }}>
          <Button onClick={() => route.close()}>{t("Cancel")}</Button>
          <Button onClick={() => setState(eventRangeToday(new Date()))} sx={{ color: colors.primary }}>
            {t("Today")}
          </Button>
        </Box>
        <Box sx={{ display: "flex", gap: "12px", "& > *": { flex: 1 } }}>
          <KelmaroButton label={t("Cancel")} variant="secondary" height={36} fullWidth onClick={() => route.close()} />
          <KelmaroButton label={t("Apply")} height={36} fullWidth onClick={() => route.close({ start: state.start, end: state.end })} />
        </Box>
      </Box>
    </Dialog>
  );
}
