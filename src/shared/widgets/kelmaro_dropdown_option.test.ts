/*
 * Pins down two rules of the dropdown: which options a typed query keeps, and when an answer from
 * the picker may still change the field. The three countries, shared by both parts, have a
 * subtitle and search text that are filled, absent, or blank and null. The second table starts
 * from an answer that would be applied and changes what each case names.
 */
import { describe, expect, it } from "vitest";
import { _answerToApply, _filtered, KelmaroDropdownSelection, type KelmaroDropdownOption } from "./kelmaro_dropdown_option";

const germany: KelmaroDropdownOption<string> = { value: "DE", label: "Germany", subtitle: "de-DE Berlin", searchText: "DE DEU" };
const denmark: KelmaroDropdownOption<string> = { value: "DK", label: "Denmark" };
const france: KelmaroDropdownOption<string> = { value: "FR", label: "France", subtitle: "  ", searchText: null };
const options = [germany, denmark, france];

describe("dropdown matching", () => {
  // Blanks around a query do not count, and a match may start inside a word, as "mark" does.
  // "germany de" is longer than the label "Germany", so matching must reach beyond the label.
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
});

describe("late picker answers", () => {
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
    // A null result means the field is left alone, while `{ value: null }` is an answer that
    // empties it.
    expect(_answerToApply({ ...base, ...change })).toEqual(expected);
  });
});
