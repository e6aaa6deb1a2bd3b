/*
 * Renders the kit's widgets into a test document under the app's theme and checks what a user or a
 * screen reader would get: which controls exist, when they run their action, their announced role
 * and their computed colours. Sizing, paging and input-assist rules that are plain functions are
 * called directly, with table rows placed on both sides of a threshold. Several tests render a
 * widget in one state and then rerender it in another, so the second half checks the change as
 * well as the final state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { KelmaroTheme } from "../../core/theme/kelmaro_theme";
import { KelmaroButton } from "./inputs/kelmaro_button";
import { KelmaroCard } from "./display/kelmaro_card";
import { detailTabStripHeight, KelmaroDetailTabStrip } from "./pages/kelmaro_detail_tab_strip";
import { KelmaroErrorView } from "./display/kelmaro_error_view";
import { KelmaroInlineError } from "./display/kelmaro_inline_error";
import { KelmaroStatusCard } from "./display/kelmaro_status_card";
import { KelmaroStatusChip } from "./display/kelmaro_status_chip";
import { KelmaroTextField, textInputAssists, type KelmaroKeyboardKind } from "./inputs/kelmaro_text_field";
import { useTextEditingController } from "./inputs/text_editing_controller";
import { KelmaroDashboardMetricCard } from "./dashboard/kelmaro_dashboard_metric_card";
import { recordsPerPageChoices } from "./list_page/kelmaro_list_page_toolbar";
import { KelmaroListPagePaginationFooter } from "./list_page/kelmaro_list_page_pagination_footer";
import { KelmaroListPageOptionsSheet } from "./list_page/kelmaro_list_page_options_sheet";
import { KelmaroSupportFilterChip } from "./support/kelmaro_support_filter_chip";

// Queries on `screen` search the whole document, so a widget left from an earlier test would make
// `getByRole` throw on several matches and break the checks that nothing is there.
afterEach(cleanup);

/**
 * `rerender` replaces the whole tree given here, provider included, so tests that call it wrap the
 * widget in `ThemeProvider` again; without that the widget would lose the theme and be mounted
 * afresh instead of updated.
 */
const themed = (node: ReactNode, theme = KelmaroTheme.light) => render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);

describe("KelmaroButton", () => {
  it("is disabled while loading, with the spinner after the label and no icon", () => {
    const onPress = vi.fn();
    themed(<KelmaroButton label="Save" onClick={onPress} loading icon={<span data-testid="icon" />} />);
    const button = screen.getByRole("button", { name: "Save" });
    expect(button).toBeDisabled();
    // `fireEvent` dispatches without asking whether a user could click, so the untouched mock
    // shows that the disabled state itself stops the action.
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId("icon")).toBeNull();
    // The spinner has to be the last child, and the exact name "Save" matched above means it adds
    // nothing to the button's accessible name.
    expect(button.lastElementChild).toBe(screen.getByTestId("kelmaro-button-spinner"));
  });

  it("shows the icon after the label and runs on a tap", () => {
    const onPress = vi.fn();
    themed(<KelmaroButton label="Add" onClick={onPress} icon={<span data-testid="icon" />} />);
    const button = screen.getByRole("button", { name: "Add" });
    expect(button.firstElementChild?.textContent).toBe("Add");
    // `contains` rather than equality lets the button wrap the icon in an element of its own,
    // while still fixing its place after the label.
    expect(button.lastElementChild?.contains(screen.getByTestId("icon"))).toBe(true);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
  });

  // The switch to roomier padding includes 48 itself: 47.9 still gets the compact 4px by 12px.
  it.each([
    [47.9, "4px 12px"],
    [48, "12px 16px"],
  ])("at height %d uses %s spacing", (height, padding) => {
    themed(<KelmaroButton label="Go" onClick={() => {}} height={height} />);
    expect(getComputedStyle(screen.getByRole("button")).padding).toBe(padding);
  });

  // A null action is what disables the button here. The border stays an opaque #E5E5E5 (229 in
  // each channel), while fill and text are #141414 at 12% and 65% opacity.
  it("keeps the secondary border when disabled", () => {
    themed(<KelmaroButton label="Off" onClick={null} variant="secondary" />);
    const style = getComputedStyle(screen.getByRole("button"));
    expect(style.borderTopColor).toBe("rgb(229, 229, 229)");
    expect(style.backgroundColor).toBe("rgba(20, 20, 20, 0.12)");
    expect(style.color).toBe("rgba(20, 20, 20, 0.65)");
  });
});

describe("KelmaroCard", () => {
  it("is not interactive without an action and runs one tap once with it", () => {
    const onTap = vi.fn();
    const { rerender } = themed(<KelmaroCard inset={16}>plain</KelmaroCard>);
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroCard inset={16} onClick={onTap}>
          <span>inside</span>
        </KelmaroCard>
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole("button"));
    // Exactly one call: a card that handled the tap on both an outer and an inner element would
    // count two.
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("state views and chips", () => {
  it("shows a retry button only with an action", () => {
    const onRetry = vi.fn();
    const { rerender } = themed(<KelmaroErrorView message="Network error. Please try again." />);
    expect(screen.getByText("Unable to load")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroErrorView message="x" onRetry={onRetry} />
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("shows a server's endless message cut, with break opportunities in place of mid-word breaking", () => {
    // `1 << 20` is 1,048,576 characters. What is shown is 500 long with the ellipsis counted, so
    // at most 499 characters of the message remain. The 24 `wbr` elements hold no text and so do
    // not add to that length; they split it into 25 pieces, 20 characters each on average.
    themed(<KelmaroErrorView message={"x".repeat(1 << 20)} />);
    const message = screen.getByRole("alert");
    expect(message.textContent).toHaveLength(500);
    expect(message.textContent?.endsWith("x…")).toBe(true);
    expect(message.querySelectorAll("wbr").length).toBe(24);
    expect(getComputedStyle(message).overflowWrap).not.toBe("anywhere");
  });

  it("an inline error offers retry and dismiss only when given, and a warning is announced as a status", () => {
    const onRetry = vi.fn();
    const onDismiss = vi.fn();
    const { rerender } = themed(<KelmaroInlineError message="Unable to load sensors." />);
    // Exact equality on the text also shows that the icon contributes no words to what is
    // announced.
    expect(screen.getByRole("alert").textContent).toBe("Unable to load sensors.");
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroInlineError message="Using safe defaults." tone="warning" onRetry={onRetry} onDismiss={onDismiss} />
      </ThemeProvider>,
    );
    // The same banner moves from one role to the other: with the warning tone it must no longer
    // match "alert", which would interrupt a screen reader.
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(within(screen.getByRole("status")).getByRole("button", { name: "Retry" }));
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    // One call each after two clicks: neither button may set off the other's action as well.
    expect([onRetry.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
  });

  it("a status card names what loads (a bare ring is labelled), and a failed one retries", () => {
    const onRetry = vi.fn();
    const { rerender } = themed(<KelmaroStatusCard testId="state" loading="" />);
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    rerender(
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroStatusCard testId="state" error="Config could not be loaded." onRetry={onRetry} />
      </ThemeProvider>,
    );
    // `textContent` joins the message and the button's label with nothing between them, hence
    // "loaded.Retry"; the exact match also rules out leftover loading text.
    expect(screen.getByTestId("state").textContent).toBe("Config could not be loaded.Retry");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("colours only error chips differently", () => {
    themed(
      <>
        <KelmaroStatusChip label="ok" type="success" />
        <KelmaroStatusChip label="wait" type="warning" />
        <KelmaroStatusChip label="bad" type="error" />
      </>,
      KelmaroTheme.dark,
    );
    // Colours are compared with each other rather than with fixed values, so the dark palette can
    // change without breaking the rule that success and warning look alike and error does not.
    const color = (text: string) => getComputedStyle(screen.getByText(text)).color;
    expect(color("ok")).toBe(color("wait"));
    expect(color("bad")).not.toBe(color("ok"));
  });

  it.each([
    [0, null],
    [-3, null],
    [250, "250"],
  ])("a filter chip with count %d shows %s", (count, shown) => {
    themed(<KelmaroSupportFilterChip label="Open" count={count} selected={false} onClick={() => {}} />);
    // A missing badge gives undefined through `?.`, and `?? null` turns that into the null used in
    // the table, so zero and negative counts are checked as "no badge at all" rather than as an
    // empty one.
    expect(screen.queryByTestId("filter-count")?.textContent ?? null).toBe(shown);
  });
});

describe("layout rules", () => {
  // Columns are text scale, width, expected count. Both width limits are inclusive (280 gives two
  // columns, 760 gives three), and a scale above 1.3 overrides width: 1000 wide gives three
  // columns at 1.3 but one at 1.31.
  it.each([
    [1, 279.9, 1],
    [1, 280, 2],
    [1, 759.9, 2],
    [1, 760, 3],
    [1.31, 1000, 1],
    [1.3, 1000, 3],
  ])("metric grid at scale %d and width %d has %d columns", (scale, width, columns) => {
    expect(KelmaroDashboardMetricCard.gridColumns(scale, width)).toBe(columns);
  });

  // From scale 1 to 1.5 the height grows by 52. At that rate 0.9 would come to 153.6, yet 160 is
  // expected, so small text does not shrink a tile that far.
  it.each([
    [1, 164],
    [0.9, 160],
    [1.5, 216],
  ])("metric tiles at scale %d are %d high", (scale, extent) => {
    expect(KelmaroDashboardMetricCard.gridExtent(scale)).toBeCloseTo(extent);
  });

  it("tab strip height grows with the text and never drops below 48", () => {
    expect(detailTabStripHeight(1)).toBe(48);
    // Doubling the text adds only about 7 to the height; `toBeCloseTo` allows for floating-point
    // rounding.
    expect(detailTabStripHeight(2)).toBeCloseTo(55.1);
  });

  // The palette holds light colours while the theme is dark, so a strip that fell back to theme
  // colours would fail. #141414 reads back as rgb(20, 20, 20), and the selected and unselected
  // tabs take opposite pairs.
  it("a tab strip given fixed colours keeps them in the dark theme", () => {
    const palette = { selectedFill: "#141414", selectedText: "#FFFFFF", fill: "#FFFFFF", border: "#E5E5E5", text: "#141414" };
    const options = [
      { value: 1, label: "Profile" },
      { value: 2, label: "Credits" },
    ];
    themed(<KelmaroDetailTabStrip options={options} selected={1} onChange={() => {}} palette={palette} />, KelmaroTheme.dark);
    const style = (name: string) => getComputedStyle(screen.getByRole("tab", { name }));
    expect([style("Profile").backgroundColor, style("Profile").color]).toEqual(["rgb(20, 20, 20)", "rgb(255, 255, 255)"]);
    expect([style("Credits").backgroundColor, style("Credits").color]).toEqual(["rgb(255, 255, 255)", "rgb(20, 20, 20)"]);
  });

  it("tab strip reports taps on the selected tab too, and marks nothing for an unknown value", () => {
    const onSelected = vi.fn();
    const options = [
      { value: 1, label: "All" },
      { value: 2, label: "Unread" },
    ];
    const { rerender } = themed(<KelmaroDetailTabStrip options={options} selected={1} onChange={onSelected} />);
    fireEvent.click(screen.getByRole("tab", { name: "All" }));
    // Value 1 is already selected, and the tap is still reported; a caller that wants to ignore
    // repeats has to do so itself.
    expect(onSelected).toHaveBeenCalledWith(1);
    rerender(
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroDetailTabStrip options={options} selected={9} onChange={onSelected} />
      </ThemeProvider>,
    );
    // No option has the value 9. Each tab must still carry an explicit "false", as a missing
    // attribute would read as null.
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "false"]);
  });

  // The current value is always among the choices: 30 is slotted in between 25 and 50, 25 is not
  // repeated, and 5 with [50, 10] comes back in numeric order. Sorting as text would put 10 before
  // 5.
  it.each([
    [30, [10, 25, 50, 100], [10, 25, 30, 50, 100]],
    [25, [10, 25, 50, 100], [10, 25, 50, 100]],
    [5, [50, 10], [5, 10, 50]],
  ])("records per page %d among %j offers %j", (value, options, expected) => {
    expect(recordsPerPageChoices(value, options)).toEqual(expected);
  });
});

describe("text field assists", () => {
  // A new-password hint or an obscured field turns both assists off, while an email hint leaves
  // both on. An explicit setting changes only its own assist: `autocorrect: true` on an obscured
  // field does not bring suggestions back, and `suggestions: false` leaves autocorrect on.
  it.each([
    [{ obscure: false, autofillHints: ["newPassword"] }, { autocorrect: false, suggestions: false }],
    [{ obscure: true }, { autocorrect: false, suggestions: false }],
    [{ obscure: false, autofillHints: ["email"] }, { autocorrect: true, suggestions: true }],
    [{ obscure: true, autocorrect: true }, { autocorrect: true, suggestions: false }],
    [{ obscure: false, suggestions: false }, { autocorrect: true, suggestions: false }],
  ])("%j", (props, expected) => {
    expect(textInputAssists(props)).toEqual(expected);
  });
});

describe("numeric text fields", () => {
  // The controller comes from a hook, which may only be called while a component renders, so the
  // table's cases need this small wrapper.
  function Field({ keyboardKind }: { keyboardKind: KelmaroKeyboardKind }) {
    return <KelmaroTextField label="Figure" controller={useTextEditingController()} keyboardKind={keyboardKind} />;
  }

  // Digits of other scripts become ASCII for the numeric kinds: the first row mixes Arabic-Indic,
  // Persian, Devanagari and full-width digits and gives 9816. The Arabic decimal separator stays
  // in a decimal field, as do the plus sign and space in a phone number, and a text field changes
  // nothing. `as const` keeps the first column as literal types, so it fits `KelmaroKeyboardKind`.
  it.each([
    ["number", "\u0669\u06f8\u0967\uff16", "9816"],
    ["decimal", "\u0661\u066b\u0665", "1\u066b5"],
    ["phone", "+\u0669\u0661 \u0669\u0668", "+91 98"],
    ["text", "\u0661\u0662", "\u0661\u0662"],
  ] as const)("a %s keyboard keeps %j as %j", (keyboardKind, typed, kept) => {
    themed(<Field keyboardKind={keyboardKind} />);
    fireEvent.change(screen.getByLabelText("Figure"), { target: { value: typed } });
    expect(screen.getByLabelText("Figure")).toHaveValue(kept);
  });
});

describe("list-page footer and options sheet", () => {
  it("shows only the count line for one page, and guards the ends of several", () => {
    const onPrevious = vi.fn();
    const onNext = vi.fn();
    const { rerender } = themed(<KelmaroListPagePaginationFooter currentPage={1} pageCount={1} showingCount={4} totalCount={4} onPrevious={onPrevious} onNext={onNext} />);
    expect(screen.getByText("Showing 4 of 4")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroListPagePaginationFooter currentPage={3} pageCount={3} showingCount={12} totalCount={62} onPrevious={onPrevious} onNext={onNext} />
      </ThemeProvider>,
    );
    expect(screen.getByText("Page 3 of 3")).toBeInTheDocument();
    // On page 3 of 3 only the way forward is closed; the click on "Previous page" below must still
    // get through.
    expect(screen.getByRole("button", { name: "Next page" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Previous page" }));
    expect(onPrevious).toHaveBeenCalledOnce();
    // A page that passes new actions with each render gets the latest one called, with the buttons kept.
    const laterPrevious = vi.fn();
    rerender(
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroListPagePaginationFooter currentPage={2} pageCount={3} showingCount={25} totalCount={62} onPrevious={laterPrevious} onNext={onNext} />
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Previous page" }));
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    // The first mock stays at 1 from the click on page 3, which shows the replaced action is not
    // called again. The other two were each called once, on page 2, where both buttons are active.
    expect([onPrevious.mock.calls.length, laterPrevious.mock.calls.length, onNext.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it("has no footer without labels, and a full-width primary alone", () => {
    const { rerender } = themed(<KelmaroListPageOptionsSheet title="Sort" sections={[{ title: "By", children: <span>x</span> }]} />);
    expect(screen.queryByTestId("options-footer")).toBeNull();
    // Outside a draggable sheet it draws its own handle.
    expect(screen.getByTestId("options-sheet-handle")).toBeInTheDocument();
    rerender(
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroListPageOptionsSheet title="Sort" sections={[]} primaryLabel="Apply" onPrimary={() => {}} />
      </ThemeProvider>,
    );
    const footer = screen.getByTestId("options-footer");
    // One direct child means that no second button, nor an empty slot for one, shares the row with
    // the primary.
    expect(footer.children).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Apply" })).toBeInTheDocument();
  });
});
