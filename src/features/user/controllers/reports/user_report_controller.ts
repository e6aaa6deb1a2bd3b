// What the report workspace and the timeline view ask of the server: the
// report service, and the vehicle service for the sensor report's sensors.
import type { CancelToken } from "../../../../core/api/cancel_token";
import type { UserReportOptions } from "../../models/reports/user_report_options";
import type { UserReportPage } from "../../models/reports/user_report_page";
import type { UserTimelinePoint } from "../../models/reports/user_timeline_point";
import type { UserVehicleSensorPage } from "../../models/vehicles/user_vehicle_sensor";
import type { UserReportGenerateRequest, UserReportService } from "../../services/reports/user_report_service";
import type { UserVehicleService } from "../../services/vehicles/user_vehicle_service";

export class UserReportController {
  constructor(
    private readonly reports: UserReportService,
    private readonly vehicles: UserVehicleService,
  ) {}

  getOptions(): Promise<UserReportOptions> {
    return this.reports.getOptions();
  }

  generate(request: UserReportGenerateRequest, cancelToken?: CancelToken): Promise<UserReportPage> {
    return this.reports.generate(request, cancelToken);
  }

  /** The vehicle's sensors without their live values. */
  getSensors(vehicleId: string, cancelToken?: CancelToken): Promise<UserVehicleSensorPage> {
    return this.vehicles.getVehicleSensors(vehicleId, { includeLive: false, ...(cancelToken ? { cancelToken } : {}) });
  }

  getTimelineMap(vehicleId: string, from: Date, to: Date): Promise<UserTimelinePoint[]> {
    return this.reports.getTimelineMap(vehicleId, from, to);
  }
}
