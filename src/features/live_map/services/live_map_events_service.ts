// The live map's alert list: the newest alerts of the role's fleet, and
// single alerts from the live channel.
import type { ApiClient } from "../../../core/api/api_client";
import type { CancelToken } from "../../../core/api/cancel_token";
import type { AppNotification } from "../../notifications/models/app_notification";
import type { NotificationPage } from "../../notifications/models/notification_page";
import { SuperadminMapEventsService } from "../../superadmin/services/vehicles/superadmin_map_events_service";
import type { LiveMapRoleConfig } from "../models/live_map_role_config";

export class LiveMapEventsService {
  private readonly events: SuperadminMapEventsService;

  constructor(
    private readonly api: ApiClient,
    readonly config: LiveMapRoleConfig,
  ) {
    this.events = new SuperadminMapEventsService(api);
  }

  /** No timeout preset: the client's defaults apply. */
  async getMapEvents(cancelToken: CancelToken): Promise<NotificationPage> {
    const response = await this.api.get(this.config.mapEventsPath, (data) => this.events.parseMapEventsPagePayload(data), {
      queryParameters: { limit: "50" },
      cancelToken,
    });
    return response.data ?? this.events.parseMapEventsPagePayload(null);
  }

  parseMapEventPayload(payload: unknown): AppNotification | null {
    return this.events.parseMapEventPayload(payload);
  }
}
