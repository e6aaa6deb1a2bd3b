/** Haversine distance in metres on a sphere of diameter 12,742 km; h is clamped so rounding never leaves asin's domain. */
export function greatCircleMetres(latitudeA: number, longitudeA: number, latitudeB: number, longitudeB: number): number {
  const toRadians = Math.PI / 180;
  const phiA = latitudeA * toRadians;
  const phiB = latitudeB * toRadians;
  const sinLat = Math.sin((phiB - phiA) / 2);
  const sinLon = Math.sin(((longitudeB - longitudeA) * toRadians) / 2);
  const h = Math.min(1, Math.max(0, sinLat * sinLat + Math.cos(phiA) * Math.cos(phiB) * sinLon * sinLon));
  return 1.2742e7 * Math.asin(Math.sqrt(h));
}
