/*
 * Draws a support filter as the kit's choice chip in its `supportFilter` look, handing the press
 * over as `onTap` and the rest unchanged.
 */
import { KelmaroChoiceChip } from "../inputs/kelmaro_choice_chip";

export interface KelmaroSupportFilterChipProps {
  readonly label: string;
  /** 0 or less shows no count. */
  readonly count: number;
  readonly selected: boolean;
  readonly onClick: () => void;
}

export function KelmaroSupportFilterChip({ label, count, selected, onClick }: KelmaroSupportFilterChipProps) {
  return <KelmaroChoiceChip label={label} count={count} selected={selected} onTap={onClick} look="supportFilter" />;
}
