// The full-screen map editor of a geofence's geometry: the controller holds
// the geometry, the map draws it outside React, and this page turns taps,
// handle drags and buttons into controller calls. It closes with the drawn
// geometry and the line tolerance, or with nothing.
import AddRounded from "@mui/icons-material/AddRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import CropSquareRounded from "@mui/icons-material/CropSquareRounded";
import HexagonOutlined from "@mui/icons-material/HexagonOutlined";
import LayersClearRounded from "@mui/icons-material/LayersClearRounded";
import LockOpenRounded from "@mui/icons-material/LockOpenRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import RedoRounded from "@mui/icons-material/RedoRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import ShowChartRounded from "@mui/icons-material/ShowChartRounded";
import StraightenRounded from "@mui/icons-material/StraightenRounded";
import UndoRounded from "@mui/icons-material/UndoRounded";
import { Box, ButtonBase, Divider, IconButton, Tooltip, Typography } from "@mui/material";
import { Fragment, memo, useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from "react";
import { PlaceGeocoderClient } from "../../../../../core/api/place_geocoder_client";
import { useController, useOwnedController, useStateChange } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroMapLayerSelectorButton, mapLayerOptionById, type MapLayerOption } from "../../../../../shared/widgets/map/kelmaro_map_layer_selector";
import type { UserLandmarkGeometryEditorController } from "../../../controllers/landmarks/user_landmark_geometry_editor_controller";
import { UserGeoPoint } from "../../../models/common/user_geo_point";
import type { UserGeofenceGeoData } from "../../../models/landmarks/user_geofence_geo_data";
import { UserGeofenceEditorMode, type UserLandmarkGeometryEditorArgs } from "../../../models/landmarks/user_landmark_geometry_editor_state";
import { userLandmarkGeometryEditorControllerProvider } from "../../../controllers/landmarks/user_landmarks_providers";
import { UserLandmarkMeasurementChip, UserLandmarkMeasurementTone } from "../widgets/user_landmark_measurement_chip";
import { BottomEditorPanel } from "./widgets/geofence_editor_panel";
import { EDITOR_MAX_ZOOM, EDITOR_MIN_ZOOM, GeofenceEditorMap, type EditorHandle } from "./widgets/geofence_editor_map";
import { GeofencePlaceSearch, SEARCH_USER_AGENT, type NominatimResult } from "../../../controllers/landmarks/geofence_place_search";
import { SearchBar } from "./widgets/geofence_search_bar";

/**
 * A fixed dark tone, because the bars over the map have a fixed white background and do not follow
 * the theme.
 */
const INK = "#141118";
/**
 * Memoised so that it is skipped while the layer id and the callback stay the same; chooseLayer
 * keeps one identity for this reason.
 */
const LayerButton = memo(KelmaroMapLayerSelectorButton);
/**
 * Must name an existing layer: it is the last resort when an id is not found, and the lookup's
 * result is then taken as present.
 */
const DEFAULT_LAYER_ID = "google-road";
/**
 * Used only when the caller gives no centre, and then with the wide zoom of 5 instead of 14.
 */
const DEFAULT_CENTER = new UserGeoPoint(20.5937, 78.9629);

/**
 * Handed over on Save only. The tolerance comes along whatever the shape is; the caller decides
 * whether it applies.
 */
export interface UserGeofenceEditorResult {
  readonly geoData: UserGeofenceGeoData;
  readonly toleranceM: number | null;
}

export interface UserGeofenceEditorScreenProps {
  /**
   * The mode the editor starts in. After that the controller's state holds the mode, and the mode
   * bar changes it there.
   */
  readonly mode: UserGeofenceEditorMode;
  /**
   * Read once, when the load runs; a later change of this prop does not replace what is being
   * drawn.
   */
  readonly initialGeoData?: UserGeofenceGeoData | null;
  readonly initialToleranceM?: number | null;
  readonly initialCenter?: { readonly latitude: number; readonly longitude: number } | null;
  readonly title: string;
  /** The drawn geometry on "Save"; nothing on "Cancel" or back. */
  readonly onClose: (result: UserGeofenceEditorResult | null) => void;
  /** The page's own geocoder client; the public service unless a caller names another. */
  readonly createGeocoder?: () => PlaceGeocoderClient;
}

/**
 * A factory, not a ready client, so that no client is made just by loading this module.
 */
const defaultGeocoder = () => new PlaceGeocoderClient(SEARCH_USER_AGENT);

/**
 * Labels are message keys, translated only when the bar is drawn, since this list is built once
 * for the whole module.
 */
const modeChips: readonly { mode: UserGeofenceEditorMode; label: string; icon: ReactNode }[] = [
  { mode: UserGeofenceEditorMode.circle, label: "Circle", icon: <RadioButtonUncheckedRounded /> },
  { mode: UserGeofenceEditorMode.polygon, label: "Polygon", icon: <HexagonOutlined /> },
  { mode: UserGeofenceEditorMode.rectangle, label: "Rectangle", icon: <CropSquareRounded /> },
  { mode: UserGeofenceEditorMode.line, label: "Line", icon: <ShowChartRounded /> },
];

// The bars over the map are redrawn only when what they show changes, not on every step of a drag.
const ModeToggleBar = memo(function ModeToggleBar({ mode, controller }: { mode: UserGeofenceEditorMode; controller: UserLandmarkGeometryEditorController }) {
  const t = useMobileText();
  return (
    <Box data-testid="editor-modes" sx={{ display: "flex", gap: 0.5, p: 0.5, borderRadius: 999, bgcolor: "#FFFFFF", boxShadow: "0 2px 8px rgba(0,0,0,0.15)" }}>
      {modeChips.map((chip) => {
        const selected = chip.mode === mode;
        return (
          <ButtonBase
            key={chip.mode}
            aria-pressed={selected}
            onClick={() => controller.setMode(chip.mode)}
            sx={{
              gap: 0.5,
              px: 1.25,
              py: 0.75,
              borderRadius: 999,
              fontSize: 12,
              fontWeight: 600,
              bgcolor: selected ? INK : "transparent",
              color: selected ? "#FFFFFF" : INK,
              "& svg": { fontSize: 16 },
            }}
          >
            {chip.icon}
            {t(chip.label)}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * A null onPress disables the button, which is how undo and redo show that there is nothing to
 * step to. The span keeps the tooltip working then, because a disabled button fires no pointer
 * events of its own.
 */
function ControlButton({ label, icon, onPress, active = false }: { label: string; icon: ReactNode; onPress: (() => void) | null; active?: boolean }) {
  return (
    <Tooltip title={label} placement="left">
      <span>
        <IconButton
          aria-label={label}
          disabled={!onPress}
          onClick={onPress ?? undefined}
          sx={{ width: 36, height: 36, borderRadius: 0, color: INK, bgcolor: active ? "rgba(20,17,24,0.12)" : "transparent", "& svg": { fontSize: 16 } }}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * Takes the few plain values the controls show instead of the whole state object. Memo compares
 * props by identity, so passing the state would redraw the controls on every drag step.
 */
interface MapControlsProps {
  readonly controller: UserLandmarkGeometryEditorController;
  readonly mode: UserGeofenceEditorMode;
  readonly undoDepth: number;
  readonly redoDepth: number;
  readonly lockSquare: boolean;
  /**
   * Must keep one identity between renders, or the memo has no effect.
   */
  readonly zoomBy: (delta: number) => void;
}

const EditorMapControls = memo(function EditorMapControls({ controller, mode, undoDepth, redoDepth, lockSquare, zoomBy }: MapControlsProps) {
  const t = useMobileText();
  // Each inner array is one group, and a divider is drawn between groups, not between buttons:
  // undo and redo therefore sit together. These four groups give three dividers.
  const groups: ReactNode[][] = [
    [<ControlButton key="in" label={t("Zoom in")} icon={<AddRounded />} onPress={() => zoomBy(1)} />],
    [<ControlButton key="out" label={t("Zoom out")} icon={<RemoveRounded />} onPress={() => zoomBy(-1)} />],
    [
      <ControlButton key="undo" label={t("Undo")} icon={<UndoRounded />} onPress={undoDepth >= 1 ? () => controller.undo() : null} />,
      <ControlButton key="redo" label={t("Redo")} icon={<RedoRounded />} onPress={redoDepth >= 1 ? () => controller.redo() : null} />,
    ],
    [<ControlButton key="clear" label={t("Clear")} icon={<LayersClearRounded />} onPress={() => controller.clear()} />],
  ];
  // The square lock matters to rectangles only. Its group is added last, so the groups before it
  // keep their index keys when the mode changes.
  if (mode === UserGeofenceEditorMode.rectangle) {
    const locked = lockSquare;
    groups.push([
      <ControlButton
        key="lock"
        label={t(locked ? "Unlock square" : "Lock square")}
        icon={locked ? <LockRounded /> : <LockOpenRounded />}
        active={locked}
        onPress={() => controller.setLockSquare(!locked)}
      />,
    ]);
  }
  return (
    <Box data-testid="editor-map-controls" sx={{ display: "flex", flexDirection: "column", bgcolor: "#FFFFFF", borderRadius: "10px", boxShadow: "0 2px 8px rgba(0,0,0,0.15)", overflow: "hidden" }}>
      {groups.map((group, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          {group}
        </Fragment>
      ))}
    </Box>
  );
});

/**
 * Save gets no handler until the geometry is loaded, so a quick tap cannot return an empty drawing
 * in place of the existing one. The memo holds only as long as the caller's onClose stays the
 * same, because both handlers are built on it.
 */
const EditorTopBar = memo(function EditorTopBar({ title, ready, onCancel, onSave }: { title: string; ready: boolean; onCancel: () => void; onSave: () => void }) {
  const t = useMobileText();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, py: 0.5, pt: "calc(4px + env(safe-area-inset-top))", bgcolor: "background.paper", borderBottom: 1, borderColor: "divider" }}>
      <Tooltip title={t("Cancel")}>
        <IconButton aria-label={t("Cancel")} onClick={onCancel}>
          <CloseRounded />
        </IconButton>
      </Tooltip>
      <Typography component="h1" sx={{ flex: 1, textAlign: "center", fontSize: 16, fontWeight: 600 }} noWrap>
        {title}
      </Typography>
      <KelmaroButton label={t("Save")} height={48} onClick={ready ? onSave : null} />
    </Box>
  );
});

export function UserGeofenceEditorScreen({ mode, initialGeoData = null, initialToleranceM = null, initialCenter = null, title, onClose, createGeocoder = defaultGeocoder }: UserGeofenceEditorScreenProps) {
  const t = useMobileText();
  const toast = useToastContext();
  // Kept in state so that the provider gets the same arguments on every render. Building them anew
  // from the props could ask it for another controller, and the drawing is held by this one.
  const [args] = useState<UserLandmarkGeometryEditorArgs>(() => ({
    editorMode: mode,
    initialLatitude: initialCenter?.latitude ?? null,
    initialLongitude: initialCenter?.longitude ?? null,
    zoom: 14,
  }));
  // The state returned here redraws the bars and the panel. The map does not use it: it is fed
  // straight from the controller further down.
  const { controller, state } = useController(userLandmarkGeometryEditorControllerProvider(args));
  const [ready, setReady] = useState(false);
  const [layerId, setLayerId] = useState(DEFAULT_LAYER_ID);
  // An id that no layer carries falls back to the default, so the map has a layer to draw in any
  // case.
  const layer = mapLayerOptionById(layerId) ?? mapLayerOptionById(DEFAULT_LAYER_ID)!;
  // The search belongs to this page alone and keeps its results and pin apart from the geometry,
  // so searching for a place never changes the drawing.
  const { controller: search, state: found } = useOwnedController(() => new GeofencePlaceSearch(createGeocoder));
  const [searchText, setSearchText] = useState("");
  const searchInput = useRef<HTMLInputElement>(null);
  const container = useRef<HTMLDivElement>(null);
  // Null until the map effect has run and again after its cleanup, so each use must allow for a
  // missing map.
  const editorMap = useRef<GeofenceEditorMap | null>(null);
  // The layer the map was last given. It starts as the one passed to the constructor, which lets
  // the layer effect tell a real change from the first run.
  const firstLayer = useRef(layer);
  // The camera the map opens with; later changes of the centre prop do not move it.
  const [camera] = useState(() =>
    initialCenter ? { center: new UserGeoPoint(initialCenter.latitude, initialCenter.longitude), zoom: 14 } : { center: DEFAULT_CENTER, zoom: 5 },
  );

  // A tap is dropped while a handle is being dragged, so the drag does not also add a point, and
  // while search results are listed. As an effect event it sees the newest results, although the
  // map was given its callback only once.
  const handleMapTap = useEffectEvent((point: UserGeoPoint) => {
    if (editorMap.current?.isDragging || found.results.length > 0) return;
    controller.tapMap(point);
  });
  // Only vertices can be selected; a tap on the centre of a circle or the corner of a rectangle
  // does nothing.
  const handleTap = useEffectEvent((handle: EditorHandle) => {
    if (handle.kind === "vertex") controller.selectVertex(handle.index);
  });
  // Opens the drag in the controller before any move arrives. A vertex is named by its index,
  // while the circle's centre and the rectangle's corners share one call.
  const dragStart = useEffectEvent((handle: EditorHandle) => {
    if (handle.kind === "vertex") controller.beginVertexDrag(handle.index);
    else controller.beginHandleDrag();
  });
  // The state is read from the controller and not from the last render, which can lag behind a
  // fast drag. For a rectangle, index 0 moves the start and any other index the end, with the
  // opposite corner kept: dragging index 0 to P while the end is E gives P and E. With no opposite
  // corner yet, both take the same point.
  const dragMove = useEffectEvent((handle: EditorHandle, point: UserGeoPoint) => {
    const s = controller.state;
    if (handle.kind === "vertex") controller.moveVertexSilently(handle.index, point);
    else if (handle.kind === "center") controller.moveCircleCenterSilently(point);
    else if (handle.index === 0) controller.moveRectangleSilently(point, s.rectangleEnd ?? point);
    else controller.moveRectangleSilently(s.rectangleStart ?? point, point);
  });
  // A cancelled drag makes no closing call. Otherwise the vertex is closed at the point the last
  // move stored, and a circle's centre is set once more to where it already is. The index is
  // checked because the list may have become shorter: index 3 with three points left is skipped.
  // Rectangle corners need no step here, as their moves already hold both corners.
  const dragEnd = useEffectEvent((handle: EditorHandle, cancelled: boolean) => {
    if (cancelled) return;
    const s = controller.state;
    if (handle.kind === "vertex" && handle.index < s.points.length) controller.endVertexDrag(handle.index, s.points[handle.index]!);
    if (handle.kind === "center" && s.circleCenter) controller.moveCircleCenterSilently(s.circleCenter);
  });

  // Builds the map once for the page, since neither the controller nor the camera changes between
  // renders. The callbacks are wrapped effect events, so they reach the newest props and results
  // without being dependencies; listing them would tear the map down and lose the view.
  useEffect(() => {
    const map = new GeofenceEditorMap(container.current!, firstLayer.current, camera, {
      onTap: (point) => handleMapTap(point),
      onHandleTap: (handle) => handleTap(handle),
      onDragStart: (handle) => dragStart(handle),
      onDragMove: (handle, point) => dragMove(handle, point),
      onDragEnd: (handle, cancelled) => dragEnd(handle, cancelled),
    });
    editorMap.current = map;
    // Draws what the controller already holds, so the map does not have to wait for the next
    // change to show it.
    map.render(controller.state);
    return () => {
      // Cleared before the map is disposed, so that a late state change or button finds no map
      // instead of a disposed one.
      editorMap.current = null;
      map.dispose();
    };
  }, [controller, camera]);
  // Drawn from the controller itself, not from a React render: a drag moves the shape at once.
  useStateChange(controller, (drawn) => drawn, (drawn) => editorMap.current?.render(drawn));

  // Skips the first run, because the constructor has already been given that layer. On a change
  // the ref is updated first, so a repeated run with the same layer does nothing.
  useEffect(() => {
    if (layer === firstLayer.current) return;
    firstLayer.current = layer;
    editorMap.current?.setLayer(layer);
  }, [layer]);

  // Follows the search: a chosen place puts a pin on the map, and a null pin takes it away. The
  // pin is separate from the shape and is not part of the result.
  useEffect(() => {
    editorMap.current?.setPin(found.pin ? new UserGeoPoint(found.pin.latitude, found.pin.longitude) : null);
  }, [found.pin]);

  // The load runs after the first frame, so "Save" is off on that frame.
  const load = useEffectEvent(() => {
    // With no centre given, null is passed on and not DEFAULT_CENTER, which is only a view to open
    // with and not a place the user chose.
    const center = initialCenter ? new UserGeoPoint(initialCenter.latitude, initialCenter.longitude) : null;
    controller.loadFromExistingGeodata(initialGeoData, center, initialToleranceM);
    // Set only after the geometry is in the controller, because it is what turns Save on.
    setReady(true);
  });
  // Runs for the first mount only. Closing the page before the frame comes cancels the load, so it
  // does not touch the controller afterwards.
  useEffect(() => {
    const id = requestAnimationFrame(() => load());
    return () => cancelAnimationFrame(id);
  }, []);


  // A null centre keeps the view where it is and changes the zoom alone. The sum is clamped to the
  // editor's range, so a step in at the maximum stays at the maximum. The map is read through its
  // ref, which lets this callback keep one identity.
  const zoomBy = useCallback((delta: number) => {
    const map = editorMap.current;
    if (map) map.jumpTo(null, Math.min(EDITOR_MAX_ZOOM, Math.max(EDITOR_MIN_ZOOM, map.zoom + delta)));
  }, []);
  // The text is kept here so that the field shows each keystroke at once, while the search
  // controller decides what to do with it.
  const searchChanged = useCallback(
    (text: string) => {
      setSearchText(text);
      search.textChanged(text);
    },
    [search],
  );
  // Both must be emptied: the controller holds the results and the pin, and the field's text lives
  // in this component.
  const clearSearch = useCallback(() => {
    search.clear();
    setSearchText("");
  }, [search]);

  // Leaves the field first, which also puts away a phone's keyboard, then tells the search, then
  // moves the view. With no map the choice still stands, and the pin effect works from it.
  const selectResult = useCallback((result: NominatimResult) => {
    searchInput.current?.blur();
    search.select(result);
    const map = editorMap.current;
    if (!map) return;
    try {
      const zoom = map.zoom;
      // A view below zoom 14 is brought to 15, one from 14 to 17 keeps its zoom, and a closer one
      // is drawn back to 17. So 5 becomes 15, 16 stays 16 and 19 becomes 17.
      map.jumpTo(new UserGeoPoint(result.latitude, result.longitude), zoom < 14 ? 15 : Math.min(17, Math.max(14, zoom)));
    } catch {
      // The map is not shown yet: the pin is enough.
    }
  }, [search]);

  // Null tells the caller that nothing was saved, which is different from a saved result with a
  // null tolerance.
  const cancel = useCallback(() => onClose(null), [onClose]);
  const chooseLayer = useCallback((option: MapLayerOption) => setLayerId(option.id), []);
  // The order counts: leave the field, validate, then build. Leaving the field can submit a number
  // to the controller, so validating before it would judge the old value.
  const save = useCallback(() => {
    // A number still being typed is submitted as its field is left; where a tap on Save takes no focus, leave it here.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Null means valid; otherwise it is a message key, translated for the toast, and the page
    // stays open with the drawing untouched.
    const message = controller.validate();
    if (message !== null) {
      ToastHelper.showError(t(message), { context: toast });
      return;
    }
    const geoData = controller.buildGeofenceGeoData();
    // Closes only when geometry was built. The tolerance is read from the controller itself,
    // because a value submitted by the blur above is not yet in this render's state.
    if (geoData) onClose({ geoData, toleranceM: controller.state.toleranceM });
  }, [controller, onClose, t, toast]);


  // The measurement is hidden while results are listed, because the list opens downwards from the
  // search bar at 68 over the place of the chip at 124.
  const summary = state.measurementSummary;
  // The ready attribute is left out entirely until the load has run, since undefined renders no
  // attribute where false would be written as text.
  return (
    <Box data-testid="geofence-editor" data-ready={ready || undefined} sx={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <EditorTopBar title={title} ready={ready} onCancel={cancel} onSave={save} />
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        {/* The map's own class makes its element relative once the library's styles load, so the size comes from this frame. */}
        <Box sx={{ position: "absolute", inset: 0 }}>
          <Box ref={container} data-testid="editor-map" sx={{ width: "100%", height: "100%" }} />
        </Box>
        <Box sx={{ position: "absolute", top: 12, left: 16, right: 12, display: "flex", alignItems: "flex-start", justifyContent: "space-between", pointerEvents: "none", "& > *": { pointerEvents: "auto" } }}>
          <ModeToggleBar mode={state.editorMode} controller={controller} />
          <LayerButton selectedLayerId={layer.id} onChange={chooseLayer} />
        </Box>
        <Box sx={{ position: "absolute", top: 68, left: 12, right: 12 }}>
          <SearchBar
            text={searchText}
            inputRef={searchInput}
            searching={found.searching}
            results={found.results}
            onChanged={searchChanged}
            onClear={clearSearch}
            onSelect={selectResult}
          />
        </Box>
        {summary !== null && found.results.length === 0 ? (
          <Box sx={{ position: "absolute", top: 124, left: 0, right: 0, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
            <UserLandmarkMeasurementChip label={summary} icon={<StraightenRounded />} tone={UserLandmarkMeasurementTone.neutral} />
          </Box>
        ) : null}
        <Box sx={{ position: "absolute", top: 172, right: 12 }}>
          <EditorMapControls
            controller={controller}
            mode={state.editorMode}
            undoDepth={state.undoDepth}
            redoDepth={state.redoDepth}
            lockSquare={state.lockSquare}
            zoomBy={zoomBy}
          />
        </Box>
      </Box>
      <BottomEditorPanel state={state} controller={controller} />
    </Box>
  );
}

