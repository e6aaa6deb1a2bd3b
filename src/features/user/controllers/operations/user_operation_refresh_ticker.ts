// The operations pages' polling: every 30 s while in front and on top, once
// on coming back to the foreground.
import type { AppLifecycle } from "../../../../core/platform/app_lifecycle/index";
import { ForegroundRefreshTicker } from "../../../../shared/helpers/foreground_refresh_ticker";

export const OPERATION_REFRESH_PERIOD_MS = 30_000;

export class UserOperationRefreshTicker extends ForegroundRefreshTicker {
  constructor(lifecycle: AppLifecycle, isCurrent: () => boolean, onRefresh: () => void) {
    super(lifecycle, OPERATION_REFRESH_PERIOD_MS, isCurrent, onRefresh);
  }
}
