/*
 * Checks replay timing and playback state changes as plain function calls, with no timer running.
 * The delay depends on the times of two neighbouring points and the speed; the state is passed by
 * hand through play, step, pause and seek. Where toBe compares states, the call must return the
 * same object, meaning nothing changed.
 */
import { describe, expect, it } from "vitest";
import { replayPoint } from "../../../../test/support/replay_points";
import {
  replayPause,
  replayPlay,
  replayPlaybackStart,
  replaySeek,
  replaySetSpeed,
  replayShouldArmStep,
  replayStep,
  replayStepDelayMs,
} from "./replay_playback";

function at(ms: number | null) {
  return replayPoint({ deviceTime: ms === null ? null : new Date(Date.UTC(2024, 0, 1) + ms), latitude: 1, longitude: 2 });
}

describe("step delay", () => {
  const speeds = [1, 2, 4, 8, 16];
  // The delays fit a quarter of the gap, capped at 500 before dividing by the speed, then rounded
  // and kept at 30 or more: 1000 gives 250, and at speed 4 the 62.5 becomes 63. A missing time
  // counts like a long gap, a backward one by its size.
  it.each([
    ["0 ms", [at(0), at(0)], [30, 30, 30, 30, 30]],
    ["400 ms", [at(0), at(400)], [100, 50, 30, 30, 30]],
    ["1000 ms", [at(0), at(1000)], [250, 125, 63, 31, 30]],
    ["2000 ms", [at(0), at(2000)], [500, 250, 125, 63, 31]],
    ["an hour", [at(0), at(3_600_000)], [500, 250, 125, 63, 31]],
    ["backwards in time", [at(1000), at(0)], [250, 125, 63, 31, 30]],
    ["a time missing", [at(0), at(null)], [500, 250, 125, 63, 31]],
  ])("gap %s", (_gap, points, delays) => {
    expect(speeds.map((s) => replayStepDelayMs(points, 0, s))).toEqual(delays);
  });
});

describe("play, pause, seek and steps", () => {
  const n = 3;

  it("plays to the last point and stops there; play then starts from the first", () => {
    let state = replayPlay(replayPlaybackStart, n);
    expect(state).toEqual({ index: 0, playing: true, speed: 1 });
    state = replayStep(state, n);
    expect(state).toMatchObject({ index: 1, playing: true });
    state = replayStep(state, n);
    // Reaching index 2, the last of three, stops playback in the same step, so no further step is
    // armed.
    expect(state).toMatchObject({ index: 2, playing: false });
    expect(replayShouldArmStep(state, n)).toBe(false);
    expect(replayStep(state, n)).toBe(state);
    expect(replayPlay(state, n)).toMatchObject({ index: 0, playing: true });
  });

  it("needs two points to play", () => {
    expect(replayPlay(replayPlaybackStart, 1)).toBe(replayPlaybackStart);
    expect(replayShouldArmStep({ index: 0, playing: true, speed: 1 }, 1)).toBe(false);
  });

  it("pauses on every seek and clamps the index; no points, no seek", () => {
    const playing = replayPlay(replayPlaybackStart, n);
    // With three points, 7 clamps to 2 and -3 to 0.
    expect(replaySeek(playing, 7, n)).toMatchObject({ index: 2, playing: false });
    expect(replaySeek(playing, -3, n)).toMatchObject({ index: 0, playing: false });
    expect(replaySeek(playing, 1, 0)).toBe(playing);
    expect(replayPause(playing).playing).toBe(false);
  });

  it("changes speed without starting playback", () => {
    expect(replaySetSpeed(replayPlaybackStart, 16)).toEqual({ index: 0, playing: false, speed: 16 });
  });
});
