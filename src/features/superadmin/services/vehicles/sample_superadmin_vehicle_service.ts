// The fleet-wide vehicle list on built-in sample data: the sample fleet
// filtered, sorted and paged as the server would, with no request.
import type { CancelToken } from "../../../../core/api/cancel_token";
import type { SuperadminVehicleQuery } from "../../models/vehicles/superadmin_vehicle_query";
import { SuperadminVehiclePage, type SuperadminVehicleRecord } from "../../models/vehicles/superadmin_vehicle_record";
import { sampleVehicleListPayload } from "./superadmin_vehicle_record_samples";
import { SuperadminVehicleService } from "./superadmin_vehicle_service";

export class SampleSuperadminVehicleService extends SuperadminVehicleService {
  override async getVehicles(_cancelToken: CancelToken, query: SuperadminVehicleQuery): Promise<SuperadminVehiclePage> {
    const all = SuperadminVehiclePage.fromJson(sampleVehicleListPayload()).records;
    const search = query.search.toLowerCase();
    const kept = all.filter(
      (row) =>
        (query.search.length === 0 || row.searchContent.includes(search)) &&
        (query.status === "all" || row.status.toLowerCase() === query.status),
    );
    const epoch = new Date(1970, 0, 1).getTime();
    const sortKey = (row: SuperadminVehicleRecord) => (query.sortBy === "name" ? row.name.toLowerCase() : (row.createdAt?.getTime() ?? epoch));
    kept.sort((a, b) => {
      const x = sortKey(a);
      const y = sortKey(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
    if (query.sortDir === "desc") kept.reverse();
    const start = (query.page - 1) * query.limit;
    return new SuperadminVehiclePage(kept.slice(start, start + query.limit), kept.length);
  }
}
