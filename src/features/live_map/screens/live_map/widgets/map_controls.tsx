// The map's own buttons: the status filter strip, the side column and the close button.
import CloseRounded from "@mui/icons-material/CloseRounded";
import GpsFixedRounded from "@mui/icons-material/GpsFixedRounded";
import LayersRounded from "@mui/icons-material/LayersRounded";
import SettingsRounded from "@mui/icons-material/SettingsRounded";
import MyLocationRounded from "@mui/icons-material/MyLocationRounded";
import NavigationRounded from "@mui/icons-material/NavigationRounded";
import { Box, ButtonBase, IconButton, Stack, Tooltip, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { MapFilter } from "../map_filter";

/**
 * The order of the keys is the order of the buttons, as MapTelemetryFilters walks Object.keys,
 * which keeps insertion order for names like these. The Record type makes a MapFilter value
 * without a label a compile error. The values are lookup keys for t, not yet the shown text.
 */
const FILTER_LABELS: Readonly<Record<MapFilter, string>> = { all: "All", running: "Running", stop: "Stop", inactive: "Inactive" };

export interface MapTelemetryFiltersProps {
  filter: MapFilter;
  /**
   * Needs a number for each filter: one that matches no vehicle has to be given as 0, and its
   * button still shows.
   */
  counts: Readonly<Record<MapFilter, number>>;
  onSelect: (filter: MapFilter) => void;
}

/**
 * Holds no selection of its own. A tap only reports the filter through onSelect, and the highlight
 * moves once the parent passes that filter back; tapping the selected button reports it again.
 */
export function MapTelemetryFilters({ filter, counts, onSelect }: MapTelemetryFiltersProps) {
  const t = useMobileText();
  return (
    <Stack direction="row" spacing="6px" data-testid="map-status-filters">
      {(Object.keys(FILTER_LABELS) as MapFilter[]).map((f) => (
        <TelemetryCircleButton key={f} label={t(FILTER_LABELS[f])} count={counts[f]} selected={f === filter} onTap={() => onSelect(f)} />
      ))}
    </Stack>
  );
}

/**
 * Selecting swaps two theme colours: the text colour becomes the fill and the paper colour becomes
 * the text, so the contrast holds in light and dark mode. The aria-label replaces the inner text
 * for screen readers and puts the name first ("Running 12"), although the count is drawn on top.
 */
function TelemetryCircleButton({ label, count, selected, onTap }: { label: string; count: number; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  const fg = theme.palette.text.primary;
  const surface = theme.palette.background.paper;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={`${label} ${count}`}
      sx={{
        width: 54,
        height: 54,
        borderRadius: "50%",
        flexDirection: "column",
        gap: "2px",
        boxShadow: "0 4px 10px rgba(0,0,0,0.07)",
        border: 1,
        borderColor: selected ? fg : "divider",
        bgcolor: selected ? fg : surface,
      }}
    >
      <Box component="span" sx={{ fontSize: 15, fontWeight: 700, lineHeight: 1, color: selected ? surface : fg }}>
        {count}
      </Box>
      <Box component="span" sx={{ fontSize: 9, fontWeight: 600, color: selected ? surface : "text.secondary", opacity: selected ? 0.92 : 1 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/**
 * Calls useTheme, so it must run unconditionally at the top of a component, like any hook. Dark
 * mode uses neither argument and takes theme colours. In light mode the hover colour repeats the
 * resting one, because IconButton's own translucent hover background would otherwise replace it
 * and let the map show through. Callers spread the result last into sx, so its keys win over
 * earlier ones.
 */
function useDarkDisc(lightColor: string, borderAlpha: number) {
  const theme = useTheme();
  return theme.palette.mode === "dark"
    ? { bgcolor: "background.paper", color: "text.primary", border: 1, borderColor: "divider" }
    : { bgcolor: lightColor, color: "#fff", border: `1px solid rgba(255,255,255,${borderAlpha})`, "&:hover": { bgcolor: lightColor } };
}

export function CloseMapButton({ onClose }: { onClose: () => void }) {
  const t = useMobileText();
  // In light mode this gives a #111827 disc with the border "1px solid rgba(255,255,255,0.1)".
  const disc = useDarkDisc("#111827", 0.1);
  return (
    <Tooltip title={t("Close map")}>
      <IconButton aria-label={t("Close map")} onClick={onClose} sx={{ width: 44, height: 44, boxShadow: "0 4px 12px rgba(0,0,0,0.18)", ...disc }}>
        <CloseRounded sx={{ fontSize: 20 }} />
      </IconButton>
    </Tooltip>
  );
}

export interface MapSideActionButtonsProps {
  /**
   * False takes the button out of the column altogether, so the two below it close up to the
   * follow toggle or become the first ones.
   */
  showNorthReset: boolean;
  onResetNorth: () => void;
  /** Null hides the follow toggle. */
  following: boolean | null;
  /**
   * Carries no new value: the caller flips its own state and passes the result back as following.
   */
  onToggleFollow: () => void;
  onOpenLayers: () => void;
  onOpenSettings: () => void;
}

/**
 * The follow toggle is tested against null, not for truth, since false must still draw it in its
 * "Follow vehicle" form. Its label names what a tap will do, while aria-pressed tells the present
 * state, so the two change together but say different things.
 */
export function MapSideActionButtons({ showNorthReset, onResetNorth, following, onToggleFollow, onOpenLayers, onOpenSettings }: MapSideActionButtonsProps) {
  const t = useMobileText();
  const disc = useDarkDisc("#141118", 0.16);
  return (
    <Stack spacing="10px" sx={{ alignItems: "center" }}>
      {following !== null ? (
        <Tooltip title={t(following ? "Pause following vehicle" : "Follow vehicle")}>
          <IconButton
            data-testid="single-vehicle-follow-control"
            aria-pressed={following}
            aria-label={t(following ? "Pause following vehicle" : "Follow vehicle")}
            onClick={onToggleFollow}
            sx={{ width: 48, height: 48, bgcolor: following ? "primary.light" : "action.selected", "&:hover": { bgcolor: "action.hover" } }}
          >
            {following ? <GpsFixedRounded /> : <MyLocationRounded />}
          </IconButton>
        </Tooltip>
      ) : null}
      {showNorthReset ? (
        <Tooltip title={t("Reset north")}>
          <IconButton aria-label={t("Reset north")} onClick={onResetNorth} sx={{ width: 44, height: 44, ...disc }}>
            <NavigationRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      ) : null}
      <MapSideIconButton label={t("Map type")} icon={<LayersRounded />} onTap={onOpenLayers} />
      <MapSideIconButton label={t("Map settings")} icon={<SettingsRounded />} onTap={onOpenSettings} />
    </Stack>
  );
}

/**
 * The label arrives already translated and serves as both tooltip and accessible name, as the icon
 * has no text. The "& svg" rule sizes the icon, so callers pass it bare.
 */
function MapSideIconButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onTap}
        sx={{ width: 48, height: 48, bgcolor: "background.paper", color: "text.primary", border: 1, borderColor: "divider", "& svg": { fontSize: 22 }, "&:hover": { bgcolor: "background.paper" } }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}
