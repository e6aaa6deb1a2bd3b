// Compact durations ("1h 50m", "2m 5s") in the language in scope: each unit
// is a counted entry of the catalogue, so a language writes its own unit
// words and their order within one part, while the parts run hours first.
import type { TextLookup } from "../helpers/mobile_text";

export interface DurationParts {
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
}

/** The parts given, in the order hours, minutes, seconds, each with its unit. */
export function durationPartsText(parts: DurationParts, t: TextLookup): string {
  const shown: string[] = [];
  if (parts.hours !== undefined) shown.push(t("{value1}h", { value1: parts.hours }));
  // "{value1}m" alone is a length in metres.
  if (parts.minutes !== undefined) shown.push(t("{value1}m", { value1: parts.minutes, sense: "duration" }));
  if (parts.seconds !== undefined) shown.push(t("{value1}s", { value1: parts.seconds }));
  return shown.join(" ");
}

/**
 * Whole seconds as the two largest units that matter: 1h 2m, 1h, 2m 5s, 2m,
 * 59s, 0s. A fraction of a second is dropped and a negative count is 0s.
 */
export function compactDurationText(seconds: number, t: TextLookup): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  if (hours > 0) return durationPartsText(minutes === 0 ? { hours } : { hours, minutes }, t);
  if (minutes > 0) return durationPartsText(rest === 0 ? { minutes } : { minutes, seconds: rest }, t);
  return durationPartsText({ seconds: rest }, t);
}
