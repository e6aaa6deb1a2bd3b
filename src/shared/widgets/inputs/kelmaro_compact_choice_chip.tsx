// A rounded filter choice at least 34 high. `primary` fills a chosen chip
// with the theme's primary colour; `ink` fills it white on light and black on
// dark, with a full-strength border.
import { KelmaroChoiceChip } from "./kelmaro_choice_chip";

export type KelmaroCompactChipTone = "primary" | "ink";

export function KelmaroCompactChoiceChip({ label, selected, onTap, tone = "primary" }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void; readonly tone?: KelmaroCompactChipTone }) {
  return <KelmaroChoiceChip label={label} selected={selected} onTap={onTap} look={tone === "ink" ? "compactInk" : "compactPrimary"} />;
}
