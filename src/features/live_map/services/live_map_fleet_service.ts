// The fleet map's REST side: the server-paged, name-sorted directory, the
// single vehicle reads and the day metrics under "/map/v2". Replies are
// checked whole: a page that breaks any rule is refused, never cut.
import type { ApiClient } from "../../../core/api/api_client";
import { normalReadOptions } from "../../../core/api/api_timeouts";
import type { CancelToken } from "../../../core/api/cancel_token";
import { FormatError } from "../../../core/errors/argument_error";
import { isJsonObject, textForm, type Json, type JsonMap } from "../../../core/utils/json_readers";
import { LiveMapFleetPage } from "../models/live_map_fleet";
import { LiveMapSceneStore } from "../models/live_map_scene_store";
import { invalidMapResponse } from "./live_map_vehicle_service";

export const DIRECTORY_PAGE_LIMIT = 100;
/**
 * Counted in string length: a cursor of 180 characters passes, one of 181 refuses the page.
 */
const CURSOR_MAX = 180;
const MAX_VEHICLE_ID = Number.MAX_SAFE_INTEGER;

export const invalidDirectoryPage = "Invalid vehicle directory page";
export const invalidDirectoryIdentities = "Invalid directory generation or identities";
export const invalidDirectoryCursor = "Invalid directory cursor";
export const directoryDidNotAdvance = "Directory pagination did not advance";
export const invalidDirectoryCount = "Invalid directory count";
export const invalidVehicleRow = "Invalid vehicle row";
export const invalidVehicleAccess = "Invalid vehicle identity or access";
export const invalidVehicleState = "Invalid vehicle state";

// Checked once the client has handed the reply over, so the format errors
// reach the caller with their own messages.
const asReceived = (data: unknown): unknown => data;

const isNonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";
/**
 * Null says there is no such page. Empty text is not read as null but refused, so a caller can
 * test for null alone.
 */
const isCursor = (value: unknown): boolean => value === null || (typeof value === "string" && value.length >= 1 && value.length <= CURSOR_MAX);
/**
 * Zero counts, so an empty directory can report a total of 0. Fractions, negative numbers and
 * numbers past 2^53 - 1 do not.
 */
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** The row's id text: "vehicleId", else "id". */
function rowIdValue(row: JsonMap): unknown {
  // Just null and undefined fall through to "id". A vehicleId of 0 or "" is kept and refused
  // later, not hidden behind a good "id".
  const vehicleId = row["vehicleId"];
  return vehicleId !== undefined && vehicleId !== null ? vehicleId : row["id"];
}

export class LiveMapFleetService {
  constructor(private readonly api: ApiClient) {}

  /** One GET under the ordinary read preset; the reply's "data" map when it has one. */
  async get(path: string, cancelToken: CancelToken, { query = null }: { query?: Record<string, unknown> | null } = {}): Promise<Json> {
    const response = await this.api.get(path, asReceived, {
      options: normalReadOptions(),
      cancelToken,
      ...(query ? { queryParameters: query } : {}),
    });
    const reply = response.data;
    if (!isJsonObject(reply)) throw new FormatError(invalidMapResponse);
    const data = reply["data"];
    // Unwraps a single level: {data: {rows: []}} gives {rows: []}, while a reply whose "data" is
    // no map is taken as it stands. The copy is shallow, so nested maps are still the reply's own.
    return { ...(isJsonObject(data) ? data : reply) };
  }

  /**
   * Loads one page: a null cursor asks for the first, and a later page is asked for with the
   * nextCursor of the one before. An empty search and the status "all" add no query key.
   */
  async directory(cancelToken: CancelToken, cursor: string | null, search: string, { status = "all" }: { status?: string } = {}): Promise<LiveMapFleetPage> {
    const query: Record<string, unknown> = { limit: DIRECTORY_PAGE_LIMIT, sort: "name" };
    if (search !== "") query["search"] = search;
    if (status !== "all") query["status"] = status;
    if (cursor !== null) query["cursor"] = cursor;
    return LiveMapFleetService.readPage(await this.get("/map/v2/vehicles", cancelToken, { query }), cursor);
  }

  /** @internal The directory reply's checks, in order; the first that fails names the fault. */
  static readPage(reply: JsonMap, cursorSent: string | null): LiveMapFleetPage {
    const rows = reply["rows"];
    // This has to come first, because the id and row steps below take each entry for a map.
    if (!Array.isArray(rows) || rows.length > DIRECTORY_PAGE_LIMIT || !rows.every(isJsonObject)) throw new FormatError(invalidDirectoryPage);
    const scopeRevision = reply["scopeRevision"];
    const queryRevision = reply["queryRevision"];
    // A set smaller than the list means a repeated vehicle: two rows with id 4 give one text
    // against two rows. Ids are compared in text form here; that they are numbers is checked per
    // row later.
    const ids = new Set(rows.map((row) => textForm(rowIdValue(row as JsonMap))));
    if (!isNonEmptyText(scopeRevision) || !isNonEmptyText(queryRevision) || ids.size !== rows.length) throw new FormatError(invalidDirectoryIdentities);
    const nextCursor = reply["nextCursor"] ?? null;
    if (!isCursor(nextCursor)) throw new FormatError(invalidDirectoryCursor);
    // A caller that follows a next cursor equal to the one sent would fetch the same page without
    // end. The rule applies only when hasMore is exactly true; on a last page the cursor may be
    // null or repeated.
    if (reply["hasMore"] === true && (nextCursor === null || nextCursor === cursorSent)) throw new FormatError(directoryDidNotAdvance);
    // Runs after the identity check, so a repeated vehicle is reported before a fault inside a
    // row. One bad row throws and so refuses the whole page.
    const normalized = rows.map((row) => LiveMapFleetService.normalizeRow(row));
    const total = reply["total"];
    const pageStart = reply["pageStart"];
    if (!isCount(total) || !isCount(pageStart)) throw new FormatError(invalidDirectoryCount);
    const previousCursor = reply["previousCursor"] ?? null;
    if (!isCursor(previousCursor)) throw new FormatError(invalidDirectoryCursor);
    return new LiveMapFleetPage({
      rows: normalized,
      total,
      pageStart,
      nextCursor: nextCursor as string | null,
      previousCursor: previousCursor as string | null,
      queryRevision,
      scopeRevision,
    });
  }

  /** A string-keyed copy of a directory row, or a format error naming what is wrong. */
  static normalizeRow(value: unknown): Json {
    if (!isJsonObject(value)) throw new FormatError(invalidVehicleRow);
    const row: Json = { ...value };
    const id = rowIdValue(row);
    const service = row["service"];
    // The versions need only be safe integers; zero and below pass. canViewLive must be a real
    // boolean, so 1 is refused and access is not read from a merely truthy value.
    if (
      !Number.isSafeInteger(id) ||
      (id as number) < 1 ||
      (id as number) > MAX_VEHICLE_ID ||
      typeof row["canViewLive"] !== "boolean" ||
      !Number.isSafeInteger(row["bindingVersion"]) ||
      !Number.isSafeInteger(row["serviceRevision"]) ||
      !isJsonObject(service)
    ) {
      throw new FormatError(invalidVehicleAccess);
    }
    const state = row["state"];
    // A row without a state, or with a null one, is accepted and keeps that value.
    if (state !== undefined && state !== null) {
      // By now the id is known to be a number and the comparison is strict, so a state that
      // carries its vehicleId as text is refused like the state of another vehicle.
      if (!LiveMapSceneStore.validState(state) || (state as JsonMap)["vehicleId"] !== id) throw new FormatError(invalidVehicleState);
    }
    return row;
  }
}
