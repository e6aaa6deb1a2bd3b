import createCache from "@emotion/cache";
import { serializeStyles } from "@emotion/serialize";
import { describe, expect, it } from "vitest";
import { KelmaroTheme } from "./kelmaro_theme";
import { themeVariablesCss, type ThemeVariableSheets } from "./theme_variables_css";

/**
 * Each rule's selector with its declarations, in order, lists unspaced as the
 * style engine writes them, less the vendor-prefixed copies it adds
 * ("-webkit-print-color-scheme"), which the page's browser does not read.
 */
const rules = (css: string) =>
  [...css.replace(/,\s+/g, ",").matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, selector, body]) => [selector, body!.split(";").filter((declaration) => declaration !== "" && !/^-(webkit|moz|ms)-/.test(declaration))]);

describe("themeVariablesCss", () => {
  it("writes the shared theme's variables of both schemes as the style engine writes them", () => {
    const sheets = (KelmaroTheme.of("ltr") as unknown as { generateStyleSheets: () => ThemeVariableSheets }).generateStyleSheets();
    const written = rules(themeVariablesCss(sheets));
    // Off the page, the style engine hands back the rules it would write.
    const cache = createCache({ key: "variables" });
    const engine = cache.insert("", serializeStyles(sheets as never), cache.sheet, true) as unknown as string;
    expect(written).toEqual(rules(engine));
    expect(written.map(([selector]) => selector)).toEqual([":root", ':root,[data-kelmaro-scheme="light"]', '[data-kelmaro-scheme="dark"]']);
    expect(written[2]![1]).toContain("color-scheme:dark");
  });

  it("refuses a nested rule rather than write it wrong", () => {
    expect(() => themeVariablesCss([{ ":root": { "@media print": { "--x": 1 } } }])).toThrow(/nested rule under :root/);
  });
});
