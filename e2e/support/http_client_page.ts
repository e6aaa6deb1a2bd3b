// The HTTP client's harness page (e2e/harness/http_client_harness.ts) opened
// in a context of its own against the rig's server double.
import type { Page } from "playwright-core";
import { pageErrors, type HarnessRig } from "./harness_rig";

export async function openHttpClientPage(rig: HarnessRig): Promise<{ page: Page; errors: string[] }> {
  const context = await rig.browser.newContext();
  rig.contexts.push(context);
  const page = await context.newPage();
  const errors = pageErrors(page);
  await page.goto(`${rig.harness.url("http_client.html")}?${new URLSearchParams({ api: rig.server.apiBase })}`);
  await page.waitForFunction(() => window.__httpClientReady === true);
  return { page, errors };
}
