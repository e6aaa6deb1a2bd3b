// The frame of a dashboard page once it has data: always scrollable with
// pull to refresh, a centred column at most 920 wide with 12 between its
// sections, the thin bar while a refresh runs, and the banner of a failed
// load (its "Retry" refreshes) above the data that stays.
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import type { ReactNode } from "react";
import { KelmaroInlineError } from "../display/kelmaro_inline_error";
import { KelmaroRefreshableScroll } from "../pages/kelmaro_refreshable_scroll";

export interface KelmaroDashboardPageFrameProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly isRefreshing: boolean;
  readonly errorMessage: string | null;
  readonly onRetry: () => void;
  /** Names the scroll view; the bar and the banner take it with "-refreshing" and "-banner". */
  readonly testId: string;
  readonly children: ReactNode;
}

export function KelmaroDashboardPageFrame({ onRefresh, isRefreshing, errorMessage, onRetry, testId, children }: KelmaroDashboardPageFrameProps) {
  return (
    <KelmaroRefreshableScroll onRefresh={onRefresh} testId={`${testId}-scroll`}>
      <Box sx={{ p: "12px" }}>
        <Box sx={{ maxWidth: 920, mx: "auto", display: "flex", flexDirection: "column", gap: "12px", pb: "24px" }}>
          {isRefreshing ? <LinearProgress data-testid={`${testId}-refreshing`} sx={{ height: 2 }} /> : null}
          {errorMessage ? <KelmaroInlineError message={errorMessage} tinted onRetry={onRetry} testId={`${testId}-banner`} /> : null}
          {children}
        </Box>
      </Box>
    </KelmaroRefreshableScroll>
  );
}
