/*
 * Checks the dropdown's search matching and the decision whether a picker's answer still applies
 * when it arrives. Fixed queries go through `_filtered`, which makes a new matcher for each call.
 * The property test instead keeps one `DropdownMatcher` across a sequence of queries, because the
 * result it remembers from the last query influences the next. The answer cases merge small
 * changes over a context that passes.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _answerToApply, _filtered, DropdownMatcher, KelmaroDropdownSelection, type KelmaroDropdownOption } from "./kelmaro_dropdown_option";

const germany: KelmaroDropdownOption<string> = { value: "DE", label: "Germany", subtitle: "de-DE Berlin", searchText: "DE DEU" };
const denmark: KelmaroDropdownOption<string> = { value: "DK", label: "Denmark" };
/**
 * A blank subtitle and a null search text must neither break the search text nor add matches.
 */
const france: KelmaroDropdownOption<string> = { value: "FR", label: "France", subtitle: "  ", searchText: null };
const options = [germany, denmark, france];

describe("dropdown matching", () => {
  // "deu" is found in the hidden search text alone, and "germany de" matches across the blank that
  // joins label and subtitle.
  it.each([
    ["", ["DE", "DK", "FR"]],
    ["  de ", ["DE", "DK"]],
    ["deu", ["DE"]],
    ["germany de", ["DE"]],
    ["GERMANY", ["DE"]],
    ["berlin", ["DE"]],
    ["mark", ["DK"]],
    ["zz", []],
    ["france  ", ["FR"]],
  ])("query %j", (query, values) => {
    expect(_filtered(options, query).map((o) => o.value)).toEqual(values);
  });

  it("matches lower-case options with an upper-case query", () => {
    expect(_filtered([{ value: 1, label: "truck 12" }], "TRUCK").length).toBe(1);
  });

  // Typing narrows the last result; any query, in any order, must still give
  // what a fresh scan of the whole list gives.
  it("gives a fresh scan's result for every query as the user types, deletes and retypes", () => {
    // So few characters make matches, repeated queries and extended queries frequent; blanks and
    // the capital exercise trimming and case folding.
    const text = fc.string({ unit: fc.constantFrom("a", "B", "1", " "), maxLength: 5 });
    const option = fc.record({ label: text, subtitle: fc.option(text), searchText: fc.option(text) });
    // Prefixes of one typed text (typing and deleting), mixed with unrelated queries.
    const querySequence = fc.tuple(text, fc.array(fc.oneof(fc.nat(5), text), { minLength: 1, maxLength: 10 })).map(([typed, steps]) => steps.map((step) => (typeof step === "number" ? typed.slice(0, step) : step)));
    fc.assert(
      fc.property(fc.array(option, { maxLength: 12 }), querySequence, (rows, queries) => {
        // The row's position is its value, so rows with identical texts can still be told apart.
        const list = rows.map((row, value) => ({ value, ...row }));
        const matcher = new DropdownMatcher(list);
        for (const query of queries) {
          const needle = query.trim().toLowerCase();
          // Scans the whole list without using the matcher; an empty needle is included in every
          // text and keeps all rows.
          const fresh = list.filter((o) => [o.label, o.subtitle ?? "", o.searchText ?? ""].join(" ").toLowerCase().includes(needle));
          expect(matcher.filter(query).map((o) => o.value)).toEqual(fresh.map((o) => o.value));
        }
      }),
    );
  });
});

describe("late picker answers", () => {
  // Passes every check as it stands, so a null result comes from the fields a case overrides.
  const base = {
    answer: KelmaroDropdownSelection.of(denmark),
    mounted: true,
    enabled: true,
    loading: false,
    valueAtOpen: "DE",
    valueNow: "DE",
    optionValuesNow: ["DE", "DK"],
  };

  it.each([
    ["applies a fresh choice", {}, { value: "DK" }],
    ["applies a clear", { answer: KelmaroDropdownSelection.cleared<string>() }, { value: null }],
    ["re-applies the same value", { answer: KelmaroDropdownSelection.of(germany) }, { value: "DE" }],
    ["drops a closed sheet", { answer: null }, null],
    ["drops after the field went away", { mounted: false }, null],
    ["drops when disabled meanwhile", { enabled: false }, null],
    ["drops while loading", { loading: true }, null],
    ["drops when the screen replaced the value", { valueNow: "FR" }, null],
    ["drops a removed option", { optionValuesNow: ["DE"] }, null],
    ["treats undefined and null alike", { valueAtOpen: undefined, valueNow: null }, { value: "DK" }],
  ])("%s", (_name, change, expected) => {
    expect(_answerToApply({ ...base, ...change })).toEqual(expected);
  });
});
