// What a shown replay puts on the map page: the control drawer at the
// bottom (slider, times, counter, skip and play, speed, clear) and the
// information panel at the top left with its small speedometer. Both are
// drawn from the replay's state alone and call back into its operations.
import ArrowDropUpRounded from "@mui/icons-material/ArrowDropUpRounded";
import { KelmaroLtr, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import PauseRounded from "@mui/icons-material/PauseRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import SkipNextRounded from "@mui/icons-material/SkipNextRounded";
import SkipPreviousRounded from "@mui/icons-material/SkipPreviousRounded";
import SpeedRounded from "@mui/icons-material/SpeedRounded";
import { Box, ButtonBase, IconButton, Menu, MenuItem, Tooltip, Typography, useTheme } from "@mui/material";
import { memo, useCallback, useInsertionEffect, useMemo, useState, type ChangeEvent, type CSSProperties, type ReactNode } from "react";
import { useControllerOnly, useHolderSelected, useWatch, type StateHolder } from "../../../../../core/providers";
import { unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import type { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { alpha, useSchemeColors, type SchemeColors } from "../../../../../shared/widgets/display/kelmaro_scheme_colors";
import type { SuperadminReplayPoint } from "../../../../superadmin/models/vehicles/superadmin_vehicle_replay";
import { replaySpeedOptions } from "../../../models/replay_playback";
import { _effectiveReplayTimeMs, _replayTripDistanceKm } from "../../../models/replay_track";
import type { LiveMapReplayState } from "../../../controllers/live_map_replay_controller";
import { liveMapReplayControllerProvider } from "../../../controllers/live_map_replay_provider";
import {
  formatReplayControlTime,
  formatReplayDistanceKm,
  formatReplayHours,
  formatReplayNumber,
  formatReplayOdometer,
  replaySpeedItemLabel,
  replaySpeedLabel,
  replayVehicleTitle,
} from "./replay_formats";

const timeOf = (point: SuperadminReplayPoint | undefined) => {
  const ms = point ? _effectiveReplayTimeMs(point) : null;
  return formatReplayControlTime(ms === null ? null : new Date(ms));
};

/** What the panels read: the replay's state and its changes (the map's replay controller). */
export type ReplaySource = StateHolder<LiveMapReplayState>;

// Each value a step can change is read by the element that shows it, as a
// text or a number: a step re-renders only what it changes, never the frames
// around. The selectors also run on the cleared state, just before the panels go.
const currentPoint = (s: LiveMapReplayState): SuperadminReplayPoint | undefined => s.points[s.index];
const selectPoints = (s: LiveMapReplayState) => s.points;
const selectCount = (s: LiveMapReplayState) => s.points.length;
const selectIndex = (s: LiveMapReplayState) => s.index;
const selectPlaying = (s: LiveMapReplayState) => s.playback.playing;
const selectSpeed = (s: LiveMapReplayState) => s.playback.speed;
const selectTime = (s: LiveMapReplayState) => timeOf(currentPoint(s));
const selectTrip = (s: LiveMapReplayState) => {
  const point = currentPoint(s);
  return formatReplayDistanceKm(point ? _replayTripDistanceKm(s.distancesKm, s.index, point) : null);
};
const selectOdometer = (s: LiveMapReplayState) => formatReplayOdometer(currentPoint(s)?.odometerKm);
const selectEngineHours = (s: LiveMapReplayState) => {
  const point = currentPoint(s);
  return formatReplayHours(point ? (point.totalEngineHours ?? point.engineHours) : null);
};

/** The replay's panels while one is shown; nothing otherwise. */
export function ReplayPanels() {
  const replay = useControllerOnly(liveMapReplayControllerProvider);
  const shown = useHolderSelected(replay, (s) => s.shown);
  // The same actions for the whole replay, so nothing below is drawn again for them.
  const actions = useMemo(
    () => ({
      onSeek: (i: number) => replay.seekReplayIndex(i),
      onSkipStart: () => replay.seekReplayIndex(0),
      onTogglePlay: () => replay.toggleReplayPlayback(),
      onSkipEnd: () => replay.seekReplayIndex(replay.state.points.length - 1),
      onSpeedChanged: (speed: number) => replay.setReplaySpeed(speed),
      onClear: () => replay.clearReplay(),
    }),
    [replay],
  );
  if (!shown) return null;
  return (
    <>
      <ReplayInfoHud replay={replay} />
      <ReplayControlDrawer replay={replay} {...actions} />
    </>
  );
}

/** A text of the replay's state, drawn again only when it changes. */
function ReplayText({ replay, select, testId, style, block = false }: { replay: ReplaySource; select: (s: LiveMapReplayState) => string; testId?: string; style: CSSProperties; block?: boolean }) {
  const text = useHolderSelected(replay, select);
  const Tag = block ? "div" : "span";
  return (
    // A value (a time, a distance, a count) reads in its own direction, in order in Arabic too.
    <Tag data-testid={testId} dir={ownDirection.dir} style={{ ...ownDirection.style, ...style }}>
      {text}
    </Tag>
  );
}

/** The drawer's meta line: 10 px, bold unless told, muted unless a colour is given. */
export const replayControlMetaStyle = (color: string, bold = true): CSSProperties => ({ fontSize: 10, fontWeight: bold ? 700 : 400, color });

export interface ReplayControlDrawerProps {
  readonly replay: ReplaySource;
  readonly onSeek: (index: number) => void;
  readonly onSkipStart: () => void;
  readonly onTogglePlay: () => void;
  readonly onSkipEnd: () => void;
  readonly onSpeedChanged: (speed: number) => void;
  readonly onClear: () => void;
}

const DRAWER: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 4,
  borderTopWidth: 1,
  borderTopStyle: "solid",
  borderRadius: "18px 18px 0 0",
  boxShadow: "0 -6px 24px rgba(0,0,0,0.1)",
  padding: "8px 16px calc(10px + env(safe-area-inset-bottom))",
};
const HANDLE: CSSProperties = { width: 38, height: 4, borderRadius: 2, margin: "0 auto 4px" };
const META_ROW: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: 2 };
// A plain range input with its look in one static sheet: it is drawn again
// on every step, so nothing of it is worked out per render. Its fill runs
// from the side the input starts at, as its thumb does: from the right in a
// right-to-left layout.
const RANGE_CLASS = "kelmaro-replay-range";
const RANGE_TRACK = "height:3px;border-radius:2px;background:linear-gradient(var(--replay-toward),var(--replay-ink) var(--replay-fill),var(--replay-rail) var(--replay-fill))";
const RANGE_THUMB = "width:14px;height:14px;border-radius:50%;background:var(--replay-ink);border:none";
const RANGE_CSS = [
  `.${RANGE_CLASS}{display:block;width:100%;height:24px;margin:0;background:transparent;appearance:none;-webkit-appearance:none;cursor:pointer}`,
  `.${RANGE_CLASS}:disabled{cursor:default;opacity:.5}`,
  `.${RANGE_CLASS}::-webkit-slider-runnable-track{${RANGE_TRACK}}`,
  `.${RANGE_CLASS}::-moz-range-track{${RANGE_TRACK}}`,
  `.${RANGE_CLASS}::-webkit-slider-thumb{-webkit-appearance:none;appearance:none;margin-top:-5.5px;${RANGE_THUMB}}`,
  `.${RANGE_CLASS}::-moz-range-thumb{${RANGE_THUMB}}`,
].join("\n");

function ensureReplayStyles(): void {
  if (document.getElementById("kelmaro-replay-styles")) return;
  const style = document.createElement("style");
  style.id = "kelmaro-replay-styles";
  style.textContent = RANGE_CSS;
  document.head.append(style);
}

/** Drawn again only for a new track or scheme; the slider, counter and buttons follow the replay themselves. */
export const ReplayControlDrawer = memo(function ReplayControlDrawer(props: ReplayControlDrawerProps) {
  const { replay } = props;
  const t = useMobileText();
  const colors = useSchemeColors();
  const points = useHolderSelected(replay, selectPoints);
  const n = points.length;
  useInsertionEffect(ensureReplayStyles, []);
  // The track's first and last times stay for the whole replay: built here once and handed down as they are.
  const muted = colors.onSurfaceVariant;
  const times = useMemo(() => {
    const style = replayControlMetaStyle(muted);
    const [a, b] = points.length > 0 ? [timeOf(points[0]), timeOf(points[points.length - 1])] : ["--", "--"];
    return {
      first: (
        <span data-testid="replay-first-time" style={style}>
          {a}
        </span>
      ),
      last: (
        <span data-testid="replay-last-time" style={style}>
          {b}
        </span>
      ),
    };
  }, [points, muted]);
  return (
    <div data-testid="replay-control-drawer" style={{ ...DRAWER, background: colors.surface, color: colors.onSurface, borderTopColor: colors.outlineVariant, pointerEvents: n === 0 ? "none" : "auto" }}>
      <div style={{ ...HANDLE, background: colors.outlineVariant }} />
      <ReplayPosition replay={replay} label={t("Replay position")} colors={colors} onSeek={props.onSeek} first={times.first} last={times.last} />
      <ReplayControlButtons
        replay={replay}
        canStep={n > 1}
        onSkipStart={props.onSkipStart}
        onTogglePlay={props.onTogglePlay}
        onSkipEnd={props.onSkipEnd}
        onSpeedChanged={props.onSpeedChanged}
        onClear={props.onClear}
      />
    </div>
  );
});

interface ReplayPositionProps {
  readonly replay: ReplaySource;
  readonly label: string;
  readonly colors: SchemeColors;
  readonly onSeek: (index: number) => void;
  readonly first: ReactNode;
  readonly last: ReactNode;
}

/** What a step changes in the drawer: the slider, and the counter between the track's times. */
function ReplayPosition({ replay, label, colors, onSeek, first, last }: ReplayPositionProps) {
  const n = useHolderSelected(replay, selectCount);
  const c = useHolderSelected(replay, selectIndex);
  const lastIndex = Math.max(0, n - 1);
  const max = Math.max(lastIndex, 1);
  const seek = useCallback((event: ChangeEvent<HTMLInputElement>) => onSeek(Math.round(Number(event.target.value))), [onSeek]);
  const counterStyle = useMemo(() => replayControlMetaStyle(colors.onSurface), [colors.onSurface]);
  const toward = useTheme().direction === "rtl" ? "270deg" : "90deg";
  return (
    <>
      <input
        className={RANGE_CLASS}
        type="range"
        aria-label={label}
        min={0}
        max={max}
        step={lastIndex >= 1 ? 1 : "any"}
        value={c}
        disabled={n < 2}
        onChange={seek}
        style={{ "--replay-ink": colors.onSurface, "--replay-rail": colors.outline, "--replay-fill": `${(c / max) * 100}%`, "--replay-toward": toward } as CSSProperties}
      />
      <div style={META_ROW}>
        {first}
        <span data-testid="replay-counter" style={counterStyle}>
          <KelmaroLtr>{n > 0 ? `${c + 1} / ${n}` : "0 / 0"}</KelmaroLtr>
        </span>
        {last}
      </div>
    </>
  );
}

type ButtonRowProps = Omit<ReplayControlDrawerProps, "onSeek"> & { readonly canStep: boolean };

/** Drawn again only when playing, the speed or the number of points changes. */
const ReplayControlButtons = memo(function ReplayControlButtons(props: ButtonRowProps) {
  const t = useMobileText();
  const colors = useSchemeColors();
  const isPlaying = useHolderSelected(props.replay, selectPlaying);
  const speed = useHolderSelected(props.replay, selectSpeed);
  const { canStep } = props;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 1 }}>
      <ReplayControlIconButton icon={<SkipPreviousRounded />} tooltip={t("Skip start")} onPressed={canStep ? props.onSkipStart : null} colors={colors} />
      <ReplayControlIconButton icon={isPlaying ? <PauseRounded /> : <PlayArrowRounded />} tooltip={t(isPlaying ? "Pause" : "Play")} onPressed={canStep ? props.onTogglePlay : null} primary colors={colors} />
      <ReplayControlIconButton icon={<SkipNextRounded />} tooltip={t("Skip end")} onPressed={canStep ? props.onSkipEnd : null} colors={colors} />
      {/* On a narrow phone the speed's words take the room of the chip's icon: "Slower 1x" stays whole at 360 px. */}
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-end", containerType: "inline-size", "@container (max-width: 159px)": { "& .replay-speed-icon": { display: "none" } } }}>
        <ReplaySpeedSelector speed={speed} onSpeedChanged={props.onSpeedChanged} />
      </Box>
      <ReplayControlIconButton icon={<CloseRounded />} tooltip={t("Clear replay")} onPressed={props.onClear} colors={colors} />
    </Box>
  );
});

export function ReplayControlIconButton({
  icon,
  tooltip,
  onPressed,
  primary = false,
  colors,
}: {
  icon: ReactNode;
  tooltip: string;
  onPressed: (() => void) | null;
  primary?: boolean;
  colors: SchemeColors;
}) {
  const enabled = onPressed !== null;
  const button = (
    <IconButton
      aria-label={tooltip}
      disabled={!enabled}
      onClick={onPressed ?? undefined}
      sx={{
        width: 42,
        height: 42,
        flex: "none",
        overflow: "hidden",
        "& svg": { fontSize: 22 },
        ...(primary
          ? { bgcolor: colors.onSurface, color: colors.surface, "&:hover": { bgcolor: colors.onSurface }, "&.Mui-disabled": { bgcolor: colors.outline, color: colors.surface } }
          : {
              bgcolor: colors.dark ? colors.surface : "#FFFFFF",
              border: `1px solid ${colors.dark ? colors.outline : "#E5E7EB"}`,
              color: colors.onSurface,
              boxShadow: enabled ? "0 2px 6px rgba(0,0,0,0.08)" : "none",
              "&.Mui-disabled": { color: colors.outline },
            }),
      }}
    >
      {icon}
    </IconButton>
  );
  // A disabled button takes no pointer events: the tooltip needs a wrapper to hang on.
  return (
    <Tooltip title={tooltip}>
      <span style={{ display: "inline-flex", borderRadius: "50%" }}>{button}</span>
    </Tooltip>
  );
}

export function ReplaySpeedSelector({ speed, onSpeedChanged }: { speed: number; onSpeedChanged: (speed: number) => void }) {
  const t = useMobileText();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={t("Replay speed")}>
        <ButtonBase
          data-testid="replay-speed"
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ height: 38, maxWidth: "100%", minWidth: 0, px: 0.75, gap: 0.375, borderRadius: 19, border: 1, borderColor: "divider", bgcolor: "background.paper", "& svg": { fontSize: 17, flex: "none" } }}
        >
          <SpeedRounded className="replay-speed-icon" />
          <Typography noWrap sx={{ fontSize: 12.5, fontWeight: 700, minWidth: 0 }}>
            {replaySpeedLabel(speed, t)}
          </Typography>
          <ArrowDropUpRounded />
        </ButtonBase>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} anchorOrigin={{ vertical: "top", horizontal: "right" }} transformOrigin={{ vertical: "bottom", horizontal: "right" }}>
        {replaySpeedOptions.map((option) => (
          <MenuItem
            key={option.speed}
            selected={option.speed === speed}
            onClick={() => {
              setAnchor(null);
              onSpeedChanged(option.speed);
            }}
            sx={{ gap: 1, fontSize: 14 }}
          >
            <Box sx={{ width: 20, display: "flex" }}>{option.speed === speed ? <CheckRounded sx={{ fontSize: 18 }} /> : null}</Box>
            {replaySpeedItemLabel(option.label, option.speed, t)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

const ONE_LINE: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
// On the reading start side, as the filter strip it stands in for: right to
// left that is the right, and the close button has gone to the left.
const HUD: CSSProperties = {
  position: "absolute",
  top: "calc(12px + env(safe-area-inset-top))",
  insetInlineStart: 12,
  zIndex: 3,
  pointerEvents: "none",
  boxSizing: "border-box",
  width: 236,
  maxWidth: "calc(100% - 96px)",
  borderRadius: 10,
  borderWidth: 1,
  borderStyle: "solid",
  boxShadow: "0 6px 18px rgba(0,0,0,0.12)",
  padding: 8,
};
const HUD_TOP: CSSProperties = { display: "flex", gap: 8, alignItems: "center" };
const HUD_BOTTOM: CSSProperties = { display: "flex", alignItems: "stretch", gap: 8 };
const TITLE: CSSProperties = { ...ONE_LINE, fontSize: 13, fontWeight: 700 };
const TRIP_ROW: CSSProperties = { display: "flex", alignItems: "baseline", gap: 6 };

const TIME_LINE: CSSProperties = { ...ONE_LINE, fontSize: 11 };
const TRIP_VALUE: CSSProperties = { ...ONE_LINE, fontSize: 16, fontWeight: 800 };
const DIVIDER: CSSProperties = { height: 1, margin: "6px 0" };
const STAT_LABEL: CSSProperties = { ...ONE_LINE, fontSize: 9.5, fontWeight: 700 };

/** Drawn for a new replay or scheme; its values follow the steps themselves. */
export const ReplayInfoHud = memo(function ReplayInfoHud({ replay }: { replay: ReplaySource }) {
  const t = useMobileText();
  const colors = useSchemeColors();
  const units = useWatch(unitFormatterProvider);
  const title = replayVehicleTitle(useHolderSelected(replay, (s) => s.vehicleName));
  const muted = colors.onSurfaceVariant;
  return (
    <div data-testid="replay-info-hud" style={{ ...HUD, background: alpha(colors.surface, 0.98), color: colors.onSurface, borderColor: colors.outlineVariant }}>
      <div style={HUD_TOP}>
        <ReplayMiniSpeedometer replay={replay} units={units} colors={colors} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div data-testid="replay-hud-title" dir={ownDirection.dir} style={{ ...ownDirection.style, ...TITLE }}>
            {title?.trim() ? title.trim() : t("Replay")}
          </div>
          <ReplayText replay={replay} select={selectTime} testId="replay-hud-time" style={{ ...TIME_LINE, color: muted }} block />
          <div style={TRIP_ROW}>
            <span style={{ fontSize: 10, fontWeight: 700, color: muted }}>{t("Trip")}</span>
            <ReplayText replay={replay} select={selectTrip} testId="replay-hud-trip" style={TRIP_VALUE} />
          </div>
        </div>
      </div>
      <div style={{ ...DIVIDER, background: colors.outlineVariant }} />
      <div style={HUD_BOTTOM}>
        <div style={{ flex: 6, minWidth: 0 }}>
          <ReplayHudStat label={t("Odometer")} replay={replay} select={selectOdometer} muted={muted} />
        </div>
        <div style={{ width: 1, alignSelf: "stretch", background: colors.outlineVariant }} />
        <div style={{ flex: 5, minWidth: 0 }}>
          <ReplayHudStat label={t("Engine Hours")} replay={replay} select={selectEngineHours} muted={muted} />
        </div>
      </div>
    </div>
  );
});

function ReplayHudStat({ label, replay, select, muted }: { label: string; replay: ReplaySource; select: (s: LiveMapReplayState) => string; muted: string }) {
  const value = useHolderSelected(replay, select);
  // Scaled down to its width on one line: the longest values are a dozen characters.
  const size = Math.max(9, Math.min(13, 150 / Math.max(1, value.length)));
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ ...STAT_LABEL, color: muted }}>{label}</div>
      <div dir={ownDirection.dir} style={{ ...ownDirection.style, ...ONE_LINE, fontSize: size, fontWeight: 800 }}>
        {value}
      </div>
    </div>
  );
}

const DIAL_MAX = 120;

/**
 * The number and the dial are in the unit of the caption (the user's unit
 * setting), so the three always agree.
 */
export function replaySpeedometerValue(speedKph: number | null, units: Pick<UnitFormatter, "distanceFromKm">): number {
  const v = units.distanceFromKm(speedKph ?? 0);
  return Number.isFinite(v) ? Math.min(DIAL_MAX, Math.max(0, v)) : 0;
}

const SPEEDOMETER: CSSProperties = { position: "relative", width: 64, height: 48, flex: "none" };
const DIAL_BOX: CSSProperties = { position: "absolute", left: 3, top: 0 };
const SPEED_NUMBER: CSSProperties = { position: "absolute", top: 16, left: 0, right: 0, textAlign: "center", fontSize: 13.5, fontWeight: 800, lineHeight: 1 };
const SPEED_UNIT: CSSProperties = { position: "absolute", top: 30, left: 0, right: 0, textAlign: "center", fontSize: 8.5, lineHeight: 1.2 };

/** The frame and caption stay; the number and the dial follow the speed (and stay still while parked). */
export function ReplayMiniSpeedometer({ replay, units, colors }: { replay: ReplaySource; units: UnitFormatter; colors: SchemeColors }) {
  return (
    <div data-testid="replay-speedometer" style={SPEEDOMETER}>
      <ReplaySpeedReadout replay={replay} units={units} colors={colors} />
      <div data-testid="replay-speed-unit" style={{ ...SPEED_UNIT, color: colors.onSurfaceVariant }}>
        {units.speedLabel}
      </div>
    </div>
  );
}

const DIAL_WIDTH = 58;
const DIAL_HEIGHT = 38;

/**
 * The half dial (track, value arc, five ticks, tip) and the number. All of
 * the dial but the arc's length and the tip's turn is built once per
 * scheme, so a new speed changes two attributes of the drawn dial.
 */
function ReplaySpeedReadout({ replay, units, colors }: { replay: ReplaySource; units: UnitFormatter; colors: SchemeColors }) {
  const v = useHolderSelected(replay, (s) => replaySpeedometerValue(currentPoint(s)?.speedKph ?? null, units));
  const f = Math.min(1, Math.max(0, v / DIAL_MAX));
  const { outline, onSurface, surface } = colors;
  const dial = useMemo(() => {
    const g = dialGeometry(DIAL_WIDTH);
    const half = dialArc(g, Math.PI);
    return {
      half,
      turn: `${g.cx} ${g.cy}`,
      track: (
        <>
          <path d={half} fill="none" stroke={outline} strokeWidth={5} strokeLinecap="round" />
          {[0, 0.25, 0.5, 0.75, 1].map((tick) => {
            const [x0, y0] = polar(g.cx, g.cy, g.r - 8, Math.PI + tick * Math.PI);
            const [x1, y1] = polar(g.cx, g.cy, g.r - 5, Math.PI + tick * Math.PI);
            return <line key={tick} x1={x0} y1={y0} x2={x1} y2={y1} stroke={outline} strokeWidth={1.2} />;
          })}
        </>
      ),
      // At the dial's start; turned about the centre to the value.
      tip: (
        <>
          <circle cx={g.cx - g.r} cy={g.cy} r={3.5} fill={surface} />
          <circle cx={g.cx - g.r} cy={g.cy} r={2.2} fill={onSurface} />
        </>
      ),
    };
  }, [outline, onSurface, surface]);
  return (
    <>
      <div style={DIAL_BOX}>
        <svg width={DIAL_WIDTH} height={DIAL_HEIGHT} viewBox={`0 0 ${DIAL_WIDTH} ${DIAL_HEIGHT}`} data-fraction={f.toFixed(3)} aria-hidden>
          {dial.track}
          {f > 0 ? <path data-testid="replay-dial-value" d={dial.half} pathLength={1} strokeDasharray={`${f} 1`} fill="none" stroke={onSurface} strokeWidth={5} strokeLinecap="round" /> : null}
          <g transform={`rotate(${f * 180} ${dial.turn})`}>{dial.tip}</g>
        </svg>
      </div>
      <div data-testid="replay-speed-value" style={SPEED_NUMBER}>
        {formatReplayNumber(v < 10 ? 1 : 0, v)}
      </div>
    </>
  );
}

/** A point on the dial: angles clockwise from the positive x axis, as the screen's y runs down. */
const polar = (cx: number, cy: number, r: number, angle: number) => [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;

interface DialGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

const dialGeometry = (width: number): DialGeometry => {
  const r = (width - 14) / 2;
  return { cx: 7 + r, cy: 6 + r, r };
};

const dialArc = ({ cx, cy, r }: DialGeometry, sweep: number) => {
  const [x0, y0] = polar(cx, cy, r, Math.PI);
  const [x1, y1] = polar(cx, cy, r, Math.PI + sweep);
  return `M ${x0} ${y0} A ${r} ${r} 0 0 1 ${x1} ${y1}`;
};
