import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { KelmaroTextStyles } from "../../../../../shared/widgets/kelmaro_text_styles";

/** A filter pill of the log panels; its label is shown exactly as given. */
export function AdminFilterChip({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }) {
  const dark = useTheme().palette.mode === "dark";
  const ink = dark ? "#FFFFFF" : "#141414";
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid="admin-filter-chip"
      sx={{
        ...KelmaroTextStyles.labelMedium,
        minHeight: 34,
        px: "14px",
        borderRadius: "999px",
        border: `1px solid ${dark ? "#FFFFFF" : "#E5E5E5"}`,
        color: selected && dark ? "#000000" : ink,
        backgroundColor: selected ? (dark ? "#000000" : "#FFFFFF") : "transparent",
        fontWeight: selected ? 700 : 600,
      }}
    >
      {label}
    </ButtonBase>
  );
}
