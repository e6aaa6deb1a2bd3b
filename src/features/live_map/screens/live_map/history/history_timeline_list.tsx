// The loaded history as a timeline: a heading with the count, then one card
// per entry on a dashed rail, rows built only near the view.
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import SpeedRounded from "@mui/icons-material/SpeedRounded";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import { Box, ButtonBase, Typography, useTheme } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, useState, type ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider, unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { SuperadminVehicleHistory, SuperadminVehicleHistorySegment } from "../../../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import {
  HistoryDerivation,
  historyEntryAvgSpeedKph,
  historyEntryDistanceKm,
  historyEntryDuration,
  historyEntryEndTime,
  historyEntryMaxSpeedKph,
  historyEntryStartTime,
  primarySegment,
  type HistoryTimelineEntry,
  type HistoryTimelineEntryKind,
} from "../../../models/history_timeline";
import {
  formatHistoryAddress,
  formatHistoryDistanceValue,
  formatHistoryDuration,
  formatHistoryPointTimestamp,
  formatHistorySpeedValue,
  formatHistoryTimeRange,
  historyStopReasonLabel,
} from "./history_texts";
import { KelmaroLtr, KelmaroLtrValues, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { useScrollMargin } from "../../../../../shared/widgets/lists/use_scroll_margin";

// Shown as written in every language, as the drawer's "replay" and "events" are.
const KIND_WORDS: Record<HistoryTimelineEntryKind, string> = { start: "Start", running: "Running", stop: "Stop", end: "End" };
const RAIL_ICON_COLOR = "#6B7280";
/**
 * First guess for row 0, the heading, until its real height is measured.
 */
const HEADER_HEIGHT = 28;
/**
 * First guesses in pixels, by kind; a running card is the tallest because of its metric boxes.
 * `measureElement` replaces a guess once the row is rendered, so a poor guess shows as a jumping
 * scrollbar, not as overlapping cards.
 */
const ESTIMATES: Record<HistoryTimelineEntryKind, number> = { start: 84, running: 146, stop: 104, end: 84 };

export interface HistoryTimelineListProps {
  readonly history: SuperadminVehicleHistory;
  /**
   * Compared with the ids in `HistoryDerivation`, not with a field of the entry; null when no card
   * is selected.
   */
  readonly selectedEntryId: string | null;
  /**
   * Reached only from cards whose entry has at least one point, so a handler can rely on there
   * being a place to show.
   */
  readonly onEntryTap: (entry: HistoryTimelineEntry) => void;
  /** Scrolls away above the timeline, in the same view. */
  readonly leading?: ReactNode;
}

/**
 * Row 0 is the heading and row n shows `entries[n - 1]`, hence the extra one in `count` and the `-
 * 1` in the lookups. With 3 entries there are 4 rows, and row 3 shows `entries[2]` as the last
 * card. An empty history leaves just the heading, with a count of 0.
 */
export function HistoryTimelineList({ history, selectedEntryId, onEntryTap, leading }: HistoryTimelineListProps) {
  const t = useMobileText();
  // The two arrays run in parallel: the same index gives an entry and its id.
  const derived = HistoryDerivation.of(history);
  const { entries, entryIds } = derived;
  // State instead of a ref: setting the element renders again, so the virtualizer and the margin
  // hook receive it. A ref would still be null in the first render and its filling would trigger
  // no second one.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement>(null);
  // The distance from the top of the scrolled content to the list, which `leading` pushes down.
  // The virtualizer adds it to each `item.start`, so the row's transform takes it off again: with
  // a margin of 200 the heading starts at 200 and is moved by 0.
  const margin = useScrollMargin(list, scroller);
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length + 1,
    getScrollElement: () => scroller,
    // Index 0 must be handled first, as `entries[-1]` does not exist.
    estimateSize: (index) => (index === 0 ? HEADER_HEIGHT : ESTIMATES[entries[index - 1]!.kind]),
    overscan: 4,
    scrollMargin: margin,
    // Measured heights are remembered by key. The index in front keeps keys distinct even if two
    // entries had the same id.
    getItemKey: (index) => (index === 0 ? "header" : `${index}:${entryIds[index - 1]!}`),
  });
  // The rows are absolutely placed and add no height, so the list box is given the total of the
  // row heights, plus 20 pixels of room. `data-index` has to stay on the measured element, since
  // the virtualizer reads it to know which row it measures.
  return (
    <Box ref={setScroller} data-testid="history-timeline" sx={{ height: "100%", overflowY: "scroll", overscrollBehavior: "contain" }}>
      {leading}
      <Box ref={list} sx={{ height: virtualizer.getTotalSize() + 20, position: "relative", mx: "14px", pt: "4px" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box key={item.key} data-index={item.index} ref={virtualizer.measureElement} sx={{ position: "absolute", top: 4, left: 0, right: 0, transform: `translateY(${item.start - margin}px)` }}>
            {item.index === 0 ? (
              <Typography sx={{ fontSize: 10, fontWeight: 800, color: "text.secondary", pb: "9px" }}>{t("TIMELINE ({value1})", { value1: String(entries.length) })}</Typography>
            ) : (
              <HistoryTimelineTile
                position={item.index}
                entry={entries[item.index - 1]!}
                selected={entryIds[item.index - 1] === selectedEntryId}
                first={item.index === 1}
                last={item.index === entries.length}
                onTap={entries[item.index - 1]!.points.length > 0 ? onEntryTap : null}
              />
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

interface TileProps {
  /**
   * Counts from 1 and is the same number as the row index, because the heading takes row 0.
   */
  position: number;
  entry: HistoryTimelineEntry;
  selected: boolean;
  first: boolean;
  last: boolean;
  /**
   * Null for an entry without points; the card is then disabled and has no click handler.
   */
  onTap: ((entry: HistoryTimelineEntry) => void) | null;
}

/**
 * One row of the timeline: its stretch of the rail, the icon column and the card, whose body
 * depends on the entry's kind.
 */
function HistoryTimelineTile({ position, entry, selected, first, last, onTap }: TileProps) {
  const t = useMobileText();
  const theme = useTheme();
  // Needed for the border alone: an unselected card on a light theme takes a faint black, the
  // other cases the theme's divider color.
  const dark = theme.palette.mode === "dark";
  // An empty text means no pill. That covers the other kinds, a stop without a segment, and plain
  // stops: "parking" gives nothing, while "ENGINE_OFF" gives a pill reading "Engine off".
  const reason = entry.kind === "stop" ? historyStopReasonLabel(primarySegment(entry), t) : "";
  // The gap between cards is bottom padding, not margin, so it counts in the measured height and
  // the rail runs through it to meet the next tile's stretch. The rail begins 24 pixels down in
  // the first tile, at the middle of its icon: 15 from the top plus half of 18.
  return (
    <Box sx={{ position: "relative", display: "flex", pb: "10px" }}>
      {/* The rail starts and ends near the first and last icons. */}
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          left: 12,
          top: first ? 24 : 0,
          bottom: last ? 24 : 0,
          width: "1px",
          backgroundImage: `linear-gradient(to bottom, ${theme.palette.divider} 4px, transparent 4px)`,
          backgroundSize: "1px 8px",
        }}
      />
      <Box sx={{ width: 28, flex: "none", position: "relative" }}>
        <HistoryTimelineRailIcon kind={entry.kind} />
      </Box>
      <Box sx={{ width: 7, flex: "none" }} />
      <ButtonBase
        data-testid="history-timeline-card"
        data-selected={selected ? "true" : "false"}
        disabled={onTap === null}
        onClick={onTap === null ? undefined : () => onTap(entry)}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "block",
          textAlign: "left",
          borderRadius: "10px",
          px: "11px",
          py: "10px",
          border: 1,
          borderColor: selected || dark ? "divider" : "rgba(0,0,0,0.1)",
          bgcolor: selected ? "action.selected" : "background.paper",
          boxShadow: "0 2px 7px rgba(0,0,0,0.08)",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 12, fontWeight: 800, minWidth: 0 }}>
            {/* The position with its dot reads as one left-to-right unit, so in Arabic the dot stays after the number. */}
            <KelmaroLtr>{`${position}.`}</KelmaroLtr> {KIND_WORDS[entry.kind]}
          </Typography>
          {reason !== "" ? (
            <Box sx={{ ml: "auto", pl: 1, minWidth: 0, flexShrink: 1 }}>
              <KelmaroPill testId="history-stop-reason" label={reason} size="xs" tone="muted" fill={0} outline={0.12} maxWidth={96} />
            </Box>
          ) : null}
        </Box>
        <Box sx={{ mt: "7px" }}>
          {entry.kind === "running" ? (
            <RunningDetails entry={entry} />
          ) : entry.kind === "stop" ? (
            <StopDetails segment={primarySegment(entry)} />
          ) : (
            <PointDetails entry={entry} />
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}

function HistoryTimelineRailIcon({ kind }: { kind: HistoryTimelineEntryKind }) {
  // The last branch takes what the earlier ones leave, which is the kind "end". A new kind would
  // get the flag too unless it has its own branch.
  const icon =
    kind === "stop" ? (
      <Typography component="span" sx={{ fontSize: 9, fontWeight: 800, color: RAIL_ICON_COLOR, lineHeight: 1 }}>
        P
      </Typography>
    ) : kind === "start" ? (
      <PlaceOutlined sx={{ fontSize: 11, color: RAIL_ICON_COLOR }} />
    ) : kind === "running" ? (
      <SpeedRounded sx={{ fontSize: 11, color: RAIL_ICON_COLOR }} />
    ) : (
      <FlagOutlined sx={{ fontSize: 11, color: RAIL_ICON_COLOR }} />
    );
  // Left 3 plus half of the width of 18 puts the middle at 12, where the rail runs. The filled
  // background hides the dashes behind the icon.
  return (
    <Box sx={{ position: "absolute", top: 15, left: 3, width: 18, height: 18, borderRadius: "50%", bgcolor: "background.paper", border: 1, borderColor: "divider", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {icon}
    </Box>
  );
}

/** `range`: a start and an end joined by an arrow, read left to right as a range is, so the arrow points from the start in Arabic too. */
function TimeLine({ text, range = false }: { text: string; range?: boolean }) {
  // `range` must be set for texts with an arrow, as the stop and running cards do; a single
  // timestamp goes without it.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "4px", color: "text.secondary" }}>
      <TimerOutlined sx={{ fontSize: 12 }} />
      <Typography noWrap {...ownDirection} sx={{ fontSize: 10, fontWeight: 600 }}>
        {range ? <KelmaroLtr>{text}</KelmaroLtr> : text}
      </Typography>
    </Box>
  );
}

/**
 * Takes a node as well as a string, because durations arrive as a `KelmaroLtrValues` element. The
 * top margin is the caller's, as the gaps differ between cards.
 */
function MutedLine({ text, mt }: { text: ReactNode; mt: string }) {
  return (
    <Typography noWrap color="text.secondary" sx={{ fontSize: 10, fontWeight: 500, lineHeight: 1.2, mt }}>
      {text}
    </Typography>
  );
}

/**
 * Body of the start and end cards. Without a time the first line reads "--", and without a point
 * or address the second says the address is unavailable.
 */
function PointDetails({ entry }: { entry: HistoryTimelineEntry }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  return (
    <>
      <TimeLine text={formatHistoryPointTimestamp(entry.time, dates)} />
      <MutedLine mt="5px" text={formatHistoryAddress(entry.point?.address, t)} />
    </>
  );
}

/**
 * Takes the segment instead of the entry, and null is allowed: the three lines still appear, as
 * "-- → --", a duration of "--" and the unavailable address, so the card keeps its shape.
 */
function StopDetails({ segment }: { segment: SuperadminVehicleHistorySegment | null }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  return (
    <>
      <TimeLine range text={formatHistoryTimeRange(segment?.startTime ?? null, segment?.endTime ?? null, dates)} />
      <MutedLine mt="5px" text={<KelmaroLtrValues text="Duration: {value1}" values={{ value1: formatHistoryDuration(segment?.duration ?? null) }} />} />
      <MutedLine mt="4px" text={formatHistoryAddress(segment?.address, t)} />
    </>
  );
}

/**
 * Reads its figures through the `historyEntry...` helpers instead of one segment, as the stop card
 * does. Both formatters are watched, so a change of the preferred unit or date form redraws the
 * card.
 */
function RunningDetails({ entry }: { entry: HistoryTimelineEntry }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const units = useWatch(unitFormatterProvider);
  // The helpers give kilometers and km/h, and the conversion happens in the format calls: 10 km
  // shows as "6.21 mi" and 100 km/h as "62.1 mph". A missing figure leaves "--" in its box.
  return (
    <>
      <TimeLine range text={formatHistoryTimeRange(historyEntryStartTime(entry), historyEntryEndTime(entry), dates)} />
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", gap: "6px", mt: "8px" }}>
        <MetricBox label={t("Distance")} value={formatHistoryDistanceValue(historyEntryDistanceKm(entry), units)} />
        <MetricBox label={t("Avg Speed")} value={formatHistorySpeedValue(historyEntryAvgSpeedKph(entry), units)} />
        <MetricBox label={t("Max Speed")} value={formatHistorySpeedValue(historyEntryMaxSpeedKph(entry), units)} />
      </Box>
      <MutedLine mt="7px" text={<KelmaroLtrValues text="{value1} driving" values={{ value1: formatHistoryDuration(historyEntryDuration(entry)) }} />} />
    </>
  );
}

/**
 * The fixed height keeps the three boxes level. `minWidth: 0` lets a grid cell shrink below its
 * text, so a long value is cut with an ellipsis and does not widen its column.
 */
function MetricBox({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        height: 48,
        minWidth: 0,
        borderRadius: "6px",
        bgcolor: "background.paper",
        border: 1,
        borderColor: theme.palette.mode === "dark" ? "divider" : "rgba(0,0,0,0.12)",
        px: "7px",
        py: "5px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <Typography noWrap color="text.secondary" sx={{ fontSize: 9, fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography noWrap {...ownDirection} sx={{ fontSize: 10, fontWeight: 800, mt: "2px" }}>
        {value}
      </Typography>
    </Box>
  );
}
