// Reads and parses large JSON answers off the UI thread.
import { serveBackgroundTask } from "../platform/background_worker/web";
import { runJsonBodyJob, type JsonBodyJob, type JsonJobPart, type JsonReadOutcome } from "./json_read_task";

type WorkerScope = Parameters<typeof serveBackgroundTask<JsonBodyJob, boolean | JsonReadOutcome, JsonJobPart>>[0];

serveBackgroundTask<JsonBodyJob, boolean | JsonReadOutcome, JsonJobPart>(self as unknown as WorkerScope, runJsonBodyJob);
