/*
 * Drives the layer button the way a user does: each case renders it, opens the sheet with a click
 * and then looks at the cards or at what the callback received. Elements are found through the
 * components' data-testid values, so renaming one of those breaks these cases.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KelmaroMapLayerSelectorButton, type MapLayerOption } from "./kelmaro_map_layer_selector";

// The sheet is rendered in a portal on the document body; one left mounted would be found by the
// next case's screen queries.
afterEach(cleanup);

/**
 * The returned mock records the reported choices. The selected id stays as first passed, since
 * nothing feeds a choice back into the props.
 */
function openSheet(selectedLayerId: string) {
  const onSelected = vi.fn<(option: MapLayerOption) => void>();
  render(<KelmaroMapLayerSelectorButton selectedLayerId={selectedLayerId} onChange={onSelected} />);
  fireEvent.click(screen.getByTestId("map-layer-button"));
  return onSelected;
}

describe("KelmaroMapLayerSelectorButton", () => {
  it("shows three map types and eight details, each with a drawn preview", () => {
    openSheet("osm");
    expect(screen.getByTestId("map-type-group").querySelectorAll("[data-testid^=map-layer-preview-]")).toHaveLength(3);
    expect(screen.getByTestId("map-details-group").querySelectorAll("[data-testid^=map-layer-preview-]")).toHaveLength(8);
    expect(screen.getByTestId("map-layer-osm")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getAllByTestId("map-layer-check")).toHaveLength(1);
    // Previews are drawn here: no image is loaded for them.
    expect(document.querySelectorAll("img")).toHaveLength(0);
  });

  it("an unknown id selects no card", () => {
    openSheet("mapbox");
    expect(screen.queryAllByTestId("map-layer-check")).toHaveLength(0);
  });

  it("choosing a layer reports it and closes the sheet", async () => {
    const onSelected = openSheet("google-road");
    fireEvent.click(screen.getByTestId("map-layer-esri-satellite"));
    expect(onSelected).toHaveBeenCalledTimes(1);
    const option = onSelected.mock.calls[0]![0];
    expect([option.id, option.shortLabel, option.subdomains]).toEqual(["esri-satellite", "Esri Sat", []]);
    // The drawer keeps its content mounted until its closing transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByTestId("map-details-group")).toBeNull());
  });

  it("the close button reports nothing", async () => {
    const onSelected = openSheet("google-road");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByTestId("map-details-group")).toBeNull());
    expect(onSelected).not.toHaveBeenCalled();
  });
});
