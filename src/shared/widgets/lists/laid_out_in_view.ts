// A row of a page's plain list (one not in a virtual list) is laid out only
// once it comes near the view: until then it stands at `height` (at its own
// height once it was drawn), so a page of rows with long names and places
// draws its first screen without laying out all the rows below it.
export function laidOutInView(height: number) {
  return { contentVisibility: "auto", containIntrinsicBlockSize: `auto ${height}px` } as const;
}

// The most lines a long text's code units could take, a line for every this
// many: in the narrowest message box a phone gives (a bubble on a 320-pixel
// screen, fourteen body letters of an em wide), a run without blanks is cut
// into pieces of at most twenty characters (serverTextPieces), each then
// wrapping onto at most two lines, whatever its letters.
const standInLineUnits = 10;

/**
 * For a box of a server's long text (a message of a thread) laid out only
 * once it comes near the view, its lines `linePx` high: the style it stands
 * at until then, given the text as shown. It stands at the most lines the
 * text could take, a line for every few code units and at least one for each
 * of its own lines. That is more than it takes, so a scroll aimed at the end
 * of a thread of such boxes reaches it; once drawn it keeps its own height.
 */
export function textLaidOutInView(linePx: number) {
  return (text: string) => ({ contentVisibility: "auto", containIntrinsicBlockSize: `auto ${standInLines(text) * linePx}px`, lineHeight: `${linePx}px` }) as const;
}

/** The most lines a server's long text could take in the narrowest message box: a line for every few code units, at least one for each of its own lines. */
export function standInLines(text: string): number {
  let lines = 0;
  for (let from = 0; from <= text.length; ) {
    const end = text.indexOf("\n", from);
    const to = end < 0 ? text.length : end;
    lines += Math.max(1, Math.ceil((to - from) / standInLineUnits));
    from = to + 1;
  }
  return lines;
}
