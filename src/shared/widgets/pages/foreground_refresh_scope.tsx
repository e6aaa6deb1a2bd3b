// Keeps a page current without a live channel: `onRefresh` runs every
// `intervalMs` while the app is in front and nothing covers the page (a
// pushed page or anything on the modal host), and once when the app comes
// back to the foreground. A changed interval counts from the next mount.
import { useEffect, useEffectEvent, useState, type ReactNode } from "react";
import { useWatch } from "../../../core/providers";
import { appLifecycleProvider } from "../../../core/platform/app_lifecycle/app_lifecycle_provider";
import { ForegroundRefreshTicker } from "../../helpers/foreground_refresh_ticker";
import { useKelmaroModalUncovered } from "../sheets/kelmaro_modal_host";
import { useKelmaroPageCovered } from "./kelmaro_pushed_page";

export function ForegroundRefreshScope({ intervalMs, onRefresh, children }: { readonly intervalMs: number; readonly onRefresh: () => void; readonly children: ReactNode }) {
  const lifecycle = useWatch(appLifecycleProvider);
  const uncovered = useKelmaroModalUncovered();
  const covered = useKelmaroPageCovered();
  const [period] = useState(intervalMs);
  const isCurrent = useEffectEvent(() => !covered && uncovered());
  const refresh = useEffectEvent(() => onRefresh());
  useEffect(() => {
    const ticker = new ForegroundRefreshTicker(lifecycle, period, () => isCurrent(), () => refresh());
    return () => ticker.dispose();
  }, [lifecycle, period]);
  return <>{children}</>;
}
