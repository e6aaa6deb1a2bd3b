// The writers of the tabular export files: CSV, XLSX, JSON and HTML, each
// from one export's heading and rows to the file's bytes. Pure, so they run
// in the export worker as well as on the spot; the libraries load with the
// first file that needs them.
import { format as formatDate } from "date-fns";
import { StateError } from "../../../../core/errors/argument_error";
import type { JsonMap } from "../../../../core/utils/json_readers";
import { reportExportHeading } from "../../models/reports/report_export_columns";
import type { UserReportKey } from "../../models/reports/user_report_key";

/** The formats written here; the PDF has its own worker. */
export type ReportFileFormat = "csv" | "xlsx" | "json" | "html";

/** One export before it is written: everything but the rows, which may come in slices. */
export interface ReportFileHead {
  readonly label: string;
  readonly baseName: string;
  readonly columns: readonly string[];
  readonly generatedAt: Date | null;
  readonly reportKey: UserReportKey;
  readonly warning: string | null;
}

export interface ExportFile extends ReportFileHead {
  readonly rows: readonly JsonMap[];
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

/** The preamble lines of the tabular formats. */
export function preamble(file: ExportFile, title: string): string[] {
  const lines = [title];
  if (file.generatedAt) lines.push(`Generated: ${_localTimeText(file.generatedAt)}`);
  if (file.warning !== null) lines.push(`Warning: ${file.warning}`);
  lines.push(`Rows: ${file.rows.length}`);
  return lines;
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

export function _jsonText(file: ExportFile): string {
  const document: Record<string, unknown> = { report: file.reportKey, title: file.label };
  if (file.generatedAt) document["generatedAt"] = file.generatedAt.toISOString();
  document["rowCount"] = file.rows.length;
  document["rows"] = file.rows;
  return JSON.stringify(document, null, 2);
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

// TextEncoder writes UTF-8 without a byte-order mark.
const utf8 = (text: string) => new TextEncoder().encode(text);

/** The file's bytes in `format`. */
export async function writeReportFile(format: ReportFileFormat, file: ExportFile): Promise<Uint8Array> {
  switch (format) {
    case "csv":
      return utf8(await _csvText(file));
    case "xlsx":
      return _xlsxBytes(file);
    case "json":
      return utf8(_jsonText(file));
    case "html":
      return utf8(_htmlText(file));
  }
}
