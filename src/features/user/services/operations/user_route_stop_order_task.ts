// The stop-order optimiser on a background worker. Stops cross as plain
// records and come back as positions, so the caller keeps its own stop values.
import { ArgumentError } from "../../../../core/errors/argument_error";
import { BackgroundTaskError, canStartWorkers, inlineBackgroundTask, workerBackgroundTask, type BackgroundTask } from "../../../../core/platform/background_worker/index";
import { UserRouteStop } from "../../models/landmarks/user_route_stop";
import { optimizeUserRouteStops, type UserRouteStopOrderMessage } from "./user_route_stop_optimizer";

export type UserRouteStopOrderTask = BackgroundTask<UserRouteStopOrderMessage, number[]>;

/** Runs in the worker: the positions, in the message's list, of the optimised order. */
export function _optimizedPositions(message: UserRouteStopOrderMessage): number[] {
  const stops = message.stops.map((stop) => new UserRouteStop(stop));
  const positions = new Map(stops.map((stop, position) => [stop, position]));
  return optimizeUserRouteStops(stops, message.roundTrip).map((stop) => positions.get(stop)!);
}

/** The optimised order of `stops` (its own values), computed off the UI thread. */
export async function optimizeUserRouteStopsInBackground(stops: readonly UserRouteStop[], roundTrip: boolean, task: UserRouteStopOrderTask = userRouteStopOrderTask()): Promise<UserRouteStop[]> {
  const message: UserRouteStopOrderMessage = { roundTrip, stops: stops.map((stop) => ({ ...stop })) };
  try {
    const positions = await task.run(message);
    return positions.map((position) => stops[position]!);
  } catch (error) {
    // The worker's argument error arrives rebuilt: give the caller the one it knows.
    if (error instanceof BackgroundTaskError && error.errorName === "ArgumentError") throw new ArgumentError(error.message);
    throw error;
  }
}

let sharedTask: UserRouteStopOrderTask | null = null;

/** One worker for the app's life, started on the first optimisation; inline where workers cannot start. */
export function userRouteStopOrderTask(): UserRouteStopOrderTask {
  sharedTask ??= canStartWorkers()
    ? workerBackgroundTask(() => new Worker(new URL("./user_route_stop_order.worker.ts", import.meta.url), { type: "module" }))
    : inlineBackgroundTask(_optimizedPositions);
  return sharedTask;
}
