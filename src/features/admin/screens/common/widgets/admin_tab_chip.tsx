import ButtonBase from "@mui/material/ButtonBase";
import { KelmaroTextStyles } from "../../../../../shared/widgets/kelmaro_text_styles";

/** One of a row of equal chips, the chosen one inverted: the logs' tabs, the add-inventory sheet's modes. */
export function AdminTabChip({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      role="tab"
      aria-selected={selected}
      sx={{
        ...KelmaroTextStyles.labelMedium,
        fontWeight: 600,
        flex: "1 1 0",
        minWidth: 0,
        minHeight: 40,
        px: "8px",
        borderRadius: "12px",
        border: `1px solid ${selected ? "#141414" : "#E5E5E5"}`,
        backgroundColor: selected ? "#141414" : "#FFFFFF",
        color: selected ? "#FFFFFF" : "#666666",
      }}
    >
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</span>
    </ButtonBase>
  );
}
