// A titled block of raw text (a packet, attributes as JSON) in a dark
// monospaced box that scrolls past its height; shown as text, never markup.
import { Box, Typography } from "@mui/material";

export function VehicleLogCodeBlock({ title, text }: { title: string; text: string }) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: 13, mb: "6px" }}>{title}</Typography>
      <Box
        component="pre"
        data-testid="log-code-block"
        sx={{ m: 0, width: "100%", boxSizing: "border-box", bgcolor: "#111418", color: "#FFFFFF", borderRadius: "10px", maxHeight: 180, overflowY: "auto", p: "10px", fontFamily: "monospace", fontSize: 10, lineHeight: 1.35, whiteSpace: "pre-wrap", wordBreak: "break-all", userSelect: "text" }}
      >
        {text}
      </Box>
    </Box>
  );
}
