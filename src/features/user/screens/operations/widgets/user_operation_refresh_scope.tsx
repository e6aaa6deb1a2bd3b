// Keeps an operations page current without a live channel: its refresh runs
// every 30 s while the app is in front and nothing covers the page, and once
// when the app comes back to the foreground.
import { useEffect, useEffectEvent, type ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { appLifecycleProvider } from "../../../../auth/controllers/app_lifecycle_provider";
import { useKelmaroModalUncovered } from "../../../../../shared/widgets/kelmaro_modal_host";
import { useKelmaroPageCovered } from "../../../../../shared/widgets/kelmaro_pushed_page";
import { UserOperationRefreshTicker } from "../../../controllers/user_operation_refresh_ticker";

export function UserOperationRefreshScope({ onRefresh, children }: { readonly onRefresh: () => void; readonly children: ReactNode }) {
  const lifecycle = useWatch(appLifecycleProvider);
  const uncovered = useKelmaroModalUncovered();
  const covered = useKelmaroPageCovered();
  const isCurrent = useEffectEvent(() => !covered && uncovered());
  const refresh = useEffectEvent(() => onRefresh());
  useEffect(() => {
    const ticker = new UserOperationRefreshTicker(lifecycle, () => isCurrent(), () => refresh());
    return () => ticker.dispose();
  }, [lifecycle]);
  return <>{children}</>;
}
