// The settings sheet: the six display switches of the map, the landmark ones
// only where the role's configuration offers them, with Retry under a
// landmark list that failed to load.
import HexagonOutlined from "@mui/icons-material/HexagonOutlined";
import LabelOutlined from "@mui/icons-material/LabelOutlined";
import LayersOutlined from "@mui/icons-material/LayersOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import RouteOutlined from "@mui/icons-material/RouteOutlined";
import WavesOutlined from "@mui/icons-material/WavesOutlined";
import { Box, Button, Stack, Switch, useTheme } from "@mui/material";
import { useState, type ReactNode } from "react";
import { useController, useRegistry, type AsyncProvider } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { liveMapGeofencesProvider, liveMapPoisProvider, liveMapRoutesProvider } from "../../../controllers/live_map_providers";
import type { LiveMapRoleConfig } from "../../../models/live_map_role_config";
import type { MapVisualSettings, MapVisualSettingsFields } from "../../../models/map_visual_settings";

interface SettingTileData {
  /**
   * Names the field that is read from the settings, written through copyWith and checked by
   * offered, and is the React key too, so it must be unique within TILES.
   */
  readonly key: keyof MapVisualSettingsFields;
  readonly icon: ReactNode;
  readonly title: string;
  /** "POI" is the same in every language. */
  readonly translateTitle: boolean;
  readonly description: string;
  /**
   * The list behind a landmark switch, set on geofence, poi and route only. The element type is
   * unknown because the sheet looks at the load's status and never at the items.
   */
  readonly data?: AsyncProvider<readonly unknown[]>;
}

/**
 * The array order is the order on screen.
 */
const TILES: readonly SettingTileData[] = [
  { key: "vehicleLabel", icon: <LabelOutlined />, title: "Vehicle Label", translateTitle: true, description: "Show vehicle name next to the icon on the map" },
  {
    key: "cluster",
    icon: <LayersOutlined />,
    title: "Cluster",
    translateTitle: true,
    description: "Group nearby vehicles. Dense views are grouped automatically to keep the map responsive.",
  },
  { key: "ripple", icon: <WavesOutlined />, title: "Ripple", translateTitle: true, description: "Show animated pulse around running vehicles" },
  { key: "geofence", icon: <HexagonOutlined />, title: "Geofence", translateTitle: true, description: "Display geofence boundaries on the map", data: liveMapGeofencesProvider },
  { key: "poi", icon: <PlaceOutlined />, title: "POI", translateTitle: false, description: "Show points of interest markers", data: liveMapPoisProvider },
  { key: "route", icon: <RouteOutlined />, title: "Route", translateTitle: true, description: "Display saved routes on the map", data: liveMapRoutesProvider },
];

/**
 * A key not named here is offered to every role, so a new switch that depends on the role needs
 * its own line; without one it would show everywhere.
 */
function offered(config: LiveMapRoleConfig, key: keyof MapVisualSettingsFields): boolean {
  if (key === "geofence") return config.geofencesEnabled;
  if (key === "poi") return config.poisEnabled;
  if (key === "route") return config.routesEnabled;
  return true;
}

export interface MapSettingsDrawerProps {
  /**
   * Read once, as the starting value when the sheet mounts. A later change of this prop does not
   * reach the open sheet.
   */
  readonly settings: MapVisualSettings;
  readonly config: LiveMapRoleConfig;
  /**
   * Gets the whole settings object after each switch, not just the changed field.
   */
  readonly onChanged: (settings: MapVisualSettings) => void;
}

export function MapSettingsDrawer({ settings, config, onChanged }: MapSettingsDrawerProps) {
  // The sheet's own copy: it changes at once, the map follows through onChanged.
  const [current, setCurrent] = useState(settings);
  // Each change must build on current, not on the settings prop. Turning cluster off and then
  // ripple on has to report both; starting from the prop, the second call would bring cluster
  // back.
  const update = (next: MapVisualSettings) => {
    setCurrent(next);
    onChanged(next);
  };
  // Filtering hides a tile but leaves its value alone: a switch the role does not get keeps its
  // setting in current and travels along with each onChanged. The computed key turns a tap on the
  // POI switch into copyWith({ poi: true }).
  return (
    <Stack spacing="6px" sx={{ px: "16px", pt: "12px", pb: "16px" }}>
      {TILES.filter((tile) => offered(config, tile.key)).map((tile) => (
        <Box key={tile.key}>
          <MapSettingTile data={tile} value={current[tile.key]} onChanged={(value) => update(current.copyWith({ [tile.key]: value }))} />
          {tile.data && current[tile.key] ? <RetryWhenFailed entry={tile.data} /> : null}
        </Box>
      ))}
    </Stack>
  );
}

/**
 * The row is a label element around the switch, so a tap on the icon or the text toggles it as
 * well. The input's aria-label is the title alone, which keeps the description out of its
 * accessible name. The switch is controlled and moves only when value changes.
 */
function MapSettingTile({ data, value, onChanged }: { data: SettingTileData; value: boolean; onChanged: (value: boolean) => void }) {
  const t = useMobileText();
  const theme = useTheme();
  // Only the title can skip the lookup; the description goes through t in each tile.
  const title = data.translateTitle ? t(data.title) : data.title;
  return (
    <Box component="label" sx={{ display: "flex", alignItems: "center", gap: "12px", py: "6px", cursor: "pointer" }}>
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: "10px",
          flex: "none",
          display: "grid",
          placeItems: "center",
          color: "#fff",
          bgcolor: theme.palette.mode === "dark" ? "#1A1A1A" : "text.primary",
          "& svg": { fontSize: 18 },
        }}
      >
        {data.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, fontWeight: 700 }}>{title}</Box>
        <Box sx={{ fontSize: 10, fontWeight: 500, lineHeight: 1.25, color: "text.secondary" }}>{t(data.description)}</Box>
      </Box>
      <Switch checked={value} onChange={(_, checked) => onChanged(checked)} slotProps={{ input: { "aria-label": title } }} sx={{ transform: "scale(0.86)" }} />
    </Box>
  );
}

/** Watches a landmark list while its switch is on; a failed load offers a reload. */
function RetryWhenFailed({ entry }: { entry: AsyncProvider<readonly unknown[]> }) {
  const t = useMobileText();
  const registry = useRegistry();
  // The hooks stand above the early return because React needs the same hooks in the same order on
  // each render.
  const { state } = useController(entry);
  // Loading and loaded lists both draw nothing, so the button goes away as soon as a reload moves
  // the state off "error".
  if (state.status !== "error") return null;
  // The left margin of 46px is the tile's 34px icon plus its 12px gap, which lines the button up
  // with the title. The entry invalidated must be the one watched above, or the error would stay.
  return (
    <Button size="small" startIcon={<RefreshRounded />} onClick={() => registry.invalidate(entry)} sx={{ ml: "46px" }}>
      {t("Retry")}
    </Button>
  );
}
