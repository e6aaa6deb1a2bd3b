import { useRef } from "react";
import Box from "@mui/material/Box";
import { observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

const MAX_HEIGHT = 140;
const LINE_ESTIMATE = 33;

/** Lines in a box at most 140 high that scrolls; only the lines in view are built, so thousands stay smooth. */
export function LandmarkLineList({ lines, testId }: { readonly lines: readonly string[]; readonly testId: string }) {
  const colors = useKelmaroColorRoles();
  const scroller = useRef<HTMLDivElement | null>(null);
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => LINE_ESTIMATE,
    overscan: 8,
    initialRect: { width: 360, height: MAX_HEIGHT },
    // A box not laid out yet (or never, in a test document) reports no height: the lines of a full box are built.
    observeElementRect: (instance, callback) => observeElementRect(instance, (rect) => callback(rect.height > 0 ? rect : { width: rect.width, height: MAX_HEIGHT })),
  });
  return (
    <Box
      ref={scroller}
      data-testid={testId}
      sx={{ maxHeight: MAX_HEIGHT, height: Math.min(MAX_HEIGHT, lines.length * LINE_ESTIMATE), overflowY: "auto", border: `1px solid ${colors.outlineVariant}`, borderRadius: 2 }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
              px: 1.5,
              py: 0.75,
              borderTop: item.index > 0 ? `1px solid ${colors.outlineVariant}` : "none",
              ...KelmaroTextStyles.caption,
              color: colors.onSurface,
            }}
          >
            {lines[item.index]}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
