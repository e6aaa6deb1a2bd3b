// Orders route stops off the UI thread. Stateless: a message of plain stop
// records comes in, the input positions of the new order go out.
import { serveBackgroundTask } from "../../../../core/platform/background_worker/web";
import { _optimizedPositions } from "./user_route_stop_order_task";
import type { UserRouteStopOrderMessage } from "./user_route_stop_optimizer";

type WorkerScope = Parameters<typeof serveBackgroundTask<UserRouteStopOrderMessage, number[]>>[0];

serveBackgroundTask<UserRouteStopOrderMessage, number[]>(self as unknown as WorkerScope, _optimizedPositions);
