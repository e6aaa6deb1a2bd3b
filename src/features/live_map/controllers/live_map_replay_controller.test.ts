/*
 * Drives the replay controller through loading, playback and clearing, with a hand-operated
 * loader, camera and host in place of the map. The rig joins them: a test starts a request,
 * settles the loader's promise itself, runs the queued frames and then compares the controller's
 * state and the camera's log. Nothing moves on unless the test makes it, so the order of those
 * steps is part of each case. The playback tests also replace the timers, which lets them check
 * step delays to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CancelToken } from "../../../core/api/cancel_token";
import { VehicleSummary, VehicleSummaryShim } from "../../../shared/models/vehicle_summary";
import { SuperadminVehicleHistory, SuperadminVehicleHistoryAnalytics, SuperadminVehicleHistoryPoint } from "../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import { replayPoint } from "../../../../test/support/replay_points";
import { SuperadminVehicleReplay, type SuperadminReplayPoint } from "../../superadmin/models/vehicles/superadmin_vehicle_replay";
import { replayMessages } from "../models/replay_request";
import { LiveMapReplayController, type ReplayCamera, type ReplayHost, type ReplayReturnCamera } from "./live_map_replay_controller";

const T0 = Date.UTC(2024, 4, 1, 8);

/**
 * Point k lies k gaps after T0 and k thousandths of a degree north of 28.6. The latitude in a
 * camera log entry therefore names the point: 28.601 is index 1 and 28.609 is index 9.
 */
function point(k: number, { gapMs = 2000, speed = 30 }: { gapMs?: number; speed?: number | null } = {}) {
  return replayPoint({ deviceTime: new Date(T0 + k * gapMs), latitude: 28.6 + k * 0.001, longitude: 77.2, speedKph: speed });
}
const track = (n: number) => Array.from({ length: n }, (_, k) => point(k));
/**
 * The name has spaces around it on purpose; the state is expected to show it trimmed.
 */
const vehicle = (imei = "356938035643809") => new VehicleSummary({ ...VehicleSummaryShim.forImei(imei), name: " Van 7 " });
const request = (imei?: string) => ({ vehicle: vehicle(imei), from: new Date(T0), to: new Date(T0 + 3_600_000) });

/** A loader whose answers the test gives, in any order. */
class Loader {
  /**
   * Kept in the order of the requests, each with its token and both ways to settle it, so a test
   * can answer the second request before the first.
   */
  readonly calls: { imei: string; token: CancelToken; resolve: (points: SuperadminReplayPoint[]) => void; reject: (e: unknown) => void }[] = [];
  getVehicleReplayByImei(imei: string, _from: Date, _to: Date, token: CancelToken): Promise<SuperadminVehicleReplay> {
    return new Promise((resolve, reject) => {
      // Cancelling the token does not settle this promise. A test that wants the request to fail
      // through cancellation has to reject it with the token's error itself.
      this.calls.push({ imei, token, resolve: (points) => resolve(new SuperadminVehicleReplay(points)), reject });
    });
  }
}

/** A camera that records what it was asked to do. */
function fakeCamera(): ReplayCamera & { log: string[]; generation: number; replayShown: boolean; now: ReplayReturnCamera } {
  // The members refer to the camera variable and not to this, so they keep working on the same
  // object if the controller passes them around as plain functions.
  const camera = {
    log: [] as string[],
    generation: 0,
    replayShown: false,
    now: { center: { latitude: 1, longitude: 2 }, zoom: 15, bearing: 30 },
    // Read afresh on each access, so a test can raise the number between a request and its answer
    // to imitate the user moving the map.
    get cameraGeneration() {
      return camera.generation;
    },
    mapReady: true,
    lastZoom: 14,
    saveLiveCamera: () => camera.log.push("save-live"),
    // Logs first and then answers true, the value of the last part of the comma expression, which
    // tells the controller that a live camera was there to restore.
    restoreLiveCamera: () => (camera.log.push("restore-live"), true),
    scheduleFitVehicles: () => camera.log.push("schedule-fit"),
    allowNewFit: () => camera.log.push("fit-fleet"),
    // Only the number of points and the padding are logged, so tests tell tracks apart by giving
    // them different lengths.
    focusHistoryPoints: (points: readonly unknown[], padding?: number) => camera.log.push(`fit ${points.length} @${padding}`),
    animateTo: (p: { latitude: number }, zoom: number) => camera.log.push(`to ${p.latitude.toFixed(3)} z${zoom}`),
    stopAnimation: () => camera.log.push("stop-animation"),
    // Leaves no log entry; tests compare the counter instead.
    advanceCameraGeneration: () => {
      camera.generation += 1;
    },
    // The zoom here is 15 while lastZoom is 14, so the log shows which of them a movement used:
    // playback gives z14, and returning to the kept camera gives 15.
    currentCamera: () => camera.now,
    returnToCamera: (c: ReplayReturnCamera) => camera.log.push(`return ${c.bearing} ${c.zoom}`),
    setReplayShown: (shown: boolean) => {
      camera.replayShown = shown;
    },
  };
  return camera;
}

/**
 * Builds a controller already attached to its host. Tests change the surroundings afterwards
 * through the returned helpers.
 */
function rig({ singleVehicle = false } = {}) {
  const loader = new Loader();
  const controller = new LiveMapReplayController(loader);
  const camera = fakeCamera();
  const frames: (() => void)[] = [];
  let history: SuperadminVehicleHistory | null = null;
  let drawerClosed = 0;
  const host: ReplayHost = {
    singleVehicle,
    camera,
    // A function and not a value, so a history set after attaching is the one the controller sees
    // on its next look.
    currentHistory: () => history,
    closeBottomDrawer: () => void (drawerClosed += 1),
    afterFrame: (work) => {
      frames.push(work);
      // For work that has already run, indexOf gives -1, and the unsigned shift turns that into
      // 4294967295. That is past the end, so splice removes nothing; a plain -1 would take out the
      // last queued piece of someone else's work.
      return () => frames.splice(frames.indexOf(work) >>> 0, 1);
    },
  };
  // Has to come before the first request, because a controller without a host refuses to load and
  // answers viewClosed.
  controller.attach(host);
  // The queue is emptied before the work runs, so anything queued by a frame waits for the next
  // runFrames.
  const runFrames = () => frames.splice(0).forEach((f) => f());
  // Brings a replay to the point where it is shown and its first fit is done, so tests of later
  // steps can begin there.
  const load = async (points: SuperadminReplayPoint[]) => {
    const result = controller.handleReplayRequested(request());
    // The request reaches the loader before the first await, so its call is already the last one
    // recorded. Awaiting the result before answering it would hang.
    loader.calls.at(-1)!.resolve(points);
    const answer = await result;
    runFrames();
    // Empties the same array the camera writes to, dropping save-live and the first fit so that
    // tests see only the movements they cause.
    camera.log.length = 0;
    return answer;
  };
  return {
    loader,
    controller,
    camera,
    host,
    runFrames,
    load,
    setHistory: (h: SuperadminVehicleHistory | null) => void (history = h),
    drawerClosed: () => drawerClosed,
  };
}

/**
 * The points follow the same track as a replay, so a history and a replay differ in the log only
 * by their number of points.
 */
const historyOf = (n: number) =>
  new SuperadminVehicleHistory(
    track(n).map((p) => new SuperadminVehicleHistoryPoint(null, p.deviceTime, p.latitude, p.longitude, "")),
    [],
    [],
    [],
    SuperadminVehicleHistoryAnalytics.empty,
  );

describe("loading a replay", () => {
  it("shows it paused on the first point at speed 1, closes the bottom drawer and fits the whole track after the frame", async () => {
    const r = rig();
    const result = r.controller.handleReplayRequested(request(" 356938035643809 "));
    expect(r.controller.state).toMatchObject({ loading: true, error: null });
    // The request had spaces around the IMEI; the loader must get it without them.
    expect(r.loader.calls[0]!.imei).toBe("356938035643809");
    r.loader.calls[0]!.resolve(track(5));
    expect(await result).toEqual({ success: true });
    const s = r.controller.state;
    expect([s.shown, s.loading, s.vehicleName, s.playback, s.distancesKm.length]).toEqual([true, false, "Van 7", { index: 0, playing: false, speed: 1 }, 5]);
    expect(r.drawerClosed()).toBe(1);
    expect(r.camera.replayShown).toBe(true);
    // The live camera is kept at once, while the fit waits for the frame after the drawer has
    // closed.
    expect(r.camera.log).toEqual(["save-live"]);
    r.runFrames();
    expect(r.camera.log).toEqual(["save-live", "fit 5 @56"]);
  });

  it("leaves the camera where the user put it while the answer was coming", async () => {
    const r = rig();
    const result = r.controller.handleReplayRequested(request());
    // Stands for a gesture made during the load. The queued fit then no longer belongs to the
    // current generation and is skipped, but the replay itself still appears.
    r.camera.generation += 1;
    r.loader.calls[0]!.resolve(track(5));
    await result;
    r.runFrames();
    expect(r.camera.log).not.toContain("fit 5 @56");
    expect(r.controller.state.shown).toBe(true);
  });

  it("a newer request cancels the older one, whose late answer is dropped without a message", async () => {
    const r = rig();
    const first = r.controller.handleReplayRequested(request());
    const second = r.controller.handleReplayRequested(request());
    expect(r.loader.calls[0]!.token.isCancelled).toBe(true);
    expect(r.loader.calls[0]!.token.cancellationError.message).toBe("Replay selection changed");
    // The newer request is answered first and the older one last, with 3 and 9 points, so the
    // length of the track shows which answer was kept.
    r.loader.calls[1]!.resolve(track(3));
    r.loader.calls[0]!.resolve(track(9));
    // No message here, because being replaced by a newer request is nothing the user has to be
    // told about.
    expect(await first).toEqual({ success: false });
    expect(await second).toEqual({ success: true });
    expect(r.controller.state.points).toHaveLength(3);
  });

  it.each([
    ["no points", (c: Loader["calls"][number]) => c.resolve([]), replayMessages.noData],
    ["a failed request", (c: Loader["calls"][number]) => c.reject(new Error("502")), replayMessages.loadFailed],
  ])("%s keeps its message for a tab opened later", async (_name, answer, message) => {
    const r = rig();
    const result = r.controller.handleReplayRequested(request());
    answer(r.loader.calls[0]!);
    expect(await result).toEqual({ success: false, message });
    expect(r.controller.state).toMatchObject({ loading: false, error: message, active: false });
    // With nothing to show, the drawer stays open.
    expect(r.drawerClosed()).toBe(0);
  });

  it("refuses a blank IMEI without asking, and a closed map; closing the map drops the running load with Map closed", async () => {
    const r = rig();
    // The IMEI is two spaces, which trims to nothing, so the refusal comes before the loader is
    // asked.
    expect(await r.controller.handleReplayRequested(request("  "))).toEqual({ success: false, message: replayMessages.imeiRequiredToLoad });
    expect(r.controller.state.error).toBe(replayMessages.imeiRequiredToLoad);
    expect(r.loader.calls).toHaveLength(0);

    const pending = r.controller.handleReplayRequested(request());
    r.controller.detach(r.host);
    expect(r.loader.calls[0]!.token.cancellationError.message).toBe("Map closed");
    // Rejects the way a cancelled request would, with the token's own error. The controller must
    // recognise this and not report a failed load.
    r.loader.calls[0]!.reject(r.loader.calls[0]!.token.cancellationError);
    expect(await pending).toEqual({ success: false });
    // After detaching there is no host, so a new request is refused with a message of its own,
    // unlike the load that was dropped.
    expect(await r.controller.handleReplayRequested(request())).toEqual({ success: false, message: replayMessages.viewClosed });
  });
});

describe("playback", () => {
  // Installed before the rig is made, so the step timers the controller sets run on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("steps at the scheduled delay, follows each point after its frame, and stops by itself on the last point", async () => {
    const r = rig();
    await r.load(track(4));
    r.controller.setReplaySpeed(16);
    r.controller.toggleReplayPlayback();
    expect(r.controller.state.playback).toEqual({ index: 0, playing: true, speed: 16 });
    // Starting playback moves the camera to the current point immediately, before any step has
    // run.
    expect(r.camera.log).toEqual(["to 28.600 z14"]);
    // At speed 16 a step takes 31 ms, which fits 500 / 16 = 31.25 rounded. After 30 ms nothing has
    // moved, and one more millisecond brings index 1.
    vi.advanceTimersByTime(30);
    expect(r.controller.state.playback.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(r.controller.state.playback.index).toBe(1);
    r.runFrames();
    expect(r.camera.log.at(-1)).toBe("to 28.601 z14");
    // Two more steps of 31 ms lead from index 1 to 3, the last of four points. Playback then ends
    // without leaving a timer behind.
    vi.advanceTimersByTime(62);
    expect(r.controller.state.playback).toEqual({ index: 3, playing: false, speed: 16 });
    expect(vi.getTimerCount()).toBe(0);

    // Toggling on the last point starts over from index 0, since there is nothing left to play
    // from there.
    r.controller.toggleReplayPlayback();
    expect(r.controller.state.playback).toMatchObject({ index: 0, playing: true });
  });

  it("a seek pauses and moves the camera; a speed change while playing re-arms the step, while paused starts nothing", async () => {
    const r = rig();
    await r.load(track(10));
    r.controller.toggleReplayPlayback();
    // At speed 1 a step has not come due after 400 ms. The speed change then discards this waiting
    // time and starts a full new step.
    vi.advanceTimersByTime(400);
    r.controller.setReplaySpeed(8);
    // At speed 8 the step takes 63 ms, fitting 500 / 8 = 62.5 rounded up. If the 400 ms already
    // waited still counted, the index would have moved by now.
    vi.advanceTimersByTime(62);
    expect(r.controller.state.playback.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(r.controller.state.playback.index).toBe(1);

    // An index past the end is held to the last point: 42 on a track of ten becomes 9, at latitude
    // 28.609.
    r.controller.seekReplayIndex(42);
    expect(r.controller.state.playback).toEqual({ index: 9, playing: false, speed: 8 });
    expect(r.camera.log.at(-1)).toBe("to 28.609 z14");
    expect(vi.getTimerCount()).toBe(0);
    // Setting a speed arms a step only while playing; otherwise a paused replay would begin to
    // move.
    r.controller.setReplaySpeed(2);
    expect(r.controller.state.playback.playing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("one point does not play; pausing cancels the pending step", async () => {
    const r = rig();
    await r.load(track(1));
    r.controller.toggleReplayPlayback();
    expect(r.controller.state.playback.playing).toBe(false);
    // Loads a second replay into the same controller, which replaces the track of one point.
    await r.load(track(3));
    r.controller.toggleReplayPlayback();
    r.controller.pauseReplayPlayback();
    expect(vi.getTimerCount()).toBe(0);
    // Far longer than any step at this speed, so a step that survived the pause would show in the
    // index.
    vi.advanceTimersByTime(5000);
    expect(r.controller.state.playback).toMatchObject({ index: 0, playing: false });
  });
});

describe("clearing", () => {
  it("on the fleet map fits the fleet again and resets every field", async () => {
    const r = rig();
    await r.load(track(5));
    r.controller.selectReplayStop(null);
    r.controller.clearReplay();
    expect(r.controller.state.shown).toBe(false);
    expect(r.camera.replayShown).toBe(false);
    // The running animation is stopped before the fleet is fitted, so the old movement cannot
    // carry on over the new one.
    expect(r.camera.log).toEqual(["stop-animation", "fit-fleet"]);
  });

  // The second column picks the history present when clearing, compared with the one present when
  // the replay was loaded. The third can make the map not ready, so that no camera is kept to
  // return to.
  it.each([
    ["no history: the live camera, then a fit", null, null, ["restore-live", "schedule-fit"]],
    ["the same history as before: exactly back", "same", null, ["return 30 15"]],
    ["another history: fitted onto it", "other", null, ["fit 4 @76"]],
    ["the same history but no camera kept", "same", "not-ready", ["fit 3 @76"]],
  ])("on a single-vehicle map, %s", async (_name, historyCase, ready, expected) => {
    const r = rig({ singleVehicle: true });
    const before = historyOf(3);
    r.setHistory(historyCase === null ? null : before);
    // Must be set before the load, because the camera to return to is taken while the replay is
    // being shown, not when it is cleared.
    if (ready === "not-ready") (r.camera as { mapReady: boolean }).mapReady = false;
    await r.load(track(5));
    // Four points against the three from before, so the expected fit shows that the new history
    // was used.
    if (historyCase === "other") r.setHistory(historyOf(4));
    const generation = r.camera.generation;
    r.controller.clearReplay();
    // Clearing raises the generation by exactly one, which makes camera work still tied to the
    // previous number out of date.
    expect(r.camera.generation).toBe(generation + 1);
    // The first entry is the stopped animation, common to all cases. What is left is how the
    // camera returns, for example bearing 30 and zoom 15 from the kept camera.
    expect(r.camera.log.slice(1)).toEqual(expected);
  });
});
