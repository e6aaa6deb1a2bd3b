// Every text that comes from the server is shown through this one view: cut
// to a length a screen can lay out, with break opportunities in its long runs
// so it wraps as ordinary words do. The breaks are <wbr> elements, which add
// nothing to the text: reading, searching and copying see the text itself.
import Box, { type BoxProps } from "@mui/material/Box";
import { useLayoutEffect, useMemo, useRef, type ClipboardEvent, type CSSProperties, type ReactNode } from "react";
import { cutDisplayText, displayTextLimits, linesTextLimit } from "../../../core/utils/display_text";
import { serverTextPieces } from "../../utils/server_text_breaks";
import { ownDirection } from "./kelmaro_ltr";
import { clampLines } from "./kelmaro_text_styles";

export interface KelmaroServerTextProps extends Omit<BoxProps, "children"> {
  readonly text: string;
  /** How many user-perceived characters are shown; a longer text ends in "…" and is copied whole. */
  readonly limit?: number;
  /** Cuts the text after this many lines with an ellipsis, and to as many lines' worth of characters. */
  readonly lines?: number;
  /** A code or number read left to right in every language (an IMEI, coordinates): isolated, the box still aligned by the page's direction. */
  readonly ltr?: boolean;
  /**
   * A long text of a list (a thread's message), laid out only once it comes
   * near the view: the style it stands at until then, given the text as
   * shown (`textLaidOutInView`). Passed in, so the many screens that show no
   * thread carry none of it.
   */
  readonly standIn?: (shown: string) => CSSProperties;
}

/**
 * The text cut to `limit` characters, in pieces with a break opportunity
 * between each two: for rows drawn as plain elements, where this view's own
 * box would cost too much. Given the `lines` its box is clamped to, it is cut
 * to as many lines' worth as well; a single line cannot break, so it is one piece.
 */
export function serverTextNodes(text: string, limit: number = displayTextLimits.message, lines?: number): ReactNode {
  const shown = cutDisplayText(text, lines ? linesTextLimit(lines, limit) : limit);
  if (lines === 1) return shown;
  const pieces = serverTextPieces(shown);
  if (pieces.length === 1) return shown;
  return pieces.flatMap((piece, index) => (index === 0 ? [piece] : [<wbr key={index} />, piece]));
}

/** A server text as `serverTextNodes` gives it; any other node (an element, a chip) as it is. */
export function serverTextOrNode(value: ReactNode, limit: number = displayTextLimits.message, lines?: number): ReactNode {
  return typeof value === "string" ? serverTextNodes(value, limit, lines) : value;
}

export function KelmaroServerText({ text, limit = displayTextLimits.message, lines, ltr = false, standIn, sx, style, onCopy, ...rest }: KelmaroServerTextProps) {
  const shown = useMemo(() => cutDisplayText(text, lines ? linesTextLimit(lines, limit) : limit), [text, limit, lines]);
  const pieces = useMemo(() => (lines === 1 ? [shown] : serverTextPieces(shown)), [shown, lines]);
  const standInStyle = useMemo(() => standIn?.(shown), [shown, standIn]);
  const box = useRef<HTMLDivElement | null>(null);
  // The pieces go straight into the box, before the frame is drawn: a React
  // node for each of the hundreds of pieces of a long message cost more than
  // laying the text out.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const nodes: Node[] = [];
    pieces.forEach((piece, index) => {
      if (index > 0) nodes.push(document.createElement("wbr"));
      nodes.push(document.createTextNode(piece));
    });
    if (ltr) {
      const isolate = document.createElement("bdi");
      isolate.dir = "ltr";
      isolate.replaceChildren(...nodes);
      element.replaceChildren(isolate);
    } else element.replaceChildren(...nodes);
  }, [pieces, ltr]);
  // What is cut off on screen is still the user's to copy.
  const copyWhole =
    shown === text
      ? onCopy
      : (event: ClipboardEvent<HTMLDivElement>) => {
          onCopy?.(event);
          event.clipboardData.setData("text/plain", text);
          event.preventDefault();
        };
  return (
    <Box
      // A server text reads in its own direction: an English message keeps its full stop at its end in Arabic.
      dir={ltr ? undefined : ownDirection.dir}
      {...rest}
      ref={box}
      // Inline: each text stands at a height of its own, which as a style rule would add a rule a message.
      style={standInStyle === undefined ? style : { ...style, ...standInStyle }}
      onCopy={copyWhole}
      // A piece wider than a narrow box may still break inside: it is a few characters long.
      sx={[{ overflowWrap: "break-word", textAlign: ownDirection.style.textAlign }, lines ? clampLines(lines) : null, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
