// Adding or editing one route stop: the source chooser, the landmark and map
// pickers, and the stop form every path ends in. Each step opens only while
// the builder page is still shown.
import { lazy, Suspense, useEffect, useState, type ChangeEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import InputAdornment from "@mui/material/InputAdornment";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import HexagonOutlined from "@mui/icons-material/HexagonOutlined";
import MapOutlined from "@mui/icons-material/MapOutlined";
import MyLocationOutlined from "@mui/icons-material/MyLocationOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { useKeyboardInset } from "../../../../../core/platform/keyboard/index";
import { useController, useRegistry } from "../../../../../core/providers/registry_react";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { UserRouteStop } from "../../../models/landmarks/user_route_stop";
import {
  landmarkStopPosition,
  mapPickedRouteStop,
  matchingLandmarkStops,
  ROUTE_STOP_ADDRESS_MAX,
  ROUTE_STOP_NAME_MAX,
  routeStopFormErrors,
  routeStopFormText,
  routeStopFromForm,
  type RouteStopFormText,
} from "../../../models/operations/user_route_stop_form";
import { userRouteLandmarkStopsProvider } from "../../../controllers/operations/user_operations_providers";
import type { RouteMapPoint } from "./user_operation_route_map_picker";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

// The map library stays in its own chunk until the picker opens.
const UserOperationRouteMapPicker = lazy(() => import("./user_operation_route_map_picker"));

/**
 * What the chooser sheet closes with; closing without a choice gives undefined instead.
 */
type StopSource = "map" | "manual" | "poi" | "geofence";

export interface RouteInputsOptions {
  /**
   * Only enables or disables the two landmark rows in the chooser; show doesn't check it again
   * after a choice.
   */
  readonly canUseLandmarks: boolean;
  readonly modals: KelmaroModalContext;
  /** False once the builder page is gone: no next step opens then. */
  readonly isShown: () => boolean;
  /**
   * When set, the flow goes straight to the form, and the chooser, isShown and initialPoint play
   * no part.
   */
  readonly stop?: UserRouteStop | null;
  /**
   * Where the map picker starts; used only when the user chooses the map.
   */
  readonly initialPoint?: RouteMapPoint | null;
}

/**
 * First step of adding a stop. It only reports the chosen source through close; show decides which
 * picker or form follows.
 */
function SourceChooser({ canUseLandmarks, close }: { canUseLandmarks: boolean; close: (source?: StopSource) => void }) {
  const l10n = useAppLocalizations();
  // The last entry of each row says whether it can be pressed. Landmark rows stay visible without
  // the right, and the caption under the list explains why they are disabled.
  const rows: [StopSource, string, ReactNode, boolean][] = [
    ["map", l10n.routeBuilderMap, <MapOutlined key="i" />, true],
    ["manual", l10n.routeBuilderCoordinates, <MyLocationOutlined key="i" />, true],
    ["poi", l10n.routeBuilderPoi, <PlaceOutlined key="i" />, canUseLandmarks],
    ["geofence", l10n.routeBuilderGeofence, <HexagonOutlined key="i" />, canUseLandmarks],
  ];
  return (
    <Box sx={{ px: 1, pb: 2 }}>
      <Typography variant="h6" component="h2" sx={{ px: 2, py: 1 }}>
        {l10n.routeBuilderChooseSource}
      </Typography>
      <List>
        {rows.map(([source, label, icon, enabled]) => (
          <ListItemButton key={source} disabled={!enabled} onClick={() => close(source)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
      {!canUseLandmarks && (
        <Typography variant="caption" color="text.secondary" sx={{ px: 2 }}>
          {l10n.routeBuilderLandmarksPermission}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Lists saved points of interest or geofences, already in the form of route stops, and closes with
 * the one pressed. That stop isn't final: show passes it to the stop form for checking. A failed
 * load is retried by invalidating the same provider entry that the list reads.
 */
export function LandmarkPicker({ geofence, close }: { geofence: boolean; close: (stop?: UserRouteStop) => void }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const entry = userRouteLandmarkStopsProvider(geofence);
  const { state } = useController(entry);
  // Holds the query already lowercased and trimmed, not the text as typed: " DEPOT " is stored as
  // "depot". The field gets no value from here, so the user's own spelling stays visible.
  const [query, setQuery] = useState("");
  // Stays empty while loading or after a failure too, so the "no landmarks" text below also checks
  // the status. With data present, an empty list means either no landmarks at all or none that
  // match the query.
  const stops = state.status === "data" ? matchingLandmarkStops(state.value, query) : [];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", px: 2, pb: 2 }}>
      <Typography variant="h6" component="h2" sx={{ py: 1 }}>
        {geofence ? l10n.routeBuilderGeofence : l10n.routeBuilderPoi}
      </Typography>
      <ServerTextField
        size="small"
        placeholder={l10n.routeBuilderLandmarkSearch}
        onChange={(event) => setQuery(event.target.value.toLowerCase().trim())}
        slotProps={{
          htmlInput: { "aria-label": l10n.routeBuilderLandmarkSearch },
          input: { startAdornment: <InputAdornment position="start"><SearchRounded /></InputAdornment> },
        }}
      />
      <Box sx={{ flex: 1, overflowY: "auto", mt: 1 }} aria-live="polite">
        {state.status === "loading" && <CircularProgress sx={{ display: "block", mx: "auto", mt: 3 }} />}
        {state.status === "error" && (
          <Box sx={{ textAlign: "center", mt: 3 }}>
            <Typography variant="body2">{l10n.routeBuilderLandmarkError}</Typography>
            <Button variant="outlined" sx={{ mt: 1 }} onClick={() => registry.invalidate(entry)}>
              {l10n.routeBuilderRetry}
            </Button>
          </Box>
        )}
        {state.status === "data" && stops.length === 0 && (
          <Typography variant="body2" sx={{ textAlign: "center", mt: 3 }}>
            {l10n.routeBuilderNoLandmarks}
          </Typography>
        )}
        {stops.length > 0 && (
          <List disablePadding>
            {stops.map((stop, index) => (
              <Box key={`${stop.sourceId ?? ""}:${index}`}>
                {index > 0 && <Divider />}
                <ListItemButton onClick={() => close(stop)}>
                  <ListItemIcon>{geofence ? <HexagonOutlined /> : <PlaceOutlined />}</ListItemIcon>
                  <ListItemText primary={stop.name} secondary={landmarkStopPosition(stop)} />
                </ListItemButton>
              </Box>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}

/**
 * The step that ends each path: it edits the stop as text and closes only with a stop built from
 * valid text. The given stop may be an existing one, a picked landmark or a map point; without one
 * the user types everything.
 */
export function UserOperationRouteStopForm({ stop, close }: { stop?: UserRouteStop | null; close: (stop?: UserRouteStop) => void }) {
  const l10n = useAppLocalizations();
  const keyboard = useKeyboardInset();
  // The stop is turned into text once, when the form mounts. A different stop passed later
  // wouldn't replace what is in the fields.
  const [text, setText] = useState<RouteStopFormText>(() => routeStopFormText(stop));
  // Turns true at the first Save and stays true, so a new form shows no errors, and after a failed
  // Save the messages follow each keystroke.
  const [shown, setShown] = useState(false);
  const errors = routeStopFormErrors(text);
  // Ties one text field to its key in the form state; the result is spread last onto each field
  // below.
  const field = (key: keyof RouteStopFormText) => ({
    value: text[key],
    // Builds on the current state rather than the rendered one, so changes to two fields before
    // the next render don't overwrite each other.
    onChange: (event: ChangeEvent<HTMLInputElement>) => setText((current) => ({ ...current, [key]: event.target.value })),
  });
  // An error is stored as the name of a catalogue text, which is looked up here. Undefined leaves
  // the field without error colour or helper text.
  const message = (key: keyof typeof errors) => (shown && errors[key] ? l10n[errors[key]] : undefined);
  const submit = () => {
    setShown(true);
    // The original stop goes in with the text so that its origin can be carried over: a landmark
    // saved with its position untouched keeps its source type and id, while one whose latitude was
    // changed comes back as MANUAL.
    const built = routeStopFromForm(text, stop);
    // With invalid text nothing is built, so the sheet stays open and the messages just switched
    // on tell the user what to correct.
    if (built) close(built);
  };
  // Only asks for a decimal on-screen keyboard. Other characters can still be typed or pasted, so
  // the checks on the text remain necessary.
  const coordinate = { inputMode: "decimal" as const };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // flow. Handling submit rather than a click also lets Enter save.
        event.preventDefault();
        submit();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: 2, px: "20px", pb: `${20 + keyboard}px` }}
    >
      <Typography variant="h6" component="h2">
        {l10n.routeBuilderEditStop}
      </Typography>
      <ServerTextField label={l10n.routeBuilderStopName} slotProps={{ htmlInput: { maxLength: ROUTE_STOP_NAME_MAX } }} error={!!message("name")} helperText={message("name")} {...field("name")} />
      <ServerTextField label={l10n.routeBuilderAddress} slotProps={{ htmlInput: { maxLength: ROUTE_STOP_ADDRESS_MAX } }} {...field("address")} />
      <ServerTextField label={l10n.routeBuilderLatitude} slotProps={{ htmlInput: coordinate }} error={!!message("latitude")} helperText={message("latitude")} {...field("latitude")} />
      <ServerTextField label={l10n.routeBuilderLongitude} slotProps={{ htmlInput: coordinate }} error={!!message("longitude")} helperText={message("longitude")} {...field("longitude")} />
      {stop?.sourceType.toUpperCase() === "GEOFENCE" && (
        <Typography variant="caption" color="text.secondary">
          {l10n.routeBuilderGeofenceHint}
        </Typography>
      )}
      <Button type="submit" variant="contained">
        {l10n.save}
      </Button>
    </Box>
  );
}

/**
 * Opens the stop form in a sheet and resolves with the saved stop, or undefined if it is
 * dismissed. The form scrolls inside the box that carries the sheet's scroll ref.
 */
function details(modals: KelmaroModalContext, stop?: UserRouteStop | null): Promise<UserRouteStop | undefined> {
  return KelmaroBottomSheet.show<UserRouteStop>(modals, {
    draggableChildBuilder: (scroll, close) => (
      <Box ref={scroll.ref} sx={{ height: "100%", overflowY: "auto" }}>
        <UserOperationRouteStopForm stop={stop} close={close} />
      </Box>
    ),
  });
}

/** A page without an exit transition: gone from the host as soon as it closes. */
function Exited({ done }: { done: () => void }) {
  // Reports the exit from an effect, after React has committed, because calling back into the host
  // during render could update another component mid-render.
  useEffect(() => done(), [done]);
  return null;
}

/**
 * Opens the map as a full page directly on the modal host instead of in a sheet. While the route
 * is open, a spinner stands in until the map chunk has loaded; once it closes, Exited takes the
 * page's place and tells the host at once, as there is no closing animation to wait for.
 */
function pickOnMap(modals: KelmaroModalContext, initialPoint: RouteMapPoint | null): Promise<RouteMapPoint | undefined> {
  return modals.open<RouteMapPoint>((route) =>
    route.open ? (
      <Suspense fallback={<CircularProgress sx={{ position: "fixed", top: "50%", left: "50%" }} />}>
        <UserOperationRouteMapPicker initialPoint={initialPoint} close={(point) => route.close(point)} />
      </Suspense>
    ) : (
      <Exited done={() => route.onExited()} />
    ),
  );
}

export const UserOperationRouteInputs = {
  /** The new or edited stop, or none when the user backs out at any step. */
  async show({ canUseLandmarks, modals, isShown, stop, initialPoint }: RouteInputsOptions): Promise<UserRouteStop | undefined> {
    // An existing stop already has a source, so editing skips the chooser and the pickers.
    if (stop) return details(modals, stop);
    const source = await KelmaroBottomSheet.show<StopSource>(modals, {
      draggableChildBuilder: (_scroll, close) => <SourceChooser canUseLandmarks={canUseLandmarks} close={close} />,
    });
    // The wait for the sheet may outlast the builder page, so both a dismissal and a vanished page
    // end the flow here. The same check follows each picker below.
    if (!source || !isShown()) return undefined;
    // No stop is passed, so the form starts without a source to carry over.
    if (source === "manual") return details(modals);
    if (source === "map") {
      const point = await pickOnMap(modals, initialPoint ?? null);
      if (!point || !isShown()) return undefined;
      // The map yields only a latitude and longitude, so they are wrapped as a stop first and the
      // user completes the rest in the form.
      return details(modals, mapPickedRouteStop(point.latitude, point.longitude));
    }
    // Map and manual have returned by now, so the source is either a point of interest or a
    // geofence, and one picker serves both.
    const picked = await KelmaroBottomSheet.show<UserRouteStop>(modals, {
      initialChildSize: 0.65,
      draggableChildBuilder: (_scroll, close) => <LandmarkPicker geofence={source === "geofence"} close={close} />,
    });
    if (!picked || !isShown()) return undefined;
    // The landmark goes through the form too, so its name and position can be changed before it is
    // returned.
    return details(modals, picked);
  },
  _details: details,
};
