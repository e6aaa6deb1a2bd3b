/*
 * Checks the colour arithmetic, the chart greys and the built themes against literal values and
 * against the scheme tables. Themes are inspected as plain objects and generated style sheets,
 * with nothing rendered. The theme cache and the fetched toolkit texts are module state that lives
 * across these tests, so the last test has to see the texts before anything else loads them.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, KelmaroColors, lightColorScheme, darkColorScheme, darkTones } from "./kelmaro_colors";
import { KelmaroChartTheme } from "./kelmaro_chart_theme";
import { colorRoleVar, colorSchemeAttribute, kelmaroAlpha, KelmaroTheme } from "./kelmaro_theme";

describe("KelmaroColors.monochrome", () => {
  // The pure channels expose each weight on its own, white checks the upper end, and the
  // half-transparent red shows that alpha survives. The expected values are unsigned, so a
  // negative result with the same bits would fail.
  it.each([
    [0xffff0000, 0xff363636],
    [0xff00ff00, 0xffb6b6b6],
    [0xff0000ff, 0xff131313],
    [0xffffffff, 0xffffffff],
    [0x80ff0000, 0x80363636],
  ])("%s becomes %s", (input, grey) => {
    expect(KelmaroColors.monochrome(input)).toBe(grey);
  });
});

describe("KelmaroChartTheme", () => {
  it("cycles series colours and keeps negative indexes in the palette", () => {
    expect(KelmaroChartTheme.series("light", 4)).toBe(KelmaroChartTheme.series("light", 0));
    // -1 % 4 is -1 in JavaScript; adding the length gives index 3, the last grey.
    expect(KelmaroChartTheme.series("light", -1)).toBe(argbToCss(0xffd4d4d4));
    expect(KelmaroChartTheme.series("dark", 0)).toBe(argbToCss(0xfff4f4f4));
  });

  it("labels dark segments white and light ones black", () => {
    // For a grey the luminance equals its linearised channel: about 0.02 here and 0.66 for
    // 0xd4d4d4, on either side of the 0.179 threshold.
    expect(KelmaroChartTheme.labelOn(0xff262626)).toBe(0xffffffff);
    expect(KelmaroChartTheme.labelOn(0xffd4d4d4)).toBe(0xff000000);
  });

  it("writes whole tooltip values with one decimal", () => {
    const tip = KelmaroChartTheme.barTouchData("light");
    expect(tip.formatter(12)).toBe("12.0");
    expect(tip.formatter(12.25)).toBe("12.25");
    expect(tip.contentStyle.backgroundColor).toBe(argbToCss(lightColorScheme.inverseSurface));
  });
});

describe("KelmaroTheme", () => {
  it.each([
    ["light", KelmaroTheme.light],
    ["dark", KelmaroTheme.dark],
  ] as const)("%s theme: Inter, monochrome roles, no surface tint, disabled buttons at 12 %% / 65 %%", (mode, theme) => {
    const scheme = mode === "dark" ? darkColorScheme : lightColorScheme;
    expect(theme.palette.mode).toBe(mode);
    expect(theme.typography.fontFamily).toBe('"Inter", "Roboto", "Arial", sans-serif');
    expect(theme.palette.error.main).toBe(argbToCss(scheme.error));
    expect(scheme.surfaceTint).toBe(0);
    const contained = theme.components?.MuiButton?.styleOverrides?.contained as Record<string, Record<string, string>>;
    const onSurface = scheme.onSurface & 0xffffff;
    // The alpha bytes are written out rather than taken from withOpacity, so its rounding is
    // tested too: 0.12 * 255 rounds to 31 and 0.65 * 255 to 166.
    expect(contained["&.Mui-disabled"]).toEqual({
      backgroundColor: argbToCss(((31 << 24) | onSurface) >>> 0),
      color: argbToCss(((166 << 24) | onSurface) >>> 0),
    });
    // MUI lightens raised paper in dark mode with a background image, which would tint these
    // surfaces.
    for (const paper of [theme.components?.MuiDialog?.styleOverrides?.paper, theme.components?.MuiPopover?.styleOverrides?.paper]) {
      expect((paper as Record<string, string>).backgroundImage).toBe("none");
    }
  });

  it("builds each shared theme once, holding both schemes as variables under the scheme attribute", () => {
    // The count is compared with its earlier value because the cache is shared by the whole
    // module. No Arabic texts are loaded yet, so both calls use the key "rtl:en" and build one
    // theme.
    const before = KelmaroTheme.builtCount;
    const shared = KelmaroTheme.of("rtl", "ar");
    expect(KelmaroTheme.of("rtl", "ar")).toBe(shared);
    expect(KelmaroTheme.builtCount).toBe(before + 1);
    expect(shared.direction).toBe("rtl");
    expect(shared.kelmaro.brightness).toBeNull();
    // These getters build a new theme on each read and bypass the cache, so they do not raise
    // builtCount.
    expect(KelmaroTheme.light).not.toBe(KelmaroTheme.light);

    // Every rule the components write names a variable the sheet defines, per scheme.
    const sheets = (shared as unknown as { generateStyleSheets: () => Record<string, Record<string, string>>[] }).generateStyleSheets();
    const rules = Object.assign({}, ...sheets) as Record<string, Record<string, string>>;
    // Extracts the bare variable name; a concrete colour does not match, and the test then fails
    // with a TypeError.
    const variable = (css: string) => /^var\((--[\w-]+)\)$/.exec(css)![1]!;
    const dark = Object.entries(rules).find(([selector]) => selector.includes(`[${colorSchemeAttribute}="dark"]`))?.[1];
    const light = Object.entries(rules).find(([selector]) => selector.includes(`[${colorSchemeAttribute}="light"]`))?.[1];
    // One role from each source: the scheme, the tones and the greys derived in colorRolesFor.
    for (const [role, argb] of [["surface", darkColorScheme.surface], ["pageBackground", darkTones.pageBackground], ["disabledContainer", 0x1fffffff]] as const) {
      expect(dark?.[variable(colorRoleVar(role))]).toBe(argbToCss(argb));
    }
    expect(light?.[variable(colorRoleVar("surface"))]).toBe(argbToCss(lightColorScheme.surface));
    expect(shared.kelmaro.css("surface")).toBe(colorRoleVar("surface"));
    const contained = shared.components?.MuiButton?.styleOverrides?.contained as Record<string, unknown>;
    expect(contained.backgroundColor).toBe(colorRoleVar("primary"));
  });

  // A role variable is redirected to its channel variable, while concrete colours go through MUI's
  // alpha, which replaces an existing alpha: 0.12 becomes 0.7.
  it.each([
    [colorRoleVar("onSurface"), 0.12, "rgba(var(--kelmaro-palette-roles-onSurfaceChannel) / 0.12)"],
    ["#141414", 0.5, "rgba(20, 20, 20, 0.5)"],
    ["rgba(255, 255, 255, 0.12)", 0.7, "rgba(255, 255, 255, 0.7)"],
  ])("kelmaroAlpha(%s, %s) is %s", (color, opacity, expected) => {
    expect(kelmaroAlpha(color, opacity)).toBe(expected);
  });
});

describe("KelmaroTheme toolkit texts", () => {
  it("are English (the components' own) until another language's are fetched on demand", async () => {
    expect(KelmaroTheme.hasTexts("en")).toBe(true);
    expect(KelmaroTheme.hasTexts("fr")).toBe(false);
    const english = KelmaroTheme.of("ltr", "fr");
    // Without French texts the key falls back to "ltr:en", so no second English theme is cached
    // under "fr".
    expect(english).toBe(KelmaroTheme.of("ltr", "en"));
    await KelmaroTheme.loadTexts("fr");
    const french = KelmaroTheme.of("ltr", "fr");
    expect(french).not.toBe(english);
    expect(french.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe("Lignes par page :");
    // One fetch brings in all the translated languages, so Arabic is ready though only French was
    // asked for.
    expect(KelmaroTheme.hasTexts("ar")).toBe(true);
  });
});
