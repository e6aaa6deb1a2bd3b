// Sample-data mode's vehicle list: the sample fleet, narrowed and paged the
// way the server narrows "/user/vehicles", so the page works with no server.
import { ListPageMeta } from "../../../shared/paging/list_page_meta";
import type { ListQuery } from "../../../shared/paging/server_list_query";
import { sampleVehicleListRows } from "../../superadmin/services/superadmin_vehicle_record_samples";
import { UserVehicleListItem } from "../models/user_vehicle_list_item";

/**
 * Filters may come as an object or as JSON text. Text that does not parse, or parses to something
 * like 3, gives {} and so narrows nothing.
 */
function filtersOf(query: ListQuery): Record<string, unknown> {
  const filters = query["filters"];
  if (typeof filters === "string") {
    try {
      const parsed: unknown = JSON.parse(filters);
      return parsed !== null && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  return filters !== null && typeof filters === "object" ? (filters as Record<string, unknown>) : {};
}

export function sampleUserVehiclePage(query: ListQuery): { rows: UserVehicleListItem[]; meta: ListPageMeta } {
  // A missing, zero or negative number falls back to the default, and so does a number sent as
  // text.
  const limit = typeof query["limit"] === "number" && query["limit"] > 0 ? query["limit"] : 20;
  const page = typeof query["page"] === "number" && query["page"] > 0 ? query["page"] : 1;
  const search = typeof query["search"] === "string" ? query["search"].trim().toLowerCase() : "";
  const filters = filtersOf(query);
  // The whole list is narrowed before it is cut into pages, so the total counts the matches on
  // every page.
  const all = UserVehicleListItem.listFromJson(sampleVehicleListRows()).filter((vehicle) => {
    const words = [vehicle.name, vehicle.plateNumber, vehicle.imei].join(" ").toLowerCase();
    if (search && !words.includes(search)) return false;
    // Only a real boolean narrows; the text "true" is ignored.
    if (typeof filters["status"] === "boolean" && vehicle.isActive !== filters["status"]) return false;
    const type = filters["vehicleTypeName"];
    return typeof type !== "string" || vehicle.vehicleType?.name === type;
  });
  // Page 3 with limit 2 takes slice(4, 6); a page past the end gives no rows but keeps the total.
  return { rows: all.slice((page - 1) * limit, page * limit), meta: new ListPageMeta(page, limit, all.length) };
}
