/*
 * Checks the bulk job controller in two ways: against a server double over HTTP, for the request
 * and the answers, and with scripted services under fake timers, for the poll schedule. The
 * scripted services answer without a network, so moving the clock is enough to run a whole job.
 * Each test starts a job, moves the clock by whole poll gaps and then compares the recorded polls,
 * the state and the outcome of the promise.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addUserLandmarkBulkJobRoutes } from "../../../../../test/server/user_landmark_bulk_job_routes";
import { addUserLandmarkRoutes, UserLandmarkStore } from "../../../../../test/server/user_landmark_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { until } from "../../../../../test/support/until";
import { ApiClient } from "../../../../core/api/api_client";
import { HttpClient } from "../../../../core/api/http_client";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { TransportError } from "../../../../core/api/transport_error";
import { CreateUserLandmarkBulkJobRequest, UserLandmarkBulkJob, UserLandmarkBulkJobStatus, UserLandmarkEntityType } from "../../models/landmarks/user_landmark_bulk_job";
import { UserLandmarkService } from "../../services/landmarks/user_landmark_service";
import { UserLandmarkBulkJobController } from "./user_landmark_bulk_job_controller";

const server = serverDoubleForFile();
const service = () => new UserLandmarkService(new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: {} })));
/**
 * One row per name; the test with two starts tells its jobs apart by the number of rows.
 */
const request = (...names: string[]) => new CreateUserLandmarkBulkJobRequest(UserLandmarkEntityType.poi, names.map((name) => ({ name, isActive: true, coordinates: [1, 2] })));
const job = (status: UserLandmarkBulkJobStatus, failed = 0) => new UserLandmarkBulkJob("j1", status, 3, 3, 3 - failed, failed, []);
const { running, completed } = UserLandmarkBulkJobStatus;

/** A service whose job runs until `finishAfter` polls; the times of the polls are kept. */
function scriptedService(finishAfter: number, fetchFailures: readonly Error[] = []) {
  const polls: number[] = [];
  // A copy, because each poll shifts one failure off the list and the caller's array should stay
  // as it was.
  const failures = [...fetchFailures];
  return {
    polls,
    createBulkJob: vi.fn(async () => job(running)),
    fetchBulkJob: vi.fn(async () => {
      // Noted before a failure is thrown, so failed polls count towards `finishAfter` as well.
      polls.push(Date.now());
      const failure = failures.shift();
      if (failure) throw failure;
      return job(polls.length >= finishAfter ? completed : running);
    }),
    failedCsvUrl: (id: string) => `/user/landmarkbulkjobs/${id}/failed.csv`,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("a job against the server", () => {
  it("creates the job, polls it 1.5 s later until it completes and sends the rows under the kind's key", async () => {
    addUserLandmarkBulkJobRoutes(server, addUserLandmarkRoutes(server, new UserLandmarkStore()), { runningPolls: 0 });
    // The poll's clock is the test's; the requests still go to the double.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const controller = new UserLandmarkBulkJobController(service());
    const started = Date.now();
    const promise = controller.start(request("Cafe", "Fail me", "Depot"));
    // The creation goes over HTTP in real time. Moving the clock before its answer would use up
    // the 1499 ms while no poll was scheduled yet.
    await until(() => controller.state.isPolling, "the created job");
    expect(controller.state.job?.status).toBe(running);
    await vi.advanceTimersByTimeAsync(1499);
    expect(server.sent("GET", "/user/landmarkbulkjobs/job-1")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const final = await promise;
    // The faked clock stands still while the poll's answer travels, so the difference is exactly
    // the one poll gap.
    expect(Date.now() - started).toBe(1500);
    // The double refuses the row "Fail me", which leaves 2 of 3; that one failed row is also what
    // makes failedCsvPath return a path.
    expect([final.status, final.succeeded, final.failed]).toEqual([completed, 2, 1]);
    expect(controller.state).toMatchObject({ isPolling: false, isUploading: false, errorMessage: null });
    expect(server.sent("POST", "/user/landmarkbulkjobs")[0]!.body).toMatchObject({ entityType: "poi", poiRows: [{ name: "Cafe" }, { name: "Fail me" }, { name: "Depot" }] });
    expect(controller.failedCsvPath()).toBe("/user/landmarkbulkjobs/job-1/failed.csv");
    expect(new TextDecoder().decode(await service().downloadFailedCsv("job-1"))).toBe("name,error\nFail me,Refused by the server");
  });

  it("shows a refused creation and passes it on", async () => {
    server.on("POST", "/user/landmarkbulkjobs", { status: 422, body: { success: false, message: "Too many rows" } });
    const controller = new UserLandmarkBulkJobController(service());
    // A caller gets the rejection even though the state already shows the message, so it has to
    // handle both.
    await expect(controller.start(request("Cafe"))).rejects.toThrow();
    expect(controller.state).toMatchObject({ job: null, isUploading: false, isPolling: false, errorMessage: "Too many rows" });
  });
});

describe("the poll schedule", () => {
  it("does not poll a job that is final in the creating answer", async () => {
    const fake = scriptedService(1);
    // With a final status in the creating answer, start returns that job and never enters the poll
    // loop.
    fake.createBulkJob.mockResolvedValueOnce(job(completed));
    const controller = new UserLandmarkBulkJobController(fake);
    expect((await controller.start(request("Cafe"))).status).toBe(completed);
    expect(fake.fetchBulkJob).not.toHaveBeenCalled();
    expect(controller.failedCsvPath()).toBeNull();
  });

  it("polls 20 times 1.5 s apart, then every 3 s, and stops when disposed", async () => {
    vi.useFakeTimers();
    const fake = scriptedService(Number.POSITIVE_INFINITY);
    const controller = new UserLandmarkBulkJobController(fake);
    const start = Date.now();
    // The catch is attached at once, so the rejection that dispose causes later is already handled
    // and arrives as its message.
    const outcome = controller.start(request("Cafe")).catch((error: Error) => error.message);
    // 20 fast gaps and 3 slow ones make 39 000 ms, enough for exactly 23 polls.
    await vi.advanceTimersByTimeAsync(20 * 1500 + 3 * 3000);
    // The first gap is measured from the start, the others from the poll before.
    const gaps = fake.polls.map((at, i) => at - (i === 0 ? start : fake.polls[i - 1]!));
    expect(gaps).toEqual([...Array<number>(20).fill(1500), 3000, 3000, 3000]);
    controller.dispose();
    // Long enough for ten more slow polls if the lane were still running.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fake.polls).toHaveLength(23);
    expect(await outcome).toBe("Controller disposed");
  });

  it("a new start ends the older one: its read in flight is cancelled, its answer shows nothing and it polls no more", async () => {
    vi.useFakeTimers();
    // Reads are kept unanswered here, so the test decides when an answer arrives, even after its
    // job was replaced.
    const reads: { jobId: string; token: CancelToken | undefined; answer: (job: UserLandmarkBulkJob) => void }[] = [];
    const fake = {
      createBulkJob: vi.fn(async (r: CreateUserLandmarkBulkJobRequest) => new UserLandmarkBulkJob(r.rows.length === 1 ? "first" : "second", running, 1, 0, 0, 0, [])),
      fetchBulkJob: vi.fn((jobId: string, token?: CancelToken) => new Promise<UserLandmarkBulkJob>((answer) => reads.push({ jobId, token, answer }))),
      failedCsvUrl: (id: string) => id,
    };
    const controller = new UserLandmarkBulkJobController(fake);
    const first = controller.start(request("Cafe")).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(1500);
    expect(reads.map((r) => r.jobId)).toEqual(["first"]);
    // This job is still polling when the controller is disposed; the catch takes that rejection.
    void controller.start(request("Cafe", "Depot")).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The read carries the token of the older start's session, which the newer start supersedes.
    expect(reads[0]!.token?.isCancelled).toBe(true);
    expect(await first).toBe("Polling replaced");
    // An answer that comes in spite of the cancellation: the poll sees that its run is no longer
    // current and returns before it touches the state.
    reads[0]!.answer(new UserLandmarkBulkJob("first", running, 1, 1, 1, 0, []));
    await vi.advanceTimersByTimeAsync(10 * 1500);
    expect(controller.state.job?.id).toBe("second");
    expect(reads.filter((r) => r.jobId === "first")).toHaveLength(1);
    controller.dispose();
  });

  it("retries dropped connections a few times, then gives up with the error shown", async () => {
    vi.useFakeTimers();
    const drop = () => new TransportError({ kind: "connectionError", message: "Connection refused" });
    // Two drops stay within the three retries, and the third poll, at 4500 ms, completes the job.
    const recovering = new UserLandmarkBulkJobController(scriptedService(3, [drop(), drop()]));
    const recovered = recovering.start(request("Cafe"));
    await vi.advanceTimersByTimeAsync(5 * 1500);
    expect((await recovered).status).toBe(completed);

    // Three drops in a row are retried; the fourth, at 6000 ms, ends the polling and rejects.
    const lost = new UserLandmarkBulkJobController(scriptedService(99, [drop(), drop(), drop(), drop()]));
    const failed = lost.start(request("Cafe")).catch(() => "failed");
    await vi.advanceTimersByTimeAsync(4 * 1500);
    expect(await failed).toBe("failed");
    expect(lost.state.isPolling).toBe(false);
    expect(lost.state.errorMessage).not.toBeNull();
    // Giving up changes the flags and the message only, so the last known job stays: it may still
    // be running on the server.
    expect(lost.state.job?.status).toBe(running);

    // A bad response is an answer from the server, so it is not retried and the first poll already
    // fails the start.
    const refused = new UserLandmarkBulkJobController(scriptedService(99, [new TransportError({ kind: "badResponse", message: "Forbidden" })]));
    const outcome = refused.start(request("Cafe")).catch(() => "failed");
    await vi.advanceTimersByTimeAsync(1500);
    expect(await outcome).toBe("failed");
  });
});
