// The map of the live map page: the tile map, its camera, the status filter,
// the status column and the side buttons. The map view lives outside React;
// a pan reaches the controller as the viewport and changes no React state.
import LocationOffRounded from "@mui/icons-material/LocationOffRounded";
import SyncRounded from "@mui/icons-material/SyncRounded";
import { Box } from "@mui/material";
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { AppConfig } from "../../../../core/config/app_config";
import { localCacheProvider } from "../../../../core/providers/core_providers";
import { useController, useRegistry } from "../../../../core/providers";
import { createAppMap } from "../../../../shared/map/maplibre_map";
import { MAP_BACKING_COLOR } from "../../../../shared/map/map_style";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import { currentLiveMapConfigProvider, currentLiveMapVehicleTargetProvider, liveMapControllerProvider } from "../../controllers/live_map_providers";
import { loadPersistedMapSettings } from "../../models/map_settings_store";
import { zoomToMapLibre } from "../../rendering/map_zoom";
import { LiveMapCamera } from "./live_map_camera";
import { INITIAL_CENTER, isMapOrientationDefault } from "./map_camera_math";
import { visibleMapVehiclesFor, type MapFilter } from "./map_filter";
import { MapOverlayOwner } from "./map_overlay_owner";
import { FleetMarkerLayer } from "./markers/fleet_marker_layer";
import { openVehicleDrawer } from "./vehicle_drawer_opener";
import { handleVehicleMarkerTap } from "./vehicle_marker_tap";
import { mapStatusEntry } from "./map_status_column";
import { MapOverlayOwnerScope } from "./scoped_map_overlay";
import { MapSideActionButtons, MapTelemetryFilters } from "./widgets/map_controls";
import { MapOverlayStatusPanel } from "./widgets/map_overlay_status_panel";
import { VehicleDetailsNotice } from "./widgets/vehicle_details_notice";

/** Hidden while the document is: another page of the app replaces the map rather than covering it, and a sheet above it is no cover. */
function useScreenVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState !== "hidden");
  useEffect(() => {
    const update = () => setVisible(document.visibilityState !== "hidden");
    document.addEventListener("visibilitychange", update);
    return () => document.removeEventListener("visibilitychange", update);
  }, []);
  return visible;
}

export function LiveMapView() {
  const registry = useRegistry();
  const t = useMobileText();
  const { controller, state } = useController(liveMapControllerProvider);
  const config = registry.read(currentLiveMapConfigProvider);
  const target = registry.read(currentLiveMapVehicleTargetProvider);
  const hasTarget = target !== null;
  const [persisted] = useState(() => loadPersistedMapSettings(config, registry.read(localCacheProvider)));
  const [filter, setFilter] = useState<MapFilter>("all");
  const [visualSettings] = useState(persisted.visualSettings);
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const markers = useRef<FleetMarkerLayer | null>(null);
  const [overlayOwner, setOverlayOwner] = useState<MapOverlayOwner | null>(null);
  const container = useRef<HTMLDivElement>(null);
  const visible = useScreenVisible();

  const vehicles = state.telemetry.vehicles;
  const mapVehicles = useMemo(() => visibleMapVehiclesFor(vehicles, filter, hasTarget), [vehicles, filter, hasTarget]);
  const fleetBounds = state.fleet?.bounds ?? null;
  const [camera] = useState(() => new LiveMapCamera({ singleVehicle: hasTarget }));
  const fleetView = state.fleet;
  const markerInputs = useMemo(
    () => ({ vehicles, mapVehicles, settings: visualSettings, selectedKey, fleetView, singleVehicle: hasTarget, replayShown: false }),
    [vehicles, mapVehicles, visualSettings, selectedKey, fleetView, hasTarget],
  );
  const latestMarkerInputs = useRef(markerInputs);
  // New data: the camera sees it, fits once if it was never placed, and follows a followed vehicle; the markers glide to it.
  useLayoutEffect(() => {
    camera.setInputs({
      visibleMapVehicles: mapVehicles,
      fleetBounds,
      clustering: visualSettings.cluster,
      hasSelectedVehicle: selectedKey !== null,
      viewport: controller,
      drawnPosition: (vehicle) => markers.current?.motionPositionOf(vehicle) ?? null,
    });
    camera.scheduleFitVehicles();
    if (hasTarget) camera.scheduleSingleVehicleFollow();
  }, [camera, mapVehicles, fleetBounds, visualSettings, selectedKey, controller, hasTarget]);
  useLayoutEffect(() => {
    latestMarkerInputs.current = markerInputs;
    markers.current?.update(markerInputs);
  }, [markerInputs]);

  const tapVehicle = useEffectEvent((vehicle: VehicleSummary) => {
    const owner = overlayOwner;
    void handleVehicleMarkerTap(vehicle, {
      selectFleetVehicle: (v) => controller.selectFleetVehicle(v),
      isPresent: () => owner?.active ?? false,
      focusVehicle: (v) => camera.focusVehicle(v),
      setSelectedVehicleKey: setSelectedKey,
      openVehicleDrawer: (v) => (owner ? openVehicleDrawer({ vehicle: v, owner, registry }) : Promise.resolve()),
      scheduleSingleVehicleFollow: () => camera.scheduleSingleVehicleFollow(),
    });
  });
  const openDrawer = useEffectEvent(() => setDrawerOpen(true));
  const clusterTooltip = useEffectEvent((count: number) => t("{value1} vehicles", { value1: String(count) }));

  useEffect(() => {
    const element = container.current!;
    const first = camera.firstVehicle;
    const center = first ? { latitude: first.latitude, longitude: first.longitude } : INITIAL_CENTER;
    const owner = new MapOverlayOwner();
    // Sheets opened from this map close with it; a remount makes a new owner.
    // oxlint-disable-next-line react/set-state-in-effect
    setOverlayOwner(owner);
    const map = createAppMap({ container: element, layer: persisted.selectedLayer, center: [center.longitude, center.latitude], zoom: zoomToMapLibre(camera.lastZoom), bearing: 0 });
    camera.attach(map);
    const layer = new FleetMarkerLayer(map, {
      onVehicleTap: (vehicle) => tapVehicle(vehicle),
      onClusterTap: (group) => camera.focusCluster(group, () => openDrawer()),
      onMotionFrame: () => camera.followSingleVehicleAt(),
      clusterTooltip: (count) => clusterTooltip(count),
      isShown: () => document.visibilityState !== "hidden",
    });
    markers.current = layer;
    layer.update(latestMarkerInputs.current);
    // The camera as tests and tools read it, kept on the element outside React.
    const mark = () => {
      const c = map.getCenter();
      element.dataset["center"] = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
      element.dataset["zoom"] = (map.getZoom() + 1).toFixed(3);
    };
    map.on("moveend", mark);
    map.once("load", mark);
    return () => {
      owner.dispose();
      markers.current = null;
      layer.dispose();
      camera.dispose();
      map.remove();
    };
  }, [camera, persisted]);


  const reportVisible = useEffectEvent((value: boolean) => {
    controller.setScreenVisible(value);
    camera.scheduleFitVehicles();
    if (value) markers.current?.resume();
  });
  useEffect(() => {
    const id = requestAnimationFrame(() => reportVisible(visible));
    return () => cancelAnimationFrame(id);
  }, [visible]);

  const selectFilter = (next: MapFilter) => {
    if (hasTarget || next === filter) return;
    setFilter(next);
    controller.setFleetQuery({ status: next });
    camera.allowNewFit();
  };

  const status = mapStatusEntry(state, hasTarget, AppConfig.useMockData);
  const counts = state.telemetry;
  const vehicleMissing = hasTarget && !state.isInitialLoading && vehicles.length === 0;
  const noLocation = hasTarget && vehicles.length > 0 && mapVehicles.length === 0;
  const canFollow = hasTarget && !vehicleMissing && !noLocation;

  return (
    <MapOverlayOwnerScope owner={overlayOwner}>
      <Box data-drawer-open={drawerOpen || undefined} sx={{ position: "absolute", inset: 0, bgcolor: MAP_BACKING_COLOR }}>
        <Box ref={container} data-testid="live-map" sx={{ width: "100%", height: "100%" }} />
        <Box sx={{ position: "absolute", top: "calc(12px + env(safe-area-inset-top))", left: 12, pointerEvents: "auto" }}>
          {hasTarget ? null : (
            <MapTelemetryFilters
              filter={filter}
              counts={{ all: counts.all, running: counts.running, stop: counts.stop, inactive: counts.inactive }}
              onSelect={selectFilter}
            />
          )}
        </Box>
        {status ? (
          <Box data-testid="map-status" sx={{ position: "absolute", top: "calc(64px + env(safe-area-inset-top) + 12px)", left: 12, maxWidth: 300 }}>
            {status.kind === "loading" ? (
              <MapOverlayStatusPanel items={[{ message: t(status.message), kind: "loading" }]} />
            ) : (
              <VehicleDetailsNotice
                message={t(status.message)}
                icon={status.icon === "sync" ? <SyncRounded /> : <LocationOffRounded />}
                onRetry={() => void controller.refreshTelemetry()}
              />
            )}
          </Box>
        ) : null}
        <Box sx={{ position: "absolute", right: 14, top: "50%", transform: "translateY(-50%)" }}>
          <CameraSideButtons camera={camera} canFollow={canFollow} />
        </Box>
      </Box>
    </MapOverlayOwnerScope>
  );
}

/** The side buttons, redrawn on the camera's zoom, turn and follow changes without the rest of the page. */
function CameraSideButtons({ camera, canFollow }: { camera: LiveMapCamera; canFollow: boolean }) {
  const view = useSyncExternalStore(camera.subscribe, () => camera.view);
  return (
    <MapSideActionButtons
      showNorthReset={!isMapOrientationDefault(view.lastRotation)}
      onResetNorth={() => camera.resetMapOrientation()}
      following={canFollow ? view.following : null}
      onToggleFollow={() => camera.toggleSingleVehicleFollow()}
    />
  );
}
