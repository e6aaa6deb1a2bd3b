// Builds export PDFs off the UI thread, so the screen keeps responding
// while a long report is laid out.
import { serveBackgroundTask } from "../../../../core/platform/background_worker/web";
import { buildReportPdf, type ReportPdfInput } from "./report_pdf_document";
import { fetchReportPdfFont, reportPdfFontCache } from "./report_pdf_fonts";

const fonts = reportPdfFontCache(fetchReportPdfFont);

type WorkerScope = Parameters<typeof serveBackgroundTask<ReportPdfInput, Uint8Array>>[0];

serveBackgroundTask<ReportPdfInput, Uint8Array>(self as unknown as WorkerScope, async (input) => buildReportPdf(input, await fonts()));
