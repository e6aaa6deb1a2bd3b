import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** The empty state of a driver list: the icon, then the message (already looked up). */
export function DriverEmpty({ message, icon }: { readonly message: string; readonly icon: ReactNode }) {
  return (
    <Box data-testid="driver-empty" sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: "32px", px: "16px", textAlign: "center", "& svg": { fontSize: 40 } }}>
      {icon}
      <Box sx={{ mt: "12px", fontSize: 14 }}>{message}</Box>
    </Box>
  );
}
