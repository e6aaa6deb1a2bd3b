/*
 * Checks that a key judge merged from two agrees with asking both in turn. The judges outlive each
 * run, so the key orders they remember carry over.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { RecordKeyShapes } from "./record_key_shapes";

describe("record key shapes", () => {
  it("judged for two readers at once, cover a map exactly when each reader's shapes do", () => {
    const keys = ["a", "b", "c", "d", "e", "f"];
    // `row` refuses c and d, `telemetry` refuses b and f, so `both` covers only maps made of a and
    // e.
    const row = new RecordKeyShapes(new Set(["a", "b", "c", "d"]), ["a", "b"]);
    const telemetry = new RecordKeyShapes(new Set(["b", "c", "e", "f"]), ["c", "e"]);
    const both = RecordKeyShapes.both(row, telemetry);
    fc.assert(
      fc.property(fc.array(fc.subarray(keys), { minLength: 1, maxLength: 8 }), (maps) => {
        // Several maps in a row, so the verdicts kept per key order are read back too.
        for (const present of maps) {
          const map = Object.fromEntries(present.map((key) => [key, 1]));
          expect(both.covers(map)).toBe(row.covers(map) && telemetry.covers(map));
        }
      }),
      { numRuns: 300, seed: 20_261_227 },
    );
  });
});
