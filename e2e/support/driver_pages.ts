// The driver's pages in the user workspace harness (real route table and
// guard), signed in as a driver against the double's driver workspace.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { addDriverWorkspaceRoutes, type DriverWorkspaceStore } from "../../test/server/driver_workspace_routes";
import { addTileRoutes } from "../../test/server/tile_routes";
import { fail, ok } from "../../test/server/tracking_server";
import { pageErrors, type HarnessRig } from "./harness_rig";
import { notePageSends } from "./page_sends";

export const driverId = "drv-1";

export function driverPages(rig: HarnessRig) {
  /** The driver's profile (or its failure, which leaves the grants unloaded) and the workspace routes. */
  const scriptDriver = ({ profileFails = false }: { profileFails?: boolean } = {}): DriverWorkspaceStore => {
    rig.server.on("GET", "/driver/profile", profileFails ? fail(500, "Profile unavailable") : ok({ id: driverId, name: "Dev Driver", role: "driver", username: "dev" }));
    addTileRoutes(rig.server);
    return addDriverWorkspaceRoutes(rig.server);
  };

  /** `clock` installs the page clock (at `clock` when a date is given) before the app starts. */
  const open = async (path: string, { demo = false, clock }: { demo?: boolean; clock?: boolean | Date } = {}): Promise<{ page: Page; errors: string[] }> => {
    const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US", acceptDownloads: true });
    rig.contexts.push(context);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await notePageSends(page);
    if (clock) await page.clock.install(clock instanceof Date ? { time: clock } : {});
    const query: Record<string, string> = { api: rig.server.apiBase, role: "driver", id: driverId, path };
    if (demo) query["demo"] = "1";
    // Every map tile comes from the double.
    query["tiles"] = `${rig.server.origin}/tiles`;
    await page.goto(`${rig.harness.url("user_workspace.html")}?${new URLSearchParams(query)}`);
    return { page, errors };
  };

  const poll = <T>(read: () => T | Promise<T>) => expect.poll(read);
  const location = (page: Page): Promise<string> => page.evaluate(() => (window as { __location?: () => string }).__location?.() ?? "");
  return { scriptDriver, open, poll, location };
}
