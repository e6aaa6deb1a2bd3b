import { KelmaroChoiceChip } from "../../../../../shared/widgets/inputs/kelmaro_choice_chip";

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
  return <KelmaroChoiceChip label={label} selected={selected} onTap={onTap} look={pill ? "adminPill" : "adminTab"} role={pill ? "toggle" : "tab"} clipLabel />;
}
