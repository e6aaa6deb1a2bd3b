// The export PDFs read back with poppler's tools.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inlineBackgroundTask } from "../../../../core/platform/background_worker/index";
import { setFileShare } from "../../../../core/platform/file_share/index";
import { MemoryFileShare } from "../../../../core/platform/file_share/memory";
import { awkwardDistanceRows, distanceRows, logRows, timelineRows } from "../../../../../test/support/report_export_fixtures";
import { reportExportColumns } from "../../models/reports/report_export_columns";
import { buildReportPdf, type ReportPdfFontFace, type ReportPdfInput } from "./report_pdf_document";
import { reportPdfFontCache } from "./report_pdf_fonts";
import { setReportPdfTask, UserReportExportService } from "./user_report_export_service";

/**
 * ES modules have no require of their own. This one is used just to resolve a font package's file
 * to its path on disk.
 */
const require = createRequire(import.meta.url);
const fontFiles: Record<ReportPdfFontFace, string> = {
  "NotoSans-Regular": "@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf",
  "NotoSans-Bold": "@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf",
  "NotoSansArabic-Regular": "@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf",
  "NotoSansArabic-Bold": "@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf",
  "NotoSansDevanagari-Regular": "@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf",
  "NotoSansDevanagari-Bold": "@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf",
};
/**
 * Faces in the order they were loaded. The cache calls the loader once for each face and then
 * keeps the result, so after the first export this list stops growing.
 */
const loaded: ReportPdfFontFace[] = [];
/**
 * The same cache the PDF worker uses, but fed from disk: the worker's loader fetches bundled
 * addresses, which need the app's origin.
 */
const fonts = reportPdfFontCache(async (face) => {
  loaded.push(face);
  return new Uint8Array(readFileSync(require.resolve(fontFiles[face])));
});

let dir: string;
/**
 * Collects every exported file and is not emptied between tests, so the newest export is the last
 * entry and the count keeps rising.
 */
const share = new MemoryFileShare();
// The inline task builds the PDF in this process with the real layout code and fonts, so no worker
// is started. Both setters change state shared beyond this file, which is why afterAll resets
// them.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "report-pdf-"));
  setFileShare(share);
  setReportPdfTask(inlineBackgroundTask(async (input: ReportPdfInput) => buildReportPdf(input, await fonts())));
});
afterAll(() => {
  setFileShare(undefined);
  setReportPdfTask(null);
  // Set KEEP_PDF to keep the written files and print their folder, for looking at a layout by eye.
  if (!process.env["KEEP_PDF"]) rmSync(dir, { recursive: true, force: true });
  else console.log(dir);
});

/**
 * The file goes after the options, as pdfinfo and pdffonts expect. pdftotext needs a further "-"
 * behind the file to print to standard output, so its calls are written out separately.
 */
const poppler = (tool: string, file: string, ...args: string[]) => execFileSync(tool, [...args, file], { encoding: "utf8" });

/**
 * Exports through the service, as the app does, and returns the path of a copy on disk that the
 * poppler tools can open.
 */
async function exportPdf(kind: keyof typeof reportExportColumns, rows: readonly Record<string, unknown>[], warning: string | null = null): Promise<string> {
  // Month 0 is January. The date is built from local parts and printed as local time, so the
  // expected "2025-01-31T14:05:09.123" holds in every time zone.
  await UserReportExportService.export(reportExportColumns[kind], "pdf", new Date(2025, 0, 31, 14, 5, 9, 123), kind, rows, warning);
  // The running count keeps exports with equal names apart: the third file shared ends in
  // "_3.pdf".
  const file = join(dir, share.files.at(-1)!.fileName.replace(".pdf", `_${share.files.length}.pdf`));
  writeFileSync(file, share.files.at(-1)!.bytes);
  return file;
}

const pages = (file: string) => Number(/Pages:\s+(\d+)/.exec(poppler("pdfinfo", file))![1]);
/**
 * Width before height, in points: A4 is "595.28 x 841.89" upright and the reverse in landscape.
 */
const pageSize = (file: string) => /Page size:\s+([\d.]+ x [\d.]+)/.exec(poppler("pdfinfo", file))![1];
const pageText = (file: string, page: number) => execFileSync("pdftotext", ["-f", String(page), "-l", String(page), "-layout", file, "-"], { encoding: "utf8" });

describe("PDF export", () => {
  // With no rows the document still gets one empty chunk, and so one table holding just its header
  // row.
  it("is one portrait page with the heading block and the header row alone when there are no rows", async () => {
    const file = await exportPdf("distance", [], "Partial");
    expect([pages(file), pageSize(file)]).toEqual([1, "595.28 x 841.89"]);
    const text = pageText(file, 1);
    for (const line of ["Kelmaro — Distance", "Generated: 2025-01-31T14:05:09.123", "Warning: Partial", "Rows: 0", "Vehicle", "End Address"]) expect(text).toContain(line);
    expect(share.files.at(-1)).toMatchObject({ mimeType: "application/pdf" });
    // Holds whichever export came first, because faces are loaded one after another in the fixed
    // order of the face list.
    expect(loaded.slice(0, 2)).toEqual(["NotoSans-Regular", "NotoSans-Bold"]);
  });

  // 51 rows make chunks of 50 and 1. The second chunk is a table of its own with its own header,
  // while the title stands just once, before the first table.
  it("starts a page every 50 rows, repeats the header and keeps the heading block on page 1", async () => {
    const file = await exportPdf("distance", distanceRows(51));
    expect(pages(file)).toBe(2);
    const [first, second] = [pageText(file, 1), pageText(file, 2)];
    expect(first).toContain("Rows: 51");
    expect(first).toContain("Van 50");
    expect(second).not.toContain("Kelmaro");
    expect(second).toContain("Vehicle");
    expect(second).toContain("Van 51");
  });

  // Row n is "Fix n" in a logs export and "Van n" in a timeline one.
  it.each([
    ["logs", 50, 1],
    ["logs", 51, 2],
    ["logs", 120, 3],
    ["timeline", 51, 2],
  ] as const)("lays %s out in landscape, 50 rows a page: %i rows are %i pages", async (kind, count, expected) => {
    const file = await exportPdf(kind, kind === "logs" ? logRows(count) : timelineRows(count), "Partial data");
    expect([pages(file), pageSize(file)]).toEqual([expected, "841.89 x 595.28"]);
    const label = kind === "logs" ? "Fix" : "Van";
    // The word boundaries keep "Fix 5" from matching inside "Fix 50".
    const holds = (text: string, n: number) => new RegExp(`\\b${label} ${n}\\b`).test(text);
    for (let page = 1; page <= expected; page++) {
      const text = pageText(file, page);
      // For 120 rows, page 2 should hold 51 to 100 and page 3 should hold 101 to 120, cut short by
      // the count.
      const [first, last] = [(page - 1) * 50 + 1, Math.min(page * 50, count)];
      expect([holds(text, first), holds(text, last), holds(text, first - 1), holds(text, last + 1)]).toEqual([true, true, false, false]);
      expect(text).toContain(kind === "logs" ? "Protocol" : "Max Speed (km/h)");
    }
  });

  it("never cuts a row: a chunk too tall for its page runs onto the next one whole, and the next chunk starts a page of its own", async () => {
    // Four lines a row make the first 50 rows too tall for one landscape page. They need at least
    // two, and row 51 starts another, hence more than 2 pages.
    const file = await exportPdf("logs", logRows(51, (i) => `Fix ${i + 1}\nline 2\nline 3\nline 4`));
    const count = pages(file);
    expect(count).toBeGreaterThan(2);
    const last = pageText(file, count);
    expect(last).toMatch(/\bFix 51\b/);
    expect(last).not.toMatch(/\bFix 50\b/);
    expect(last).toContain("Protocol");
    // Every row's first and last lines stand on the same page.
    for (let page = 1; page <= count; page++) {
      const text = pageText(file, page);
      expect(text.match(/\bline 4\b/g)!.length).toBe(text.match(/\bFix \d+\b/g)!.length);
    }
  });

  it("embeds the Arabic and Devanagari faces for those names, and keeps line breaks and quotes", async () => {
    const file = await exportPdf("distance", awkwardDistanceRows);
    const fontList = poppler("pdffonts", file);
    for (const face of ["NotoSans-Regular", "NotoSans-Bold", "NotoSansArabic-Regular", "NotoSansDevanagari-Regular"]) expect(fontList).toContain(face);
    // Raw mode follows the order in which text was written, without padding columns, so a whole
    // row can be compared as one string.
    const raw = execFileSync("pdftotext", ["-raw", file, "-"], { encoding: "utf8" });
    expect(raw).toContain('Van "7", north 2025-01-30 12.5 Depot\nGate 2\n=HYPERLINK("http://x")');
  });

  // Two full chunks under the tallest heading block, warning included. If either spilled over,
  // there would be a third page.
  it("fits 50 one-line rows and the heading block on a portrait page: 100 rows are two pages", async () => {
    expect(pages(await exportPdf("distance", distanceRows(100), "Partial data"))).toBe(2);
  });

  // Joined Arabic letters take less room than the same letters kept apart by
  // zero-width non-joiners, and a Devanagari conjunct less than its letters
  // with a visible virama; poppler reads the widths from the page.
  it.each([
    ["Arabic letters join", "شاحنة", "ش\u200cا\u200cح\u200cن\u200cة"],
    ["Devanagari is shaped into conjuncts", "ट्रक", "ट्\u200cरक"],
  ])("%s", async (_, shaped, apart) => {
    // Skips the service and lays out a single cell under "T" and "H". The cell is the last line on
    // the page, so the last box found gives its width.
    const width = async (text: string) => {
      const file = join(dir, `shape-${loaded.length}-${Math.random().toString(36).slice(2)}.pdf`);
      writeFileSync(file, await buildReportPdf({ landscape: false, title: "T", metaLines: [], headings: ["H"], rows: [[text]] }, await fonts()));
      const html = execFileSync("pdftotext", ["-bbox-layout", file, "-"], { encoding: "utf8" });
      const lines = [...html.matchAll(/<line xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)"/g)].map((m) => Number(m[2]) - Number(m[1]));
      return lines.at(-1)!;
    };
    const [joined, separate] = [await width(shaped), await width(apart)];
    expect(joined).toBeGreaterThan(0);
    // The 5% margin keeps a mere rounding difference from passing: against 40 points apart, the
    // joined text must stay under 38.
    expect(joined).toBeLessThan(separate * 0.95);
  });
});
