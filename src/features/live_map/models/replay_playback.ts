// Playback position of a shown replay: step timing and the play, pause and seek rules.
import type { SuperadminReplayPoint } from "../../superadmin/models/vehicles/superadmin_vehicle_replay";
import { _effectiveReplayTimeMs, clampReplayIndex } from "./replay_track";

export interface ReplaySpeedOption {
  readonly label: string;
  readonly speed: number;
}

export const replaySpeedOptions: readonly ReplaySpeedOption[] = [
  { label: "Slower", speed: 1 },
  { label: "Slow", speed: 2 },
  { label: "Normal", speed: 4 },
  { label: "Fast", speed: 8 },
  { label: "Faster", speed: 16 },
];

/** A replay always starts at the slowest speed. */
export const replayStartSpeed = 1;

const MISSING_GAP_MS = 2000;
const MAX_STEP_MS = 500;
const MIN_STEP_MS = 30;

/** Milliseconds until the step from point `index` to the next: a quarter of the real gap, capped, divided by the speed. */
export function replayStepDelayMs(points: readonly SuperadminReplayPoint[], index: number, speed: number): number {
  const current = points[index];
  const next = points[index + 1];
  const a = current ? _effectiveReplayTimeMs(current) : null;
  const b = next ? _effectiveReplayTimeMs(next) : null;
  const gap = a === null || b === null ? MISSING_GAP_MS : Math.abs(b - a);
  // The value is positive, so Math.round rounds halves away from zero.
  return Math.round(Math.max(MIN_STEP_MS, Math.min(MAX_STEP_MS, gap / 4) / speed));
}

export interface ReplayPlayback {
  readonly index: number;
  readonly playing: boolean;
  readonly speed: number;
}

export const replayPlaybackStart: ReplayPlayback = { index: 0, playing: false, speed: replayStartSpeed };

/** Play from a paused state: needs two points; at or past the end it starts again from the first. */
export function replayPlay(state: ReplayPlayback, count: number): ReplayPlayback {
  if (count < 2 || state.playing) return state;
  return { ...state, index: state.index >= count - 1 ? 0 : state.index, playing: true };
}

export function replayPause(state: ReplayPlayback): ReplayPlayback {
  return state.playing ? { ...state, playing: false } : state;
}

/** Every seek pauses; the index is clamped to the track. */
export function replaySeek(state: ReplayPlayback, index: number, count: number): ReplayPlayback {
  if (count <= 0) return state;
  return { ...state, index: clampReplayIndex(index, count), playing: false };
}

/** A timer step: one point on, stopping by itself on the last point. */
export function replayStep(state: ReplayPlayback, count: number): ReplayPlayback {
  if (!state.playing) return state;
  if (state.index >= count - 1) return { ...state, playing: false };
  const index = state.index + 1;
  return { ...state, index, playing: index < count - 1 };
}

/** A speed change never starts playback. */
export function replaySetSpeed(state: ReplayPlayback, speed: number): ReplayPlayback {
  return { ...state, speed };
}

/** Whether a next step should be armed from this state. */
export function replayShouldArmStep(state: ReplayPlayback, count: number): boolean {
  return state.playing && count >= 2 && state.index < count - 1;
}
