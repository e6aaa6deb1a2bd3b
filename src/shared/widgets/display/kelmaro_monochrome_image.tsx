import type { ReactNode } from "react";
import Box from "@mui/material/Box";

/**
 * Draws any image in greys. The CSS grayscale filter is the BT.709 luma
 * matrix (0.2126, 0.7152, 0.0722 for each channel, alpha kept, no offsets).
 */
export function KelmaroMonochromeImage({ image }: { readonly image: ReactNode }) {
  return (
    <Box component="span" data-monochrome="" sx={{ display: "contents", "& > *": { filter: "grayscale(1)" } }}>
      {image}
    </Box>
  );
}
