// The card in which a localization section previews its unsaved choices:
// a titled card of labelled tiles, as many to a row as the page decides.
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useContentWidth } from "../../helpers/use_content_width";
import { KelmaroCard } from "../display/kelmaro_card";
import { ownDirection } from "../display/kelmaro_ltr";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

function PreviewTile({ label, value, width }: { label: string; value: ReactNode; width: number }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="preview-tile" sx={{ width, boxSizing: "border-box", p: 1.25, border: `1px solid ${colors.outlineVariant}`, borderRadius: "10px" }}>
      <Box sx={{ fontSize: 11, fontWeight: 600, color: colors.onSurfaceVariant }}>{label}</Box>
      <Box data-testid="preview-value" {...ownDirection} sx={{ mt: 0.25, fontSize: 14, fontWeight: 600, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {value}
      </Box>
    </Box>
  );
}

/** Tiles as label and value; `columnsFor` gives the tiles to a row for the card's width. */
export function LocalizationPreviewFrame({ title, tiles, columnsFor }: { title: string; tiles: readonly (readonly [string, ReactNode])[]; columnsFor: (width: number) => number }) {
  const colors = useKelmaroColorRoles();
  const [measure, width] = useContentWidth();
  const columns = columnsFor(width);
  const tileWidth = Math.floor((width - (columns - 1) * 8) / columns);
  return (
    <KelmaroCard inset={12} data-testid="localization-preview">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1.25, fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant }}>
        <VisibilityOutlinedIcon sx={{ fontSize: 16 }} />
        {title}
      </Box>
      <Box ref={measure} data-columns={columns} sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {tiles.map(([label, value]) => (
          <PreviewTile key={label} label={label} value={value} width={tileWidth} />
        ))}
      </Box>
    </KelmaroCard>
  );
}
