import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { loadAppLocalizations, type AppLocalizations } from "../../../l10n/app_localizations";
import { LocalizationScope } from "../../../l10n/localization_scope";
import { KelmaroLtr, KelmaroLtrValues } from "./kelmaro_ltr";

afterEach(cleanup);

const inScope = (catalogue: AppLocalizations | null, node: React.ReactNode) => render(<LocalizationScope.Provider value={catalogue}>{node}</LocalizationScope.Provider>);

describe("left-to-right values", () => {
  it("isolates a value left to right", () => {
    render(<KelmaroLtr testId="coords">40.41680, -3.70380</KelmaroLtr>);
    const value = screen.getByTestId("coords");
    expect([value.tagName, value.getAttribute("dir"), value.textContent]).toEqual(["BDI", "ltr", "40.41680, -3.70380"]);
  });

  it("isolates only the values of a looked-up text, where the language puts them", async () => {
    const ar = await loadAppLocalizations("ar");
    const { container } = inScope(ar, <KelmaroLtrValues text="Times use {timezone}." values={{ timezone: "+05:30" }} />);
    expect(container.textContent).toBe(ar.mobileTimesTimezone("+05:30"));
    expect([...container.querySelectorAll("bdi[dir=ltr]")].map((node) => node.textContent)).toEqual(["+05:30"]);
  });

  it("keeps two values apart and in the translation's order", async () => {
    const hi = await loadAppLocalizations("hi");
    const { container } = inScope(hi, <KelmaroLtrValues text="{value1} of {value2} vehicles" values={{ value1: "3", value2: "10" }} />);
    expect(container.textContent).toBe("10 में से 3 वाहन");
    expect([...container.querySelectorAll("bdi")].map((node) => node.textContent)).toEqual(["10", "3"]);
  });
});
