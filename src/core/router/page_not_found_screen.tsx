import { Box } from "@mui/material";

/** The one text reads the same in every language. */
export function PageNotFoundScreen() {
  return (
    <Box component="main" data-testid="page-not-found" sx={{ minHeight: "100dvh", display: "grid", placeItems: "center" }}>
      Page not found
    </Box>
  );
}
