/*
 * Renders the summary card at a chosen content width and root font size, then reads the layout it
 * picked from its data-layout attribute. The width is faked on the HTMLElement prototype and the
 * font size set on the document, both before rendering, so each case has to clear them again
 * afterwards. The counts line is checked through the same helper.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { AdminUserLinkSummary } from "./admin_user_link_tab_parts";

const server = serverDoubleForFile();

afterEach(() => {
  cleanup();
  // The fake is an own property of HTMLElement.prototype; deleting it uncovers the getter
  // inherited from Element.
  delete (HTMLElement.prototype as unknown as Record<string, unknown>)["clientWidth"];
  document.documentElement.style.fontSize = "";
});

async function layoutAt(width: number, { rootFontPx = 16, stacks = true } = {}): Promise<string | null> {
  const registry = await server.signIn("admin");
  // Configurable, or a second case could not redefine it and the cleanup could not delete it.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => width });
  document.documentElement.style.fontSize = `${rootFontPx}px`;
  await renderScreen(<AdminUserLinkSummary testId="summary" icon={null} title="Vehicles" assigned={3} available={null} loading={false} busy={false} assignLabel="Assign Vehicle" onAssign={null} stacks={stacks} />, { registry });
  return screen.getByTestId("summary").querySelector("[data-layout]")!.getAttribute("data-layout");
}

describe("the vehicles and drivers summary", () => {
  // 479 and 480 pin the edge of the width rule; the last case is both narrow and large, yet stays
  // a row because stacking is off.
  it.each([
    [479, 16, true, "stacked"],
    [480, 16, true, "row"],
    // A 14-point text at 1.5 times is 21 points.
    [900, 24, true, "stacked"],
    [320, 24, false, "row"],
  ])("%i wide with %ipx text (stacking: %s) lays out as %s", async (width, rootFontPx, stacks, layout) => {
    expect(await layoutAt(width, { rootFontPx, stacks })).toBe(layout);
  });

  it("shows an unknown available count as a dash", async () => {
    await layoutAt(480);
    expect(screen.getByTestId("summary-counts").textContent).toBe("3 assigned - — available");
  });
});
