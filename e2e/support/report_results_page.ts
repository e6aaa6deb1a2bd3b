// The report results harness page against the double: the user's report
// options (two vehicles, one with a battery sensor) and the rows of one kind,
// on a phone east of UTC, where chart clocks must still read UTC.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { ok, type TrackingServerDouble } from "../../test/server/tracking_server";
import { serveReportRows } from "../../test/server/user_report_routes";
import { scriptAccountReads } from "../../test/support/signed_in_registry";
import type { HarnessPages } from "../harness/harness_pages";

type Json = Record<string, unknown>;

const vehicles = [
  { id: "A", name: "Van A", imei: "861001", plateNumber: "AA-1" },
  { id: "B", name: "Van B", imei: "861002" },
];

export interface ReportResultsOptions {
  pageSize?: number;
  prefs?: Record<string, string>;
  clipboard?: boolean;
  deviceScaleFactor?: number;
  /** A page without Path2D, where the card icons stay outlines. */
  outlineIcons?: boolean;
}

export interface ReportResultsPlace {
  browser: Browser;
  server: TrackingServerDouble;
  harness: HarnessPages;
  /** Where the opened context is kept, for the caller to close. */
  contexts?: BrowserContext[];
}

/** Opens the result of `kind` over `rows` in a context of its own, which the caller closes. */
export async function openReportResults(
  { browser, server, harness, contexts }: ReportResultsPlace,
  kind: string,
  rows: readonly Json[],
  { pageSize, prefs = {}, clipboard = false, deviceScaleFactor, outlineIcons = false }: ReportResultsOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  scriptAccountReads(server, "user");
  server.on("GET", "/user/reports/options", ok({ vehicles, groups: [] }));
  server.on("GET", "/user/vehicles/A/sensors", ok({ sensors: [{ id: "s1", name: "Battery", unit: "V" }] }));
  serveReportRows(server, kind, rows, { pageSize });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US", timezoneId: "Asia/Kolkata", deviceScaleFactor });
  contexts?.push(context);
  if (outlineIcons) await context.addInitScript(() => Reflect.deleteProperty(window, "Path2D"));
  if (clipboard) await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${harness.url("report_results.html")}?${new URLSearchParams({ api: server.apiBase, kind, prefs: JSON.stringify(prefs) })}`);
  await page.getByTestId("report-result").waitFor();
  return { context, page, errors };
}
