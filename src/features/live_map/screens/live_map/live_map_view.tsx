// The map of the live map page: the tile map, its camera, the status filter,
// the status column and the side buttons. The map view lives outside React;
// a pan reaches the controller as the viewport and changes no React state.
import LocationOffRounded from "@mui/icons-material/LocationOffRounded";
import SyncRounded from "@mui/icons-material/SyncRounded";
import { Box } from "@mui/material";
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AppConfig } from "../../../../core/config/app_config";
import { useController, useControllerOnly, useHolderSelected, useRegistry, useStateChange } from "../../../../core/providers";
import { useAppLifecycleChange } from "../../../../shared/helpers/use_app_lifecycle_change";
import { useSchemeColors } from "../../../../shared/widgets/display/kelmaro_scheme_colors";
import { createAppMap, setAppMapLayer, type MapLibreMap } from "../../../../shared/map/maplibre_map";
import { MAP_BACKING_COLOR } from "../../../../shared/map/map_style";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import {
  currentLiveMapConfigProvider,
  currentLiveMapVehicleTargetProvider,
  liveMapControllerProvider,
  liveMapGeofencesProvider,
  liveMapPoisProvider,
  liveMapRoutesProvider,
  liveMapSettingsControllerProvider,
  liveMapVehicleHistoryControllerProvider,
} from "../../controllers/live_map_providers";
import { HistoryPathLayer } from "./markers/history_path_layer";
import type { MapVisualSettings } from "../../models/map_visual_settings";
import type { MapLatLng, SuperadminMapGeofence, SuperadminMapPoi, SuperadminMapRoute } from "../../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { KelmaroMapLayerSheet, type MapLayerOption } from "../../../../shared/widgets/map/kelmaro_map_layer_selector";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { zoomToMapLibre } from "../../../../shared/map/map_zoom";
import { LiveMapCamera, nextFrame } from "./live_map_camera";
import { HistoryMapFocus } from "./history/history_map_focus";
import { ReplayTrackLayer, type ReplayMarkerColors } from "./markers/replay_track_layer";
import type { ReplayHost } from "../../controllers/live_map_replay_controller";
import { liveMapReplayControllerProvider } from "../../controllers/live_map_replay_provider";
import { ReplayPanels } from "./replay/replay_widgets";
import { INITIAL_CENTER, isMapOrientationDefault } from "./map_camera_math";
import { visibleListVehicles, visibleMapVehiclesFor, type MapFilter } from "./map_filter";
import { MapOverlayOwner } from "./map_overlay_owner";
import { FleetMarkerLayer } from "./markers/fleet_marker_layer";
import { LandmarkOverlays } from "./markers/landmark_overlays";
import { MapLongPress } from "./map_long_press";
import { LandmarkListWatch } from "./widgets/landmark_list_watch";
import { showMapActionSheet } from "./widgets/map_action_sheet";
import { showCreationMenu, type MapCreationCallbacks } from "./widgets/map_creation_menu";
import { MapSettingsDrawer } from "./widgets/map_settings_drawer";
import { openVehicleDrawer } from "./vehicle_drawer_opener";
import { handleVehicleMarkerTap } from "./vehicle_marker_tap";
import { BottomDrawerButton, PersistentMapBottomDrawer } from "./panels/map_bottom_drawer";
import { mapStatusEntry } from "./map_status_column";
import { MapOverlayOwnerScope } from "./scoped_map_overlay";
import { MapSideActionButtons, MapTelemetryFilters } from "./widgets/map_controls";
import { MapOverlayStatusPanel } from "./widgets/map_overlay_status_panel";
import { SingleVehicleTrackingStatus } from "./widgets/single_vehicle_tracking_status";
import { VehicleDetailsNotice } from "./widgets/vehicle_details_notice";

// A getter named like a hook: read it outside the component body.
const isSampleData = (): boolean => AppConfig.useMockData;

/** Hidden while the document is: another page of the app replaces the map rather than covering it, and a sheet above it is no cover. */
function useScreenVisible(): boolean {
  // The initialiser reads the document on the first render, so a page opened in a background tab
  // starts out as hidden without waiting for an event.
  const [visible, setVisible] = useState(() => document.visibilityState !== "hidden");
  useEffect(() => {
    const update = () => setVisible(document.visibilityState !== "hidden");
    document.addEventListener("visibilitychange", update);
    return () => document.removeEventListener("visibilitychange", update);
  }, []);
  return visible;
}

/**
 * One shared object, so a page given no creation callbacks keeps the same default on every render.
 * With neither callback in it, supportsCreate is false and no long press is attached to the map.
 */
const NO_CREATION: MapCreationCallbacks = {};
/** The room the side buttons leave above and below them: the top row of the status card and the close button, and the drawer button. */
const SIDE_COLUMN_ROOM = "calc(64px + env(safe-area-inset-top))";
/**
 * The closed drawer gets this same array each time, so its vehicles prop keeps its identity while
 * telemetry goes on changing.
 */
const NO_VEHICLES: readonly VehicleSummary[] = Object.freeze([]);

/**
 * React state flows into objects that draw on the map themselves: inputs are memoised, kept in a
 * "latest" ref and pushed by a layout effect into the layer held in another ref. The long effect
 * below builds the map, its layers and the camera link, and takes them down together. Events from
 * the map come back through effect events, which see the newest render without being dependencies
 * of that build.
 */
export function LiveMapView({ creation = NO_CREATION }: { creation?: MapCreationCallbacks }) {
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const t = useMobileText();
  const { controller, state } = useController(liveMapControllerProvider);
  const config = registry.read(currentLiveMapConfigProvider);
  const target = registry.read(currentLiveMapVehicleTargetProvider);
  // With a target the page tracks one vehicle: the tracking status takes the place of the filter
  // chips, filter changes are ignored and following becomes possible.
  const hasTarget = target !== null;
  const { controller: mapSettings, state: persisted } = useController(liveMapSettingsControllerProvider);
  const visualSettings = persisted.visualSettings;
  const selectedLayer = persisted.selectedLayer;
  // The map is made with the layer of its opening; later choices are laid on it.
  const [openingLayer] = useState(selectedLayer);
  const [filter, setFilter] = useState<MapFilter>("all");
  const [routes, setRoutes] = useState<readonly SuperadminMapRoute[]>([]);
  const [geofences, setGeofences] = useState<readonly SuperadminMapGeofence[]>([]);
  const [pois, setPois] = useState<readonly SuperadminMapPoi[]>([]);
  // This ref and the layer refs below are null until the build effect has run and again after its
  // cleanup, so each use outside that effect goes through ?. or a null check.
  const mapRef = useRef<MapLibreMap | null>(null);
  const landmarks = useRef<LandmarkOverlays | null>(null);
  const longPress = useRef<MapLongPress | null>(null);
  // One of the two callbacks is enough. The flag is a dependency of the build effect, so a change
  // from none to some, or back, takes the map down and builds it again.
  const supportsCreate = Boolean(creation.onCreatePoi || creation.onCreateGeofence);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const sideColumn = useRef<HTMLDivElement>(null);
  // Writes the drawer's size to a CSS variable that the side column's bottom reads as max(64px,
  // size × 100vh + 12px), safe-area inset aside. On an 800 px tall screen a size of 0.5 gives 412
  // px; a size of 0 gives 12 px, so the 64 px wins.
  const followDrawerSize = useCallback((size: number) => sideColumn.current?.style.setProperty("--map-drawer-size", String(size)), []);
  const markers = useRef<FleetMarkerLayer | null>(null);
  // State and not a ref, because the overlay scope and the callbacks below need a render with the
  // new owner. It is null until the build effect has run.
  const [overlayOwner, setOverlayOwner] = useState<MapOverlayOwner | null>(null);
  const container = useRef<HTMLDivElement>(null);
  const visible = useScreenVisible();
  const { controller: historyController, state: historyState } = useController(liveMapVehicleHistoryControllerProvider);
  const historyLayer = useRef<HistoryPathLayer | null>(null);
  // The replay redraws its own layer and panels on each step; the page only on showing or clearing it.
  const replay = useControllerOnly(liveMapReplayControllerProvider);
  // Only the shown flag is selected, so replay steps that leave it unchanged do not render the
  // page.
  const replayShown = useHolderSelected(replay, (s) => s.shown);
  const replayLayer = useRef<ReplayTrackLayer | null>(null);
  const scheme = useSchemeColors();
  // Memoised on the scheme; a new object per render would push the same colours to the replay
  // layer each time.
  const replayColors = useMemo<ReplayMarkerColors>(
    () => ({ dark: scheme.dark, surface: scheme.surface, foreground: scheme.onSurface, outline: scheme.outline, surfaceContainer: scheme.surfaceContainer, muted: scheme.onSurfaceVariant }),
    [scheme],
  );
  const latestReplayColors = useRef(replayColors);
  // Layout effects run before passive ones in the same commit, so the ref is current when the
  // build effect reads it. On the first commit there is no layer yet and only the ref is written.
  // The marker, landmark and history effects below follow the same pattern.
  useLayoutEffect(() => {
    latestReplayColors.current = replayColors;
    replayLayer.current?.setColors(replayColors);
  }, [replayColors]);

  const vehicles = state.telemetry.vehicles;
  const selectedKey = state.selectedVehicleKey;
  const mapVehicles = useMemo(() => visibleMapVehiclesFor(vehicles, filter, hasTarget), [vehicles, filter, hasTarget]);
  // Null both without a fleet and for a fleet without bounds, so the camera sees a single empty
  // value.
  const fleetBounds = state.fleet?.bounds ?? null;
  // Made once, with the mode of the first render. The effects that name the camera as a dependency
  // rely on it staying the same object; a new one would rebuild the map.
  const [camera] = useState(() => new LiveMapCamera({ singleVehicle: hasTarget }));
  // replayActive is a function, so the focus asks for the replay's state when it needs it instead
  // of keeping the value from the first render.
  const [historyFocus] = useState(() => new HistoryMapFocus(camera, { singleVehicle: hasTarget, replayActive: () => replay.state.shown }));
  // The history layer on the map and the drawer's list both take the selected id from here, so
  // they show the same entry.
  const selectedHistoryEntryId = useHolderSelected(historyFocus, (id) => id);
  const fleetView = state.fleet;
  // One object whose identity changes only when one of its parts does, so opening the drawer, for
  // example, does not run a marker update.
  const markerInputs = useMemo(
    () => ({ vehicles, mapVehicles, settings: visualSettings, selectedKey, fleetView, singleVehicle: hasTarget, replayShown }),
    [vehicles, mapVehicles, visualSettings, selectedKey, fleetView, hasTarget, replayShown],
  );
  const latestMarkerInputs = useRef(markerInputs);
  // New data: the camera sees it, fits once if it was never placed, and follows a followed vehicle; the markers glide to it.
  useLayoutEffect(() => {
    // The inputs go in before the two schedule calls, so a fit or a follow works from this
    // render's vehicles and not from the previous ones.
    camera.setInputs({
      visibleMapVehicles: mapVehicles,
      fleetBounds,
      clustering: visualSettings.cluster,
      hasSelectedVehicle: selectedKey !== null,
      viewport: controller,
      // Looked up through the ref at call time, so the camera can use the place where a gliding
      // marker is drawn. The answer is null while there is no marker layer or the layer has no
      // position for the vehicle.
      drawnPosition: (vehicle) => markers.current?.motionPositionOf(vehicle) ?? null,
    });
    camera.scheduleFitVehicles();
    if (hasTarget) camera.scheduleSingleVehicleFollow();
  }, [camera, mapVehicles, fleetBounds, visualSettings, selectedKey, controller, hasTarget]);
  useLayoutEffect(() => {
    latestMarkerInputs.current = markerInputs;
    markers.current?.update(markerInputs);
  }, [markerInputs]);
  // A settings change reaches the controller with the camera's next viewport, the cluster switch in it.
  const settingsSent = useRef(visualSettings);
  useLayoutEffect(() => {
    // The first run ends here, since the ref starts with the opening settings. Later runs depend
    // on order: this effect is declared after the one that calls setInputs, and React runs them in
    // that order, so the camera already holds the new cluster switch when it sends.
    if (settingsSent.current === visualSettings) return;
    settingsSent.current = visualSettings;
    camera.sendFleetViewport();
  }, [camera, visualSettings]);
  const landmarkLists = useMemo(() => ({ routes, geofences, pois }), [routes, geofences, pois]);
  const latestLandmarks = useRef(landmarkLists);
  useLayoutEffect(() => {
    latestLandmarks.current = landmarkLists;
    landmarks.current?.update(landmarkLists);
  }, [landmarkLists]);

  // The history is drawn above the vehicles, and left out while a replay shows.
  const historyInputs = useMemo(() => ({ history: historyState.history, selectedId: selectedHistoryEntryId, replayShown }), [historyState.history, selectedHistoryEntryId, replayShown]);
  const latestHistoryInputs = useRef(historyInputs);
  useLayoutEffect(() => {
    latestHistoryInputs.current = historyInputs;
    historyLayer.current?.update(historyInputs);
  }, [historyInputs]);

  // The history's camera work and its selection live in the focus; a marker reaches it after the map is built.
  const selectHistoryMarker = useEffectEvent((id: string, points: readonly MapLatLng[]) => historyFocus.selectTarget(id, points));
  // What follow returns becomes the effect's cleanup, so a change of controller or an unmount ends
  // the old link first.
  useEffect(() => historyFocus.follow(historyController), [historyFocus, historyController]);

  // A marker tap and, on the fleet directory, a row: the one selection flow.
  const chooseVehicle = useCallback(
    (vehicle: VehicleSummary) => {
      // The owner is captured at the tap. If the map goes away while the selection is still
      // running, the check is made against that map's owner and not a newer one. A tap before
      // there is an owner counts as not present, and opens no drawer.
      const owner = overlayOwner;
      void handleVehicleMarkerTap(vehicle, {
        selectFleetVehicle: (v) => controller.selectFleetVehicle(v),
        isPresent: () => owner?.active ?? false,
        focusVehicle: (v) => camera.focusVehicle(v),
        openVehicleDrawer: (v) => (owner ? openVehicleDrawer({ vehicle: v, owner, registry, modals }) : Promise.resolve()),
        scheduleSingleVehicleFollow: () => camera.scheduleSingleVehicleFollow(),
      });
    },
    [overlayOwner, controller, camera, registry, modals],
  );
  // Must not become a plain dependency of the build effect: chooseVehicle changes with the owner
  // and the build sets a new owner, so each build would cause the next. The effect event gives the
  // marker layer, which keeps its callbacks from the build, the newest version instead.
  const tapVehicle = useEffectEvent((vehicle: VehicleSummary) => chooseVehicle(vehicle));
  const openDrawer = useEffectEvent(() => setDrawerOpen(true));
  const closeDrawer = () => {
    // The keyboard goes first, so the closing drawer does not keep it up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setDrawerOpen(false);
  };
  // Also decides what a tap on a drawer row does: with a fleet the row runs the full selection
  // flow, otherwise it only moves the camera to the vehicle.
  const hasFleet = fleetView !== null;
  // Closed, the drawer is handed nothing, so nothing is filtered or converted for it.
  const listVehicles = useMemo(
    () => (!drawerOpen ? NO_VEHICLES : fleetView ? fleetView.rows : visibleListVehicles(vehicles, filter, hasTarget)),
    [drawerOpen, fleetView, vehicles, filter, hasTarget],
  );
  const focusVehicle = useCallback((vehicle: VehicleSummary) => camera.focusVehicle(vehicle), [camera]);
  // A finished hold is dropped when there is no active owner or no long-press handler. Otherwise
  // the flag and the pin are set before the menu opens and undone once its promise resolves.
  const holdCompleted = useEffectEvent((point: MapLatLng) => {
    const owner = overlayOwner;
    if (!owner?.active || !longPress.current) return;
    longPress.current.menuOpen = true;
    landmarks.current?.showCreationPin(point);
    void showCreationMenu(modals, owner, registry, point, creation).then(() => {
      // If the map has gone meanwhile, nothing is undone here: the refs may by then hold the
      // layers of a newly built map, whose pin and flag do not belong to this menu.
      if (!owner.active) return;
      landmarks.current?.showCreationPin(null);
      if (longPress.current) longPress.current.menuOpen = false;
    });
  });

  /** The settings and layer sheets: the surface colour, at most that share of the screen; a change made after the map went away is dropped. */
  const openActionSheet = (testId: string, maxHeightFactor: number, renderContent: (close: () => void, shown: () => boolean) => ReactNode) => {
    // No sheet opens before the build effect has set an owner. The captured owner also backs
    // shown(), so the check follows the map the sheet was opened from.
    const owner = overlayOwner;
    if (!owner) return;
    const shown = () => owner.active;
    void showMapActionSheet(modals, {
      owner,
      container: registry,
      backgroundColor: "background.paper",
      handleColor: "divider",
      maxHeightFactor,
      testId,
      renderContent: (close) => renderContent(close, shown),
    });
  };

  // A change goes to the settings controller and comes back as persisted.visualSettings, which
  // feeds the markers, the camera and the landmark switches. The map is not touched from here.
  const openSettingsDrawer = () =>
    openActionSheet("map-settings-sheet", 0.7, (_, shown) => (
      <MapSettingsDrawer
        settings={visualSettings}
        config={config}
        onChanged={(next: MapVisualSettings) => {
          if (shown()) mapSettings.setVisualSettings(next);
        }}
      />
    ));

  // The choice takes the same round trip through the settings controller; the layout effect on
  // selectedLayer is what lays it on the map.
  const openLayerDrawer = () =>
    openActionSheet("map-layer-sheet", 0.74, (close, shown) => (
      <KelmaroMapLayerSheet
        withHandle={false}
        selectedLayerId={selectedLayer.id}
        onClose={close}
        onChange={(option: MapLayerOption) => {
          if (shown()) mapSettings.setLayer(option);
        }}
      />
    ));
  // An effect event, so the replay layer translates with the current t although it was built
  // earlier, and a new t does not rebuild the map. The cluster tooltip below works the same way.
  const replayText = useEffectEvent((english: string) => t(english));
  const clusterTooltip = useEffectEvent((count: number) => t("{value1} vehicles", { value1: String(count) }));

  // A passive effect, so the layout effects have already filled the latest refs. Each layer gets
  // its first update right after it is made, because those effects found no layer and will not run
  // again until their inputs change.
  useEffect(() => {
    const element = container.current!;
    // The map opens on the camera's first vehicle if there is one, and on the fixed centre
    // otherwise.
    const first = camera.firstVehicle;
    const center = first ? { latitude: first.latitude, longitude: first.longitude } : INITIAL_CENTER;
    const owner = new MapOverlayOwner();
    // Sheets opened from this map close with it; a remount makes a new owner.
    // oxlint-disable-next-line react/set-state-in-effect
    setOverlayOwner(owner);
    // MapLibre takes longitude first. The camera counts zoom on 256-pixel tiles and MapLibre on
    // 512-pixel ones, one level lower for the same scale, so a camera zoom of 11 is 10 on the map.
    const map = createAppMap({ container: element, layer: openingLayer, center: [center.longitude, center.latitude], zoom: zoomToMapLibre(camera.lastZoom), bearing: 0 });
    camera.attach(map);
    const layer = new FleetMarkerLayer(map, {
      onVehicleTap: (vehicle) => tapVehicle(vehicle),
      onClusterTap: (group) => camera.focusCluster(group, () => openDrawer()),
      // Ties the camera to the marker's motion frames, so a followed vehicle is kept in view
      // during a glide and not just when new data comes in.
      onMotionFrame: () => camera.followSingleVehicleAt(),
      clusterTooltip: (count) => clusterTooltip(count),
      isShown: () => document.visibilityState !== "hidden",
    });
    markers.current = layer;
    layer.update(latestMarkerInputs.current);
    mapRef.current = map;
    const overlays = new LandmarkOverlays(map);
    landmarks.current = overlays;
    overlays.update(latestLandmarks.current);
    const historyPath = new HistoryPathLayer(map, (id, points) => selectHistoryMarker(id, points));
    historyLayer.current = historyPath;
    historyPath.update(latestHistoryInputs.current);
    // Updated once more after the map has loaded, with whatever the ref holds by then and not the
    // inputs of the build.
    map.once("load", () => historyPath.update(latestHistoryInputs.current));
    const replayPath = new ReplayTrackLayer(map, {
      onStopTap: (stop) => replay.selectReplayStop(stop),
      onStopClose: () => replay.selectReplayStop(null),
      text: (english) => replayText(english),
    });
    replayPath.setColors(latestReplayColors.current);
    replayLayer.current = replayPath;
    // Read straight from the controller, so a replay already showing when the map is rebuilt is
    // drawn without waiting for its next step.
    replayPath.update(replay.state);
    // Kept in a constant so that the cleanup hands detach the same object that attach was given.
    // currentHistory is a function, so the replay gets the history of the moment it asks.
    const replayHost: ReplayHost = {
      singleVehicle: hasTarget,
      camera,
      currentHistory: () => historyController.state.history,
      closeBottomDrawer: () => setDrawerOpen(false),
      afterFrame: nextFrame,
    };
    replay.attach(replayHost);
    const press = supportsCreate ? new MapLongPress(map, (point) => holdCompleted(point)) : null;
    longPress.current = press;
    // The camera as tests and tools read it, kept on the element outside React.
    const mark = () => {
      const c = map.getCenter();
      element.dataset["center"] = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
      // Adds back the level between the two zoom scales: a MapLibre zoom of 10 is written as
      // "11.000".
      element.dataset["zoom"] = (map.getZoom() + 1).toFixed(3);
    };
    map.on("moveend", mark);
    map.once("load", mark);
    // Order matters here. The replay lets go of its host before its layer is disposed, and the
    // owner is disposed before the marker and landmark layers, so menus and taps still waiting
    // find it inactive. The map is removed last, because the layers were built on it and are taken
    // down while it still exists.
    return () => {
      replay.detach(replayHost);
      replayPath.dispose();
      replayLayer.current = null;
      owner.dispose();
      markers.current = null;
      layer.dispose();
      press?.dispose();
      longPress.current = null;
      overlays.dispose();
      landmarks.current = null;
      historyPath.dispose();
      historyLayer.current = null;
      mapRef.current = null;
      camera.dispose();
      map.remove();
    };
  }, [camera, openingLayer, supportsCreate, replay, hasTarget, historyController]);
  // The replay's track is drawn from the controller itself, not from a React render.
  useStateChange(replay, (shown) => shown, (shown) => replayLayer.current?.update(shown));
  // Starts at the layer the map is created with, so the first run of the effect below lays
  // nothing. After that it remembers the last layer laid.
  const layerShown = useRef(openingLayer);
  useLayoutEffect(() => {
    if (layerShown.current === selectedLayer || !mapRef.current) return;
    layerShown.current = selectedLayer;
    setAppMapLayer(mapRef.current, selectedLayer);
  }, [selectedLayer]);


  const reportVisible = useEffectEvent((value: boolean) => {
    controller.setScreenVisible(value);
    camera.scheduleFitVehicles();
    if (value) markers.current?.resume();
  });
  useEffect(() => {
    const id = requestAnimationFrame(() => reportVisible(visible));
    return () => cancelAnimationFrame(id);
  }, [visible]);
  // Covered or in the background, a replay pauses; nothing resumes it by itself.
  useEffect(() => {
    if (!visible) replay.pauseReplayPlayback();
  }, [visible, replay]);
  useAppLifecycleChange((s) => {
    if (s !== "resumed") replay.pauseReplayPlayback();
  });

  const selectFilter = (next: MapFilter) => {
    // A tap on the chip already chosen sends no query and does not free the camera for another
    // fit.
    if (hasTarget || next === filter) return;
    // The filter state narrows the markers and the drawer's list here, the query passes the choice
    // to the controller, and allowNewFit lifts the camera's fit-once rule so that the new
    // selection can be framed.
    setFilter(next);
    controller.setFleetQuery({ status: next });
    camera.allowNewFit();
  };

  const status = mapStatusEntry(state, hasTarget, isSampleData());
  const counts = state.telemetry;
  // An empty list means a missing vehicle only once the initial load is over; before that it may
  // simply not have arrived.
  const vehicleMissing = hasTarget && !state.isInitialLoading && vehicles.length === 0;
  // The vehicle is known but has nothing to draw, for example one vehicle and no map vehicles.
  // This and vehicleMissing cannot both hold, as one needs a filled list and the other an empty
  // one.
  const noLocation = hasTarget && vehicles.length > 0 && mapVehicles.length === 0;
  // A shown history holds the camera as a replay does: nothing to follow until it is cleared.
  const canFollow = hasTarget && !vehicleMissing && !noLocation && !replayShown && historyState.history === null;

  // While a replay shows, the top-left card, the status column, the drawer and its button are left
  // out; the replay panels and the side buttons stay. Each landmark watch is mounted only while
  // its switch is on. A closed drawer gives data-drawer-open the value undefined, so the attribute
  // is absent and not "false".
  return (
    <MapOverlayOwnerScope owner={overlayOwner}>
      <Box data-drawer-open={drawerOpen || undefined} sx={{ position: "absolute", inset: 0, bgcolor: MAP_BACKING_COLOR }}>
        {/* Its own stacking context: marker layers stay under the page's panels and drawers. */}
        <Box ref={container} data-testid="live-map" sx={{ width: "100%", height: "100%", isolation: "isolate" }} />
        {visualSettings.route ? <LandmarkListWatch entry={liveMapRoutesProvider} onList={setRoutes} /> : null}
        {visualSettings.geofence ? <LandmarkListWatch entry={liveMapGeofencesProvider} onList={setGeofences} /> : null}
        {visualSettings.poi ? <LandmarkListWatch entry={liveMapPoisProvider} onList={setPois} /> : null}
        {replayShown ? null : (
        <Box data-map-control sx={{ position: "absolute", top: "calc(12px + env(safe-area-inset-top))", left: 12, pointerEvents: "auto" }}>
          {hasTarget ? (
            <SingleVehicleTrackingStatus vehicle={vehicles[0] ?? null} isLiveConnected={state.isTelemetryConnected} />
          ) : (
            <MapTelemetryFilters
              filter={filter}
              counts={{ all: counts.all, running: counts.running, stop: counts.stop, inactive: counts.inactive }}
              onSelect={selectFilter}
            />
          )}
        </Box>
        )}
        {status && !replayShown ? (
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
        <ReplayPanels />
        {/* Centred in the map left above the drawer, which writes its size here as it moves (no render), so no button goes under it. */}
        <Box
          ref={sideColumn}
          data-testid="map-side-column"
          sx={{ position: "absolute", right: 14, top: SIDE_COLUMN_ROOM, bottom: `max(${SIDE_COLUMN_ROOM}, calc(var(--map-drawer-size, 0) * 100vh + 12px))`, display: "flex", alignItems: "safe center", pointerEvents: "none" }}
        >
          <Box data-map-control sx={{ pointerEvents: "auto" }}>
            <CameraSideButtons camera={camera} canFollow={canFollow} onOpenLayers={openLayerDrawer} onOpenSettings={openSettingsDrawer} />
          </Box>
        </Box>
        {replayShown ? null : (
        <PersistentMapBottomDrawer
          open={drawerOpen}
          vehicles={listVehicles}
          alerts={state.alerts}
          alertsLoading={state.isAlertsLoading}
          onClose={closeDrawer}
          onVehicleTap={hasFleet ? chooseVehicle : focusVehicle}
          selectedHistoryEntryId={selectedHistoryEntryId}
          onHistoryEntryTap={historyFocus.selectEntry}
          onSize={followDrawerSize}
        />
        )}
        {drawerOpen || replayShown ? null : (
          <Box data-map-control sx={{ position: "absolute", left: "50%", bottom: "calc(14px + env(safe-area-inset-bottom))", transform: "translateX(-50%)", zIndex: 3 }}>
            <BottomDrawerButton onOpen={() => setDrawerOpen(true)} />
          </Box>
        )}
      </Box>
    </MapOverlayOwnerScope>
  );
}

/** The side buttons, redrawn on the camera's zoom, turn and follow changes without the rest of the page. */
function CameraSideButtons({
  camera,
  canFollow,
  onOpenLayers,
  onOpenSettings,
}: {
  camera: LiveMapCamera;
  /**
   * When false, the buttons get null for following, which keeps "cannot be followed" apart from
   * "not followed now".
   */
  canFollow: boolean;
  onOpenLayers: () => void;
  onOpenSettings: () => void;
}) {
  const view = useHolderSelected(camera, (shown) => shown);
  // The north button appears from half a degree of turn: a rotation of 359.7 counts as −0.3 and
  // keeps it hidden, while 0.5 shows it.
  return (
    <MapSideActionButtons
      onOpenLayers={onOpenLayers}
      onOpenSettings={onOpenSettings}
      showNorthReset={!isMapOrientationDefault(view.lastRotation)}
      onResetNorth={() => camera.resetMapOrientation()}
      following={canFollow ? view.following : null}
      onToggleFollow={() => camera.toggleSingleVehicleFollow()}
    />
  );
}
