// The trip's map: nothing at all without a valid point; otherwise the map
// view, loaded with the map library on first use and built afresh only for
// another trip. A refresh with the same points keeps the drawing as it is.
import Box from "@mui/material/Box";
import { lazy, Suspense, useState } from "react";
import type { DriverTrip } from "../../models/driver_trip";
import { driverRoutePoints, sameRoutePoints, type DriverRoutePoints } from "./driver_route_points";

const DriverRouteMapView = lazy(() => import("./driver_route_map_view"));

/** The last points while a new trip record draws the same ones, so the view sees no change. */
function useStablePoints(trip: DriverTrip): DriverRoutePoints {
  const next = driverRoutePoints(trip);
  const [kept, setKept] = useState(next);
  if (kept !== next && !sameRoutePoints(kept, next)) {
    setKept(next);
    return next;
  }
  return kept;
}

export function DriverRouteMap({ trip }: { readonly trip: DriverTrip }) {
  const points = useStablePoints(trip);
  if (points.all.length === 0) return null;
  return (
    <Box sx={{ height: 240, borderRadius: "16px", overflow: "hidden", bgcolor: "#EEEEEE", flex: "none" }}>
      <Suspense fallback={null}>
        <DriverRouteMapView key={trip.id} points={points} />
      </Suspense>
    </Box>
  );
}
