// The worker's side of a large JSON answer: the text goes over once and is
// parsed there; the skeleton, then each slice of its heavy lists, come back
// as parts of the run, one message each (json_body_slices), and the run's
// value says whether the text decoded at all.
import { takeOutHeavyLists, weightedSlices, type JsonSkeleton } from "./json_body_slices";

/** A piece of a decoded answer: its skeleton first, then the items of its lists in order. */
export type JsonBodyPart = { readonly kind: "skeleton"; readonly skeleton: JsonSkeleton } | { readonly kind: "items"; readonly list: number; readonly items: readonly unknown[] };

/** Parses `text`, posting its pieces; false, with nothing posted, for a text that is no JSON. */
export function decodeJsonInPieces(text: string, post: (part: JsonBodyPart) => void): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text);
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
