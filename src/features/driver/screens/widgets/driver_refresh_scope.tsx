// The driver screens' periodic refresh (30 s, the messages 15 s): only while
// the app is in front and nothing covers the screen, and at once on coming
// back to the foreground. Each refresh only invalidates entries.
import type { ReactNode } from "react";
import { ForegroundRefreshScope } from "../../../../shared/widgets/pages/foreground_refresh_scope";

export const driverRefreshIntervalMs = 30_000;
export const driverMessagesRefreshIntervalMs = 15_000;

export function DriverRefreshScope({ onRefresh, interval = driverRefreshIntervalMs, children }: { readonly onRefresh: () => void; readonly interval?: number; readonly children: ReactNode }) {
  return (
    <ForegroundRefreshScope intervalMs={interval} onRefresh={onRefresh}>
      {children}
    </ForegroundRefreshScope>
  );
}
