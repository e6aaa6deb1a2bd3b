// The route builder page's edits: one state record per page, every change of
// the stops through `change` (which cancels the road request and bumps the
// generation), and late results of an older generation or a page that is gone
// dropped. Reaches the server only through the route builder controller.
import { RoadRoutingRequest } from "../../../../core/api/road_routing_client";
import { FormatError } from "../../../../core/errors/argument_error";
import { StateController } from "../../../../core/providers/state_controller";
import { trimShapePointEnds, hydratedRouteStops, routeStopLimitReached } from "../../models/operations/user_route_builder_stops";
import {
  initialRouteBuilderPageState,
  routeNameValid,
  type RouteBuilderPageState,
} from "../../models/operations/user_route_builder_page_state";
import type { UserGeoPoint } from "../../models/common/user_geo_point";
import type { UserRouteLandmark } from "../../models/landmarks/user_route_landmark";
import { routeStopsForSave, UserRouteStop } from "../../models/landmarks/user_route_stop";
import type { UserRouteBuilderController } from "./user_route_builder_controller";

export interface RouteStopRequest {
  readonly canUseLandmarks: boolean;
  readonly stop: UserRouteStop | null;
  readonly initialPoint: { readonly latitude: number; readonly longitude: number } | null;
  readonly isShown: () => boolean;
}

export interface RouteBuilderPageDeps {
  /** The builder controller of the registry, read when it is needed. */
  builder(): UserRouteBuilderController;
  /** Checked against the account that opened the page, each time. */
  canEdit(): boolean;
  canUseLandmarks(): boolean;
  /** The stops in a shorter order (no shape points), off the UI thread. */
  optimize(stops: readonly UserRouteStop[], roundTrip: boolean): Promise<UserRouteStop[]>;
  /** The stop inputs: a new or edited stop, or none. */
  pickStop(request: RouteStopRequest): Promise<UserRouteStop | undefined>;
  confirmDiscard(): Promise<boolean>;
  /** The route list reads again. */
  routesChanged(): void;
  close(result?: UserRouteLandmark): void;
}

const validPoint = (point: UserGeoPoint) => Number.isFinite(point.lat) && Number.isFinite(point.lon) && Math.abs(point.lat) <= 90 && Math.abs(point.lon) <= 180;

export class UserRouteBuilderPageController extends StateController<RouteBuilderPageState> {
  private roadRequest: RoadRoutingRequest | null = null;
  private shown = false;
  private started = false;

  constructor(
    route: UserRouteLandmark | null,
    private readonly deps: RouteBuilderPageDeps,
  ) {
    super(initialRouteBuilderPageState);
    if (route) this.setState({ ...this.state, ...UserRouteBuilderPageController.hydrated(route, this.state.roundTrip), route, loading: true });
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The page is on screen; the first time, a route's full record is loaded. */
  attach(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    if (this.state.route) queueMicrotask(() => void this.loadDetails());
  }

  /** The page is gone: the road request stops and late results change nothing. */
  detach(): void {
    this.shown = false;
    this.cancelRoad();
  }

  private update(patch: Partial<RouteBuilderPageState>): void {
    this.setState({ ...this.state, ...patch });
  }

  private cancelRoad(): void {
    this.roadRequest?.cancel();
    this.roadRequest = null;
  }

  /** The name, stops, round trip and saved line of a route; hydrating never turns the switch off. */
  static hydrated(route: UserRouteLandmark, roundTrip: boolean): Pick<RouteBuilderPageState, "name" | "stops" | "roundTrip" | "savedGeometry"> {
    const detected = hydratedRouteStops(route.stops);
    const points = route.geodata?.points ?? [];
    const savedGeometry = points.every(validPoint) ? [...points] : [];
    let stops = detected.stops;
    if (stops.length === 0 && savedGeometry.length >= 2) {
      const end = (point: UserGeoPoint) =>
        new UserRouteStop({ name: route.name, latitude: point.lat, longitude: point.lon, type: "WAYPOINT", sourceType: "MAP", geofenceRadiusMeters: 50, expectedDwellSeconds: 0, sequence: 0 });
      stops = [end(savedGeometry[0]!), end(savedGeometry[savedGeometry.length - 1]!)];
    }
    return { name: route.name, stops, roundTrip: roundTrip || detected.roundTrip, savedGeometry };
  }

  async loadDetails(): Promise<void> {
    const route = this.state.route;
    if (!route) return;
    if (!this.deps.canEdit()) {
      this.update({ loading: false, errorKey: "access" });
      return;
    }
    try {
      const loaded = await this.deps.builder().load(route.id);
      if (!this.shown) return;
      this.update({ ...UserRouteBuilderPageController.hydrated(loaded, this.state.roundTrip), route: loaded, loading: false, changed: false });
    } catch {
      if (this.shown) this.update({ loading: false, errorKey: "load" });
    }
  }

  setName(name: string): void {
    this.update({ name, changed: true });
  }

  /** The one way the stops change; `roundTrip` is the switch after the edit. */
  change(edit: (stops: readonly UserRouteStop[]) => readonly UserRouteStop[] = (stops) => stops, roundTrip = this.state.roundTrip): void {
    this.cancelRoad();
    const state = this.state;
    this.update({
      stops: trimShapePointEnds(edit(state.stops), roundTrip),
      roundTrip,
      generation: state.generation + 1,
      roadRoute: null,
      savedGeometry: [],
      errorKey: null,
      changed: true,
      busy: false,
    });
  }

  private get working(): boolean {
    return this.state.busy || this.state.saving || this.state.loading;
  }

  /** Adds a stop, or replaces the one at `editIndex`, through the stop inputs. */
  async add(editIndex?: number): Promise<void> {
    if (this.working) return;
    const { stops, roundTrip } = this.state;
    if (editIndex === undefined && routeStopLimitReached(stops.length, roundTrip)) {
      this.update({ errorKey: "limit" });
      return;
    }
    const last = stops[stops.length - 1];
    const stop = await this.deps.pickStop({
      canUseLandmarks: this.deps.canUseLandmarks(),
      stop: editIndex === undefined ? null : (stops[editIndex] ?? null),
      initialPoint: last ? { latitude: last.latitude, longitude: last.longitude } : null,
      isShown: () => this.shown,
    });
    if (!stop || !this.shown) return;
    this.change((current) => (editIndex === undefined ? [...current, stop] : current.map((item, index) => (index === editIndex ? stop : item))));
  }

  move(index: number, by: -1 | 1): void {
    const target = index + by;
    if (target < 0 || target >= this.state.stops.length) return;
    this.change((stops) => {
      const next = [...stops];
      const [moved] = next.splice(index, 1);
      next.splice(target, 0, moved!);
      return next;
    });
  }

  remove(index: number): void {
    this.change((stops) => stops.filter((_, at) => at !== index));
  }

  setRoundTrip(roundTrip: boolean): void {
    this.change(undefined, roundTrip);
  }

  private savedForm(): UserRouteStop[] | null {
    try {
      return routeStopsForSave(this.state.stops, { roundTrip: this.state.roundTrip });
    } catch {
      return null;
    }
  }

  /** The road preview; true when a road path was stored for the current stops. */
  async calculate(): Promise<boolean> {
    const saved = this.savedForm();
    if (!saved) {
      const over = this.state.stops.length + (this.state.roundTrip ? 1 : 0) > 100;
      this.update({ errorKey: over ? "limit" : "minimum" });
      return false;
    }
    this.cancelRoad();
    const request = new RoadRoutingRequest();
    this.roadRequest = request;
    const generation = this.state.generation;
    this.update({ busy: true, errorKey: null });
    const current = () => this.shown && this.state.generation === generation && !request.isCancelled;
    try {
      const roadRoute = await this.deps.builder().road(saved, request);
      if (!current()) return false;
      this.update({ roadRoute, busy: false });
      return true;
    } catch {
      if (current()) this.update({ busy: false, errorKey: "road" });
      return false;
    } finally {
      if (this.roadRequest === request) this.roadRequest = null;
    }
  }

  async optimize(): Promise<void> {
    if (this.working) return;
    if (!this.savedForm()) {
      this.update({ errorKey: "minimum" });
      return;
    }
    this.change();
    this.update({ busy: true });
    const { generation, stops, roundTrip } = this.state;
    const current = () => this.shown && this.state.generation === generation;
    let ordered: UserRouteStop[];
    try {
      ordered = await this.deps.optimize([...stops], roundTrip);
    } catch {
      if (current()) this.update({ busy: false, errorKey: "road" });
      return;
    }
    if (!current()) return;
    this.update({ stops: ordered, busy: false });
    await this.calculate();
  }

  async save(): Promise<void> {
    if (this.working) return;
    if (!routeNameValid(this.state.name)) {
      this.update({ nameChecked: true });
      return;
    }
    if (!this.deps.canEdit()) {
      this.update({ errorKey: "access" });
      return;
    }
    if (!this.state.roadRoute && this.state.savedGeometry.length < 2) {
      if (!(await this.calculate()) || !this.shown) return;
    }
    if (!this.deps.canEdit()) return;
    const state = this.state;
    const geometry = state.roadRoute?.points ?? state.savedGeometry;
    const stops = this.savedForm();
    if (!stops) {
      this.update({ errorKey: "minimum" });
      return;
    }
    this.update({ saving: true, errorKey: null });
    try {
      const saved = await this.deps.builder().save(state.route, geometry, state.name, stops);
      if (!this.shown) return;
      if (saved.id.trim() === "") throw new FormatError("Missing saved route id");
      this.deps.routesChanged();
      this.update({ changed: false, leaving: true });
      this.deps.close(saved);
    } catch {
      if (this.shown) this.update({ saving: false, errorKey: "save" });
    }
  }

  /** Leaves without saving; unsaved changes are asked about first. */
  async close(): Promise<void> {
    if (this.state.saving) return;
    if (this.state.changed) {
      const discard = await this.deps.confirmDiscard();
      if (discard !== true || !this.shown) return;
    }
    this.cancelRoad();
    this.update({ leaving: true });
    this.deps.close();
  }

  /** Another session or acting account: the road request stops, and editing may be over. */
  workspaceChanged(): void {
    const calculating = this.roadRequest !== null;
    this.cancelRoad();
    if (!this.deps.canEdit()) {
      this.update({ generation: this.state.generation + 1, busy: false, roadRoute: null, errorKey: "access" });
    } else if (calculating) {
      // The cancelled calculation's answer is dropped, so it can no longer end the busy state.
      this.update({ busy: false });
    }
  }

  /** Whether the system back gesture may close the page at once. */
  get mayLeaveDirectly(): boolean {
    return this.state.leaving || (!this.state.changed && !this.state.saving);
  }
}
