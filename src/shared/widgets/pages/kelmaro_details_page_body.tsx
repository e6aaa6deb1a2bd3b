// The body of a record's details page (a vehicle's, a user's, a driver's):
// one scroll that can always be pulled to refresh, holding a centred column
// of the page's parts, 12 apart, with room after the last.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { KelmaroRefreshableScroll } from "./kelmaro_refreshable_scroll";

export interface KelmaroDetailsPageBodyProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly testId?: string;
  /** Told of the scrolling element. */
  readonly scrollRef?: (element: HTMLElement | null) => void;
  /** The summary, the tab strip, the page's inline error and the selected tab, in the page's order. */
  readonly children: ReactNode;
}

export function KelmaroDetailsPageBody({ onRefresh, testId, scrollRef, children }: KelmaroDetailsPageBodyProps) {
  return (
    <KelmaroRefreshableScroll onRefresh={onRefresh} {...(testId ? { testId } : {})} {...(scrollRef ? { scrollRef } : {})}>
      <Box sx={{ width: "100%", maxWidth: 920, mx: "auto", p: "12px", boxSizing: "border-box", display: "flex", flexDirection: "column", gap: "12px" }}>
        {children}
        <Box sx={{ height: 12, flexShrink: 0 }} />
      </Box>
    </KelmaroRefreshableScroll>
  );
}
