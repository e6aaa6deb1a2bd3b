// Turns the rows a report workspace has loaded into a CSV, XLSX, JSON, PDF or
// HTML file and hands it to the share sheet. Nothing is fetched from the
// server; the writers' libraries load with the first export that needs them.
import { format as formatDate } from "date-fns";
import { ArgumentError, StateError } from "../../../../core/errors/argument_error";
import { canStartWorkers, workerBackgroundTask, type BackgroundTask } from "../../../../core/platform/background_worker/index";
import { fileShare } from "../../../../core/platform/file_share/index";
import type { JsonMap } from "../../../../core/utils/json_readers";
import { reportExportHeading, type ReportExportFormat } from "../../models/reports/report_export_columns";
import { UserReportKeyMetadata, type UserReportKey } from "../../models/reports/user_report_key";
import { OverspeedRow } from "../../models/reports/user_report_rows";
import { resolveOverspeedLocation } from "../../utils/reports/report_format";
import type { ReportPdfFonts, ReportPdfInput } from "./report_pdf_document";

export const reportExportFormats: readonly ReportExportFormat[] = ["csv", "xlsx", "json", "pdf", "html"];

/** Overspeed rows get their resolved place under "address"; every other kind's rows come back as they are. */
export function normalizeUserReportRowsForExport(reportKey: UserReportKey, rows: readonly JsonMap[]): readonly JsonMap[] {
  if (reportKey !== "overspeed") return rows;
  return rows.map((row) => {
    const read = OverspeedRow.fromMap(row);
    return { ...row, address: resolveOverspeedLocation(read.address, read.lat, read.lon) };
  });
}

/** A cell's text: empty for none, "true"/"false", numbers in their shortest form, texts as they are. */
export function _cellValue(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "boolean" || typeof value === "number" || typeof value === "bigint") return String(value);
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    return String(value);
  }
}

// Spreadsheets run a cell that starts with one of these as a formula, even inside quotes.
const formulaStart = /^[=+\-@\t\r]/;
// What can never run: the "-" placeholder and a negative number written as text ("-12.5").
const inertText = /^-(?:\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)?$/;

/**
 * A CSV cell: a text that a spreadsheet would run is kept as text by a
 * leading apostrophe; numbers, flags and texts that cannot run never change.
 */
export function _csvCellValue(value: unknown): string {
  const text = _cellValue(value);
  return typeof value === "string" && formulaStart.test(value) && !inertText.test(value) ? `'${text}` : text;
}

/** The local time, ISO 8601 with milliseconds and no zone ("2025-01-31T14:05:09.123"). */
export function _localTimeText(time: Date): string {
  return formatDate(time, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** "&", "<", ">" and '"' as entities; a single quote stays. */
export function _esc(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");
}

/** A present, non-empty warning; it is not trimmed. */
const writtenWarning = (warning: string | null | undefined): string | null => (warning ? warning : null);

interface ExportFile {
  readonly label: string;
  readonly baseName: string;
  readonly columns: readonly string[];
  readonly generatedAt: Date | null;
  readonly reportKey: UserReportKey;
  readonly rows: readonly JsonMap[];
  readonly warning: string | null;
}

/** The preamble lines of the tabular formats. */
function preamble(file: ExportFile, title: string): string[] {
  const lines = [title];
  if (file.generatedAt) lines.push(`Generated: ${_localTimeText(file.generatedAt)}`);
  if (file.warning !== null) lines.push(`Warning: ${file.warning}`);
  lines.push(`Rows: ${file.rows.length}`);
  return lines;
}

async function _shareBytes(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
  await fileShare().shareFile({ bytes, fileName, mimeType });
}

async function _shareText(text: string, fileName: string, mimeType: string): Promise<void> {
  // TextEncoder writes UTF-8 without a byte-order mark.
  await _shareBytes(new TextEncoder().encode(text), fileName, mimeType);
}

export async function _csvText(file: ExportFile): Promise<string> {
  const { default: Papa } = await import("papaparse");
  const line = (fields: readonly string[]) => `${Papa.unparse([fields as string[]], { quotes: true, newline: "\n", escapeFormulae: false, header: false })}\n`;
  let text = preamble(file, `Kelmaro Report: ${file.label}`).map((field) => line([field])).join("");
  text += "\n";
  text += line(file.columns.map(reportExportHeading));
  for (const row of file.rows) text += line(file.columns.map((key) => _csvCellValue(row[key])));
  return text;
}

async function _exportCsv(file: ExportFile): Promise<void> {
  await _shareText(await _csvText(file), `${file.baseName}.csv`, "text/csv");
}

export async function _xlsxBytes(file: ExportFile): Promise<Uint8Array> {
  const { default: ExcelJS } = await import("exceljs");
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(file.label);
  let rowNumber = 1;
  for (const line of preamble(file, `Kelmaro Report: ${file.label}`)) sheet.getCell(rowNumber++, 1).value = line;
  rowNumber++;
  file.columns.forEach((key, i) => (sheet.getCell(rowNumber, i + 1).value = reportExportHeading(key)));
  for (const row of file.rows) {
    rowNumber++;
    file.columns.forEach((key, i) => {
      const value = row[key];
      // Texts stay text cells, whatever they start with: nothing here is ever a formula.
      sheet.getCell(rowNumber, i + 1).value = typeof value === "number" || typeof value === "boolean" ? value : _cellValue(value);
    });
  }
  const written = await workbook.xlsx.writeBuffer();
  const bytes = written instanceof Uint8Array ? written : new Uint8Array(written as ArrayBuffer);
  if (bytes.byteLength === 0) throw new StateError("XLSX generation failed");
  return bytes;
}

async function _exportXlsx(file: ExportFile): Promise<void> {
  await _shareBytes(await _xlsxBytes(file), `${file.baseName}.xlsx`, "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet");
}

export function _jsonText(file: ExportFile): string {
  const document: Record<string, unknown> = { report: file.reportKey, title: file.label };
  if (file.generatedAt) document["generatedAt"] = file.generatedAt.toISOString();
  document["rowCount"] = file.rows.length;
  document["rows"] = file.rows;
  return JSON.stringify(document, null, 2);
}

async function _exportJson(file: ExportFile): Promise<void> {
  await _shareText(_jsonText(file), `${file.baseName}.json`, "application/json");
}

export function _pdfInput(file: ExportFile): ReportPdfInput {
  return {
    landscape: file.columns.length >= 7,
    title: `Kelmaro — ${file.label}`,
    metaLines: preamble(file, "").slice(1),
    headings: file.columns.map(reportExportHeading),
    rows: file.rows.map((row) => file.columns.map((key) => _cellValue(row[key]))),
  };
}

let pdfTask: BackgroundTask<ReportPdfInput, Uint8Array> | null = null;

/** Builds on the spot where no worker can start; the faces still load once. */
function inlinePdfTask(): BackgroundTask<ReportPdfInput, Uint8Array> {
  let fonts: (() => Promise<ReportPdfFonts>) | null = null;
  return {
    async run(input) {
      const [{ buildReportPdf }, { fetchReportPdfFont, reportPdfFontCache }] = await Promise.all([import("./report_pdf_document"), import("./report_pdf_fonts")]);
      fonts ??= reportPdfFontCache(fetchReportPdfFont);
      return buildReportPdf(input, await fonts());
    },
    close() {},
  };
}

/** The PDF builder: a module worker where one can start, else on the spot. */
function reportPdfTask(): BackgroundTask<ReportPdfInput, Uint8Array> {
  pdfTask ??= canStartWorkers() ? workerBackgroundTask(() => new Worker(new URL("./report_pdf.worker.ts", import.meta.url), { type: "module" })) : inlinePdfTask();
  return pdfTask;
}

/** Replaces the PDF builder, for tests; none goes back to the platform's. */
export function setReportPdfTask(task: BackgroundTask<ReportPdfInput, Uint8Array> | null): void {
  pdfTask = task;
}

async function _exportPdf(file: ExportFile): Promise<void> {
  const bytes = await reportPdfTask().run(_pdfInput(file));
  await _shareBytes(bytes, `${file.baseName}.pdf`, "application/pdf");
}

const htmlStyle = [
  "body{font-family:system-ui,sans-serif;font-size:13px;color:#141414;padding:24px}",
  "h1{font-size:18px;margin-bottom:4px}",
  ".meta{color:#666666;font-size:11px;margin-bottom:16px}",
  "table{border-collapse:collapse;width:100%}",
  "th{background:#f4f4f4;text-align:left;padding:6px 8px;font-size:11px;font-weight:700;border:1px solid #e5e5e5}",
  "td{padding:5px 8px;font-size:11px;border:1px solid #e5e5e5}",
  "tr:nth-child(even) td{background:#fafafa}",
];

export function _htmlText(file: ExportFile): string {
  const label = _esc(file.label);
  const parts: string[] = ['<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="UTF-8">\n', `<title>Kelmaro — ${label}</title>\n`, "<style>\n"];
  for (const rule of htmlStyle) parts.push(`${rule}\n`);
  parts.push("</style>\n</head>\n<body>\n", `<h1>Kelmaro — ${label}</h1>\n<div class="meta">\n`);
  if (file.generatedAt) parts.push(`Generated: ${_esc(_localTimeText(file.generatedAt))}<br>`);
  if (file.warning !== null) parts.push(`Warning: ${_esc(file.warning)}<br>`);
  parts.push(`Rows: ${file.rows.length}`, "</div><table><thead><tr>");
  for (const key of file.columns) parts.push(`<th>${_esc(reportExportHeading(key))}</th>`);
  parts.push("</tr></thead><tbody>");
  for (const row of file.rows) {
    parts.push("<tr>");
    for (const key of file.columns) parts.push(`<td>${_esc(_cellValue(row[key]))}</td>`);
    parts.push("</tr>");
  }
  parts.push("</tbody></table></body></html>");
  return parts.join("");
}

async function _exportHtml(file: ExportFile): Promise<void> {
  await _shareText(_htmlText(file), `${file.baseName}.html`, "text/html");
}

const writers: Readonly<Record<ReportExportFormat, (file: ExportFile) => Promise<void>>> = {
  csv: _exportCsv,
  xlsx: _exportXlsx,
  json: _exportJson,
  pdf: _exportPdf,
  html: _exportHtml,
};

/** The file of one export before it is written, for the writers' tests. */
export function _exportFile(columns: readonly string[], generatedAt: Date | null, reportKey: UserReportKey, rows: readonly JsonMap[], warning: string | null | undefined, now: Date = new Date()): ExportFile {
  return {
    label: UserReportKeyMetadata.label(reportKey),
    baseName: `${reportKey}_${formatDate(now, "yyyy-MM-dd_HH-mm-ss")}`,
    columns,
    generatedAt,
    reportKey,
    rows: normalizeUserReportRowsForExport(reportKey, rows),
    warning: writtenWarning(warning),
  };
}

export const UserReportExportService = {
  /** Writes the file and completes when the share sheet call has returned; fails with the first step that fails. */
  async export(columns: readonly string[], formatKey: string, generatedAt: Date | null | undefined, reportKey: UserReportKey, rows: readonly JsonMap[], warning: string | null | undefined): Promise<void> {
    const file = _exportFile(columns, generatedAt ?? null, reportKey, rows, warning);
    const writer = (reportExportFormats as readonly string[]).includes(formatKey) ? writers[formatKey as ReportExportFormat] : null;
    if (!writer) throw new ArgumentError(`Unknown export format: ${formatKey}`);
    await writer(file);
  },
};
