import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { TrackingServerDouble } from "../../test/server/tracking_server";
import { launchBrowser, type LaunchOptions } from "../browser";
import { sharedHarness, type HarnessPages } from "../harness/harness_pages";
import { noteWhereFailedPagesStood } from "./failed_page_note";

export interface HarnessRig {
  browser: Browser;
  harness: HarnessPages;
  server: TrackingServerDouble;
  /** Contexts a test opens, closed once the suite ends. */
  contexts: BrowserContext[];
}

/**
 * The browser and the server double for the calling suite, and the harness
 * pages built for the run: started before all, closed after all, the server reset before each
 * test unless `resetEach` is false. With the reset, each test's contexts
 * close when it ends: a page left open keeps its timers and would send into
 * the next test's log. Fields are set once the suite starts.
 */
export function startHarnessRig({ resetEach = true, ...launch }: { resetEach?: boolean } & LaunchOptions = {}): HarnessRig {
  const rig = { contexts: [] as BrowserContext[], harness: sharedHarness() } as HarnessRig;
  beforeAll(async () => {
    [rig.browser, rig.server] = await Promise.all([launchBrowser([], launch), TrackingServerDouble.start()]);
  });
  afterAll(async () => {
    for (const c of rig.contexts) await c.close().catch(() => undefined);
    await rig.browser?.close();
    await rig.server?.stop();
  });
  if (resetEach) {
    beforeEach(async () => {
      // The test before closed its pages: what they had just sent is its own.
      await rig.server.idle();
      rig.server.reset();
    });
    afterEach(async ({ task }) => {
      await noteWhereFailedPagesStood(task, rig.contexts.flatMap((c) => c.pages()), rig.server);
      for (const c of rig.contexts.splice(0)) await c.close().catch(() => undefined);
    });
  }
  return rig;
}

/** The page's uncaught errors and console errors (failed resource loads aside), as they come. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error" && !m.text().includes("Failed to load resource")) errors.push(m.text());
  });
  return errors;
}
