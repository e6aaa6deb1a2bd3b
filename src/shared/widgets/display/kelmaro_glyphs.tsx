/*
 * Draws a named line glyph as an inline SVG. The table holds only the inner shapes, with no stroke
 * or fill of their own; the component wraps the chosen entry in an SVG whose stroke settings they
 * inherit. A new shape therefore has to fit the 24-unit view box and read as an outline, since
 * nothing is filled.
 */
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import type { CSSProperties, ReactNode } from "react";

// Plain line glyphs drawn for the kit on a 24 x 24 grid, in the current
// text colour. Direction-sensitive ones (chevrons) are flipped by callers.

const glyphs = {
  chevronLeft: <path d="M15 5 8 12l7 7" />,
  chevronRight: <path d="M9 5l7 7-7 7" />,
  close: <path d="M6 6l12 12M18 6 6 18" />,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  calendarMonth: (
    <>
      <rect x="3.5" y="5" width="17" height="15" rx="2" />
      <path d="M3.5 9.5h17M8 3v4M16 3v4M7.5 13h2M11 13h2M14.5 13h2M7.5 16.5h2M11 16.5h2" />
    </>
  ),
  clock: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  timer3: (
    <>
      <circle cx="12" cy="13" r="7.5" />
      <path d="M10 2.5h4M10 10.5h3.2l-1.8 2.2a1.7 1.7 0 1 1-1.6 2.5" />
    </>
  ),
  history: (
    <>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" strokeDasharray="2.2 2" />
      <path d="M4 4.5v3.5h3.5M12 8v4.5l3 1.5" />
    </>
  ),
  watch: (
    <>
      <circle cx="12" cy="12" r="5.5" />
      <path d="M9 6.8 9.7 2.5h4.6l.7 4.3M9 17.2l.7 4.3h4.6l.7-4.3M12 9.8V12l1.5 1" />
    </>
  ),
  schedule: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7v5h4" />
    </>
  ),
  dayView: (
    <>
      <rect x="3.5" y="5" width="17" height="15" rx="2" />
      <path d="M3.5 9.5h17M8 3v4M16 3v4" />
      <rect x="7" y="12.5" width="4" height="4" rx="0.5" />
    </>
  ),
  repeatEvent: (
    <>
      <path d="M5 10V8a2 2 0 0 1 2-2h11l-2.5-2.5M19 14v2a2 2 0 0 1-2 2H6l2.5 2.5" />
    </>
  ),
  weekView: (
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <path d="M3.5 9.5h17M7.5 9.5V19M11.5 9.5V19M15.5 9.5V19" />
    </>
  ),
  monthView: (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <path d="M3.5 9.5h17M3.5 14.5h17M9 9.5v10M15 9.5v10" />
    </>
  ),
  dateRange: (
    <>
      <rect x="3.5" y="5" width="17" height="15" rx="2" />
      <path d="M3.5 9.5h17M8 3v4M16 3v4M7 14.5h10" />
    </>
  ),
  layers: <path d="M12 3.5 3 8.5l9 5 9-5-9-5ZM3 12.5l9 5 9-5M3 16.5l9 5 9-5" />,
} as const satisfies Record<string, ReactNode>;

/**
 * Taken from the table's keys, so a new entry is a valid name at once and a removed one fails to
 * compile wherever it is still used.
 */
export type KelmaroGlyphName = keyof typeof glyphs;

/**
 * The glyph is hidden from assistive technology, so a control showing nothing else needs a label
 * of its own.
 */
export function KelmaroGlyph({
  name,
  size = 24,
  color,
  style,
  flipInRtl = false,
}: {
  name: KelmaroGlyphName;
  /**
   * Side of the square in CSS pixels. The 1.8 stroke is in view box units and scales along: 1.8 px
   * at 24, but 1.8 * 16 / 24 = 1.2 px at 16.
   */
  size?: number;
  /**
   * Reaches the lines through `currentColor`; left out, they take the colour of the surrounding
   * text.
   */
  color?: string;
  style?: CSSProperties;
  /** Mirrors the glyph when the document runs right to left. */
  flipInRtl?: boolean;
}) {
  // `style` is spread last, so a caller's `display`, `flex` or `color` wins over the values here.
  // `flex: "none"` keeps a tight flex row from squeezing the glyph.
  return (
    <svg
      className={flipInRtl ? mirrorInRtl : undefined}
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: "block", flex: "none", color, ...style }}
    >
      {glyphs[name]}
    </svg>
  );
}
