/*
 * Checks that left-to-right values stay isolated in text of another direction, and which `dir` an
 * input gets. The value tests render real Arabic and Hindi catalogues through the localization
 * scope, as the position of a value comes from the translation; the input tests need no scope.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { loadAppLocalizations, type AppLocalizations } from "../../../l10n/app_localizations";
import { LocalizationScope } from "../../../l10n/localization_scope";
import { KelmaroTextField } from "../inputs/kelmaro_text_field";
import { TextEditingController } from "../inputs/text_editing_controller";
import { KelmaroLtr, KelmaroLtrValues } from "./kelmaro_ltr";

// Without it, fields from earlier cases would stay in the document and `getByRole("textbox")`
// would throw on finding several.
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
    // The text check alone would pass with the whole sentence isolated; this one proves that only
    // the offset is.
    expect([...container.querySelectorAll("bdi[dir=ltr]")].map((node) => node.textContent)).toEqual(["+05:30"]);
  });

  it("keeps two values apart and in the translation's order", async () => {
    // Hindi names the total first, so the marker of `value2` comes before that of `value1`. The
    // component must cut at the earliest marker, not go by the order of `values`, which gives "10"
    // and then "3".
    const hi = await loadAppLocalizations("hi");
    const { container } = inScope(hi, <KelmaroLtrValues text="{value1} of {value2} vehicles" values={{ value1: "3", value2: "10" }} />);
    expect(container.textContent).toBe("10 में से 3 वाहन");
    expect([...container.querySelectorAll("bdi")].map((node) => node.textContent)).toEqual(["10", "3"]);
  });
});

describe("an input's direction", () => {
  // "+91" and the empty hint hold no letter and fall back to left to right. The Hindi hint has
  // letters, but Devanagari is not among the right-to-left scripts.
  it.each([
    ["أدخل اسم المستخدم أو البريد الإلكتروني.", "rtl"],
    ["+91", "ltr"],
    ["priya@fleetco.com", "ltr"],
    ["कम से कम 8 अक्षर", "ltr"],
    ["", "ltr"],
  ])("an empty field hinting %j reads it %s, from its first letter", (hint, direction) => {
    render(<KelmaroTextField label="Username or email" hint={hint} controller={new TextEditingController()} />);
    expect(screen.getByRole("textbox").getAttribute("dir")).toBe(direction);
  });

  it("a field with text reads it in the text's own direction", () => {
    // Hint and value differ in direction on purpose: once there is text the Arabic hint no longer
    // counts, and `auto` leaves the choice to the browser.
    render(<KelmaroTextField label="Username or email" hint="أدخل اسم المستخدم" controller={new TextEditingController("asha")} />);
    expect(screen.getByRole("textbox").getAttribute("dir")).toBe("auto");
  });
});
