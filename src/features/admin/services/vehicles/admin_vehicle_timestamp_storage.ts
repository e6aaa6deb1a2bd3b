// The last known modification time of each vehicle on this device.
import { AdminUpdatedAtStorage, type UpdatedAtPreferences } from "../common/admin_updated_at_storage";

export const adminVehicleUpdatedAtKeyPrefix = "admin_vehicle_updated_at_";

export class AdminVehicleTimestampStorage extends AdminUpdatedAtStorage {
  constructor(preferences: UpdatedAtPreferences) {
    super(preferences, adminVehicleUpdatedAtKeyPrefix);
  }
}
