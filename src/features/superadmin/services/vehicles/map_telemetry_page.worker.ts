// Parses large map-telemetry pages off the UI thread. It holds no connection
// or other state: a payload comes in, the page (or the parser's error) goes out.
import { serveBackgroundTask } from "../../../../core/platform/background_worker/web";
import { _parseMapTelemetryPageForTransfer, type TransferredMapTelemetryPage } from "./map_telemetry_page";

type WorkerScope = Parameters<typeof serveBackgroundTask<unknown, TransferredMapTelemetryPage>>[0];

serveBackgroundTask<unknown, TransferredMapTelemetryPage>(self as unknown as WorkerScope, _parseMapTelemetryPageForTransfer);
