import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useKelmaroColorRoles } from "../kelmaro_widget_colors";

export interface KelmaroSupportFilterChipProps {
  readonly label: string;
  /** 0 or less shows no count. */
  readonly count: number;
  readonly selected: boolean;
  readonly onClick: () => void;
}

export function KelmaroSupportFilterChip({ label, count, selected, onClick }: KelmaroSupportFilterChipProps) {
  const colors = useKelmaroColorRoles();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        minHeight: 34,
        borderRadius: 999,
        border: `1px solid ${colors.hairline}`,
        backgroundColor: selected ? colors.surface : "transparent",
        color: colors.ink,
        px: "12px",
        gap: "6px",
        display: "inline-flex",
        alignItems: "center",
        fontSize: 12,
        fontWeight: selected ? 700 : 600,
      }}
    >
      {label}
      {count > 0 ? (
        <Box component="span" data-testid="filter-count" sx={{ borderRadius: "6px", px: "6px", py: "1px", fontSize: 10, fontWeight: 700, backgroundColor: colors.selectedRow, border: `1px solid ${colors.hairline}` }}>
          {String(count)}
        </Box>
      ) : null}
    </ButtonBase>
  );
}
