// A rounded filter choice at least 34 high. `primary` fills a chosen chip
// with the theme's primary colour; `ink` fills it white on light and black on
// dark, with a full-strength border.
import ButtonBase from "@mui/material/ButtonBase";

export type KelmaroCompactChipTone = "primary" | "ink";

export function KelmaroCompactChoiceChip({ label, selected, onTap, tone = "primary" }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void; readonly tone?: KelmaroCompactChipTone }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={(theme) => {
        const dark = theme.palette.mode === "dark";
        const ink = tone === "ink";
        const chosenFill = ink ? (dark ? "#000000" : "#ffffff") : theme.palette.primary.main;
        return {
          minHeight: 34,
          px: "12px",
          borderRadius: "999px",
          fontSize: 12,
          fontWeight: selected ? 800 : 600,
          border: 1,
          borderColor: selected ? (ink ? theme.palette.text.primary : theme.palette.primary.main) : theme.palette.divider,
          bgcolor: selected ? chosenFill : "transparent",
          color: selected && !ink ? theme.palette.primary.contrastText : theme.palette.text.primary,
        };
      }}
    >
      {label}
    </ButtonBase>
  );
}
