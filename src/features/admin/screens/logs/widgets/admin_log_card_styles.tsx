// The class rules of the log cards' lines and of the telemetry card, written
// once by the panel that lists them: a card scrolled into view is plain
// elements, with no style composed, hashed or set for each of its parts.
import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";
import { memo } from "react";
import { recordCardFrame } from "../../../../../shared/widgets/record_card/record_card_frame";
import { kelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

const lineGrey = "#666666";
const oneLine = { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

// Every row of a card is one line of a set height, so a card's height is known before it is built.
const lineHeight = 15;
const titleHeight = 21;
const noteHeight = 16.5;
const cardInset = 14;
const cardGap = 4;

/** The telemetry card's height: its frame, the title and the given lines (info rows) and notes, one under the other. */
export function logCardHeight(lines: number, notes: number): number {
  return 2 + 2 * cardInset + titleHeight + lines * lineHeight + notes * noteHeight + (lines + notes) * cardGap;
}

const logCardStyles = (theme: Theme) => {
  const colors = kelmaroColorRoles(theme);
  return {
    ".admin-log-line": { display: "flex", alignItems: "center", gap: "6px", minWidth: 0, height: lineHeight, lineHeight: `${lineHeight}px`, color: lineGrey, fontSize: 12 },
    ".admin-log-line > svg": { fontSize: 15, flex: "none" },
    // The shared line icons are bitmaps drawn once: a row of outlines costs a copy each.
    ".admin-log-line > .kelmaro-report-icon": { display: "inline-block", flex: "none", width: 15, height: 15 },
    ".admin-log-label": { fontWeight: 500, flexShrink: 0 },
    ".admin-log-value": { ...oneLine, flex: 1 },
    // No clip: nothing in the card overflows it, and a rounded clip is redrawn for every card scrolled in.
    ".admin-log-card": {
      ...recordCardFrame(colors),
      padding: `${cardInset}px`,
      gap: `${cardGap}px`,
      userSelect: "none",
      WebkitTapHighlightColor: "transparent",
      "&:active": { backgroundColor: colors.softSurface },
    },
    ".admin-log-card-title": { ...oneLine, fontWeight: 700, fontSize: 14, height: titleHeight, lineHeight: `${titleHeight}px` },
    ".admin-log-pair": { display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gap: "8px" },
    ".admin-log-note": { ...oneLine, fontSize: 11, height: noteHeight, lineHeight: `${noteHeight}px`, color: lineGrey },
  } as const;
};

/** The log cards' class rules; drawn once by the panel frame. */
export const AdminLogCardStyles = memo(function AdminLogCardStyles() {
  return <GlobalStyles styles={logCardStyles} />;
});
