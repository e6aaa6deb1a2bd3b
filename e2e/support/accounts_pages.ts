// The owner's accounts pages in the user workspace harness (real route table
// and guard): the signed-in account with every grant and its own country,
// a page opened at a path, and the location the router shows.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { reportKeys, userFeatureKeys } from "../../src/core/access/mobile_access";
import { ok } from "../../test/server/tracking_server";
import { pageErrors, type HarnessRig } from "./harness_rig";

export const accountsOwnerId = "7";

export function accountsPages(rig: HarnessRig) {
  /** The signed-in account, its grants (all on) and its own country ("in"). */
  const scriptAccount = (role: "user" | "subuser", id = accountsOwnerId) => {
    const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
    rig.server.on("GET", "/user/profile", ok({ id: Number(id), uid: Number(id), name: "Uma Owner", email: "uma@fleet.test", role, username: "uma", address: { countryCode: "in" } }));
    rig.server.on("GET", "/user/permissions", ok({ features: on(userFeatureKeys), reports: on(reportKeys) }));
  };

  const open = async (path: string, { role = "user", width = 390, id = accountsOwnerId }: { role?: "user" | "subuser"; width?: number; id?: string } = {}) => {
    const context = await rig.browser.newContext({ viewport: { width, height: 844 }, locale: "en-US" });
    rig.contexts.push(context);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await page.goto(`${rig.harness.url("user_workspace.html")}?${new URLSearchParams({ api: rig.server.apiBase, role, id, path })}`);
    return { page, errors };
  };

  /** Polls long enough for a page that is still starting on a busy machine. */
  const poll = <T>(read: () => T | Promise<T>) => expect.poll(read);
  const location = (page: Page): Promise<string> => page.evaluate(() => (window as { __location?: () => string }).__location?.() ?? "");

  return { scriptAccount, open, poll, location };
}
