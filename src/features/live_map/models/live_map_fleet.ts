// The fleet map's records for the screen: one page of the server-paged
// directory and the map-v2 part of the map state, both replaced whole.
import { textForm, type JsonMap } from "../../../core/utils/json_readers";
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";

/** The text of a row's "vehicleId", else of its "id". */
export function fleetRowId(row: JsonMap): string | null {
  const vehicleId = row["vehicleId"];
  return textForm(vehicleId !== undefined && vehicleId !== null ? vehicleId : row["id"]) ?? null;
}

export interface LiveMapFleetPageFields {
  /** Rows already validated by the directory reader, in server order. */
  readonly rows: readonly JsonMap[];
  readonly total: number;
  readonly pageStart: number;
  readonly nextCursor: string | null;
  readonly previousCursor: string | null;
  readonly queryRevision: string;
  readonly scopeRevision: string;
}

export class LiveMapFleetPage implements LiveMapFleetPageFields {
  readonly rows: readonly JsonMap[];
  readonly total: number;
  readonly pageStart: number;
  readonly nextCursor: string | null;
  readonly previousCursor: string | null;
  readonly queryRevision: string;
  readonly scopeRevision: string;

  constructor(fields: LiveMapFleetPageFields) {
    this.rows = fields.rows;
    this.total = fields.total;
    this.pageStart = fields.pageStart;
    this.nextCursor = fields.nextCursor;
    this.previousCursor = fields.previousCursor;
    this.queryRevision = fields.queryRevision;
    this.scopeRevision = fields.scopeRevision;
  }

  static readonly empty = new LiveMapFleetPage({
    rows: Object.freeze([]),
    total: 0,
    pageStart: 0,
    nextCursor: null,
    previousCursor: null,
    queryRevision: "",
    scopeRevision: "",
  });

  /** The same page with other rows (positions taken off when the live data goes). */
  withRows(rows: readonly JsonMap[]): LiveMapFleetPage {
    return new LiveMapFleetPage({ ...this, rows });
  }
}

export interface LiveMapFleetViewFields {
  /** Vehicles of `page` in row order; rows that give no vehicle are left out. */
  readonly rows: readonly VehicleSummary[];
  readonly page: LiveMapFleetPage;
  /** Scene items of kind "cluster", in scene order, as the server sent them. */
  readonly clusters: readonly JsonMap[];
  /** West, south, east, north. */
  readonly bounds: readonly [number, number, number, number] | null;
  readonly isDirectoryLoading: boolean;
  readonly directoryError: string | null;
}

export class LiveMapFleetView implements LiveMapFleetViewFields {
  readonly rows: readonly VehicleSummary[];
  readonly page: LiveMapFleetPage;
  readonly clusters: readonly JsonMap[];
  readonly bounds: readonly [number, number, number, number] | null;
  readonly isDirectoryLoading: boolean;
  readonly directoryError: string | null;

  constructor(fields: LiveMapFleetViewFields) {
    this.rows = fields.rows;
    this.page = fields.page;
    this.clusters = fields.clusters;
    this.bounds = fields.bounds;
    this.isDirectoryLoading = fields.isDirectoryLoading;
    this.directoryError = fields.directoryError;
  }

  static readonly empty = new LiveMapFleetView({
    rows: Object.freeze([]),
    page: LiveMapFleetPage.empty,
    clusters: Object.freeze([]),
    bounds: null,
    isDirectoryLoading: false,
    directoryError: null,
  });
}
