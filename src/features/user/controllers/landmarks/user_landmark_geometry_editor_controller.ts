// The geometry editor: map taps and handle drags become geometry, every edit
// is an undo step (a drag is one step from its start), and the drawn shape is
// validated and handed back as landmark geometry. No server, nothing stored.
import { StateController } from "../../../../core/providers/index";
import { UserGeoPoint } from "../../models/common/user_geo_point";
import { UserCircleGeoData, UserGeofenceGeoData, UserLineGeoData, UserPolygonGeoData } from "../../models/landmarks/user_geofence_geo_data";
import {
  METERS_PER_DEGREE,
  UserGeofenceEditorMode,
  UserLandmarkGeometryEditorState,
  _distanceMeters,
  _isFinitePoint,
  _ringCrossesItself,
  _uniquePointCount,
  type UserLandmarkGeometryEditorArgs,
} from "../../models/landmarks/user_landmark_geometry_editor_state";

const HISTORY_LIMIT = 50;
/** The largest circle accepted: a geofence, not a region. */
const MAX_CIRCLE_RADIUS_M = 100_000;
/** The narrowest corridor the server accepts. */
const MIN_LINE_TOLERANCE_M = 1;

export class UserLandmarkGeometryEditorController extends StateController<UserLandmarkGeometryEditorState> {
  private undoStack: UserLandmarkGeometryEditorState[] = [];
  private redoStack: UserLandmarkGeometryEditorState[] = [];

  constructor(args: Pick<UserLandmarkGeometryEditorArgs, "editorMode" | "initialLatitude" | "initialLongitude">) {
    const lat = args.initialLatitude;
    const lon = args.initialLongitude;
    const center = lat !== null && lat !== undefined && lon !== null && lon !== undefined ? new UserGeoPoint(lat, lon) : null;
    super(new UserLandmarkGeometryEditorState({ editorMode: args.editorMode, mapCenter: center }));
  }

  private get s(): UserLandmarkGeometryEditorState {
    return this.state;
  }

  private validIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.s.points.length;
  }

  // The state's point list is frozen, so the snapshot shares it safely.
  private _snapshot(): UserLandmarkGeometryEditorState {
    return this.s;
  }

  private _pushHistory(): void {
    this.undoStack.push(this._snapshot());
    if (this.undoStack.length > HISTORY_LIMIT) this.undoStack.shift();
    this.redoStack = [];
    this.publishDepths(this.s);
  }

  private publishDepths(state: UserLandmarkGeometryEditorState): void {
    this.setState(state.copyWith({ undoDepth: this.undoStack.length, redoDepth: this.redoStack.length }));
  }

  loadFromExistingGeodata(geometry: UserGeofenceGeoData | null, initialCenter: UserGeoPoint | null, tolerance: number | null): void {
    this.undoStack = [];
    this.redoStack = [];
    const common = { selectedVertexIndex: null, validationError: null, undoDepth: 0, redoDepth: 0, isDirty: false };
    const cleared = { points: [], circleCenter: null, circleRadiusM: null, rectangleStart: null, rectangleEnd: null };
    if (geometry === null) {
      this.setState(this.s.copyWith({ ...common, ...cleared, toleranceM: tolerance, mapCenter: initialCenter ?? this.s.mapCenter }));
    } else if (geometry instanceof UserCircleGeoData) {
      this.setState(
        this.s.copyWith({ ...common, ...cleared, editorMode: UserGeofenceEditorMode.circle, circleCenter: geometry.center, circleRadiusM: geometry.radiusM, toleranceM: tolerance }),
      );
    } else if (geometry instanceof UserPolygonGeoData) {
      this.setState(this.s.copyWith({ ...common, ...cleared, editorMode: UserGeofenceEditorMode.polygon, points: [...geometry.points], toleranceM: tolerance }));
    } else if (geometry instanceof UserLineGeoData) {
      this.setState(
        this.s.copyWith({ ...common, ...cleared, editorMode: UserGeofenceEditorMode.line, points: [...geometry.points], toleranceM: tolerance ?? geometry.toleranceM }),
      );
    } else {
      this.publishDepths(this.s);
    }
  }

  tapMap(point: UserGeoPoint): void {
    switch (this.s.editorMode) {
      case UserGeofenceEditorMode.view:
        return;
      case UserGeofenceEditorMode.circle: {
        const center = this.s.circleCenter;
        const radius = this.s.circleRadiusM;
        if (center && (radius === null || radius <= 0)) this.setCircleRadius(_distanceMeters(center, point));
        else this.setCircleCenter(point);
        return;
      }
      case UserGeofenceEditorMode.polygon:
      case UserGeofenceEditorMode.line:
        this.addPoint(point);
        return;
      case UserGeofenceEditorMode.rectangle:
        if (this.s.rectangleStart === null) this.setRectangleCornerA(point);
        else this.setRectangleCornerB(point);
    }
  }

  private edit(changes: Parameters<UserLandmarkGeometryEditorState["copyWith"]>[0], keepMessage = false): void {
    this.setState(this.s.copyWith({ ...changes, isDirty: true, ...(keepMessage ? {} : { validationError: null }) }));
  }

  private replacePoint(index: number, point: UserGeoPoint, extra: { selectedVertexIndex?: number } = {}): void {
    const points = [...this.s.points];
    points[index] = point;
    this.edit({ points, ...extra });
  }

  addPoint(point: UserGeoPoint): void {
    this._pushHistory();
    this.edit({ points: [...this.s.points, point], selectedVertexIndex: this.s.points.length });
  }

  updatePoint(index: number, point: UserGeoPoint): void {
    if (!this.validIndex(index)) return;
    this._pushHistory();
    this.replacePoint(index, point);
  }

  removePoint(index: number): void {
    if (!this.validIndex(index)) return;
    this._pushHistory();
    const selected = this.s.selectedVertexIndex;
    const selection = selected === null || selected === index ? null : selected > index ? selected - 1 : selected;
    this.edit({ points: this.s.points.filter((_, i) => i !== index), selectedVertexIndex: selection });
  }

  selectVertex(index: number): void {
    if (index === this.s.selectedVertexIndex || !this.validIndex(index)) return;
    this.setState(this.s.copyWith({ selectedVertexIndex: index }));
  }

  beginVertexDrag(index: number): void {
    if (!this.validIndex(index)) return;
    this._pushHistory();
    this.setState(this.s.copyWith({ selectedVertexIndex: index }));
  }

  moveVertexSilently(index: number, point: UserGeoPoint): void {
    if (!this.validIndex(index) || !_isFinitePoint(point)) return;
    this.replacePoint(index, point);
  }

  endVertexDrag(index: number, point: UserGeoPoint): void {
    if (!this.validIndex(index) || !_isFinitePoint(point)) return;
    this.replacePoint(index, point, { selectedVertexIndex: index });
  }

  moveSelectedPointByMeters(east: number, north: number): void {
    const index = this.s.selectedVertexIndex;
    if (index === null || !this.validIndex(index) || (east === 0 && north === 0)) return;
    const vertex = this.s.points[index]!;
    const c = Math.cos((vertex.lat * Math.PI) / 180);
    const lonShift = Math.abs(c) < 1e-9 ? 0 : east / (c * METERS_PER_DEGREE);
    this.updatePoint(index, new UserGeoPoint(vertex.lat + north / METERS_PER_DEGREE, vertex.lon + lonShift));
  }

  setRectangleCornerA(point: UserGeoPoint): void {
    this._pushHistory();
    this.edit({ rectangleStart: point });
  }

  setRectangleCornerB(point: UserGeoPoint): void {
    this._pushHistory();
    this.edit({ rectangleEnd: point });
  }

  moveRectangleSilently(start: UserGeoPoint, end: UserGeoPoint): void {
    if (!_isFinitePoint(start) || !_isFinitePoint(end)) return;
    this.edit({ rectangleStart: start, rectangleEnd: end });
  }

  setLockSquare(value: boolean): void {
    if (value === this.s.lockSquare) return;
    this._pushHistory();
    this.edit({ lockSquare: value }, true);
  }

  setCircleCenter(point: UserGeoPoint): void {
    this._pushHistory();
    this.edit({ circleCenter: point });
  }

  setCircleRadius(meters: number): void {
    this._pushHistory();
    this.edit({ circleRadiusM: meters < 0 ? 0 : meters });
  }

  moveCircleCenterSilently(point: UserGeoPoint): void {
    if (!_isFinitePoint(point)) return;
    this.edit({ circleCenter: point }, true);
  }

  /** Marks the start of a corner or centre drag, so the whole drag is one undo step. */
  beginHandleDrag(): void {
    this._pushHistory();
  }

  updateTolerance(meters: number): void {
    this.edit({ toleranceM: meters < 0 ? 0 : meters }, true);
  }

  setMode(mode: UserGeofenceEditorMode): void {
    if (mode === this.s.editorMode) return;
    this._pushHistory();
    this.setState(this.s.copyWith({ editorMode: mode, selectedVertexIndex: null, validationError: null }));
  }

  clear(): void {
    this._pushHistory();
    this.edit({ points: [], circleCenter: null, circleRadiusM: null, rectangleStart: null, rectangleEnd: null, selectedVertexIndex: null });
  }

  undo(): void {
    this.travel(this.undoStack, this.redoStack);
  }

  redo(): void {
    this.travel(this.redoStack, this.undoStack);
  }

  private travel(from: UserLandmarkGeometryEditorState[], to: UserLandmarkGeometryEditorState[]): void {
    const target = from.pop();
    if (!target) return;
    to.push(this._snapshot());
    if (to.length > HISTORY_LIMIT) to.shift();
    this.publishDepths(target);
  }

  validate(): string | null {
    const message = this._validateForCurrentMode();
    this.setState(this.s.copyWith({ validationError: message }));
    return message;
  }

  buildGeofenceGeoData(): UserGeofenceGeoData | null {
    if (this._validateForCurrentMode() !== null) return null;
    const s = this.s;
    switch (s.editorMode) {
      case UserGeofenceEditorMode.circle:
        return new UserCircleGeoData(s.circleCenter!, s.circleRadiusM!);
      case UserGeofenceEditorMode.polygon:
        return new UserPolygonGeoData(s.points);
      case UserGeofenceEditorMode.rectangle:
        return new UserPolygonGeoData(s.rectangleCorners);
      case UserGeofenceEditorMode.line:
        return new UserLineGeoData(s.points, s.toleranceM);
      case UserGeofenceEditorMode.view:
        return null;
    }
  }

  private _validateForCurrentMode(): string | null {
    const s = this.s;
    switch (s.editorMode) {
      case UserGeofenceEditorMode.view:
        return "Switch to a drawing mode to edit geometry.";
      case UserGeofenceEditorMode.circle:
        if (!s.circleCenter) return "Tap the map to set the circle center.";
        if (!_isFinitePoint(s.circleCenter)) return "Circle center has invalid coordinates.";
        if (s.circleRadiusM === null || !Number.isFinite(s.circleRadiusM) || s.circleRadiusM <= 0) return "Circle radius must be greater than zero.";
        if (s.circleRadiusM > MAX_CIRCLE_RADIUS_M) return "Circle radius must be at most 100 km.";
        return null;
      case UserGeofenceEditorMode.polygon:
        if (_uniquePointCount(s.points) < 3) return "Polygon requires at least 3 unique points.";
        if (!s.points.every((p) => _isFinitePoint(p))) return "Polygon has invalid coordinates.";
        if (_ringCrossesItself(s.points)) return "Polygon edges must not cross each other.";
        return null;
      case UserGeofenceEditorMode.rectangle:
        if (!s.rectangleStart || !s.rectangleEnd) return "Tap two corners to define the rectangle.";
        if (!_isFinitePoint(s.rectangleStart) || !_isFinitePoint(s.rectangleEnd)) return "Rectangle corners have invalid coordinates.";
        if (s.rectangleStart.isCloseTo(s.rectangleEnd)) return "Rectangle corners must be different points.";
        // Corners on one parallel or meridian leave a flat box, a polygon of two points.
        if (_uniquePointCount(s.rectangleCorners) < 3) return "Rectangle corners must differ in both latitude and longitude.";
        return null;
      case UserGeofenceEditorMode.line:
        if (s.points.length < 2) return "Line requires at least 2 points.";
        if (!s.points.every((p) => _isFinitePoint(p))) return "Line has invalid coordinates.";
        if (s.toleranceM !== null && (!Number.isFinite(s.toleranceM) || s.toleranceM < 0)) return "Tolerance must be a non-negative number.";
        if (s.toleranceM !== null && s.toleranceM < MIN_LINE_TOLERANCE_M) return "Tolerance must be at least 1 meter.";
        return null;
    }
  }
}
