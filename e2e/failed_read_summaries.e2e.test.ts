// The pages whose header counts what their read brings, of every role,
// against the local sample server with every read of the page answered by a
// portal's HTML page (a read that fails): beside the error view, the header
// counts nothing and no summary says the list is empty. The same pages with
// their reads answered show their counts, so the check is of the failure.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { backOfficeSettled } from "./support/back_office_walk";
import { navigateInApp } from "./support/entry_steps";
import { pageReads, portalPage } from "./support/rewritten_answers";
import { startSampleServerRig } from "./support/sample_server_rig";

/** A page, the test id of its count, and the error its failed read shows, as each role opens it. */
interface CountedPage {
  readonly path: string;
  readonly count: string;
  /** What stands for the rows once their read failed: the kit's error view, or the page's own banner. */
  readonly failure: string;
  /** What the page says of an empty list: never shown for a list nobody got. */
  readonly empty: string;
}

const support = (path: string): CountedPage => ({ path, count: "support-count", failure: "Unable to load", empty: "No tickets" });

const pagesOf: Readonly<Record<string, { readonly identifier: string; readonly home: string; readonly pages: readonly CountedPage[] }>> = {
  owner: {
    identifier: "user",
    home: "/user",
    pages: [support("/user/support"), { path: "/user/messages", count: "messages-unread-line", failure: "Unable to complete the request. Please try again.", empty: "No drivers found" }],
  },
  admin: { identifier: "admin", home: "/admin", pages: [support("/admin/support"), { path: "/admin/plans", count: "admin-plans-count", failure: "Unable to load", empty: "No plans found" }] },
  superadmin: {
    identifier: "superadmin",
    home: "/superadmin",
    pages: [support("/superadmin/support"), { path: "/superadmin/payments", count: "transactions-count", failure: "Unable to load", empty: "No transactions found" }],
  },
};

/** The page opened from the home, as a user opens it. */
async function openCounted(page: Page, home: string, counted: CountedPage): Promise<void> {
  await navigateInApp(page, home);
  await page.getByTestId("role-home").waitFor();
  await navigateInApp(page, counted.path);
  await page.waitForURL((url) => url.pathname === counted.path);
  await backOfficeSettled(page);
}

/** The count's text, none when the page shows no count. */
async function countOf(page: Page, counted: CountedPage): Promise<string> {
  const count = page.getByTestId(counted.count);
  return (await count.count()) === 0 ? "" : ((await count.first().textContent()) ?? "").trim();
}

describe("a header beside a failed read counts nothing", () => {
  const rig = startSampleServerRig();

  it.each(Object.keys(pagesOf))("the %s's counted pages", { timeout: 180_000 }, async (role) => {
    const { identifier, home, pages } = pagesOf[role]!;
    await rig.signedIn(identifier, home, async (app) => {
      for (const counted of pages) {
        // Answered, the page counts its rows: the count element is the one the check looks at.
        await openCounted(app.page, home, counted);
        await expect.poll(() => countOf(app.page, counted), { message: `${counted.path} answered` }).toMatch(/\d/);
      }
      const apiPath = new URL(rig.server.apiBase).pathname;
      await app.context.route(
        (url) => url.href.startsWith(`${rig.server.apiBase}/`) && pageReads(url.pathname.slice(apiPath.length)),
        (route) => (route.request().method() === "GET" ? route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: portalPage }) : route.fallback()),
      );
      for (const counted of pages) {
        await openCounted(app.page, home, counted);
        await app.page.getByText(counted.failure, { exact: true }).first().waitFor();
        const text = await app.page.locator("body").innerText();
        expect({ path: counted.path, count: await countOf(app.page, counted), saysEmpty: text.includes(counted.empty) }).toEqual({ path: counted.path, count: "", saysEmpty: false });
      }
    });
  });
});
