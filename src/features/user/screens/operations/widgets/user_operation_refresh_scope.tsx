// Keeps an operations page current without a live channel: its refresh runs
// every 30 s while the app is in front and nothing covers the page, and once
// when the app comes back to the foreground.
import type { ReactNode } from "react";
import { ForegroundRefreshScope } from "../../../../../shared/widgets/pages/foreground_refresh_scope";
import { OPERATION_REFRESH_PERIOD_MS } from "../../../controllers/operations/user_operation_refresh_ticker";

export function UserOperationRefreshScope({ onRefresh, children }: { readonly onRefresh: () => void; readonly children: ReactNode }) {
  return (
    <ForegroundRefreshScope intervalMs={OPERATION_REFRESH_PERIOD_MS} onRefresh={onRefresh}>
      {children}
    </ForegroundRefreshScope>
  );
}
