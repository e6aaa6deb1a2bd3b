// A titled block of raw text (a packet, attributes as JSON) in a dark
// monospaced box that scrolls past its height; shown as text, never markup,
// through the server-text view so a long unbroken packet wraps cheaply.
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { displayTextLimits } from "../../../core/utils/display_text";
import { KelmaroServerText } from "./kelmaro_server_text";

/** `action` sits at the end of the title's row (a copy button). */
export function VehicleLogCodeBlock({ title, text, action }: { title: string; text: string; action?: ReactNode }) {
  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: "8px", mb: "6px" }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{title}</Typography>
        {action}
      </Box>
      <KelmaroServerText
        component="pre"
        data-testid="log-code-block"
        text={text}
        limit={displayTextLimits.body}
        sx={{ m: 0, width: "100%", boxSizing: "border-box", bgcolor: "#111418", color: "#FFFFFF", borderRadius: "10px", maxHeight: 180, overflowY: "auto", p: "10px", fontFamily: "monospace", fontSize: 10, lineHeight: 1.35, whiteSpace: "pre-wrap", userSelect: "text" }}
      />
    </Box>
  );
}
