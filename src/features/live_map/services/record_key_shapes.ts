// Whether a server object holds only keys a direct reader covers, judged once
// per key order: the objects of one server come with the same keys in the same
// order, so most are settled by one walk over their keys.
import type { JsonMap } from "../../../core/utils/json_readers";

interface ShapeVerdict {
  readonly keys: readonly string[];
  readonly covered: boolean;
}

// A scene item and a streamed state have two key orders; a few more cost nothing.
const SHAPES_KEPT = 4;

export class RecordKeyShapes {
  private readonly others: ReadonlySet<string>;
  private readonly shapes: ShapeVerdict[] = [];

  /** `read` are the keys the full reader looks at, `covered` those the direct reader reads itself. */
  constructor(read: ReadonlySet<string>, covered: readonly string[]) {
    const others = new Set(read);
    for (const key of covered) others.delete(key);
    this.others = others;
  }

  /** Covers a map exactly when both `a` and `b` do. */
  static both(a: RecordKeyShapes, b: RecordKeyShapes): RecordKeyShapes {
    return new RecordKeyShapes(new Set([...a.others, ...b.others]), []);
  }

  /** No key of `map` is one the full reader reads and the direct reader does not. */
  covers(map: JsonMap): boolean {
    // Own plain keys only: an inherited or odd prototype is left to the full reader.
    if (Object.getPrototypeOf(map) !== Object.prototype) return false;
    for (const shape of this.shapes) {
      const keys = shape.keys;
      let count = 0;
      let same = true;
      for (const key in map) {
        if (keys[count] !== key) {
          same = false;
          break;
        }
        count++;
      }
      if (same && count === keys.length) return shape.covered;
    }
    const keys: string[] = [];
    let covered = true;
    for (const key in map) {
      keys.push(key);
      if (this.others.has(key)) covered = false;
    }
    if (this.shapes.length >= SHAPES_KEPT) this.shapes.pop();
    this.shapes.unshift({ keys, covered });
    return covered;
  }
}
