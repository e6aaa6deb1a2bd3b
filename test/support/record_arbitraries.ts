// Generated server objects for the direct readers' property tests: some of
// the keys a reader covers, and now and then keys it must leave to the record
// reader, each with a value of any JSON kind.
import * as fc from "fast-check";

export function recordOf(covered: readonly string[], others: readonly string[], value: fc.Arbitrary<unknown>): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(
      fc.uniqueArray(fc.constantFrom(...covered), { maxLength: covered.length }),
      fc.oneof({ arbitrary: fc.constant<string[]>([]), weight: 4 }, { arbitrary: fc.uniqueArray(fc.constantFrom(...others), { minLength: 1, maxLength: 3 }), weight: 1 }),
    )
    .chain(([keys, extra]) => {
      const all = [...keys, ...extra];
      return fc.tuple(...all.map(() => value)).map((values) => Object.fromEntries(all.map((key, i) => [key, values[i]])));
    });
}
