// The trip's route map full screen. With a trip id it reads the trip itself,
// through its own refresh scope, so it follows the vehicle every 30 s.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useRegistry } from "../../../../../core/providers";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { usePromiseEntry } from "../../../../../shared/helpers/use_promise_entry";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroPageScaffold } from "../../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { UserOperationMapData } from "../../../models/operations/user_operation_map_data";
import { userOperationTripProvider } from "../../../controllers/operations/user_operations_providers";
import { operationError, OperationsText } from "../../../utils/operations/user_operation_display";
import { UserOperationRefreshScope } from "./user_operation_refresh_scope";
import { UserOperationRouteMap } from "./user_operation_route_map";

/**
 * Reads the trip by id and converts the answer to map data at each render, so a refreshed answer
 * reaches the map as new props.
 */
function TripMap({ tripId }: { readonly tripId: string }) {
  const l10n = useAppLocalizations();
  const trip = usePromiseEntry(userOperationTripProvider(tripId));
  // During a refresh the previous answer stands in, which keeps the map on screen instead of
  // swapping it for the loader. An error yields undefined, so the message below takes the map's
  // place until a later read succeeds.
  const answer = trip.status === "data" ? trip.value : trip.status === "loading" ? trip.previous : undefined;
  if (answer !== undefined) return <UserOperationRouteMap data={UserOperationMapData.fromTripAnswer(answer)} expanded />;
  if (trip.status === "error") {
    return (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
        <Typography role="alert">{operationError(l10n, trip.error)}</Typography>
      </Box>
    );
  }
  // Reached only on the first load, before any answer or error exists.
  return <KelmaroLoader />;
}

/**
 * A trip id wins over `data`, which is drawn as given and never read again. With neither, the body
 * stays empty.
 */
export function UserOperationExpandedMap({ tripId, data }: { readonly tripId: string | null; readonly data: UserOperationMapData | null }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  // Invalidates the same provider entry that `TripMap` reads, which is what makes the refresh
  // reach the map. Without a trip id there is nothing to read again, so the call does nothing.
  const refresh = () => {
    if (tripId) registry.invalidate(userOperationTripProvider(tripId));
  };
  // The map needs a definite height to fill. The 24px taken off matches the body inset of 12 above
  // and below, so the two change together: a screen 800px high leaves 720px.
  return (
    <KelmaroPageScaffold
      title={OperationsText.operationText(l10n, "Trip route")}
      bodyInset={12}
      body={
        <UserOperationRefreshScope onRefresh={refresh}>
          <Box sx={{ height: "calc(100dvh - 56px - 24px)" }}>{tripId ? <TripMap tripId={tripId} /> : data ? <UserOperationRouteMap data={data} expanded /> : null}</Box>
        </UserOperationRefreshScope>
      }
    />
  );
}
