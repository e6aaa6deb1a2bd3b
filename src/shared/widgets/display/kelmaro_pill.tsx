// The small rounded label of cards and rows: a status, a count, a meta value.
// One line, cut with an ellipsis at its width; a text is shown as the server
// texts are, cut to a line's worth first.
import { styled, type SxProps, type Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { displayTextLimits } from "../../../core/utils/display_text";
import { serverTextNodes } from "./kelmaro_server_text";
import { alpha, useKelmaroColorRoles } from "./kelmaro_widget_colors";

export type KelmaroPillSize = "xs" | "sm" | "tight" | "md" | "caption" | "label" | "summary";

/** The scheme's own tones: the muted text of meta values, and the full ink of one that matters. */
export type KelmaroPillSchemeTone = "muted" | "ink";

export interface KelmaroPillProps {
  readonly label: ReactNode;
  readonly icon?: ReactNode;
  /** Its colour: the text, a faint fill and an outline of it. Without one, the neutral outlined pill in the text's colour. */
  readonly tone?: KelmaroPillSchemeTone | (string & {});
  /** The text in another colour than the tint's, where the tint alone tells the kind. */
  readonly textTone?: KelmaroPillSchemeTone | (string & {});
  readonly iconTone?: string;
  /** How strongly the fill and the outline carry the tone. */
  readonly fill?: number;
  readonly outline?: number;
  /** The heavier weight of a status that must stand out. */
  readonly strong?: boolean;
  /** The lighter weight of a meta value. */
  readonly light?: boolean;
  /** A weight of its own, in place of the strong or light one. */
  readonly weight?: 400 | 500 | 600 | 700 | 800;
  /** Fixed colours of the theme, where the text's faint fill and outline do not fit (a status on a selected fill). */
  readonly colors?: { readonly text?: string; readonly fill?: string; readonly border?: string | "none" };
  /** An upper-case word, its letters spaced a little apart. */
  readonly caps?: boolean;
  /** Data attributes a test or a style reads (a status kind). */
  readonly data?: Readonly<Record<`data-${string}`, string>>;
  readonly size?: KelmaroPillSize;
  /** Round ends, or the squarer box of a meta chip. */
  readonly shape?: "round" | "box";
  readonly maxWidth?: number | string;
  readonly testId?: string;
  /** Where the pill sits in its row (margins, widths, flex): never its look. */
  readonly sx?: SxProps<Theme>;
}

const sizes: Readonly<Record<KelmaroPillSize, { fontSize: number; padding: string; icon: number; lineHeight?: number }>> = {
  xs: { fontSize: 10, padding: "1px 6px", icon: 11 },
  sm: { fontSize: 11, padding: "4px 8px", icon: 12 },
  /** As `sm`, two pixels lower: a status beside a row's title. */
  tight: { fontSize: 11, padding: "2px 8px", icon: 14 },
  md: { fontSize: 12, padding: "3px 8px", icon: 14 },
  /** The type scale's caption and label lines: a status word, a verification state. */
  caption: { fontSize: 12, padding: "2px 8px", icon: 12, lineHeight: 1.35 },
  label: { fontSize: 13, padding: "2px 10px", icon: 16, lineHeight: 1.35 },
  /** A count with its word, the roomier pill of a summary row. */
  summary: { fontSize: 12, padding: "8px 12px", icon: 14 },
};

interface PillLook {
  readonly look: {
    readonly size: KelmaroPillSize;
    readonly round: boolean;
    readonly maxWidth: number | string;
    readonly color?: string;
    readonly border: string;
    readonly fill?: string;
    readonly weight: number;
    readonly iconColor?: string;
    readonly letterSpacing?: string;
  };
}

// Styled elements rather than `sx`: a list builds several pills per row as it scrolls or filters.
const Frame = styled("span", { shouldForwardProp: (name) => name !== "look" })<PillLook>(({ look }) => ({
  display: "inline-flex",
  alignItems: "center",
  gap: "4px",
  maxWidth: look.maxWidth,
  minWidth: 0,
  boxSizing: "border-box",
  padding: sizes[look.size].padding,
  borderRadius: look.round ? "999px" : "8px",
  color: look.color,
  border: look.border,
  backgroundColor: look.fill,
  "& svg": { fontSize: sizes[look.size].icon, flex: "none", color: look.iconColor },
  "& > .kelmaro-pill-label": {
    fontSize: sizes[look.size].fontSize,
    fontWeight: look.weight,
    lineHeight: sizes[look.size].lineHeight,
    letterSpacing: look.letterSpacing,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
}));

export function KelmaroPill({ label, icon, tone: toneName, textTone, iconTone, fill, outline, strong = false, light = false, weight, colors: fixed, caps = false, data, size = "sm", shape = "round", maxWidth = 260, testId, sx }: KelmaroPillProps) {
  const colors = useKelmaroColorRoles();
  const resolve = (name: string | undefined) => (name === "muted" ? colors.onSurfaceVariant : name === "ink" ? colors.onSurface : name);
  const tone = resolve(toneName);
  const tint =
    tone === undefined
      ? { border: `1px solid ${outline === undefined ? colors.hairline : alpha(colors.onSurface, outline)}`, fill: fill ? alpha(colors.onSurface, fill) : undefined }
      : { color: tone, border: `1px solid ${alpha(tone, outline ?? 0.18)}`, fill: alpha(tone, fill ?? 0.06) };
  const look = {
    size,
    round: shape === "round",
    maxWidth,
    weight: weight ?? (strong ? 800 : light ? 600 : 700),
    ...tint,
    ...(textTone === undefined ? {} : { color: resolve(textTone) }),
    ...(fixed?.text === undefined ? {} : { color: fixed.text }),
    ...(fixed?.fill === undefined ? {} : { fill: fixed.fill }),
    ...(fixed?.border === undefined ? {} : { border: fixed.border === "none" ? "none" : `1px solid ${fixed.border}` }),
    letterSpacing: caps ? "0.4px" : undefined,
    iconColor: iconTone,
  };
  return (
    <Frame look={look} data-testid={testId} sx={sx} {...data}>
      {icon}
      <span className="kelmaro-pill-label">{typeof label === "string" ? serverTextNodes(label, displayTextLimits.name, 1) : label}</span>
    </Frame>
  );
}
