/*
 * Draws a sideways scrolling row of pill-shaped tabs from a list of options and reports the value
 * of the one tapped. The strip keeps no selection itself: its owner passes `selected`, and the
 * highlight moves once the owner passes another. One set of colours, given or built from the
 * theme, goes to all the chips, and a chip takes its fill, border and text from it by whether it
 * is selected.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTextScale } from "../helpers/text_scale";
import { useKelmaroColorRoles } from "./kelmaro_widget_colors";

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
  // 13 and 1.35 are the chip's font size and line height, so they must change together with
  // `TabChip`; the 20 covers its 16 of vertical padding and 2 of border. At scale 1 the sum is
  // 37.55 and 48 wins; at scale 2 it is 55.1 and the strip grows.
  return Math.max(48, 13 * textScale * 1.35 + 20);
}

function TabChip({ label, icon, selected, onClick, palette }: { label: string; icon?: ReactNode; selected: boolean; onClick: () => void; palette: KelmaroDetailTabPalette }) {
  const foreground = selected ? palette.selectedText : palette.text;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onClick}
      sx={{
        flex: "none",
        borderRadius: 999,
        border: `1px solid ${selected ? palette.selectedFill : palette.border}`,
        backgroundColor: selected ? palette.selectedFill : palette.fill,
        color: foreground,
        transition: "background-color 200ms",
        paddingInline: "14px",
        py: "8px",
        display: "inline-flex",
        alignItems: "center",
        gap: icon ? "5px" : 0,
        fontSize: 13,
        fontWeight: 700,
        lineHeight: 1.35,
        whiteSpace: "nowrap",
        overflow: "hidden",
      }}
    >
      {icon ? <Box component="span" sx={{ display: "inline-flex", "& svg": { fontSize: 18 } }}>{icon}</Box> : null}
      {label}
    </ButtonBase>
  );
}

/**
 * Options are matched to `selected` with `===`: object values must be the same instance, and two
 * options with equal values would both be highlighted.
 */
export function KelmaroDetailTabStrip<T>({ options, selected, onChange, palette }: KelmaroDetailTabStripProps<T>) {
  const height = detailTabStripHeight(useTextScale());
  const colors = useKelmaroColorRoles();
  // A given palette replaces the theme's colours as a whole.
  const chips = palette ?? { selectedFill: colors.primary, selectedText: colors.onPrimary, fill: colors.surface, border: colors.outlineVariant, text: colors.onSurface };
  return (
    <Box
      role="tablist"
      sx={{ height, display: "flex", alignItems: "center", gap: "8px", overflowX: "auto", overflowY: "hidden", flexWrap: "nowrap", scrollbarWidth: "none", "&::-webkit-scrollbar": { display: "none" } }}
    >
      {options.map((option, index) => (
        <TabChip key={index} label={option.label} icon={option.icon} selected={option.value === selected} onClick={() => onChange(option.value)} palette={chips} />
      ))}
    </Box>
  );
}
