// Largest-Triangle-Three-Buckets (Steinarsson): a long sensor series reduced
// to the points that keep its shape, so a chart draws 200 points, not 100,000.

export const lttbThreshold = 200;

export function downsampleLTTB<T>(points: readonly T[], xOf: (point: T) => number, yOf: (point: T) => number): T[] {
  const n = points.length;
  if (n <= lttbThreshold) return [...points];
  const x = new Float64Array(n);
  const y = new Float64Array(n);
  for (let k = 0; k < n; k += 1) {
    x[k] = xOf(points[k]!);
    y[k] = yOf(points[k]!);
  }
  const every = (n - 2) / (lttbThreshold - 2);
  const sampled: T[] = [points[0]!];
  let a = 0;
  for (let i = 1; i <= lttbThreshold - 2; i += 1) {
    const bucketStart = Math.floor((i - 1) * every) + 1;
    const bucketEnd = Math.min(Math.floor(i * every) + 1, n - 1);
    const nextStart = Math.floor(i * every) + 1;
    const nextEnd = Math.min(Math.floor((i + 1) * every) + 1, n);
    let sumX = 0;
    let sumY = 0;
    for (let k = nextStart; k < nextEnd; k += 1) {
      sumX += x[k]!;
      sumY += y[k]!;
    }
    const count = nextEnd - nextStart;
    const avgX = sumX / count;
    const avgY = sumY / count;
    const ax = x[a]!;
    const ay = y[a]!;
    let chosen = -1;
    let largest = -1;
    for (let k = bucketStart; k < bucketEnd; k += 1) {
      const area = Math.abs((ax - avgX) * (y[k]! - ay) - (ax - x[k]!) * (avgY - ay));
      // NaN compares false, so an unreadable area never wins; ties keep the first.
      if (area > largest) {
        largest = area;
        chosen = k;
      }
    }
    if (chosen < 0) chosen = bucketStart;
    sampled.push(points[chosen]!);
    a = chosen;
  }
  sampled.push(points[n - 1]!);
  return sampled;
}
