// Where a server's text may break a line. A run without a blank (an id, an
// address, a hostile name of thousands of letters) would otherwise be broken
// by the browser's own mid-word breaking, whose cost grows with the square of
// the run; cut into pieces of a few characters it wraps as ordinary words do.

/** The longest run of characters without a blank that is shown without a break opportunity. */
export const serverTextRunLength = 20;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

// Segmenting a long string at once takes time growing with the square of its
// length, so a run is read a window of this many code units at a time.
const windowUnits = 256;

// What may join the character before it into one user-perceived character:
// marks (variation selectors among them), format characters (the joiners and
// the prepended signs), characters beyond the basic plane (emoji, flags) and
// Hangul jamo. A run without any is one character a code unit.
const mayJoin = /[\p{M}\p{Cf}\u{10000}-\u{10FFFF}\u1100-\u11FF\uA960-\uA97F\uD7B0-\uD7FF]/u;

/** Where each user-perceived character of `run` (one that may join characters) starts, read a window at a time. */
function* graphemeStarts(run: string): Generator<number> {
  let at = 0;
  while (at < run.length) {
    const end = Math.min(run.length, at + windowUnits);
    const starts: number[] = [];
    for (const { index } of graphemes.segment(run.slice(at, end))) starts.push(at + index);
    // The window's last character may go on past it: it is read again with the next window,
    // unless it fills the window alone (a character of hundreds of marks), which is cut there.
    const whole = end === run.length || starts.length === 1;
    const taken = whole ? starts : starts.slice(0, -1);
    yield* taken;
    at = whole ? end : starts[starts.length - 1]!;
  }
}

/**
 * The text in pieces between which a line may break: no piece holds more than
 * `maxRun` user-perceived characters without a blank, and no character is
 * split. Joined, the pieces give the text back; a text without a long run is
 * one piece.
 */
export function serverTextPieces(text: string, maxRun: number = serverTextRunLength): string[] {
  const run = Math.max(1, Math.floor(maxRun));
  // From a run's first character only: tried at every character, a text of
  // short runs was read again from each of their letters.
  const longRun = new RegExp(`(?<!\\S)\\S{${run + 1},}`, "gu");
  const pieces: string[] = [];
  let from = 0;
  for (const match of text.matchAll(longRun)) {
    // A run of one character a code unit is cut at every `run` units, without going over each.
    if (!mayJoin.test(match[0])) {
      for (let at = match.index + run; at < match.index + match[0].length; at += run) {
        pieces.push(text.slice(from, at));
        from = at;
      }
      continue;
    }
    let count = 0;
    for (const start of graphemeStarts(match[0])) {
      if (count === run) {
        const at = match.index + start;
        pieces.push(text.slice(from, at));
        from = at;
        count = 0;
      }
      count += 1;
    }
  }
  pieces.push(text.slice(from));
  return pieces;
}
