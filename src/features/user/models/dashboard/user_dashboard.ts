// A saved dashboard and its widgets, as the web application stores them. The
// server sends them in several shapes, so every field has alias keys and the
// lists may come bare or wrapped. Nothing here throws.
import { isJsonObject, type JsonMap, readRows } from "../../../../core/utils/json_readers";
import { mapOf, numberOf, optionalTextOf, unwrapRecord } from "../vehicles/user_vehicle_readers";
import { UserDashboardRowsPolicies } from "./user_dashboard_reader_policies";
import { listRecords, listRecordsInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";

const recordWrappers = ["dashboard", "data", "item", "record", "result"] as const;
const idKeys = ["id", "_id", "dashboardId", "dashboard_id", "uuid", "key"] as const;
const nameKeys = ["name", "title", "dashboardName", "dashboard_name", "label"] as const;
const widgetIdKeys = ["id", "_id", "widgetId", "widget_id", "i", "key", "uuid"] as const;
const kindKeys = ["type", "kind", "widgetType", "widget_type", "component", "widget"] as const;
const titleKeys = ["title", "name", "label", "widgetTitle", "widget_title"] as const;
const orderKeys = ["order", "position", "sortOrder", "sort_order", "index", "sequence"] as const;
const gridKeys = ["layout", "grid", "gridPosition", "grid_position", "pos"] as const;

export class UserDashboardWidget {
  constructor(
    /** Unique within its dashboard: the server's id, else its place. */
    readonly key: string,
    /** The kind as sent (trimmed), or none. */
    readonly kind: string | null,
    /** The title as sent, only ever used to pick a kind. */
    readonly title: string | null,
  ) {}

  static fromJson(json: unknown, index: number): UserDashboardWidget {
    const map = unwrapRecord(json, ["widget"]);
    const id = optionalTextOf(map, widgetIdKeys);
    return new UserDashboardWidget(id === null ? `#${index}` : `id:${id}`, optionalTextOf(map, kindKeys), optionalTextOf(map, titleKeys));
  }

  /** The widgets in their saved order: an explicit order first, then the grid's rows and columns, then the list's. */
  static listFromJson(payload: unknown): UserDashboardWidget[] {
    const rows = readRows(payload, UserDashboardRowsPolicies.dashboardWidgets).filter(isJsonObject);
    const ranked = rows.map((row, index) => ({ widget: UserDashboardWidget.fromJson(row, index), rank: _rankOf(unwrapRecord(row, ["widget"])), index }));
    ranked.sort((a, b) => _compareRank(a.rank, b.rank) || a.index - b.index);
    // A repeated id is the same widget sent again: it is drawn once, where it first comes.
    return listRecords(
      ranked.map(({ widget }) => widget),
      { idOf: (widget) => widget.key },
    );
  }
}

type Rank = readonly [number, number, number] | null;

function _rankOf(map: JsonMap): Rank {
  const order = numberOf(map, orderKeys);
  const grid = mapOf(map, gridKeys);
  const y = grid ? numberOf(grid, ["y", "row"]) : null;
  const x = grid ? numberOf(grid, ["x", "col", "column"]) : null;
  if (order === null && y === null && x === null) return null;
  return [order ?? Number.MAX_SAFE_INTEGER, y ?? 0, x ?? 0];
}

/** Ranked widgets before unranked ones; unranked keep their list order. */
function _compareRank(a: Rank, b: Rank): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

export class UserDashboard {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly widgets: readonly UserDashboardWidget[],
  ) {}

  static readonly nameFallback = "Dashboard";

  static fromJson(json: unknown): UserDashboard {
    const map = unwrapRecord(json, recordWrappers);
    const id = optionalTextOf(map, idKeys) ?? "";
    return new UserDashboard(id, optionalTextOf(map, nameKeys) ?? UserDashboard.nameFallback, UserDashboardWidget.listFromJson(map));
  }

  /** The saved dashboards; rows without an id cannot be opened and are left out, as are repeated ids. */
  static listFromJson(payload: unknown): UserDashboard[] {
    return listRecords(payload, dashboardsReading);
  }

  /** As `listFromJson`, a slice at a time: a reply of thousands of rows never holds the screen. */
  static listInSlices(payload: unknown, signal?: AbortSignal): Promise<UserDashboard[]> {
    return listRecordsInSlices(payload, dashboardsReading, signal);
  }
}

const dashboardsReading: ListRecordReading<UserDashboard> = {
  rows: (payload) => readRows(payload, UserDashboardRowsPolicies.dashboards),
  record: (row) => {
    if (!isJsonObject(row)) return null;
    const dashboard = UserDashboard.fromJson(row);
    return dashboard.id === "" ? null : dashboard;
  },
  idOf: (dashboard) => dashboard.id,
};
