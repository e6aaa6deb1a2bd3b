/**
 * Where the rows of a long list sit, from each row's height (its measured
 * one, else an estimate), and which rows a scroll position shows. Building
 * it is one pass of additions over the list; finding the rows in view is a
 * binary search, so only those rows are ever built.
 */
export class DropdownRowWindow {
  private readonly offsets: Float64Array;

  constructor(
    readonly count: number,
    sizeOf: (index: number) => number,
  ) {
    const offsets = new Float64Array(count + 1);
    let top = 0;
    for (let i = 0; i < count; i++) {
      offsets[i] = top;
      top += sizeOf(i);
    }
    offsets[count] = top;
    this.offsets = offsets;
  }

  get totalSize(): number {
    return this.offsets[this.count]!;
  }

  start(index: number): number {
    return this.offsets[index]!;
  }

  /**
   * The rows overlapping the band from `top` down `height` pixels, with
   * `overscan` more rows on each side; `end` is exclusive. A `top` past the
   * end (the list just got shorter) shows the list's last screen.
   */
  range(top: number, height: number, overscan: number): { readonly start: number; readonly end: number } {
    const { count, offsets } = this;
    if (count === 0) return { start: 0, end: 0 };
    const from = Math.max(0, Math.min(top, this.totalSize - height));
    // First row whose bottom is below `from`.
    let lo = 0;
    let hi = count - 1;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (offsets[mid + 1]! > from) hi = mid;
      else lo = mid + 1;
    }
    let end = lo;
    const bottom = from + height;
    while (end < count && offsets[end]! < bottom) end++;
    return { start: Math.max(0, lo - overscan), end: Math.min(count, Math.max(end, lo + 1) + overscan) };
  }
}
