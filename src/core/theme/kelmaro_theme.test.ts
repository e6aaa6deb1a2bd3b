import { describe, expect, it } from "vitest";
import { argbToCss, KelmaroColors, lightColorScheme, darkColorScheme } from "./kelmaro_colors";
import { KelmaroChartTheme } from "./kelmaro_chart_theme";
import { KelmaroTheme } from "./kelmaro_theme";

describe("KelmaroColors.monochrome", () => {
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
    const light = KelmaroTheme.of("light", "ltr");
    expect(KelmaroChartTheme.series(light, 4)).toBe(KelmaroChartTheme.series(light, 0));
    expect(KelmaroChartTheme.series(light, -1)).toBe(argbToCss(0xffd4d4d4));
    expect(KelmaroChartTheme.series(KelmaroTheme.of("dark", "ltr"), 0)).toBe(argbToCss(0xfff4f4f4));
  });

  it("labels dark segments white and light ones black", () => {
    expect(KelmaroChartTheme.labelOn(0xff262626)).toBe(0xffffffff);
    expect(KelmaroChartTheme.labelOn(0xffd4d4d4)).toBe(0xff000000);
  });

  it("writes whole tooltip values with one decimal", () => {
    const tip = KelmaroChartTheme.barTouchData(KelmaroTheme.light);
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
    expect(contained["&.Mui-disabled"]).toEqual({
      backgroundColor: argbToCss(((31 << 24) | onSurface) >>> 0),
      color: argbToCss(((166 << 24) | onSurface) >>> 0),
    });
    for (const paper of [theme.components?.MuiDialog?.styleOverrides?.paper, theme.components?.MuiPopover?.styleOverrides?.paper]) {
      expect((paper as Record<string, string>).backgroundImage).toBe("none");
    }
  });

  it("builds each shared theme once and keeps the direction", () => {
    const a = KelmaroTheme.of("dark", "rtl");
    expect(KelmaroTheme.of("dark", "rtl")).toBe(a);
    expect(a.direction).toBe("rtl");
    expect(KelmaroTheme.light).not.toBe(KelmaroTheme.light);
  });
});
