/*
 * Exports reports from a real page, saves the downloads into a temporary folder and inspects the
 * files themselves. `exportFrom` goes from the query to a finished download; the tests then read
 * the CSV as text or hand the PDF to `pdfinfo` and `pdffonts`, which have to be installed, since
 * `execFileSync` throws when a program is missing. The folder is removed after the last test.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startHarnessRig } from "./support/harness_rig";

const dir = mkdtempSync(join(tmpdir(), "report-exports-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("report exports in the browser", () => {
  const rig = startHarnessRig({ resetEach: false });

  async function exportFrom(query: string, caption: string): Promise<{ file: string; name: string; page: Page }> {
    const context = await rig.browser.newContext({ acceptDownloads: true, viewport: { width: 390, height: 800 } });
    rig.contexts.push(context);
    const page = await context.newPage();
    await page.goto(`${rig.harness.url("report_exports.html")}?${query}`);
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
    await page.getByRole("button", { name: "Export" }).click();
    // The wait is set up before the click, so a download that starts at once is not missed.
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("dialog").getByText(caption, { exact: true }).click()]);
    // The time in front keeps two exports with the same suggested name apart.
    const file = join(dir, `${Date.now()}-${download.suggestedFilename()}`);
    await download.saveAs(file);
    await expect.poll(() => page.getByTestId("export-status").textContent()).toBe("done");
    return { file, name: download.suggestedFilename(), page };
  }

  const pdfinfo = (file: string) => execFileSync("pdfinfo", [file], { encoding: "utf8" });

  it("downloads a CSV that begins with the preamble, an empty line and the headings", async () => {
    const { file, name } = await exportFrom("kind=distance&rows=100", "CSV");
    expect(name).toMatch(/^distance_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.csv$/);
    const lines = readFileSync(file, "utf8").split("\n");
    expect(lines.slice(0, 5)).toEqual(['"Kelmaro Report: Distance"', '"Generated: 2025-01-31T09:05:00.000"', '"Rows: 100"', "", '"Vehicle","Date","Distance (km)","Start Address","End Address"']);
    // Three preamble lines, the separator, the headings and 100 rows make 105; the closing line
    // break adds one last, empty piece.
    expect([lines.length, lines.at(-1)]).toEqual([106, ""]);
  });

  it("builds a 100-row distance PDF in the worker: two portrait pages", async () => {
    const { file, page } = await exportFrom("kind=distance&rows=100", "PDF");
    const info = pdfinfo(file);
    expect(info).toMatch(/Pages:\s+2\n/);
    // A4 in points, width first; a landscape page swaps the two numbers.
    expect(info).toContain("595.28 x 841.89");
    // The browser's own resource list shows that the worker's script was loaded by this page.
    const workers = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name).filter((n) => n.includes("report_pdf.worker")));
    expect(workers.length).toBeGreaterThan(0);
  });

  it("lays a logs PDF out in landscape, 50 rows a page: 51 rows are two pages", async () => {
    const { file } = await exportFrom("kind=logs&rows=51", "PDF");
    const info = pdfinfo(file);
    expect(info).toContain("841.89 x 595.28");
    expect(info).toMatch(/Pages:\s+2\n/);
  });

  it("embeds the Arabic face for an Arabic vehicle name", async () => {
    const { file } = await exportFrom("kind=distance&rows=3&arabic=1", "PDF");
    expect(execFileSync("pdffonts", [file], { encoding: "utf8" })).toContain("NotoSansArabic-Regular");
  });
});
