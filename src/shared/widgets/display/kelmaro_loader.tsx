import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

export function KelmaroLoader() {
  // MUI draws the stroke in a 44-unit box: 2.4 at 28 px is 44 * 2.4 / 28.
  return (
    <Box sx={{ height: "100%", width: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress role="progressbar" size={28} thickness={(44 * 2.4) / 28} color="primary" />
    </Box>
  );
}
