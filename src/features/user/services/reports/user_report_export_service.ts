// Turns the rows a report workspace has loaded into a CSV, XLSX, JSON, PDF or
// HTML file and hands it to the share sheet. Nothing is fetched from the
// server. The files are written in workers where one can start: the rows go
// over a slice at a time, so a long report never holds the screen.
import { format as formatDate } from "date-fns";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { canStartWorkers, inlineBackgroundTask, workerBackgroundTask, type BackgroundTask } from "../../../../core/platform/background_worker/index";
import { fileShare } from "../../../../core/platform/file_share/index";
import type { JsonMap } from "../../../../core/utils/json_readers";
import { reportExportHeading, type ReportExportFormat } from "../../models/reports/report_export_columns";
import { UserReportKeyMetadata, type UserReportKey } from "../../models/reports/user_report_key";
import { OverspeedRow } from "../../models/reports/user_report_rows";
import { resolveOverspeedLocation } from "../../utils/reports/report_format";
import type { ReportPdfFonts, ReportPdfInput } from "./report_pdf_document";
import { reportFileJobs, type ReportFileStep } from "./report_file_jobs";
import { _cellValue, preamble, type ExportFile, type ReportFileFormat } from "./report_file_writers";

export const reportExportFormats: readonly ReportExportFormat[] = ["csv", "xlsx", "json", "pdf", "html"];

/** Overspeed rows get their resolved place under "address"; every other kind's rows come back as they are. */
export function normalizeUserReportRowsForExport(reportKey: UserReportKey, rows: readonly JsonMap[]): readonly JsonMap[] {
  if (reportKey !== "overspeed") return rows;
  return rows.map((row) => {
    const read = OverspeedRow.fromMap(row);
    return { ...row, address: resolveOverspeedLocation(read.address, read.lat, read.lon) };
  });
}

/** A present, non-empty warning; it is not trimmed. */
const writtenWarning = (warning: string | null | undefined): string | null => (warning ? warning : null);

async function _shareBytes(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
  await fileShare().shareFile({ bytes, fileName, mimeType });
}

// ----------------------------------------------------------- tabular files

type ReportFileTask = BackgroundTask<ReportFileStep, Uint8Array | null>;

let fileTask: ReportFileTask | null = null;
let nextJob = 1;

/** The writer of CSV, XLSX, JSON and HTML: a module worker where one can start, else on the spot. */
function reportFileTask(): ReportFileTask {
  fileTask ??= canStartWorkers() ? workerBackgroundTask(() => new Worker(new URL("./report_file.worker.ts", import.meta.url), { type: "module" })) : inlineBackgroundTask(reportFileJobs());
  return fileTask;
}

/** Rows sent in one step: a slice is read and copied over in a few milliseconds. */
export const reportFileRowsPerStep = 2000;

/** The file's bytes, its rows handed to the writer a slice at a time, each slice given its export form first. */
async function writeInSlices(format: ReportFileFormat, file: ExportFile): Promise<Uint8Array> {
  const task = reportFileTask();
  const job = nextJob++;
  const { rows, ...head } = file;
  await task.run({ kind: "begin", job, format, head });
  try {
    for (let at = 0; at < rows.length; at += reportFileRowsPerStep) {
      await task.run({ kind: "rows", job, rows: normalizeUserReportRowsForExport(file.reportKey, rows.slice(at, at + reportFileRowsPerStep)) });
    }
    return (await task.run({ kind: "end", job }))!;
  } catch (error) {
    void task.run({ kind: "drop", job }).catch(() => undefined);
    throw error;
  }
}

const fileTypes: Readonly<Record<ReportFileFormat, string>> = {
  csv: "text/csv",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  json: "application/json",
  html: "text/html",
};

const tabularWriter = (format: ReportFileFormat) => async (file: ExportFile) => _shareBytes(await writeInSlices(format, file), `${file.baseName}.${format}`, fileTypes[format]);

// -------------------------------------------------------------------- PDF

export function _pdfInput(file: ExportFile): ReportPdfInput {
  const rows = normalizeUserReportRowsForExport(file.reportKey, file.rows);
  return {
    landscape: file.columns.length >= 7,
    title: `Kelmaro — ${file.label}`,
    metaLines: preamble(file, "").slice(1),
    headings: file.columns.map(reportExportHeading),
    rows: rows.map((row) => file.columns.map((key) => _cellValue(row[key]))),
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

const writers: Readonly<Record<ReportExportFormat, (file: ExportFile) => Promise<void>>> = {
  csv: tabularWriter("csv"),
  xlsx: tabularWriter("xlsx"),
  json: tabularWriter("json"),
  pdf: _exportPdf,
  html: tabularWriter("html"),
};

/** The file of one export before it is written, for the writers' tests. */
export function _exportFile(columns: readonly string[], generatedAt: Date | null, reportKey: UserReportKey, rows: readonly JsonMap[], warning: string | null | undefined, now: Date = new Date()): ExportFile {
  return {
    label: UserReportKeyMetadata.label(reportKey),
    baseName: `${reportKey}_${formatDate(now, "yyyy-MM-dd_HH-mm-ss")}`,
    columns,
    generatedAt,
    reportKey,
    rows,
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
