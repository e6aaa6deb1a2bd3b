// A long track cut down to the number of points a screen asked for: the first
// and last kept, the rest picked at even steps between them.

/** The items themselves when there are at most `max`; else `max` of them, first and last included, evenly spaced, in order. */
export function thinEvenly<T>(items: readonly T[], max: number): readonly T[] {
  const keep = Math.floor(max);
  if (items.length <= keep) return items;
  if (keep <= 0) return [];
  if (keep === 1) return [items[0]!];
  const step = (items.length - 1) / (keep - 1);
  return Array.from({ length: keep }, (_, i) => items[Math.round(i * step)]!);
}
