// An export file written where the rows are sent: the heading first, then the
// rows a slice at a time, then the word to write. Each step is one short
// message, so the screen that sends 50,000 rows never stops for them.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { writeReportFile, type ReportFileFormat, type ReportFileHead } from "./report_file_writers";

export type ReportFileStep =
  | { readonly kind: "begin"; readonly job: number; readonly format: ReportFileFormat; readonly head: ReportFileHead }
  | { readonly kind: "rows"; readonly job: number; readonly rows: readonly JsonMap[] }
  | { readonly kind: "end"; readonly job: number }
  | { readonly kind: "drop"; readonly job: number };

/** The side that holds the jobs: it answers "end" with the file's bytes and every other step with none. */
export function reportFileJobs(): (step: ReportFileStep) => Promise<Uint8Array | null> {
  const jobs = new Map<number, { format: ReportFileFormat; head: ReportFileHead; rows: JsonMap[] }>();
  return async (step) => {
    if (step.kind === "begin") {
      jobs.set(step.job, { format: step.format, head: step.head, rows: [] });
      return null;
    }
    const job = jobs.get(step.job);
    if (step.kind === "drop") {
      jobs.delete(step.job);
      return null;
    }
    if (!job) throw new Error(`Export ${step.job} was not begun.`);
    if (step.kind === "rows") {
      for (const row of step.rows) job.rows.push(row);
      return null;
    }
    jobs.delete(step.job);
    return writeReportFile(job.format, { ...job.head, rows: job.rows });
  };
}
