// The live map's alert list on built-in sample data: the sample alert page,
// with no request.
import type { CancelToken } from "../../../core/api/cancel_token";
import type { NotificationPage } from "../../notifications/models/notification_page";
import { sampleMapEventsPage } from "../../superadmin/services/vehicles/superadmin_map_event_samples";
import { LiveMapEventsService } from "./live_map_events_service";

export class SampleLiveMapEventsService extends LiveMapEventsService {
  override async getMapEvents(_cancelToken?: CancelToken): Promise<NotificationPage> {
    return sampleMapEventsPage();
  }
}
