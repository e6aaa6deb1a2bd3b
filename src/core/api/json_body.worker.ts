// Parses large JSON answers off the UI thread.
import { serveBackgroundTask } from "../platform/background_worker/web";
import { jsonBodySteps, type JsonBodyReply, type JsonBodyStep } from "./json_body_task";

type WorkerScope = Parameters<typeof serveBackgroundTask<JsonBodyStep, JsonBodyReply>>[0];

serveBackgroundTask<JsonBodyStep, JsonBodyReply>(self as unknown as WorkerScope, jsonBodySteps());
