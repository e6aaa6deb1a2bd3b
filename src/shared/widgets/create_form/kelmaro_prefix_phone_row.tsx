// The dial code beside the mobile number on a wide form, above it on a
// narrow one. Each form names the width from which the two share a row and
// the dial code's share of it; the dial code's box is never cut below what
// it shows.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useContentWidth } from "../../helpers/use_content_width";

export interface PrefixRowLayout {
  /** From this form width the two stand in one row. */
  readonly rowFrom: number;
  /** The dial code's share of the width, clamped to `min`..`max`. */
  readonly fraction: number;
  readonly min: number;
  readonly max: number;
}

/**
 * A settings sheet's dial code and number as a grid of two columns (4 : 7):
 * the dial code's column never narrower than what it shows, so "+91 (IN)"
 * reads whole on one line.
 */
export const prefixNumberGridSx = { display: "grid", gridTemplateColumns: "minmax(max-content, 4fr) minmax(0, 7fr)", gap: 1.5, alignItems: "start" } as const;

/** The dial code's width in one row, or none when the form is too narrow and the two stack. */
export function prefixBoxWidth(width: number, layout: PrefixRowLayout): number | null {
  return width >= layout.rowFrom ? Math.min(layout.max, Math.max(layout.min, width * layout.fraction)) : null;
}

export function KelmaroPrefixPhoneRow({ layout, prefix, number, testId }: { readonly layout: PrefixRowLayout; readonly prefix: ReactNode; readonly number: ReactNode; readonly testId: string }) {
  const [measure, width] = useContentWidth();
  const prefixWidth = prefixBoxWidth(width, layout);
  return (
    <Box
      ref={measure}
      data-testid={testId}
      data-stacked={prefixWidth === null ? "true" : "false"}
      sx={{ display: "flex", flexDirection: prefixWidth === null ? "column" : "row", alignItems: prefixWidth === null ? "stretch" : "flex-start", gap: "12px" }}
    >
      {/* Never narrower than the dial code it shows, whole and on one line: the number takes what is left. */}
      <Box sx={prefixWidth === null ? undefined : { width: prefixWidth, minWidth: "max-content", flex: "none" }}>{prefix}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{number}</Box>
    </Box>
  );
}
