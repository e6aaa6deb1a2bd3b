// The full-screen page on which a point of interest is placed: a map tap,
// typed coordinates, a searched place or a 10 m nudge sets the point, and a
// slider or typed metres its tolerance, drawn as a circle in metres around it.
// Loaded on demand, so the map library comes only with this page.
import ArrowDownwardRounded from "@mui/icons-material/ArrowDownwardRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowUpwardRounded from "@mui/icons-material/ArrowUpwardRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import MyLocationRounded from "@mui/icons-material/MyLocationRounded";
import { Box, Button, IconButton, Slider, Tooltip, Typography } from "@mui/material";
import type { GeoJSONSource } from "maplibre-gl";
import { Marker } from "../../../../../shared/map/maplibre_map";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { PlaceGeocoderClient } from "../../../../../core/api/place_geocoder_client";
import { useOwnedController } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { circleRing } from "../../../../../shared/map/geo_circle";
import { createAppMap, setAppMapLayer, type MapLibreMap } from "../../../../../shared/map/maplibre_map";
import { zoomFromMapLibre, zoomToMapLibre } from "../../../../../shared/map/map_zoom";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroMapLayerSelectorButton, mapLayerOptionById } from "../../../../../shared/widgets/map/kelmaro_map_layer_selector";
import { UserGeoPoint } from "../../../models/common/user_geo_point";
import { placeableCoordinates } from "../widgets/landmark_map_rules";
import {
  clampPoiTolerance,
  filterPoiCoordinateInput,
  nudgePoiPoint,
  poiPickerResult,
  poiPointFromFields,
  poiToleranceFromField,
  POI_SLIDER_MAX_M,
  type UserPoiPickerResult,
} from "../../../models/landmarks/user_poi_picker";
import { filterPoiToleranceInput } from "../../../models/landmarks/user_poi_form";
import { GeofencePlaceSearch, type NominatimResult } from "../../../controllers/landmarks/geofence_place_search";
import { SearchBar } from "../geofences/widgets/geofence_search_bar";
import { POI_SEARCH_OPTIONS, POI_SEARCH_RECEIVE_TIMEOUT_MS, POI_SEARCH_USER_AGENT } from "../../../controllers/landmarks/poi_place_search";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/**
 * Colours the circle's fill and outline and the dot inside the pin.
 */
const INK = "#141118";
/**
 * Both the layer the page opens with and the fallback for an id the layer catalogue doesn't know,
 * so this id must itself stay in that catalogue.
 */
const DEFAULT_LAYER_ID = "google-road";
/**
 * Opening centre when there is no usable initial point; it moves only the camera and places
 * nothing.
 */
const FALLBACK_CENTER = { latitude: 20.5937, longitude: 78.9629 };
/** The ground radius the tolerance circle is drawn with. */
const EARTH_RADIUS_M = 6_371_008.8;
/**
 * Id of the circle's source and the stem of its two layer ids, "poi-tolerance-fill" and
 * "poi-tolerance-line".
 */
const CIRCLE = "poi-tolerance";
/**
 * Six decimals of a degree is about 0.11 m of latitude. Only the text is rounded here: a tapped
 * point keeps its full precision in state until a coordinate field is blurred or Enter is pressed,
 * which reads the point back from the text.
 */
const decimals6 = (value: number) => value.toFixed(6);

export interface UserPoiPickerMapProps {
  /**
   * Read once, when the page mounts; a later change of this prop moves neither the point nor the
   * camera.
   */
  readonly initialPoint: { readonly latitude: number; readonly longitude: number } | null;
  /**
   * Null counts as 0, which means no tolerance and draws no circle.
   */
  readonly initialTolerance: number | null;
  /** Already translated by the caller. */
  readonly title: string;
  /**
   * Called with null by the close button and with the point and tolerance on saving. The page
   * doesn't hide itself, so the caller has to stop rendering it.
   */
  readonly onClose: (result: UserPoiPickerResult | null) => void;
  /** The page's own geocoder client; the public service unless a caller names another. */
  readonly createGeocoder?: () => PlaceGeocoderClient;
}

const defaultGeocoder = () => new PlaceGeocoderClient(POI_SEARCH_USER_AGENT, undefined, undefined, POI_SEARCH_RECEIVE_TIMEOUT_MS);

/**
 * Returns an empty collection instead of null when there is nothing to draw, so passing it to
 * setData erases a circle already shown. Writing the test as !(tolerance > 0) turns away NaN as
 * well as 0 and negative values.
 */
function circleData(point: UserGeoPoint | null, tolerance: number): GeoJSON.FeatureCollection {
  if (!point || !(tolerance > 0)) return { type: "FeatureCollection", features: [] };
  const ring = circleRing({ latitude: point.lat, longitude: point.lon }, tolerance, EARTH_RADIUS_M, 72);
  // GeoJSON wants a list of rings for a polygon; the single ring here is the outer edge, with no
  // holes.
  return { type: "FeatureCollection", features: [{ type: "Feature", properties: {}, geometry: { type: "Polygon", coordinates: [ring] } }] };
}

/**
 * A null onPress disables the button. The span around it is needed because a disabled button sends
 * no pointer events, and the tooltip would then have nothing to listen to.
 */
function NudgeButton({ label, icon, onPress }: { readonly label: string; readonly icon: ReactNode; readonly onPress: (() => void) | null }) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} size="small" disabled={!onPress} onClick={onPress ?? undefined} sx={{ border: 1, borderColor: "divider" }}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

export default function UserPoiPickerMap({ initialPoint: givenPoint, initialTolerance, title, onClose, createGeocoder = defaultGeocoder }: UserPoiPickerMapProps) {
  // The check runs once, in the state initialiser, and everything below starts from its result.
  // When it gives null, the page opens without a point, just as if none had been passed.
  const [initialPoint] = useState(() => placeableCoordinates(givenPoint));
  const t = useMobileText();
  const toast = useToastContext();
  const [point, setPoint] = useState<UserGeoPoint | null>(() => (initialPoint ? new UserGeoPoint(initialPoint.latitude, initialPoint.longitude) : null));
  const [tolerance, setTolerance] = useState(() => clampPoiTolerance(initialTolerance ?? 0));
  const [latText, setLatText] = useState(() => (initialPoint ? decimals6(initialPoint.latitude) : ""));
  const [lonText, setLonText] = useState(() => (initialPoint ? decimals6(initialPoint.longitude) : ""));
  // Takes the already clamped tolerance from the state above, so field and slider start in
  // agreement. Zero gives an empty field, where the placeholder "0" shows instead.
  const [tolText, setTolText] = useState(() => (tolerance > 0 ? tolerance.toFixed(0) : ""));
  const [searchText, setSearchText] = useState("");
  const [layerId, setLayerId] = useState(DEFAULT_LAYER_ID);
  // An unknown id falls back to the default layer, so the map and the layer button have a layer to
  // work with.
  const layer = mapLayerOptionById(layerId) ?? mapLayerOptionById(DEFAULT_LAYER_ID)!;
  const { controller: search, state: found } = useOwnedController(() => new GeofencePlaceSearch(createGeocoder, POI_SEARCH_OPTIONS));
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<MapLibreMap | null>(null);
  const pin = useRef<Marker | null>(null);
  // Despite its name this holds the layer last given to the map, not just the first: the layer
  // effect below updates it on each change.
  const firstLayer = useRef(layer);
  // What a new style draws the circle from (the effect below keeps it current).
  const drawn = useRef({ point, tolerance });
  // The camera the map opens with; later props do not move it.
  const [start] = useState(() => ({ center: initialPoint ?? FALLBACK_CENTER, zoom: initialPoint ? 15 : 4.5 }));

  // Taps, typed coordinates, search results and nudges all set the point through here, which keeps
  // the point and both text fields in step. The empty dependency list matters: the map effect
  // depends on this function, and a new identity would tear the map down and build it again.
  const place = useCallback((next: UserGeoPoint, recenter = false) => {
    setPoint(next);
    setLatText(decimals6(next.lat));
    setLonText(decimals6(next.lon));
    const shown = map.current;
    // MapLibre takes longitude first, the reverse of UserGeoPoint's constructor. Only the centre
    // is given, so the zoom stays as it is.
    if (recenter && shown) shown.jumpTo({ center: [next.lon, next.lat] });
  }, []);

  // Builds the map once per mount, since start and place keep their identity. It has to stay above
  // the other two effects: React runs effects in the order they are declared, and those two expect
  // map.current to be set on their first run.
  useEffect(() => {
    const created = createAppMap({
      container: container.current!,
      layer: firstLayer.current,
      center: [start.center.longitude, start.center.latitude],
      zoom: zoomToMapLibre(start.zoom),
      minZoom: zoomToMapLibre(2),
      maxZoom: zoomToMapLibre(19),
    });
    const drawCircle = () => {
      // The source is missing after a style has replaced the former one; adding it again while it
      // is still there would be an error.
      if (!created.getSource(CIRCLE)) {
        created.addSource(CIRCLE, { type: "geojson", data: circleData(null, 0) });
        created.addLayer({ id: `${CIRCLE}-fill`, type: "fill", source: CIRCLE, paint: { "fill-color": INK, "fill-opacity": 0.1 } });
        created.addLayer({ id: `${CIRCLE}-line`, type: "line", source: CIRCLE, paint: { "line-color": INK, "line-opacity": 0.6, "line-width": 1.2 } });
      }
      // This closure is made once, so it reads the ref. The point and tolerance from the
      // component's scope would be those of the render that built the map.
      (created.getSource(CIRCLE) as GeoJSONSource).setData(circleData(drawn.current.point, drawn.current.tolerance));
    };
    // Each style, the first and every layer change, gets the circle's layers again.
    created.on("style.load", drawCircle);
    // A tap places the point where it is; the camera stays.
    created.on("click", (event) => place(new UserGeoPoint(event.lngLat.lat, event.lngLat.lng)));
    // Writes the camera to data attributes of the container, as "lat,lon" with six decimals and as
    // a zoom turned back into the app's own scale, so the map's position can be read from the DOM.
    const mark = () => {
      const c = created.getCenter();
      container.current!.dataset["center"] = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
      container.current!.dataset["zoom"] = zoomFromMapLibre(created.getZoom()).toFixed(3);
    };
    created.on("moveend", mark);
    // The opening camera needs its own call, as moveend reports only later movements.
    created.once("load", mark);
    map.current = created;
    // Clearing both refs matters if the effect runs again: a pin left in its ref would merely be
    // moved by the point effect and never added to the new map.
    return () => {
      pin.current?.remove();
      pin.current = null;
      map.current = null;
      created.remove();
    };
  }, [start, place]);

  useEffect(() => {
    // On mount the map already has this layer, so nothing is done. Later the ref lets a return be
    // noticed: going from A to B stores B, so picking A again differs and is applied.
    if (layer === firstLayer.current || !map.current) return;
    firstLayer.current = layer;
    setAppMapLayer(map.current, layer);
  }, [layer]);

  // Brings the ref, the circle and the pin up to date after each change of point or tolerance.
  useEffect(() => {
    // Stored before the checks below, because the map's style may still be loading. The source
    // doesn't exist then, the setData call is skipped, and drawCircle later draws from this ref.
    drawn.current = { point, tolerance };
    const shown = map.current;
    if (!shown) return;
    (shown.getSource(CIRCLE) as GeoJSONSource | undefined)?.setData(circleData(point, tolerance));
    if (!point) {
      pin.current?.remove();
      pin.current = null;
      return;
    }
    // One marker serves the page's whole life with a point: it is built for the first point and
    // afterwards only moved.
    if (!pin.current) {
      const element = document.createElement("div");
      element.dataset["testid"] = "poi-picker-pin";
      // With pointerEvents set to none, a tap on the pin reaches the map below and places the
      // point there.
      Object.assign(element.style, { width: "22px", height: "22px", borderRadius: "50%", background: "#FFFFFF", boxShadow: "0 1px 6px rgba(0,0,0,0.35)", display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" });
      const dot = document.createElement("div");
      Object.assign(dot.style, { width: "10px", height: "10px", borderRadius: "50%", background: INK });
      element.append(dot);
      // A marker is anchored at its centre by default, so the middle of the round pin lies on the
      // coordinate.
      pin.current = new Marker({ element }).setLngLat([point.lon, point.lat]).addTo(shown);
    } else pin.current.setLngLat([point.lon, point.lat]);
  }, [point, tolerance]);


  // Runs on blur and on Enter and reads both fields together. If they don't make a point, the
  // former point stays and the typed text is left for correction.
  const applyCoords = () => {
    const typed = poiPointFromFields(latText, lonText);
    if (typed) place(typed, true);
  };
  // The arguments are directions, not metres: (1, 0) is north and (0, -1) is west. The camera
  // isn't moved, so the pin shifts visibly on the map.
  const nudge = (north: number, east: number) => point && place(nudgePoiPoint(point, north, east));
  // Shared by the top bar's Save, which can be pressed without a point and then shows the toast,
  // and the bottom button, which gets this handler only once a point exists. It uses the point in
  // state, so typed coordinates count only after blur or Enter has applied them.
  const save = () => {
    if (!point) {
      ToastHelper.showError(t("Tap the map or enter coordinates to place the POI."), { context: toast });
      return;
    }
    onClose(poiPickerResult(point, tolerance));
  };
  const searchChanged = (text: string) => {
    setSearchText(text);
    search.textChanged(text);
  };
  const clearSearch = () => {
    setSearchText("");
    search.clear();
  };
  // Recentres because the place found may lie far outside the view, then empties the search box
  // and the controller so the old results don't stay over the map.
  const selectResult = (result: NominatimResult) => {
    place(new UserGeoPoint(result.latitude, result.longitude), true);
    setSearchText("");
    search.clear();
  };
  // Called as a plain function, not used as a component: a component declared inside this render
  // would have a new identity each time, and React would remount the input and drop its focus.
  // Typing changes only the text; the point follows on blur or Enter.
  const coordField = (label: string, value: string, set: (text: string) => void, testId: string) => (
    <ServerTextField
      size="small"
      label={t(label)}
      value={value}
      onChange={(event) => set(filterPoiCoordinateInput(event.target.value))}
      onBlur={applyCoords}
      onKeyDown={(event) => {
        if (event.key === "Enter") applyCoords();
      }}
      slotProps={{ htmlInput: { inputMode: "decimal", "data-testid": testId } }}
      sx={{ flex: 1 }}
    />
  );

  return (
    <Box data-testid="poi-picker" sx={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, py: 0.5, pt: "calc(4px + env(safe-area-inset-top))", borderBottom: 1, borderColor: "divider", bgcolor: "background.paper" }}>
        <IconButton aria-label={t("Close")} onClick={() => onClose(null)}>
          <CloseRounded />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 16, fontWeight: 600 }}>
          {title}
        </Typography>
        <Button onClick={save}>{t("Save")}</Button>
      </Box>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        {/* The map's own class makes its element relative once the library's styles load, so the size comes from this frame. */}
        <Box sx={{ position: "absolute", inset: 0 }}>
          <Box ref={container} data-testid="poi-picker-map" sx={{ width: "100%", height: "100%" }} />
        </Box>
        <Box sx={{ position: "absolute", top: 12, right: 12 }}>
          <KelmaroMapLayerSelectorButton selectedLayerId={layer.id} onChange={(option) => setLayerId(option.id)} />
        </Box>
        <Box sx={{ position: "absolute", top: 68, left: 12, right: 12 }}>
          <SearchBar
            text={searchText}
            searching={found.searching}
            results={found.results}
            onChanged={searchChanged}
            onClear={clearSearch}
            onSelect={selectResult}
            hint={t("Search place...")}
            listMaxHeight={200}
            testIdPrefix="poi-search"
          />
        </Box>
      </Box>
      <Box data-testid="poi-picker-panel" sx={{ display: "flex", flexDirection: "column", gap: 1.25, p: 2, pb: "calc(16px + env(safe-area-inset-bottom))", bgcolor: "background.paper", borderTop: 1, borderColor: "divider" }}>
        <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
          {coordField("Latitude", latText, setLatText, "poi-latitude")}
          {coordField("Longitude", lonText, setLonText, "poi-longitude")}
          <NudgeButton label={t("Recenter")} icon={<MyLocationRounded />} onPress={point ? () => map.current?.jumpTo({ center: [point.lon, point.lat], zoom: zoomToMapLibre(16) }) : null} />
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 600, flex: 1 }}>{t("Nudge 10 m")}</Typography>
          <NudgeButton label={t("North")} icon={<ArrowUpwardRounded />} onPress={point ? () => nudge(1, 0) : null} />
          <NudgeButton label={t("South")} icon={<ArrowDownwardRounded />} onPress={point ? () => nudge(-1, 0) : null} />
          <NudgeButton label={t("West")} icon={<ArrowBackRounded />} onPress={point ? () => nudge(0, -1) : null} />
          <NudgeButton label={t("East")} icon={<ArrowForwardRounded />} onPress={point ? () => nudge(0, 1) : null} />
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{t("Tolerance")}</Typography>
          <Slider
            aria-label={t("Tolerance")}
            min={0}
            max={POI_SLIDER_MAX_M}
            step={POI_SLIDER_MAX_M / 100}
            value={Math.min(POI_SLIDER_MAX_M, tolerance)}
            valueLabelDisplay="auto"
            valueLabelFormat={() => (tolerance === 0 ? "off" : `${tolerance.toFixed(0)} m`)}
            onChange={(_event, value) => {
              // The slider's value type also covers ranges with several thumbs; this one has a
              // single thumb, so the value is a number.
              const next = value as number;
              setTolerance(next);
              // Zero is written as an empty field, the same form the field opens with.
              setTolText(next === 0 ? "" : next.toFixed(0));
            }}
            sx={{ flex: 1 }}
          />
          <Typography data-testid="poi-tolerance-label" sx={{ fontSize: 12, minWidth: 48, textAlign: "end" }}>
            {tolerance === 0 ? t("off") : `${tolerance.toFixed(0)} m`}
          </Typography>
          <ServerTextField
            size="small"
            value={tolText}
            placeholder="0"
            onChange={(event) => {
              // The filtered text is kept as typed and not rebuilt from the number, so the field
              // isn't reformatted under the user's fingers.
              const text = filterPoiToleranceInput(event.target.value);
              setTolText(text);
              const typed = poiToleranceFromField(text);
              // Text that gives no number leaves the last tolerance in force. Should the value
              // exceed POI_SLIDER_MAX_M, the slider's thumb rests at its end while the label
              // beside it shows the real metres.
              if (typed !== null) setTolerance(typed);
            }}
            slotProps={{ htmlInput: { inputMode: "decimal", "data-testid": "poi-tolerance-field", "aria-label": t("Tolerance") }, input: { endAdornment: <Typography sx={{ fontSize: 12 }}>m</Typography> } }}
            sx={{ width: 96 }}
          />
        </Box>
        <KelmaroButton label={t(point ? "Use this location" : "Tap map to place POI")} height={48} onClick={point ? save : null} fullWidth />
      </Box>
    </Box>
  );
}
