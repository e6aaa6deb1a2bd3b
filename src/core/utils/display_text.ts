// Texts from the server are shown cut to a length a screen can lay out: a
// megabyte without a blank is one endless word, and the browser takes minutes
// to break it. Cuts fall between user-perceived characters, never inside one.

/** How many user-perceived characters each kind of server text keeps. */
export const displayTextLimits = {
  message: 500,
  name: 200,
  note: 2000,
  /** A message of a thread or a record's raw text, shown whole but for a hostile length. */
  body: 10_000,
} as const;

// A line of the widest box a phone gives (412 pixels less its margins) holds
// no more characters than this, even of the small print: a text shown on a
// given number of lines needs no more than that many lines' worth. Laying out
// the rest of a name of mixed scripts cost as much as the whole page.
const lineCharacters = 80;

/** How many characters a text shown on at most `lines` lines keeps: a line's worth each, within `limit`. */
export function linesTextLimit(lines: number, limit: number = displayTextLimits.name): number {
  return Math.min(limit, Math.max(1, Math.floor(lines)) * lineCharacters);
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

// Only the start of a text is segmented, so a cut costs the same for any
// length; a character of more code units than this is cut as a partial one.
const unitsPerGrapheme = 16;

/** The first `count` user-perceived characters of a text. */
export function firstGraphemes(text: string, count: number): string {
  return text.slice(0, scan(text, count, count).headEnd);
}

/** The text itself when it has at most `limit` characters, else its first `limit - 1` and "…". */
export function cutDisplayText(text: string, limit: number = displayTextLimits.message): string {
  if (text.length <= limit) return text;
  const { headEnd, more } = scan(text, Math.max(limit - 1, 0), limit);
  return more ? `${text.slice(0, headEnd).trimEnd()}…` : text;
}

/** Where the first `count` characters end, and whether the text has more than `atMost`. */
function scan(text: string, count: number, atMost: number): { headEnd: number; more: boolean } {
  const bound = (atMost + 1) * unitsPerGrapheme;
  const window = text.length > bound ? text.slice(0, bound) : text;
  let seen = 0;
  let headEnd = 0;
  let lastStart = 0;
  for (const { index, segment } of graphemes.segment(window)) {
    if (seen < count) headEnd = index + segment.length;
    lastStart = index;
    seen += 1;
    if (seen > atMost) return { headEnd, more: true };
  }
  if (window.length === text.length) return { headEnd, more: false };
  // The window ends inside an overlong character, which is left out whole.
  return { headEnd: Math.min(headEnd, lastStart), more: true };
}
