// A large JSON answer parsed off the UI thread comes back in pieces: the
// value with its heavy lists emptied, then each list a slice at a time. Each
// piece is a message of its own, copied over in a task of its own, so reading
// 10 MB of rows never holds a frame, as one copy of the whole value would.
// A piece's size is its weight (about its length as JSON), not its count of
// items: 2,000 rows of a dozen fields took the UI thread 150 ms to copy at a
// phone's speed.

/** Where a list sits in the value: the keys and indexes from the top. */
export type JsonPath = readonly (string | number)[];

export interface JsonSkeleton {
  /** The value with every heavy list replaced by an empty one. */
  readonly value: unknown;
  /** The heavy lists taken out, with their lengths, in the order they were found. */
  readonly lists: readonly { readonly path: JsonPath; readonly length: number }[];
}

/** About the JSON length a piece may have: copied in a few milliseconds at a phone's speed. */
export const sliceWeight = 128 * 1024;
// Heavy lists are looked for only this deep; what is deeper goes with the value.
const searchDepth = 8;

/**
 * About the length of `value` written as JSON, counted without writing it
 * (and without recursion: a parsed value may nest deeper than the stack);
 * the count stops once it passes `stopAbove`.
 */
export function jsonWeight(value: unknown, stopAbove = Infinity): number {
  let weight = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0 && weight <= stopAbove) {
    const node = pending.pop();
    if (typeof node === "string") weight += node.length + 2;
    else if (node === null || typeof node !== "object") weight += 6;
    else if (Array.isArray(node)) {
      weight += 2 + node.length;
      for (const item of node) pending.push(item);
    } else {
      weight += 2;
      for (const [key, item] of Object.entries(node as Record<string, unknown>)) {
        weight += key.length + 4;
        pending.push(item);
      }
    }
  }
  return weight;
}

/**
 * Takes the lists heavier than a piece out of a parsed value, which it
 * changes in place: the skeleton to send first, and the lists to send in
 * slices after it. A list of one item is looked into instead.
 */
export function takeOutHeavyLists(value: unknown, weightLimit = sliceWeight): { readonly skeleton: JsonSkeleton; readonly lists: readonly unknown[][] } {
  const found: { path: JsonPath; length: number }[] = [];
  const lists: unknown[][] = [];
  let top = value;
  const visit = (node: unknown, path: (string | number)[], replace: (list: unknown[]) => void): void => {
    if (path.length > searchDepth || node === null || typeof node !== "object") return;
    if (Array.isArray(node)) {
      // What weighs less than a piece holds no heavy list either.
      if (jsonWeight(node, weightLimit) <= weightLimit) return;
      if (node.length > 1) {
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

/** The list cut into runs of whole items, each at most `weightLimit` heavy unless one item alone is. */
export function* weightedSlices(list: readonly unknown[], weightLimit = sliceWeight): Generator<unknown[]> {
  let slice: unknown[] = [];
  let weight = 0;
  for (const item of list) {
    const itemWeight = jsonWeight(item);
    if (slice.length > 0 && weight + itemWeight > weightLimit) {
      yield slice;
      slice = [];
      weight = 0;
    }
    slice.push(item);
    weight += itemWeight;
  }
  if (slice.length > 0) yield slice;
}

/** The empty list a skeleton holds at `path`, to be filled with its slices. */
export function listAt(skeleton: JsonSkeleton, path: JsonPath): unknown[] {
  let node: unknown = skeleton.value;
  for (const step of path) node = (node as Record<string | number, unknown>)[step];
  return node as unknown[];
}
