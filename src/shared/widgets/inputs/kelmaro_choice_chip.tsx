// The tappable chip of filters, presets and tab rows: one choice of several,
// shown chosen or not. Its look is one of the named looks below, each the
// size and colours of a row of chips the app already shows.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SystemStyleObject } from "@mui/system";
import type { Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { clampLines, KelmaroTextStyles } from "../display/kelmaro_text_styles";
import { kelmaroColorRoles, type KelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { displayTextLimits } from "../../../core/utils/display_text";
import { serverTextOrNode } from "../display/kelmaro_server_text";

/** A colour: a role of the scheme, a fixed CSS colour, or one read from the theme. */
type ChipColour = keyof KelmaroColorRoles | "transparent" | `#${string}` | ((theme: Theme) => string);

interface ChipLook {
  /** The chip's box: its height, padding, corners, type and flex; never its colours. */
  readonly box: SystemStyleObject<Theme>;
  /** A tap area of its own around the drawn chip (a row of small chips that must still be easy to hit). */
  readonly touch?: SystemStyleObject<Theme>;
  /** The text weight when chosen and when not. */
  readonly weight: readonly [number, number];
  readonly fill: readonly [ChipColour, ChipColour];
  readonly border: readonly [ChipColour, ChipColour];
  readonly text: readonly [ChipColour, ChipColour];
}

const dark = (theme: Theme): boolean => theme.palette.mode === "dark";
// A button box already centres its content in a row. Both corner forms are fully round; each look keeps the one it was drawn with.
const pill = { borderRadius: "999px" } as const;
const round = { borderRadius: 999 } as const;

// The admin tabs' fixed colours: near-black when chosen, white with a grey outline when not, in both schemes.
const adminInverted = { fill: ["#141414", "#FFFFFF"], border: ["#141414", "#E5E5E5"], text: ["#FFFFFF", "#666666"] } as const;

export const KelmaroChoiceChipLooks = {
  /** The list pages' filter and sort sheets: a surface fill for the chosen one. */
  listFilter: { box: { ...round, minHeight: 34, px: "12px", py: "8px", fontSize: 13 }, weight: [700, 600], fill: ["surface", "transparent"], border: ["hairline", "hairline"], text: ["ink", "ink"] },
  /** The support inboxes' status filters, with a count. */
  supportFilter: { box: { ...round, minHeight: 34, px: "12px", gap: "6px", fontSize: 12 }, weight: [700, 600], fill: ["surface", "transparent"], border: ["hairline", "hairline"], text: ["ink", "ink"] },
  /** The landmark lists' kind filters: no outline until chosen. */
  landmarkFilter: {
    box: { ...pill, px: "12px", py: "8px", fontSize: 12, lineHeight: 1, whiteSpace: "nowrap", transition: "background-color 140ms, border-color 140ms, font-weight 140ms" },
    weight: [700, 600],
    fill: ["surface", "transparent"],
    border: ["outlineVariant", "transparent"],
    text: ["onSurface", "onSurface"],
  },
  /** The report filter panels: the primary fill when chosen, an outline when not. */
  reportFilter: { box: { ...round, minHeight: 32, px: "12px", gap: "6px", fontSize: 13 }, weight: [700, 500], fill: ["primary", "transparent"], border: ["primary", "outline"], text: ["onPrimary", "ink"] },
  /** The compact filters of the admin and payments cards, chosen in the primary colour. */
  compactPrimary: {
    box: { ...pill, minHeight: 34, px: "12px", fontSize: 12 },
    weight: [800, 600],
    fill: [(theme) => theme.palette.primary.main, "transparent"],
    border: [(theme) => theme.palette.primary.main, (theme) => theme.palette.divider],
    text: [(theme) => theme.palette.primary.contrastText, (theme) => theme.palette.text.primary],
  },
  /** As `compactPrimary`, chosen white on light and black on dark with a full-strength border. */
  compactInk: {
    box: { ...pill, minHeight: 34, px: "12px", fontSize: 12 },
    weight: [800, 600],
    fill: [(theme) => (dark(theme) ? "#000000" : "#ffffff"), "transparent"],
    border: [(theme) => theme.palette.text.primary, (theme) => theme.palette.divider],
    text: [(theme) => theme.palette.text.primary, (theme) => theme.palette.text.primary],
  },
  /** The map defaults' place presets: a 44-high chip with a place icon. */
  preset: {
    box: { ...round, minHeight: 44, px: 1.5, gap: 0.75, fontSize: 13, transition: "background-color 140ms, color 140ms" },
    weight: [600, 600],
    fill: ["primary", "surface"],
    border: ["primary", "outlineVariant"],
    text: ["onPrimary", "onSurface"],
  },
  /** A details page's tab row. */
  detailTab: {
    box: { ...round, flex: "none", transition: "background-color 200ms", paddingInline: "14px", py: "8px", gap: "5px", fontSize: 13, lineHeight: 1.35, whiteSpace: "nowrap", overflow: "hidden" },
    weight: [700, 700],
    fill: ["primary", "surface"],
    border: ["primary", "outlineVariant"],
    text: ["onPrimary", "onSurface"],
  },
  /** The user settings' section tabs. */
  settingsTab: { box: { ...round, flex: "none", height: 44, px: "12px", py: "8px", gap: "6px", overflow: "hidden", fontSize: 12 }, weight: [600, 600], fill: ["primary", "surface"], border: ["primary", "outlineVariant"], text: ["onPrimary", "onSurface"] },
  /** One of a row of equal admin tabs, the chosen one inverted. */
  adminTab: { box: { ...KelmaroTextStyles.labelMedium, flex: "1 1 0", minWidth: 0, minHeight: 40, px: "8px", borderRadius: "12px" }, weight: [600, 600], ...adminInverted },
  /** As `adminTab`, a fully rounded chip as wide as its label. */
  adminPill: { box: { ...KelmaroTextStyles.labelMedium, flex: "0 0 auto", minWidth: 0, minHeight: 34, px: "14px", borderRadius: "999px" }, weight: [700, 700], ...adminInverted },
  /** The vehicle list's status tabs: small chips in a 48-high tap area. */
  vehicleStatus: {
    touch: { minHeight: 48, flexShrink: 0, mr: "8px", background: "transparent" },
    box: { display: "inline-flex", alignItems: "center", px: "10px", py: "6px", borderRadius: "999px", transition: "background-color 200ms, color 200ms, border-color 200ms" },
    // The label and the count carry their own weights.
    weight: [400, 400],
    fill: ["#141414", "surface"],
    border: ["#141414", "outlineVariant"],
    text: ["#FFFFFF", "onSurface"],
  },
  /** The admin payments filters: only the chosen chip has a fill and an outline, the others are their label alone. */
  paymentsFilter: {
    box: { ...pill, minHeight: 34, px: "12px", py: "8px", fontSize: 12, transition: "background-color 200ms, border-color 200ms" },
    weight: [700, 600],
    fill: [(theme) => (dark(theme) ? "#000000" : "#FFFFFF"), "transparent"],
    border: [(theme) => (dark(theme) ? "#FFFFFF" : "#E5E5E5"), "transparent"],
    text: [(theme) => (dark(theme) ? "#FFFFFF" : "#141414"), (theme) => (dark(theme) ? "#FFFFFF" : "#141414")],
  },
  /** The admin log panels' filters. */
  adminLogFilter: {
    box: { ...KelmaroTextStyles.labelMedium, minHeight: 34, px: "14px", borderRadius: "999px" },
    weight: [700, 600],
    fill: [(theme) => (dark(theme) ? "#000000" : "#FFFFFF"), "transparent"],
    border: [(theme) => (dark(theme) ? "#FFFFFF" : "#E5E5E5"), (theme) => (dark(theme) ? "#FFFFFF" : "#E5E5E5")],
    // White on the chosen black fill too: black on black could not be read.
    text: [(theme) => (dark(theme) ? "#FFFFFF" : "#141414"), (theme) => (dark(theme) ? "#FFFFFF" : "#141414")],
  },
} as const satisfies Record<string, ChipLook>;

export type KelmaroChoiceChipLook = keyof typeof KelmaroChoiceChipLooks;

/** Fixed colours in place of the look's, chosen and not: for a page whose chips keep one look in both themes. */
export interface KelmaroChoiceChipColours {
  readonly fill: readonly [string, string];
  readonly border: readonly [string, string];
  readonly text: readonly [string, string];
}

export interface KelmaroChoiceChipProps {
  readonly label: ReactNode;
  readonly selected: boolean;
  /** Without one the chip does not react. */
  readonly onTap?: (() => void) | null;
  readonly look: KelmaroChoiceChipLook;
  readonly icon?: ReactNode;
  /** A count beside the label; 0 or less shows none. */
  readonly count?: number;
  /** "toggle": a pressed or unpressed button; "tab": one tab of a row. */
  readonly role?: "toggle" | "tab";
  readonly ariaLabel?: string;
  readonly testId?: string;
  /** The label in its own box of at most two lines, for chips that share a row's width. */
  readonly clipLabel?: boolean;
  readonly colours?: KelmaroChoiceChipColours;
}

// A label that its share of the row cannot hold on one line takes a second before it is cut.
const clippedLabel = { ...clampLines(2), overflowWrap: "anywhere", lineHeight: 1.2, textAlign: "center" } as const;

const fixed = ([chosen, other]: readonly [string, string]): readonly [ChipColour, ChipColour] => [() => chosen, () => other];

function colourOf(colour: ChipColour, theme: Theme, roles: KelmaroColorRoles): string {
  if (typeof colour === "function") return colour(theme);
  if (colour === "transparent" || colour.startsWith("#")) return colour;
  return roles[colour as keyof KelmaroColorRoles];
}

export function KelmaroChoiceChip({ label, selected, onTap, look: lookName, icon, count, role = "toggle", ariaLabel, testId, clipLabel = false, colours }: KelmaroChoiceChipProps) {
  const look: ChipLook = colours
    ? { ...KelmaroChoiceChipLooks[lookName], fill: fixed(colours.fill), border: fixed(colours.border), text: fixed(colours.text) }
    : KelmaroChoiceChipLooks[lookName];
  const side = selected ? 0 : 1;
  // A label may be a server's name (a landmark's group, a status it sent): cut like any server text.
  const shownLabel = serverTextOrNode(label, displayTextLimits.name);
  const drawn = (theme: Theme): SystemStyleObject<Theme> => {
    const roles = kelmaroColorRoles(theme);
    const text = colourOf(look.text[side], theme, roles);
    return {
      ...look.box,
      fontWeight: look.weight[side],
      border: `1px solid ${colourOf(look.border[side], theme, roles)}`,
      backgroundColor: colourOf(look.fill[side], theme, roles),
      color: text,
      "&.Mui-disabled": { color: text },
    };
  };
  const content = (
    <>
      {icon}
      {clipLabel ? <span style={clippedLabel}>{shownLabel}</span> : shownLabel}
      {count !== undefined && count > 0 ? <ChipCount count={count} /> : null}
    </>
  );
  return (
    <ButtonBase
      {...(role === "tab" ? { role: "tab", "aria-selected": selected } : { "aria-pressed": selected })}
      aria-label={ariaLabel}
      data-testid={testId}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      sx={look.touch ?? drawn}
    >
      {look.touch ? (
        <Box component="span" sx={drawn}>
          {content}
        </Box>
      ) : (
        content
      )}
    </ButtonBase>
  );
}

function ChipCount({ count }: { readonly count: number }) {
  return (
    <Box
      component="span"
      data-testid="filter-count"
      sx={(theme) => {
        const roles = kelmaroColorRoles(theme);
        return { borderRadius: "6px", px: "6px", py: "1px", fontSize: 10, fontWeight: 700, backgroundColor: roles.selectedRow, border: `1px solid ${roles.hairline}` };
      }}
    >
      {String(count)}
    </Box>
  );
}
