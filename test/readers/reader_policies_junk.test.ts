// Every text and flag policy, the core's and each area's, reads any value
// without throwing: the areas' tables live beside their readers, so their
// policies are gathered here, where no area boundary applies.
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FlagPolicies, readFlag, readText, TextPolicies, type FlagPolicy, type TextPolicy } from "../../src/core/utils/json_readers";

const areaPolicies = import.meta.glob<Record<string, Record<string, unknown>>>(["../../src/**/*_reader_policies.ts"], { eager: true });

function gathered<T>(suffix: string): T[] {
  return Object.values(areaPolicies).flatMap((exports) =>
    Object.entries(exports)
      .filter(([name]) => name.endsWith(suffix))
      .flatMap(([, table]) => Object.values(table) as T[]),
  );
}

describe("reader policies", () => {
  it("never throw on junk", () => {
    const texts: TextPolicy[] = [...Object.values(TextPolicies), ...gathered<TextPolicy>("TextPolicies")];
    const flags: FlagPolicy[] = [...Object.values(FlagPolicies), ...gathered<FlagPolicy>("FlagPolicies")];
    expect(texts.length).toBeGreaterThan(Object.values(TextPolicies).length);
    expect(flags.length).toBeGreaterThan(Object.values(FlagPolicies).length);
    fc.assert(
      fc.property(fc.anything(), (value) => {
        for (const policy of texts) expect(() => readText(value, policy)).not.toThrow();
        for (const policy of flags) expect(() => readFlag(value, policy)).not.toThrow();
      }),
    );
  });
});
