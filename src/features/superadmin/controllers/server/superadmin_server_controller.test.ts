/*
 * Exercises the server page's controller through its real service and a signed-in client, with a
 * server double answering the requests. The tests read the outcome in two places: the state the
 * controller publishes and the requests the double has logged. Poll intervals run on a fake clock
 * while sockets, delays and streamed events run in real time, so a test moves the clock by hand
 * and then waits for the answer to arrive. The cases cover loading, a job followed to its end by
 * stream or by poll, refused actions, disposal and error wording.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addSuperadminServerRoutes, jobEvents, sampleSuperadminServer } from "../../../../../test/server/superadmin_server_routes";
import { eventStream, fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiException } from "../../../../core/api/api_exception";
import { TransportError } from "../../../../core/api/transport_error";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { SuperadminServerService } from "../../services/server/superadmin_server_service";
import { _toErrorMessage, serverJobPollIntervalMs, SuperadminServerController } from "./superadmin_server_controller";

const server = serverDoubleForFile();
/**
 * The closing anchor and the ban on slashes keep this pattern from matching the stream's path, so
 * polls and stream requests are routed and counted apart.
 */
const jobPath = /\/superadmin\/server\/jobs\/[^/]+$/;
const streamPath = /\/superadmin\/server\/jobs\/[^/]+\/stream$/;

// Only the poll timer is faked: the double's sockets and streamed events keep real time.
let baseline = 0;
/**
 * The order matters. Faking starts before sign-in so that an interval the client sets is counted
 * by the fake clock, and the baseline is read after sign-in so that timers() leaves it out.
 * Clearing the log drops the sign-in requests from later counts.
 */
async function controllerOn(): Promise<SuperadminServerController> {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  const registry = await server.signIn("superadmin");
  server.clearLog();
  baseline = vi.getTimerCount();
  return new SuperadminServerController(new SuperadminServerService(registry.read(apiClientProvider)));
}

/**
 * Fields in extra win over the defaults, since they are spread last.
 */
const job = (status: string, extra: Record<string, unknown> = {}) => ({ id: "job-1", componentId: "api", action: "restart", status, ...extra });
/** The controller's own running timers (the signed-in client keeps one of its own). */
const timers = () => vi.getTimerCount() - baseline;
/**
 * Moves the fake clock by one poll period. The request it fires still travels in real time, so its
 * effect has to be awaited separately.
 */
const tick = () => vi.advanceTimersByTimeAsync(serverJobPollIntervalMs);

// Restores the real interval functions, so one test's fake clock and its timer count do not carry
// into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe("SuperadminServerController", () => {
  it("loads first with isInitialLoading, refreshes with isRefreshing, and keeps the overview through a failed load", async () => {
    addSuperadminServerRoutes(server, sampleSuperadminServer(new Date()));
    const controller = await controllerOn();
    expect(controller.state).toMatchObject({ isInitialLoading: true, isRefreshing: false, overview: null });
    await controller.load();
    const overview = controller.state.overview;
    expect(overview?.componentById("api")?.name).toBe("Backend");
    // Left unawaited on purpose: load() sets its flags before its first await, so the refreshing
    // state can be read at once.
    const again = controller.load();
    expect(controller.state).toMatchObject({ isInitialLoading: false, isRefreshing: true });
    await again;
    server.on("GET", "/superadmin/server/overview", fail(500, "Agent unreachable"));
    await controller.refresh();
    expect(controller.state).toMatchObject({ isInitialLoading: false, isRefreshing: false, errorMessage: "Agent unreachable" });
    expect(controller.state.overview).not.toBeNull();
    controller.dispose();
  });

  it("follows a job by stream and poll: one action at a time, stopped within the tick of its end, then the overview reloads", async () => {
    const store = addSuperadminServerRoutes(server, { ...sampleSuperadminServer(new Date()), eventEveryMs: 30 });
    // The poll keeps answering running, so only the stream can finish the job.
    server.on("GET", jobPath, () => ok({ ...store.jobs.get("job-1"), status: "running" }));
    const controller = await controllerOn();
    await controller.load();
    const seen: string[] = [];
    // What holds once the tick that saw the end has run, before any answer can come back.
    let atEnd: unknown[] | null = null;
    controller.subscribe(() => {
      seen.push(controller.state.activeJob?.status ?? "-");
      // The null check arms this once; the empty array holds the place until the microtask has
      // run.
      if (atEnd === null && controller.state.activeJob?.status === "success") {
        atEnd = [];
        // The state is published before applyReport stops the job and starts the reload. A
        // microtask runs after that synchronous remainder, so it sees zero timers, no pending key
        // and a refresh already begun.
        queueMicrotask(() => (atEnd = [timers(), controller.state.pendingActionKey, controller.state.isRefreshing]));
      }
    });

    const running = controller.runAction({ componentId: "NGINX", action: "Reload" });
    // The key is in lower case, so "NGINX" and "Reload" give "nginx:reload", while the request
    // body asserted below keeps the caller's spelling.
    expect([controller.state.pendingActionKey, controller.state.isSubmitting("nginx", "reload")]).toEqual(["nginx:reload", true]);
    // Returns without a request because the first action's key is still pending, which is why a
    // single POST is logged.
    await controller.runAction({ componentId: "api", action: "restart" });
    await running;
    expect(server.sent("POST", "/superadmin/server/actions").map((r) => r.body)).toEqual([{ componentId: "NGINX", action: "Reload" }]);
    expect(controller.state.activeJob).toMatchObject({ id: "job-1", status: "queued", componentName: "Nginx" });
    expect(controller.state.isBusyComponent("nginx")).toBe(true);
    expect(timers()).toBe(1);

    await vi.waitFor(() => expect(controller.state.activeJob?.status).toBe("success"));
    await vi.waitFor(() => expect(atEnd).toEqual([0, null, true]));
    expect(controller.state.activeJob?.logLines).toEqual(["step 1", "step 2", "step 3"]);
    expect(seen).toContain("running");
    await vi.waitFor(() => expect(controller.state.isRefreshing).toBe(false));
    // One request from the opening load and one from the reload that the job's end triggers.
    expect(server.sent("GET", "/superadmin/server/overview")).toHaveLength(2);
    controller.dispose();
  });

  it("finishes a job by polls alone when the stream breaks, and a failed poll's error goes with the next good one", async () => {
    addSuperadminServerRoutes(server, sampleSuperadminServer(new Date()));
    // One event is sent and then the connection drops, so whatever follows has to come from polls.
    server.on("GET", streamPath, eventStream([jobEvents(job("queued"))[1]!], { end: "drop" }));
    // Answers are used in order: running for the immediate poll, 503 for the first tick, running
    // for the second and success for the third.
    server.on("GET", jobPath, ok(job("running")), fail(503, "Agent busy"), ok(job("running", { logs: ["step 2"] })), ok(job("success")));
    const controller = await controllerOn();
    await controller.load();
    await controller.runAction({ componentId: "api", action: "restart" });
    // No tick has passed yet: following a job polls once immediately, before the first period is
    // over.
    await vi.waitFor(() => expect(server.sent("GET", jobPath)).toHaveLength(1));
    await vi.waitFor(() => expect(controller.state.activeJob?.status).toBe("running"));

    await tick();
    await vi.waitFor(() => expect(controller.state.errorMessage).toBe("Agent busy"));
    // A failed poll sets the error text alone, so the action stays pending and the timer goes on.
    expect(controller.state.pendingActionKey).toBe("api:restart");
    await tick();
    await vi.waitFor(() => expect(controller.state.errorMessage).toBeNull());
    await tick();
    await vi.waitFor(() => expect(controller.state.activeJob?.status).toBe("success"));
    expect([timers(), controller.state.pendingActionKey]).toEqual([0, null]);
    controller.dispose();
  });

  it("skips a firing while a poll is under way", async () => {
    addSuperadminServerRoutes(server, sampleSuperadminServer(new Date()));
    server.on("GET", streamPath, fail(500, "No stream"));
    // The 300 ms delay is real time, while two ticks of the fake clock pass almost at once, so
    // both firings find the first poll unanswered.
    server.on("GET", jobPath, { ...ok(job("running")), delayMs: 300 });
    const controller = await controllerOn();
    await controller.runAction({ componentId: "api", action: "restart" });
    await tick();
    await tick();
    await vi.waitFor(() => expect(server.sent("GET", jobPath)).toHaveLength(1));
    // Counting again once the server is idle shows that the skipped firings were dropped, not
    // queued for later.
    await server.idle();
    expect(server.sent("GET", jobPath)).toHaveLength(1);
    controller.dispose();
  });

  it("keeps a job answered without an id but lets go of its component at once", async () => {
    addSuperadminServerRoutes(server, sampleSuperadminServer(new Date()));
    server.on("POST", "/superadmin/server/actions", ok({ componentId: "api", action: "restart", status: "pending" }));
    const controller = await controllerOn();
    await controller.load();
    await controller.runAction({ componentId: "api", action: "restart" });
    // The answer names no component, so "Backend" comes from the overview loaded beforehand.
    expect(controller.state.activeJob).toMatchObject({ id: "", status: "queued", componentName: "Backend" });
    expect([controller.state.pendingActionKey, controller.state.isBusyComponent("api"), timers()]).toEqual([null, false, 0]);
    // The pattern takes in job requests too, so two overview entries prove that neither a poll nor
    // a stream was started.
    expect(server.sent("GET", /\/superadmin\/server\/(overview|jobs)/).map((r) => r.apiPath)).toEqual(["/superadmin/server/overview", "/superadmin/server/overview"]);
    controller.dispose();
  });

  it("clears the pending key on a refused action and starts no monitoring", async () => {
    addSuperadminServerRoutes(server, sampleSuperadminServer(new Date()));
    // The list is worded as one text: entries are trimmed, the blank one is dropped and the rest
    // are joined with a comma.
    server.on("POST", "/superadmin/server/actions", fail(422, "", { message: [" Action not allowed ", "", "Try later"] }));
    const controller = await controllerOn();
    await controller.runAction({ componentId: "api", action: "restart" });
    expect(controller.state).toMatchObject({ pendingActionKey: null, activeJob: null, errorMessage: "Action not allowed, Try later" });
    expect(timers()).toBe(0);
    controller.dispose();
  });

  it("stops the timer and closes the stream on disposal, and publishes nothing that completes afterwards", async () => {
    // Five seconds between events keeps the stream open until the disposal.
    addSuperadminServerRoutes(server, { ...sampleSuperadminServer(new Date()), eventEveryMs: 5_000 });
    server.on("GET", jobPath, ok(job("running")));
    const controller = await controllerOn();
    await controller.load();
    await controller.runAction({ componentId: "api", action: "restart" });
    await vi.waitFor(() => expect(server.sent("GET", streamPath)).toHaveLength(1));
    // The delay leaves this refresh unanswered when the controller is disposed, so its answer
    // arrives afterwards.
    server.on("GET", "/superadmin/server/overview", { ...ok(sampleSuperadminServer(new Date()).overview), delayMs: 100 });
    void controller.refresh();
    // Taken after refresh() has set its flags. The later identity check would fail on any newly
    // published state, even one with equal values.
    const before = controller.state;
    controller.dispose();
    expect(timers()).toBe(0);
    // The double lists the stream as abandoned once the client has closed it.
    await vi.waitFor(() => expect(server.abandoned.some((r) => streamPath.test(r.apiPath))).toBe(true));
    await tick();
    await server.idle();
    expect(controller.state).toBe(before);
    expect(server.sent("GET", jobPath)).toHaveLength(1);
  });

  // The last two cases differ in the prefix: "ApiException(403): " stays, while a plain
  // "Exception: " is removed and the rest trimmed.
  it.each([
    ["a time-out", new TransportError({ kind: "receiveTimeout", message: "timeout" }), "The request timed out. Please try again."],
    ["no connection", new TransportError({ kind: "connectionError", message: "refused" }), "Unable to reach the server right now."],
    ["a refusal in its own text form", new ApiException("Forbidden", 403, null), "ApiException(403): Forbidden"],
    ["a generic error", new Error("Exception:  Agent gone "), "Agent gone"],
  ])("words %s for the page", (_case, error, text) => {
    expect(_toErrorMessage(error)).toBe(text);
  });
});
