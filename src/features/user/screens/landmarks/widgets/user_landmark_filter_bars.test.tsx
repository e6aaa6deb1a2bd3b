/*
 * Tests the poi filter bar over a page whose state changes only when a test says so. The bar's
 * callbacks merely fill lists, and setState plays the answer of the list state, so a test can
 * delay that answer, send an older text or send one that was never typed. This separates what the
 * bar reports from what it shows.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { UserLandmarkStatusFilter } from "../../../models/landmarks/user_landmark_list_states";
import { UserPoiFilterBar } from "./user_landmark_filter_bars";

/** A bar over a stand-in for the list state: it stores what it is told only when `accept` lets it, trimmed, as the controllers do. */
async function open({ categories = [] as string[], category = null as string | null } = {}) {
  const searches: string[] = [];
  const statuses: UserLandmarkStatusFilter[] = [];
  // A null entry stands for the "All categories" chip.
  const categoryTaps: (string | null)[] = [];
  // Assigned while Page renders, so it can be called only after renderScreen has finished.
  let setState!: (change: { search?: string; status?: UserLandmarkStatusFilter }) => void;
  function Page() {
    const [state, set] = useState({ search: "", status: UserLandmarkStatusFilter.all, tick: 0 });
    // Each call builds a new state object, so the page renders again even if the text stays the
    // same.
    setState = (change) => set((s) => ({ ...s, ...change, tick: s.tick + 1 }));
    return (
      <UserPoiFilterBar
        searchText={state.search}
        status={state.status}
        category={category}
        categories={categories}
        onSearch={(text) => searches.push(text)}
        onStatus={(status) => statuses.push(status)}
        onCategory={(value) => categoryTaps.push(value)}
      />
    );
  }
  await renderScreen(<Page />);
  const field = screen.getByTestId("landmark-search") as HTMLInputElement;
  // The name has to match as a whole: "All" must not find "All categories" as well.
  const chip = (label: string) => screen.getByRole("button", { name: label, exact: true } as never);
  // Wrapped in act so that the new state is rendered before the next expectation reads the page.
  return { searches, statuses, categoryTaps, field, chip, setState: (change: Parameters<typeof setState>[0]) => act(() => setState(change)) };
}

afterEach(cleanup);

describe("the landmark filter bars", () => {
  it("reports each edit whole and at once; a rebuild keeps the typing, and brings the field to a text set elsewhere", async () => {
    const { searches, field, setState } = await open();
    fireEvent.change(field, { target: { value: "north" } });
    fireEvent.change(field, { target: { value: "north " } });
    expect(searches).toEqual(["north", "north "]);
    // Only spaces beyond the stored text: no clear button while the state holds nothing.
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    // The answer to "north" arrives after the blank was typed: the blank stays, and so does what follows.
    setState({ search: "north" });
    expect(field.value).toBe("north ");
    fireEvent.change(field, { target: { value: "north d" } });
    fireEvent.change(field, { target: { value: "north de" } });
    // A state that lags behind the typing never rewrites it either.
    setState({ search: "north d" });
    expect(field.value).toBe("north de");
    // The state catches up with the field here, so the "ab" that follows is a text from elsewhere
    // and not a late answer.
    setState({ search: "north de" });
    expect(searches.at(-1)).toBe("north de");
    setState({ search: "ab" });
    expect(field.value).toBe("ab");
    // The caret stands after the second letter, at the end of the new text.
    expect(field.selectionStart).toBe(2);
    // The page does not store the report, so its state still holds "ab": the field empties without
    // waiting for an answer.
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(field.value).toBe("");
    expect(searches.at(-1)).toBe("");
    // "Clear filters": the state's text goes, and the field with it.
    fireEvent.change(field, { target: { value: "depot" } });
    // The state has to hold "depot" first; only then is the empty text a change that comes from
    // the state.
    setState({ search: "depot" });
    setState({ search: "" });
    expect(field.value).toBe("");
  });

  it("a chip tap only reports; the chip follows the state", async () => {
    const { statuses, chip, setState } = await open();
    fireEvent.click(chip("Active"));
    expect(statuses).toEqual([UserLandmarkStatusFilter.active]);
    // The tap was recorded but the state still says all, so the pressed chip must not move yet.
    expect(chip("Active").getAttribute("aria-pressed")).toBe("false");
    expect(chip("All").getAttribute("aria-pressed")).toBe("true");
    setState({ status: UserLandmarkStatusFilter.active });
    expect(chip("Active").getAttribute("aria-pressed")).toBe("true");
  });

  it("shows the category group only with categories, and matches the filter without letter case", async () => {
    // The helper's defaults give no categories, and then the whole group is absent, "All
    // categories" included.
    await open();
    expect(screen.queryByRole("group", { name: "Category" })).toBeNull();
    cleanup();
    // The filter is "fuel" and the category "Fuel": the chip must count as pressed, and "All
    // categories" must not.
    const { chip, categoryTaps } = await open({ categories: ["Customer", "Fuel"], category: "fuel" });
    expect(chip("Fuel").getAttribute("aria-pressed")).toBe("true");
    expect(chip("All categories").getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(chip("All categories"));
    fireEvent.click(chip("Customer"));
    // The category is reported with the spelling of its chip, and clearing it as null rather than
    // as an empty text.
    expect(categoryTaps).toEqual([null, "Customer"]);
  });
});
