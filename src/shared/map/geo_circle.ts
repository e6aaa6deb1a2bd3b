// A circle of a radius in metres on the ground as a GeoJSON ring: maps draw
// circles in pixels, geofences are metres.

/** The ring of points `radiusM` metres from the centre on a sphere of `earthRadiusM`, closed, as [lng, lat] pairs. */
export function circleRing(center: { readonly latitude: number; readonly longitude: number }, radiusM: number, earthRadiusM: number, steps = 64): [number, number][] {
  const lat = (center.latitude * Math.PI) / 180;
  const lng = (center.longitude * Math.PI) / 180;
  const d = radiusM / earthRadiusM;
  const ring: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const bearing = ((i % steps) / steps) * 2 * Math.PI;
    const lat2 = Math.asin(Math.sin(lat) * Math.cos(d) + Math.cos(lat) * Math.sin(d) * Math.cos(bearing));
    const lng2 = lng + Math.atan2(Math.sin(bearing) * Math.sin(d) * Math.cos(lat), Math.cos(d) - Math.sin(lat) * Math.sin(lat2));
    ring.push([(lng2 * 180) / Math.PI, (lat2 * 180) / Math.PI]);
  }
  return ring;
}
