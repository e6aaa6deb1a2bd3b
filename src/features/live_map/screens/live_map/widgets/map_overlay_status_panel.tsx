// The pills at the top left of the map while it loads.
import { Box, CircularProgress, Stack, Typography } from "@mui/material";

export type MapOverlayStatusKind = "loading";

export interface MapOverlayStatusItem {
  /**
   * Shown as given, without a lookup, so the caller translates it. It is also the React key, so
   * two items in one list must not share a message.
   */
  readonly message: string;
  readonly kind: MapOverlayStatusKind;
}

/**
 * An empty list leaves an empty stack without pills. Each pill has the status role, which lets
 * screen readers announce it without taking the focus.
 */
export function MapOverlayStatusPanel({ items }: { items: readonly MapOverlayStatusItem[] }) {
  return (
    <Stack spacing="6px" sx={{ alignItems: "flex-start" }}>
      {items.map((item) => (
        <Box
          key={item.message}
          role="status"
          sx={{ display: "flex", alignItems: "center", gap: 1, px: 1.5, py: 0.75, borderRadius: 999, bgcolor: "rgba(255,255,255,0.94)", boxShadow: "0 4px 10px rgba(0,0,0,0.08)" }}
        >
          <CircularProgress size={14} thickness={5} />
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: "#141118" }}>{item.message}</Typography>
        </Box>
      ))}
    </Stack>
  );
}
