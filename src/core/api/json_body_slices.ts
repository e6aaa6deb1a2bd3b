// A large JSON answer parsed off the UI thread comes back in pieces: the
// value with its long lists emptied, then each list a slice at a time. Each
// piece is copied over in a task of its own, so reading 10 MB of rows never
// holds a frame, as one copy of the whole value would.

/** Where a list sits in the value: the keys and indexes from the top. */
export type JsonPath = readonly (string | number)[];

export interface JsonSkeleton {
  /** The value with every long list replaced by an empty one. */
  readonly value: unknown;
  /** The long lists taken out, with their lengths, in the order they were found. */
  readonly lists: readonly { readonly path: JsonPath; readonly length: number }[];
}

/** Lists under this many items stay in the value; they cost little to copy. */
export const longListLength = 1000;
// Long lists are looked for only this deep; what is deeper goes with the value.
const searchDepth = 8;

/**
 * Takes the long lists out of a parsed value, which it changes in place: the
 * skeleton to send first, and the lists to send in slices after it.
 */
export function takeOutLongLists(value: unknown): { readonly skeleton: JsonSkeleton; readonly lists: readonly unknown[][] } {
  const found: { path: JsonPath; length: number }[] = [];
  const lists: unknown[][] = [];
  let top = value;
  const visit = (node: unknown, path: (string | number)[], replace: (list: unknown[]) => void): void => {
    if (path.length > searchDepth || node === null || typeof node !== "object") return;
    if (Array.isArray(node)) {
      if (node.length >= longListLength) {
        found.push({ path: [...path], length: node.length });
        lists.push(node);
        replace([]);
        return;
      }
      node.forEach((item, index) => visit(item, [...path, index], (list) => (node[index] = list)));
      return;
    }
    const map = node as Record<string, unknown>;
    for (const key of Object.keys(map)) visit(map[key], [...path, key], (list) => (map[key] = list));
  };
  visit(value, [], (list) => (top = list));
  return { skeleton: { value: top, lists: found }, lists };
}

/** The empty list a skeleton holds at `path`, to be filled with its slices. */
export function listAt(skeleton: JsonSkeleton, path: JsonPath): unknown[] {
  let node: unknown = skeleton.value;
  for (const step of path) node = (node as Record<string | number, unknown>)[step];
  return node as unknown[];
}
