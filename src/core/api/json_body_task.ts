// The worker's side of a large JSON answer: the body goes over once, as its
// bytes or its text, and is read and parsed there; the skeleton, then each slice of its heavy lists, come back
// as parts of the run, one message each (json_body_slices), and the run's
// value says whether the text decoded at all.
import { takeOutHeavyLists, weightedSlices, type JsonSkeleton } from "./json_body_slices";

/** A piece of a decoded answer: its skeleton first, then the items of its lists in order. */
export type JsonBodyPart = { readonly kind: "skeleton"; readonly skeleton: JsonSkeleton } | { readonly kind: "items"; readonly list: number; readonly items: readonly unknown[] };

/** Answers shorter than this are parsed on the spot: they take a few milliseconds. */
export const backgroundJsonLength = 256 * 1024;

// Enough of a body to find where its text opens.
export const openingLength = 4096;

/**
 * Whether a body asked for as JSON, opening with `opening` (its first text, not blank), is decoded as JSON: it is
 * labelled so, or opens as JSON or markup does and is not labelled as a page.
 */
export function decodedAsJson(opening: string, contentType: string): boolean {
  if (contentType.includes("json")) return true;
  return !/^\s*text\/html\b/.test(contentType) && /^[{[<]/.test(opening);
}

/** A body as text: its bytes read as a browser reads an answer's body (UTF-8, a leading byte-order mark dropped, a broken sequence replaced). */
export function bodyText(body: string | Uint8Array): string {
  return typeof body === "string" ? body : new TextDecoder().decode(body);
}

/** Parses a body, its text or its bytes, posting its pieces: true once they are all posted; false, with nothing posted, for a body that is no JSON. */
export function decodeJsonInPieces(body: string | Uint8Array, post: (part: JsonBodyPart) => void): boolean {
  let value: unknown;
  try {
    value = JSON.parse(bodyText(body));
  } catch {
    return false;
  }
  const { skeleton, lists } = takeOutHeavyLists(value);
  post({ kind: "skeleton", skeleton });
  lists.forEach((list, index) => {
    for (const items of weightedSlices(list)) post({ kind: "items", list: index, items });
  });
  return true;
}
