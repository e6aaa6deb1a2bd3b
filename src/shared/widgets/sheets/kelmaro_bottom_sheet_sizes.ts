// Sizes are fractions of the screen height taken by the sheet.

export const kelmaroStandardSnapSizes: readonly number[] = Object.freeze([0.28, 0.48, 0.72, 0.92]);

export interface KelmaroSheetSizeOptions {
  readonly initialChildSize?: number;
  readonly minChildSize?: number;
  readonly maxChildSize?: number;
}

export interface KelmaroSheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/** Minimum within 0..1, maximum within minimum..1, the opening size within both. */
export function clampSheetSizes(options: KelmaroSheetSizeOptions = {}): KelmaroSheetSizes {
  const min = clamp(finiteOr(options.minChildSize, 0.28), 0, 1);
  const max = clamp(finiteOr(options.maxChildSize, 0.92), min, 1);
  const initial = clamp(finiteOr(options.initialChildSize, 0.48), min, max);
  return { initial, min, max };
}

function finiteOr(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) ? value : fallback;
}

/** The snap fractions (the standard ones unless a sheet has its own) pulled into min..max, ascending, without repeats. */
export function _resolveSnapSizes(max: number, min: number, own?: readonly number[] | null): number[] {
  const given = own?.filter((size) => Number.isFinite(size)) ?? [];
  const sizes = (given.length > 0 ? given : kelmaroStandardSnapSizes).map((size) => clamp(size, min, max));
  return [...new Set(sizes)].sort((a, b) => a - b);
}

// Distances such as 0.6 - 0.48 and 0.72 - 0.6 differ only by rounding noise;
// they must count as a tie.
const tieTolerance = 1e-9;

/** The nearest snap fraction; exactly halfway goes to the smaller one. */
export function _nearestSnapSize(current: number, snapSizes: readonly number[]): number {
  let best = snapSizes[0];
  if (best === undefined) return current;
  let bestDistance = Math.abs(current - best);
  for (const size of snapSizes.slice(1)) {
    const distance = Math.abs(current - size);
    if (distance < bestDistance - tieTolerance) {
      best = size;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The fraction after a vertical drag of `dy` pixels (positive downward) on a
 * screen `screenHeight` high; none when the drag changes nothing.
 */
export function _draggedSize(current: number, dy: number | null | undefined, screenHeight: number, min: number, max: number): number | null {
  if (!dy || !Number.isFinite(dy)) return null;
  if (!(screenHeight > 0)) return null;
  return clamp(current - dy / screenHeight, min, max);
}
