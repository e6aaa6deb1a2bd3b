import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { useTextScale } from "../../helpers/text_scale";
import { KelmaroChoiceChip } from "../inputs/kelmaro_choice_chip";

export interface KelmaroDetailTabOption<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
}

/** Fixed chip colours, for a page whose chips keep one look in both themes. */
export interface KelmaroDetailTabPalette {
  readonly selectedFill: string;
  readonly selectedText: string;
  readonly fill: string;
  readonly border: string;
  readonly text: string;
}

export interface KelmaroDetailTabStripProps<T> {
  readonly options: readonly KelmaroDetailTabOption<T>[];
  readonly selected: T;
  /** Called on every tap, also of the selected tab. */
  readonly onChange: (value: T) => void;
  /** Without one the chips follow the theme. */
  readonly palette?: KelmaroDetailTabPalette;
}

/** The strip grows with the user's text size and is never below a tap target. */
export function detailTabStripHeight(textScale: number): number {
  return Math.max(48, 13 * textScale * 1.35 + 20);
}

export function KelmaroDetailTabStrip<T>({ options, selected, onChange, palette }: KelmaroDetailTabStripProps<T>) {
  const height = detailTabStripHeight(useTextScale());
  const colours = palette && { fill: [palette.selectedFill, palette.fill], border: [palette.selectedFill, palette.border], text: [palette.selectedText, palette.text] } as const;
  return (
    <Box
      role="tablist"
      sx={{ height, display: "flex", alignItems: "center", gap: "8px", overflowX: "auto", overflowY: "hidden", flexWrap: "nowrap", scrollbarWidth: "none", "&::-webkit-scrollbar": { display: "none" } }}
    >
      {options.map((option, index) => (
        <KelmaroChoiceChip
          key={index}
          label={option.label}
          icon={option.icon ? <Box component="span" sx={{ display: "inline-flex", "& svg": { fontSize: 18 } }}>{option.icon}</Box> : null}
          selected={option.value === selected}
          onTap={() => onChange(option.value)}
          look="detailTab"
          role="tab"
          colours={colours}
        />
      ))}
    </Box>
  );
}
