// Which of a reader's alias-key lists a record holds any key of, found in one
// walk of the record's own keys. A tolerant reader asks each list key by key,
// and most keys of most lists are absent: a record of a few keys answers for
// all its lists at once, and a list it holds no key of needs no asking.
import type { JsonMap } from "./json_values";

export class HeldKeyLists {
  private readonly listsOfKey = new Map<string, number>();

  /** At most 31 lists; list `i` is bit `1 << i` of `held`. */
  constructor(lists: readonly (readonly string[])[]) {
    if (lists.length > 31) throw new RangeError("at most 31 key lists");
    lists.forEach((keys, i) => {
      for (const key of keys) this.listsOfKey.set(key, (this.listsOfKey.get(key) ?? 0) | (1 << i));
    });
  }

  /** The bits of the lists the map holds an own key of (its own enumerable keys, as a decoded answer has). */
  held(map: JsonMap): number {
    let held = 0;
    for (const key in map) {
      if (Object.hasOwn(map, key)) held |= this.listsOfKey.get(key) ?? 0;
    }
    return held;
  }

  /** As `held`, over every map. */
  heldByAny(maps: readonly JsonMap[]): number {
    let held = 0;
    for (const map of maps) held |= this.held(map);
    return held;
  }
}
