// Parses large JSON answers off the UI thread.
import { serveBackgroundTask } from "../platform/background_worker/web";
import { decodeJsonInPieces, type JsonBodyPart } from "./json_body_task";

type WorkerScope = Parameters<typeof serveBackgroundTask<string | Uint8Array, boolean, JsonBodyPart>>[0];

serveBackgroundTask<string | Uint8Array, boolean, JsonBodyPart>(self as unknown as WorkerScope, decodeJsonInPieces);
