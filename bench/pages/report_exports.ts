// Times each export writer over 10,000 seven-column rows in mixed scripts,
// from the call to the file's bytes, beside the bare libraries on the same rows.
import { setFileShare } from "../../src/core/platform/file_share";
import { reportExportColumns, reportExportHeading } from "../../src/features/user/models/reports/report_export_columns";
import { UserReportExportService } from "../../src/features/user/services/reports/user_report_export_service";
import { fetchReportPdfFont } from "../../src/features/user/services/reports/report_pdf_fonts";

const names = ["Van 12", "شاحنة نقل", "ट्रक दिल्ली", "Camión 7"];
const columns = reportExportColumns.timeline;
/**
 * The counter i goes into duration and distance, so rows differ although names repeat every 4 rows
 * and top speeds every 40. Every third row, starting with the first, is stopped.
 */
const rows = Array.from({ length: 10_000 }, (_, i) => ({ vehicleName: names[i % names.length], state: i % 3 ? "moving" : "stopped", startedAt: "2025-01-31T08:00:00Z", endedAt: "2025-01-31T08:30:00Z", durationSeconds: 1800 + i, distanceKm: 12.5 + i / 100, maxSpeedKmh: 80 + (i % 40) }));
/**
 * Built once, outside any timing, so the CSV, HTML, XLSX and PDF baselines do not pay for turning
 * values into text. The cells follow the order of columns, which the headings rely on.
 */
const table = rows.map((row) => columns.map((key) => String((row as Record<string, unknown>)[key])));

let sharedBytes = 0;
// Takes the place of the platform's file sharing, so an export ends with its size noted here
// instead of a share dialog.
setFileShare({ shareFile: async ({ bytes }) => void (sharedBytes = bytes instanceof Blob ? bytes.size : bytes.byteLength) });

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * The libraries are imported inside the timed work, so the first run of csv, xlsx or pdf also
 * includes loading its module; later runs get the module already loaded.
 */
const baselines: Record<string, () => Promise<unknown>> = {
  csv: async () => (await import("papaparse")).default.unparse([columns.map(reportExportHeading), ...table], { quotes: true, newline: "\n" }),
  json: async () => JSON.stringify({ rows }, null, 2),
  html: async () => table.map((cells) => `<tr>${cells.map((c) => `<td>${c}</td>`).join("")}</tr>`).join(""),
  xlsx: async () => {
    const { default: ExcelJS } = await import("exceljs");
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet("Timeline");
    sheet.addRows(table);
    return workbook.xlsx.writeBuffer();
  },
  pdf: async () => {
    const { default: pdfMake } = await import("pdfmake");
    // The fonts are fetched within the timed work as well, both at once, so the wait is that of
    // the slower one.
    const [normal, bold] = await Promise.all([fetchReportPdfFont("NotoSans-Regular"), fetchReportPdfFont("NotoSans-Bold")]);
    pdfMake.setFonts({ NotoSans: { normal, bold } } as unknown as Parameters<typeof pdfMake.setFonts>[0]);
    return pdfMake.createPdf({ pageOrientation: "landscape", defaultStyle: { font: "NotoSans", fontSize: 7 }, content: [{ table: { headerRows: 1, widths: columns.map(() => "*"), body: [columns.map(reportExportHeading), ...table] } }] }).getBuffer();
  },
};

declare global {
  interface Window {
    __exportBench: { writer(format: string): Promise<{ ms: number; bytes: number }>; baseline(format: string): Promise<number> };
  }
}

window.__exportBench = {
  async writer(format) {
    // Cleared first, so an export that shares nothing reports 0 and not the size of the one
    // before. As the variable is shared, two writer calls must not overlap.
    sharedBytes = 0;
    const ms = await timed(() => UserReportExportService.export(columns, format, new Date(), "timeline", rows, null));
    return { ms, bytes: sharedBytes };
  },
  // The format has to be a key of baselines; with any other the promise rejects when timed calls
  // undefined.
  baseline: (format) => timed(baselines[format]!),
};
document.body.dataset["ready"] = "true";
