// The user workspace's operations pages against the double, with the
// browser in Los Angeles and the account in Kolkata, and their road routing
// handed to the double.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { reportKeys, userFeatureKeys } from "../../src/core/access/mobile_access";
import { ok } from "../../test/server/tracking_server";
import { addUserOperationRoutes } from "../../test/server/user_operation_routes";
import { HARNESS_ROUTING_ORIGIN } from "../harness/serve_harness";
import type { HarnessRig } from "./harness_rig";
import { notePageSends, pageSends } from "./page_sends";

// 20:00 UTC on 31 March: still the 31st in Los Angeles, already 1 April in Kolkata.
export const NOW = new Date("2026-03-31T20:00:00Z");

export function operationsPages(rig: HarnessRig) {
  /** The page at `path`, "now" fixed at NOW, or with the page clock installed at NOW when `clock`. */
  async function open(path = "/user/operations", { clock = false }: { clock?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
    addUserOperationRoutes(rig.server);
    rig.server.on("GET", "/user/profile", ok({ id: 7, name: "Uma Owner", email: "uma@fleet.test", role: "user", username: "uma" }));
    const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
    rig.server.on("GET", "/user/permissions", ok({ features: on(userFeatureKeys), reports: on(reportKeys) }));
    const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US", timezoneId: "America/Los_Angeles" });
    rig.contexts.push(context);
    await notePageSends(context);
    // The routing base stays https: its requests are handed to the double here.
    await context.route(`${HARNESS_ROUTING_ORIGIN}/**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${rig.server.origin}${url.pathname}${url.search}` });
      await route.fulfill({ response, headers: { ...response.headers(), "access-control-allow-origin": "*" } });
    });
    // A fixed "now" that keeps Date's own prototype, so zoned dates built on it (TZDate) stay what they are.
    if (!clock) await context.addInitScript((fixed: number) => {
      const Native = Date;
      (window as { Date: DateConstructor }).Date = new Proxy(Native, {
        construct: (target, args: unknown[], newTarget: new (...a: unknown[]) => object) => Reflect.construct(target, args.length === 0 ? [fixed] : args, newTarget),
        get: (target, key, receiver) => (key === "now" ? () => fixed : Reflect.get(target, key, receiver)),
      });
    }, NOW.getTime());
    const page = await context.newPage();
    if (clock) await page.clock.install({ time: NOW });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const params = new URLSearchParams({ api: rig.server.apiBase, role: "user", id: "7", path, tiles: `${rig.server.origin}/tiles` });
    await page.goto(`${rig.harness.url("user_workspace.html")}?${params}`);
    if (path === "/user/operations") await page.getByRole("heading", { name: "Operations" }).waitFor();
    return { page, errors };
  }

  const poll = <T>(read: () => T | Promise<T>) => expect.poll(read);
  const reads = (view: string) => rig.server.sent("GET", `/user/operations/${view}`);
  /** The view's reads the page has sent, counted on the page: what did not go needs no wait. */
  const sentReads = (page: Page, view: string) => pageSends(page, "GET", new RegExp(`^/user/operations/${view}$`));
  const titles = (page: Page) => page.getByTestId("operations-row-title").allTextContents();
  const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

  async function choose(page: Page, field: string, option: RegExp | string): Promise<void> {
    await page.getByRole("button", { name: field, exact: true }).click();
    await page.getByRole("dialog").getByText(option).first().click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
  }

  return { open, poll, reads, sentReads, titles, tab, choose };
}
