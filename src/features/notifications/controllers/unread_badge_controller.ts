// The bell's count of one inbox: fetched once per build, 0 while it loads
// and whenever the fetch fails.
import { StateController } from "../../../core/providers";
import type { NotificationService } from "../services/notification_service";

export class UnreadBadgeController extends StateController<number> {
  constructor(service: NotificationService) {
    super(0);
    void service.getUnreadBadgeCountLightweight().then((count) => this.setState(count));
  }
}
