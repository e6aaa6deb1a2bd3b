// Small pieces the accounts pages share: the bordered icon tile of cards
// and headers, and the one-line pill of an icon and a text.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";

export function IconTile({ icon }: { readonly icon: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ width: 40, height: 40, flex: "none", display: "grid", placeItems: "center", borderRadius: "12px", border: `1px solid ${colors.outlineVariant}`, "& svg": { fontSize: 22 } }}>
      {icon}
    </Box>
  );
}

export function DetailPill({ icon, label, testId }: { readonly icon: ReactNode; readonly label: string; readonly testId?: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box
      data-testid={testId}
      sx={{ display: "inline-flex", alignItems: "center", gap: "6px", maxWidth: "100%", px: "10px", py: "5px", borderRadius: "999px", border: `1px solid ${colors.hairline}`, "& svg": { fontSize: 15 } }}
    >
      {icon}
      <Box sx={{ fontSize: 12, fontWeight: 600, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }}>{label}</Box>
    </Box>
  );
}

