import ButtonBase from "@mui/material/ButtonBase";
import { KelmaroTextStyles } from "../../../../../shared/widgets/kelmaro_text_styles";

export interface AdminTabChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** "tab": one of a row of equal tabs; "pill": a fully rounded filter chip as wide as its label, announced as a pressed or unpressed button. */
  readonly shape?: "tab" | "pill";
}

/** One of a row of chips, the chosen one inverted: the logs' tabs, the add-inventory sheet's modes, a tab's filters. */
export function AdminTabChip({ label, selected, onTap, shape = "tab" }: AdminTabChipProps) {
  const pill = shape === "pill";
  return (
    <ButtonBase
      onClick={onTap}
      {...(pill ? { "aria-pressed": selected } : { role: "tab", "aria-selected": selected })}
      sx={{
        ...KelmaroTextStyles.labelMedium,
        fontWeight: pill ? 700 : 600,
        flex: pill ? "0 0 auto" : "1 1 0",
        minWidth: 0,
        minHeight: pill ? 34 : 40,
        px: pill ? "14px" : "8px",
        borderRadius: pill ? "999px" : "12px",
        border: `1px solid ${selected ? "#141414" : "#E5E5E5"}`,
        backgroundColor: selected ? "#141414" : "#FFFFFF",
        color: selected ? "#FFFFFF" : "#666666",
      }}
    >
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</span>
    </ButtonBase>
  );
}
