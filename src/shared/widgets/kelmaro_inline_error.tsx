// The inline section banner: a load failed, and what was shown stays under it.
import ErrorOutlinedIcon from "@mui/icons-material/ErrorOutlined";
import Box from "@mui/material/Box";
import { KelmaroServerText } from "./kelmaro_server_text";

export function KelmaroInlineError({ message }: { readonly message: string }) {
  return (
    <Box role="alert" sx={{ display: "flex", alignItems: "center", gap: "8px", p: "10px", borderRadius: "12px", border: "1px solid #767676", color: "#767676" }}>
      <ErrorOutlinedIcon sx={{ fontSize: 18 }} />
      <KelmaroServerText text={message} sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 700 }} />
    </Box>
  );
}
