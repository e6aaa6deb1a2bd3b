import { Box, CircularProgress } from "@mui/material";
import { useEffect, useRef, useState, type ReactNode } from "react";

/** How far the content must be pulled down at the top edge to refresh. */
export const pullToRefreshDistance = 64;

/**
 * A scroll view that is always scrollable and refreshes on a pull at its top
 * edge (touch or mouse); the indicator stays until `onRefresh` settles.
 */
export function KelmaroRefreshableScroll({
  onRefresh,
  children,
  testId,
  scrollRef: outerRef,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  testId?: string;
  /** Told of the scrolling element, for lists that build only the rows in view. */
  scrollRef?: (element: HTMLElement | null) => void;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = (y: number) => {
    const el = scrollRef.current;
    if (!el || el.scrollTop > 0 || refreshingRef.current) return;
    pull.current = { startY: y, distance: 0 };
  };
  const move = (y: number) => {
    const p = pull.current;
    if (!p) return;
    p.distance = Math.max(0, y - p.startY);
    setOffset(Math.min(96, p.distance * 0.5));
  };
  const end = () => {
    const p = pull.current;
    pull.current = null;
    setOffset(0);
    if (!p || p.distance < pullToRefreshDistance || refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => {
        // The owner reports its own failures; the indicator just stops.
      })
      .finally(() => {
        refreshingRef.current = false;
        if (mounted.current) setRefreshing(false);
      });
  };

  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        scrollRef.current = element;
        outerRef?.(element);
      }}
      data-testid={testId}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => {
        if (pull.current) move(e.clientY);
      }}
      onMouseUp={end}
      onMouseLeave={() => {
        if (pull.current) end();
      }}
      sx={{ position: "relative", height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      {refreshing || offset > 0 ? (
        <Box
          role="progressbar"
          aria-busy={refreshing}
          data-testid="pull-to-refresh-indicator"
          sx={{ position: "absolute", insetInline: 0, top: 8 + offset / 2, display: "flex", justifyContent: "center", zIndex: 2, pointerEvents: "none" }}
        >
          <Box sx={{ width: 36, height: 36, borderRadius: "50%", backgroundColor: "background.paper", boxShadow: 2, display: "grid", placeItems: "center" }}>
            <CircularProgress
              size={20}
              thickness={4.5}
              variant={refreshing ? "indeterminate" : "determinate"}
              value={Math.min(100, (offset / (pullToRefreshDistance / 2)) * 100)}
              sx={{ color: "primary.main" }}
            />
          </Box>
        </Box>
      ) : null}
      {/* One pixel taller than the view, so the pull works on short content too. */}
      <Box sx={{ minHeight: "calc(100% + 1px)", display: "flex", flexDirection: "column", transform: offset ? `translateY(${offset}px)` : undefined }}>
        {children}
      </Box>
    </Box>
  );
}
