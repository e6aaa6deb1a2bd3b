// Writes the tabular export files off the UI thread, so the screen keeps
// responding while a long report becomes a spreadsheet.
import { serveBackgroundTask } from "../../../../core/platform/background_worker/web";
import { reportFileJobs, type ReportFileStep } from "./report_file_jobs";

type WorkerScope = Parameters<typeof serveBackgroundTask<ReportFileStep, Uint8Array | null>>[0];

serveBackgroundTask<ReportFileStep, Uint8Array | null>(self as unknown as WorkerScope, reportFileJobs());
