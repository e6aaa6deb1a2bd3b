// The full-page route editor: name, stops, "Return to start", the optimiser,
// the road preview and Save. It closes with the saved route, or with nothing.
// Its edits live in a page controller of its own; this file only draws them.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import AddRounded from "@mui/icons-material/AddRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import MoreVertRounded from "@mui/icons-material/MoreVertRounded";
import { workspaceDataScopeProvider } from "../../../../core/access/workspace_data_scope";
import { useController, useOwnedController, useRegistry, useWatch } from "../../../../core/providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { AppLocalizations } from "../../../../l10n/app_localizations";
import { useAppLocalizations } from "../../../../l10n/localization_scope";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { useKelmaroModals, type KelmaroModalContext, type KelmaroModalRoute } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { UserRouteBuilderPageController, type RouteBuilderPageDeps, type RouteStopRequest } from "../../controllers/operations/user_route_builder_page_controller";
import {
  displayedRouteGeometry,
  roadRouteSummary,
  routeBuilderBlocked,
  routeBuilderCanEdit,
  routeBuilderCanUseLandmarks,
  routeBuilderPrincipal,
  routeNameValid,
  type RouteBuilderErrorKey,
  type RouteBuilderPageState,
} from "../../models/operations/user_route_builder_page_state";
import type { UserRouteLandmark } from "../../models/landmarks/user_route_landmark";
import type { UserRouteStop } from "../../models/landmarks/user_route_stop";
import { optimizeUserRouteStopsInBackground } from "../../services/operations/user_route_stop_order_task";
import { userRouteBuilderControllerProvider } from "../../controllers/operations/user_operations_providers";
import { userRoutesControllerProvider } from "../../controllers/landmarks/user_landmarks_providers";
import { UserOperationRouteInputs } from "./widgets/user_operation_route_inputs";
import { KelmaroBackGuard } from "../../../../shared/widgets/pages/kelmaro_back_guard";
import { KelmaroServerText } from "../../../../shared/widgets/display/kelmaro_server_text";
import { userRouteBuilderMapProvider } from "./widgets/user_route_builder_map_provider";
import { displayTextLimits } from "../../../../core/utils/display_text";
import { ServerTextField } from "../../../../shared/widgets/inputs/server_text_field";

export interface UserOperationRouteBuilderScreenProps {
  /**
   * Null or absent means a new route; this also picks the title between create and edit.
   */
  readonly route?: UserRouteLandmark | null;
  /** The page is done: the saved route, or nothing when the user left. */
  readonly onClose: (result?: UserRouteLandmark) => void;
}

/**
 * The values are catalogue keys, not texts, so the message is looked up at render in the current
 * language. The Record type makes a new error key without an entry here a compile error.
 */
const errorTexts: Record<RouteBuilderErrorKey, keyof AppLocalizations> = {
  road: "routeBuilderRoutingError",
  save: "routeBuilderSaveError",
  minimum: "routeBuilderMinimumStops",
  limit: "routeBuilderStopLimit",
  access: "routeBuilderAccessDenied",
  load: "routeBuilderEditingLoadError",
};

/**
 * Answers true for discarding and false for staying. Escape or a click on the backdrop counts as
 * staying, so edits are dropped by the red button alone. The route hears of onExited after the
 * closing transition, not at the click.
 */
function DiscardDialog({ route, l10n }: { route: KelmaroModalRoute<boolean>; l10n: AppLocalizations }) {
  return (
    <Dialog open={route.open} onClose={() => route.close(false)} slotProps={{ transition: { onExited: () => route.onExited() } }} fullWidth maxWidth="xs">
      <DialogTitle>{l10n.routeBuilderDiscardTitle}</DialogTitle>
      <DialogContent>{l10n.routeBuilderDiscardMessage}</DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(false)}>{l10n.routeBuilderKeepEditing}</Button>
        <Button color="error" onClick={() => route.close(true)}>
          {l10n.routeBuilderDiscard}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The role of a stop in the list: shape point, start, destination or stop. */
export function routeStopRole(stops: readonly UserRouteStop[], index: number, roundTrip: boolean): "shape" | "start" | "destination" | "stop" {
  // The index must lie inside the list. Shape points are settled first and take no part in finding
  // the start or the destination.
  if (stops[index]!.isVia) return "shape";
  // Positions of the real stops within the full list: for a stop, a shape point and a stop this is
  // [0, 2], so index 2 is the destination and not a middle stop.
  const operational = stops.flatMap((stop, at) => (stop.isVia ? [] : [at]));
  // Tested before the destination, so a single real stop, which is both first and last, is called
  // the start.
  if (index === operational[0]) return "start";
  // A round trip ends back at its start, so its last real stop is an ordinary stop.
  if (!roundTrip && index === operational[operational.length - 1]) return "destination";
  return "stop";
}

/**
 * One row of the list. Tapping the row and choosing the edit item both call page.add with the
 * row's index, which is how an existing stop is edited; the button above the list calls it without
 * an index. Move up is left out on the first row and move down on the last, so a move cannot point
 * outside the list.
 */
function StopTile({ stops, index, state, page, l10n }: { stops: readonly UserRouteStop[]; index: number; state: RouteBuilderPageState; page: UserRouteBuilderPageController; l10n: AppLocalizations }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const stop = stops[index]!;
  const blocked = routeBuilderBlocked(state);
  const role = { shape: l10n.routeBuilderShapePoint, start: l10n.routeBuilderOrigin, destination: l10n.routeBuilderDestination, stop: l10n.routeBuilderWaypoint }[routeStopRole(stops, index, state.roundTrip)];
  // Closes the menu before acting, because the action may open another dialog or remove the row
  // the menu is anchored to.
  const pick = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <Box data-testid="route-stop-tile" sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1, borderBottom: 1, borderColor: "divider" }}>
      <Box
        component="button"
        type="button"
        disabled={blocked}
        onClick={() => void page.add(index)}
        sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 1.5, border: 0, p: 0, bgcolor: "transparent", textAlign: "start", cursor: "pointer", color: "inherit", font: "inherit" }}
      >
        <Box sx={{ width: 28, height: 28, flex: "none", borderRadius: "50%", bgcolor: "primary.main", color: "primary.contrastText", display: "grid", placeItems: "center", fontSize: 12, fontWeight: 600 }}>{index + 1}</Box>
        <Box sx={{ minWidth: 0 }}>
          <KelmaroServerText component="p" text={stop.name} limit={displayTextLimits.name} sx={{ typography: "body1", m: 0 }} />
          <Typography variant="body2" color="text.secondary">
            {`${role} · ${stop.latitude.toFixed(5)}, ${stop.longitude.toFixed(5)}`}
          </Typography>
        </Box>
      </Box>
      <Tooltip title={l10n.routeBuilderEditStop}>
        <span>
          <IconButton aria-label={l10n.routeBuilderEditStop} disabled={blocked} onClick={(event) => setAnchor(event.currentTarget)}>
            <MoreVertRounded />
          </IconButton>
        </span>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={pick(() => void page.add(index))}>{l10n.routeBuilderEditStop}</MenuItem>
        {index > 0 && <MenuItem onClick={pick(() => page.move(index, -1))}>{l10n.routeBuilderMoveUp}</MenuItem>}
        {index < stops.length - 1 && <MenuItem onClick={pick(() => page.move(index, 1))}>{l10n.routeBuilderMoveDown}</MenuItem>}
        <MenuItem onClick={pick(() => page.remove(index))}>{l10n.routeBuilderRemove}</MenuItem>
      </Menu>
    </Box>
  );
}

/**
 * Picks the line under the map; the first case that fits wins. A calculated road route comes
 * before the saved line, and both come before the hint that the stops have changed. Null means no
 * line is drawn.
 */
function statusLine(state: RouteBuilderPageState, l10n: AppLocalizations): { text: string; ready: boolean } | null {
  if (state.roadRoute) {
    const { kilometres, minutes } = roadRouteSummary(state.roadRoute);
    return { text: `${l10n.routeBuilderReady} · ${kilometres} ${l10n.routeBuilderDistanceUnit} · ${minutes} ${l10n.routeBuilderMinutes}`, ready: true };
  }
  // A line needs two points, so a saved geometry with fewer is passed over.
  if (state.savedGeometry.length >= 2) return { text: l10n.routeBuilderSavedGeometry, ready: false };
  // Reached when there are stops enough for a route but no line to draw between them. With fewer
  // than two stops there is nothing to calculate, and the result is null.
  if (displayedRouteGeometry(state).length < 2 && state.stops.length >= 2) return { text: l10n.routeBuilderChanged, ready: false };
  return null;
}

/**
 * Builds what the page controller may ask of its surroundings. These are functions that read at
 * the time of the call, since the controller outlives the render that makes it: a user, catalogue
 * or close callback captured as a value would go stale.
 */
function pageDeps(registry: ReturnType<typeof useRegistry>, modals: KelmaroModalContext, principal: string, l10n: () => AppLocalizations, onClose: () => UserOperationRouteBuilderScreenProps["onClose"]): RouteBuilderPageDeps {
  const user = () => registry.read(authControllerProvider).user;
  return {
    builder: () => registry.read(userRouteBuilderControllerProvider),
    // The user is read afresh while the principal stays the one from when the page opened, so an
    // edit begun under one account is checked against the account signed in now.
    canEdit: () => routeBuilderCanEdit(user(), principal),
    canUseLandmarks: () => routeBuilderCanUseLandmarks(user()),
    optimize: (stops: readonly UserRouteStop[], roundTrip: boolean) => optimizeUserRouteStopsInBackground(stops, roundTrip),
    // Hands the modal context to the stop input, along with the controller's own isShown test.
    pickStop: ({ canUseLandmarks, stop, initialPoint, isShown }: RouteStopRequest) =>
      UserOperationRouteInputs.show({ canUseLandmarks, modals, isShown, stop, initialPoint }),
    // Compared with true because a modal may also close without an answer; that counts as keeping
    // the edits. The catalogue is fetched inside the builder function, so the dialog uses the
    // current language.
    confirmDiscard: async () => (await modals.open<boolean>((route) => <DiscardDialog route={route} l10n={l10n()} />)) === true,
    // Drops the held list of routes so that it is read again with the change in it.
    routesChanged: () => registry.invalidate(userRoutesControllerProvider),
    // Two calls: the first fetches the latest close callback, the second runs it with the result.
    close: (result?: UserRouteLandmark) => onClose()(result),
  };
}

/** The close callback and catalogue of the latest render, for callbacks made once. */
class LatestRender {
  constructor(
    public onClose: UserOperationRouteBuilderScreenProps["onClose"],
    public l10n: AppLocalizations,
  ) {}

  /**
   * Changes the object in place. The closures given to the controller hold this same object, so
   * they see the new values without being made again.
   */
  set(onClose: UserOperationRouteBuilderScreenProps["onClose"], l10n: AppLocalizations): void {
    this.onClose = onClose;
    this.l10n = l10n;
  }
}

/** Keeps the builder controller, and with it the routing client, alive while editing is allowed. */
function HoldBuilderController() {
  // The watch sits in a component of its own because a hook cannot be called conditionally,
  // whereas a component can be mounted conditionally. When editing is no longer allowed it
  // unmounts and its watch ends.
  useWatch(userRouteBuilderControllerProvider);
  return null;
}

/**
 * Joins the page controller to the screen: state comes down from useOwnedController, and taps go
 * back as calls on page, such as add, move, optimize, calculate and save. The controller reaches
 * the outside through pageDeps, including the final onClose. What stays here is the wiring to the
 * registry, the account and the workspace, and the choice of body.
 */
export function UserOperationRouteBuilderScreen({ route = null, onClose }: UserOperationRouteBuilderScreenProps) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const user = useController(authControllerProvider).state.user;
  const workspace = useWatch(workspaceDataScopeProvider);
  const buildMap = useWatch(userRouteBuilderMapProvider);
  // What the page's callbacks need of the latest render.
  const [latest] = useState(() => new LatestRender(onClose, l10n));
  // Has no dependency list on purpose: it runs after each commit, and as a layout effect it does
  // so before the user can act on what was drawn.
  useLayoutEffect(() => latest.set(onClose, l10n));
  // Taken once, at the first render, and kept. Computing it again from the current user would make
  // the check below compare the new account with itself.
  const [principal] = useState(() => routeBuilderPrincipal(user));
  const { controller: page, state } = useOwnedController(() => new UserRouteBuilderPageController(route, pageDeps(registry, modals, principal, () => latest.l10n, () => latest.onClose)));

  // Attach and detach must stay paired: strict mode in development runs attach, detach, attach, so
  // the controller has to stand being attached again.
  useEffect(() => {
    page.attach();
    return () => page.detach();
  }, [page]);

  // Starts as the workspace of the first render, so mounting does not count as a change.
  const seenWorkspace = useRef(workspace);
  useEffect(() => {
    // The effect also runs when page changes, and on mount; in both cases the workspace is the one
    // already seen and the controller is not told.
    if (seenWorkspace.current === workspace) return;
    // Noted before the call, so that a rerun with the same workspace stops at the test above.
    seenWorkspace.current = workspace;
    page.workspaceChanged();
  }, [page, workspace]);

  // The same rule as canEdit in pageDeps, but for drawing: this one swaps the body when access
  // goes, while that one lets the controller ask at the moment of an action.
  const canEdit = routeBuilderCanEdit(user, principal);
  const blocked = routeBuilderBlocked(state);
  // Counts shape points too, unlike routeStopRole: one stop and one shape point are enough to
  // enable the optimise, road path and save buttons.
  const twoStops = state.stops.length >= 2;
  const status = statusLine(state, l10n);
  // An empty field on a new route shows no error until the controller has marked the name as
  // checked.
  const nameError = state.nameChecked && !routeNameValid(state.name);
  const title = route ? l10n.routeBuilderEdit : l10n.routeBuilderCreate;

  // Goes through page.close and not straight to onClose, so the controller can ask about unsaved
  // edits first. It is disabled during a save.
  const closeButton = (
    <Tooltip title={l10n.routeBuilderClose}>
      <span>
        <IconButton edge="start" color="inherit" aria-label={l10n.routeBuilderClose} disabled={state.saving} onClick={() => void page.close()}>
          <CloseRounded />
        </IconButton>
      </span>
    </Tooltip>
  );

  // Drawn even when there is no error, as an empty line without margin: screen readers announce a
  // change inside a live region they already know, and may miss a region that arrives together
  // with its text.
  const errorLine = (
    <Typography role="status" aria-live="polite" variant="body2" color="error" data-testid="route-builder-error" sx={{ mt: state.errorKey ? 1 : 0 }}>
      {state.errorKey ? l10n[errorTexts[state.errorKey]] as string : ""}
    </Typography>
  );

  let body;
  // Tested before loading, so an account without access gets the refusal at once and not a
  // spinner.
  if (!canEdit) {
    body = (
      <Box sx={{ p: 2 }}>
        <Typography role="status" aria-live="polite" variant="body1">
          {l10n.routeBuilderAccessDenied}
        </Typography>
      </Box>
    );
  } else if (state.loading) {
    body = (
      <Box sx={{ display: "grid", placeItems: "center", py: 6 }}>
        <CircularProgress aria-label={title} />
      </Box>
    );
  } else {
    // Save stands outside the scrolling column and so stays in view however long the list grows. A
    // tile's key joins its index with the stop's name and position: two equal stops still get
    // different keys, and a tile whose stop is moved or edited mounts anew with its menu closed.
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", height: "calc(100dvh - 56px)" }}>
        <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
          <ServerTextField
            label={l10n.routeBuilderName}
            placeholder={l10n.routeBuilderNameHint}
            value={state.name}
            onChange={(event) => page.setName(event.target.value)}
            error={nameError}
            helperText={nameError ? l10n.routeBuilderNameError : undefined}
          />
          {/* The column scrolls; the map keeps its height however many stops follow it. */}
          <Box data-testid="route-builder-map" sx={{ height: 240, flexShrink: 0, borderRadius: "18px", overflow: "hidden", bgcolor: "#EEEEEE" }}>
            {buildMap(state.stops, displayedRouteGeometry(state))}
          </Box>
          <Typography variant="caption" color="text.secondary">
            {l10n.routeBuilderMapAttribution}
          </Typography>
          {status && (
            <Typography variant="body2" data-testid="route-builder-status" color={status.ready ? "primary" : "text.secondary"}>
              {status.text}
            </Typography>
          )}
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <Typography variant="h6" component="h2">
              {l10n.routeBuilderStops}
            </Typography>
            <KelmaroButton label={l10n.routeBuilderAddStop} variant="secondary" height={40} icon={<AddRounded />} onClick={blocked ? null : () => void page.add()} />
          </Box>
          {state.stops.length === 0 ? (
            <Typography variant="body2" color="text.secondary">
              {l10n.routeBuilderNoStops}
            </Typography>
          ) : (
            <Box>
              {state.stops.map((stop, index) => (
                <StopTile key={`${index}:${stop.name}:${stop.latitude}:${stop.longitude}`} stops={state.stops} index={index} state={state} page={page} l10n={l10n} />
              ))}
            </Box>
          )}
          {state.stops.some((stop) => stop.isVia) && (
            <Typography variant="body2" color="text.secondary">
              {l10n.routeBuilderShapeHint}
            </Typography>
          )}
          <Box component="label" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <Typography variant="body1">{l10n.routeBuilderRoundTrip}</Typography>
              <Typography variant="body2" color="text.secondary">
                {l10n.routeBuilderRoundTripHint}
              </Typography>
            </Box>
            <Switch
              checked={state.roundTrip}
              disabled={blocked}
              onChange={(event) => page.setRoundTrip(event.target.checked)}
              slotProps={{ input: { "aria-label": l10n.routeBuilderRoundTrip } }}
            />
          </Box>
          <KelmaroButton label={l10n.routeBuilderOptimize} variant="secondary" fullWidth onClick={blocked || !twoStops ? null : () => void page.optimize()} />
          <Typography variant="caption" color="text.secondary">
            {l10n.routeBuilderOptimizeHint}
          </Typography>
          <KelmaroButton
            label={state.busy ? l10n.routeBuilderRouting : l10n.routeBuilderRoadPath}
            variant="secondary"
            fullWidth
            loading={state.busy}
            onClick={blocked || !twoStops ? null : () => void page.calculate()}
          />
          {errorLine}
        </Box>
        <Box sx={{ p: 2, borderTop: 1, borderColor: "divider" }}>
          <KelmaroButton label={l10n.save} fullWidth loading={state.saving} onClick={blocked || !twoStops ? null : () => void page.save()} />
        </Box>
      </Box>
    );
  }

  // The guard is given a function, so mayLeaveDirectly is read when the user tries to leave and
  // not when the page was drawn. A blocked back step takes the same page.close path as the close
  // button. The guard and the close button stay when access is lost, while the builder controller
  // is no longer held.
  return (
    <>
      {canEdit && <HoldBuilderController />}
      <KelmaroBackGuard shouldBlock={() => !page.mayLeaveDirectly} onBlocked={() => void page.close()} />
      <KelmaroPageScaffold title={title} leading={closeButton} bodyInset={0} body={body} />
    </>
  );
}
