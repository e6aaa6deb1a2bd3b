/*
 * Drives the REST service against a server double shared by the file, and the sample service
 * against a fake clock. The REST tests register their routes, sign in for a service bound to that
 * session, then compare the jobs given with the requests the double logged. Stream tests drain the
 * generator through one helper that turns a thrown error into a value, so the jobs before a
 * failure and the failure itself can be checked together. Closed connections are read from the
 * double's list of abandoned requests, which is polled because the server learns of a close later
 * than the client.
 */
import { describe, expect, it, vi } from "vitest";
import { addSuperadminServerRoutes, jobEvents, sampleSuperadminServer } from "../../../../../test/server/superadmin_server_routes";
import { eventStream, fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { testAccount } from "../../../../../test/support/signed_in_registry";
import { CancelToken } from "../../../../core/api/cancel_token";
import { totalTimeoutMs } from "../../../../core/api/http_client";
import { TransportError } from "../../../../core/api/transport_error";
import { apiClientProvider, tokenStorageProvider } from "../../../../core/providers/core_providers";
import type { SuperadminServerJob } from "../../models/server/superadmin_server_job";
import { SampleSuperadminServerService } from "./sample_superadmin_server_service";
import { SuperadminServerService } from "./superadmin_server_service";

const server = serverDoubleForFile();
/**
 * One segment stands between "jobs/" and "/stream", so the pattern fits any job id that is
 * properly encoded. It serves both to register routes and to look up what was sent.
 */
const streamPath = /\/superadmin\/server\/jobs\/[^/]+\/stream$/;

async function signedIn() {
  const registry = await server.signIn("superadmin");
  // The log is emptied after signing in, so that the sign-in's own requests do not appear among
  // those a test inspects.
  server.clearLog();
  return { registry, service: new SuperadminServerService(registry.read(apiClientProvider)) };
}

/** Every job the stream gives, and how it ended. */
async function follow(jobs: AsyncIterable<SuperadminServerJob>): Promise<{ seen: SuperadminServerJob[]; failure: unknown }> {
  const seen: SuperadminServerJob[] = [];
  try {
    // Each job is stored as it arrives, so the catch below can still return those that came before
    // the error.
    for await (const job of jobs) seen.push(job);
    return { seen, failure: null };
  } catch (failure) {
    return { seen, failure };
  }
}

describe("SuperadminServerService", () => {
  it("reads the overview with a fresh rk, asks an action and polls its job under an encoded id", async () => {
    const store = addSuperadminServerRoutes(server, sampleSuperadminServer(new Date()));
    const { service } = await signedIn();
    // The refresh key is the clock's: the second read is a moment later.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The clock moves on by 1 ms once the first read has settled. Only Date is faked, so the
    // timers the request depends on keep running; without the step both reads could carry the same
    // "rk".
    const overview = await service.getOverview().finally(() => vi.setSystemTime(Date.now() + 1));
    await service.getOverview().finally(() => vi.useRealTimers());
    const [first, second] = server.sent("GET", "/superadmin/server/overview").map((r) => r.query["rk"]);
    expect(first).not.toBe(second);
    expect([overview.isOnline, overview.componentById("api")?.name, overview.componentById("local-agent")?.portsText, overview.diskLabel]).toEqual([true, "Backend", "5055, 5005", "/"]);

    const job = await service.createAction("listener", "restart");
    expect(server.sent("POST", "/superadmin/server/actions")[0]!.body).toEqual({ componentId: "listener", action: "restart" });
    expect([job.id, job.status, job.componentName, job.message]).toEqual(["job-1", "queued", "Listener", "Action accepted"]);
    // An id with slashes and dots tests the encoding: left raw, "jobs/a/../b" would resolve to
    // "jobs/b" and ask for a different job.
    store.jobs.set("a/../b", { id: "a/../b", action: "reload" });
    expect((await service.getJob("a/../b")).status).toBe("success");
    expect(server.requests.at(-1)!.apiPath).toBe("/superadmin/server/jobs/a%2F..%2Fb");
  });

  it("follows a job's queued, running and success events in order, with no time-out of its own", async () => {
    const store = addSuperadminServerRoutes(server, sampleSuperadminServer(new Date()));
    store.jobs.set("job-9", { id: "job-9", componentId: "nginx", action: "reload" });
    const { registry, service } = await signedIn();
    const { seen, failure } = await follow(service.streamJob("job-9"));
    expect([failure, seen.map((j) => [j.id, j.status, j.componentName, j.displayMessage])]).toEqual([
      null,
      [
        ["job-9", "queued", "Nginx", "reload queued"],
        ["job-9", "running", "Nginx", "reload running"],
        ["job-9", "success", "Nginx", "reload success"],
      ],
    ]);
    const http = registry.read(apiClientProvider).http;
    // A job may run longer than any fixed limit, so a request with the stream response type must
    // come out with no total time-out at all.
    expect(totalTimeoutMs(http.newRequest({ method: "GET", path: "/x", responseType: "stream" }))).toBeUndefined();
    expect(server.sent("GET", streamPath)[0]!.headers["authorization"]).toBe("Bearer access-superadmin-1");
  });

  it("ends with an error after the jobs already given when the connection drops mid-body", async () => {
    // The first two events are sent and the connection is then dropped, so the success event never
    // arrives.
    server.on("GET", streamPath, eventStream(jobEvents({ id: "j", action: "restart" }).slice(0, 2), { end: "drop", everyMs: 10 }));
    const { service } = await signedIn();
    const { seen, failure } = await follow(service.streamJob("j"));
    expect(seen.map((j) => j.status)).toEqual(["queued", "running"]);
    // The drop must surface as an error: a quiet end would look the same as a stream that had
    // finished.
    expect([failure instanceof TransportError, (failure as TransportError).kind]).toEqual([true, "connectionError"]);
  });

  it("closes the connection at once when the token is cancelled or the reader leaves", async () => {
    server.on("GET", streamPath, eventStream([...jobEvents({ id: "j" }).slice(0, 1), ...Array.from({ length: 50 }, () => ": still working\n")], { everyMs: 100 }));
    const { service } = await signedIn();
    const token = new CancelToken();
    const seen: string[] = [];
    const reading = follow(
      (async function* () {
        for await (const job of service.streamJob("j", token)) {
          seen.push(job.status);
          // Cancelled while the first job is still in hand: that job counts as seen, and the next
          // read fails with kind "cancel".
          token.cancel();
          yield job;
        }
      })(),
    );
    const { failure } = await reading;
    expect([seen, (failure as TransportError).kind]).toEqual([["queued"], "cancel"]);
    await vi.waitFor(() => expect(server.abandoned.map((r) => r.apiPath)).toEqual(["/superadmin/server/jobs/j/stream"]));

    // No token this time: break calls the generator's return(), which passes down through the
    // delegated generators to the byte stream. The abandoned count therefore goes from 1 to 2.
    for await (const job of service.streamJob("j")) if (job.status === "queued") break;
    await vi.waitFor(() => expect(server.abandoned).toHaveLength(2));
  });

  it("refreshes a refused token before the body starts, and ends the stream of a session that has changed", async () => {
    server.on("POST", "/auth/refresh-token", ok({ token: "access-2", refresh_token: "refresh-2", user: testAccount("superadmin") }));
    // The first request is refused with 401 and the repeated one gets the stream. The job's events
    // are sent twice over, 60 ms apart, so that more are still to come when the session changes.
    server.on("GET", streamPath, fail(401, "expired"), eventStream([...jobEvents({ id: "j" }), ...jobEvents({ id: "j" })], { everyMs: 60 }));
    const { registry, service } = await signedIn();
    const seen: string[] = [];
    const { failure } = await follow(
      (async function* () {
        for await (const job of service.streamJob("j")) {
          seen.push(job.status);
          // A new session is saved after the second job, while the body is still open. The third
          // event must not reach the reader, since it belongs to the former session.
          if (seen.length === 2) await registry.read(tokenStorageProvider).saveSessionForRole("access-3", JSON.stringify(testAccount("superadmin")), "refresh-3", "superadmin", server.apiBase);
          yield job;
        }
      })(),
    );
    // Exactly two requests: the refused one and its repeat with the refreshed token. The changed
    // session ends the stream without a third.
    expect(server.sent("GET", streamPath).map((r) => r.headers["authorization"])).toEqual(["Bearer access-superadmin-1", "Bearer access-2"]);
    expect([seen, (failure as TransportError).message]).toEqual([["queued", "running"], "Account session changed."]);
    await vi.waitFor(() => expect(server.abandoned).toHaveLength(1));
  });

  it("reads a failed stream's answer as any failure, with the server's words", async () => {
    server.on("GET", streamPath, fail(404, "Job not found"));
    const { service } = await signedIn();
    const { failure } = await follow(service.streamJob("gone"));
    // Though a stream was asked for, the error's body is readable as JSON. The partial match
    // allows the answer other fields beside the message.
    expect([(failure as TransportError).statusCode, (failure as TransportError).response?.data]).toMatchObject([404, { message: "Job not found" }]);
  });
});

describe("SampleSuperadminServerService", () => {
  it("accepts an action at once and streams one finished job after 500 ms, sending nothing", async () => {
    vi.useFakeTimers();
    try {
      // The null client proves that nothing is sent: a method that reached for it would throw.
      const service = new SampleSuperadminServerService(null as never);
      const job = await service.createAction("listener", "restart");
      expect([job.status, job.message, job.logLines]).toEqual(["running", "Restart requested for Listener", ["Restart action queued"]]);
      // Left unawaited, because the generator's 500 ms pass only when the fake clock is advanced
      // below.
      const next = service.streamJob("m-1").next();
      let settled = false;
      void next.then(() => (settled = true));
      // Stops 1 ms short of the wait, so the pair of checks pins the delay at 500 ms from both
      // sides.
      await vi.advanceTimersByTimeAsync(499);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await next).value).toMatchObject({ id: "m-1", status: "success", message: "Mock stream completed" });
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock in place for later
      // tests.
      vi.useRealTimers();
    }
  });
});
