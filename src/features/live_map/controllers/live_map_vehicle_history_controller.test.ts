/*
 * Drives the history controller against a fake service whose answers the test settles by hand, so
 * loads can finish late, out of order or after disposal. The cases cover which load may publish
 * its result, when a retry reaches the service, and what clearing and disposing leave in the
 * state.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api_exception";
import type { CancelToken } from "../../../core/api/cancel_token";
import { _vehicleSummaryFromJson } from "../../superadmin/services/vehicles/vehicle_telemetry_reader";
import { SuperadminVehicleHistoryRequest, type SuperadminVehicleHistory } from "../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import {
  HISTORY_FALLBACK,
  LiveMapVehicleHistoryController,
} from "./live_map_vehicle_history_controller";


/**
 * The promise executor runs synchronously, so resolve and reject are already assigned when this
 * returns.
 */
function deferred() {
  let resolve!: (history: SuperadminVehicleHistory) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<SuperadminVehicleHistory>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Records each call with its token and an unsettled answer; the length of loads shows whether a
 * request got through to the service.
 */
class FakeHistory {
  readonly loads: { request: SuperadminVehicleHistoryRequest; token: CancelToken; answer: ReturnType<typeof deferred> }[] = [];
  getVehicleHistory(request: SuperadminVehicleHistoryRequest, token: CancelToken): Promise<SuperadminVehicleHistory> {
    const answer = deferred();
    this.loads.push({ request, token, answer });
    return answer.promise;
  }
}

const request = (imei: string) => new SuperadminVehicleHistoryRequest(_vehicleSummaryFromJson({ id: imei, imei })!, new Date(0), new Date(3_600_000), 5);
/**
 * A label is enough because the controller only stores the history and never reads its fields.
 */
const history = (label: string) => ({ label }) as unknown as SuperadminVehicleHistory;

describe("LiveMapVehicleHistoryController", () => {
  it("publishes only the newest load, cancelling the one before", async () => {
    const service = new FakeHistory();
    const controller = new LiveMapVehicleHistoryController(service);
    const first = controller.loadHistory(request("1"));
    const second = controller.loadHistory(request("2"));
    expect(service.loads[0]!.token.cancellationError.message).toBe("History selection changed");
    // The newer load answers first, so the older answer comes last and would overwrite it if it
    // were published.
    service.loads[1]!.answer.resolve(history("second"));
    service.loads[0]!.answer.resolve(history("first"));
    await Promise.all([first, second]);
    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: null, history: { label: "second" } });
    expect(controller.state.request!.imei).toBe("2");
  });

  it("retries only a settled request, and clearing keeps the request for a retry", async () => {
    const service = new FakeHistory();
    const controller = new LiveMapVehicleHistoryController(service);
    // No request has been made yet, so there is nothing to repeat.
    controller.retry();
    expect(service.loads).toHaveLength(0);
    const load = controller.loadHistory(request("1"));
    controller.retry();
    expect(service.loads).toHaveLength(1);
    controller.clearHistory();
    expect(service.loads[0]!.token.isCancelled).toBe(true);
    // The cleared load now fails late. Its error must not reach the state, and the awaited promise
    // must still resolve.
    service.loads[0]!.answer.reject(new ApiException("late"));
    await load;
    expect(controller.state).toMatchObject({ isLoading: false, history: null, errorMessage: null });
    expect(controller.state.request!.imei).toBe("1");
    controller.retry();
    expect(service.loads).toHaveLength(2);
    service.loads[1]!.answer.reject(new Error("Exception: "));
    // retry returns no promise to await, so these turns let the rejection reach the controller's
    // catch.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.state.errorMessage).toBe(HISTORY_FALLBACK);
  });

  it("drops what arrives after it is disposed", async () => {
    const service = new FakeHistory();
    const controller = new LiveMapVehicleHistoryController(service);
    const load = controller.loadHistory(request("1"));
    // Kept to compare by identity: any state set after disposal would be a new object and fail the
    // check.
    const loading = controller.state;
    controller.dispose();
    expect(service.loads[0]!.token.cancellationError.message).toBe("Map closed");
    service.loads[0]!.answer.resolve(history("late"));
    await load;
    expect(controller.state).toBe(loading);
    // A disposed controller returns before calling the service, so the count stays at 1.
    await controller.loadHistory(request("2"));
    expect(service.loads).toHaveLength(1);
  });
});
