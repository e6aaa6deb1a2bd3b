// One trip as the trips list, the dashboard and the calendar show it.
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useWatch } from "../../../../core/providers";
import { appDateFormatterProvider } from "../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import type { DriverTrip } from "../../models/driver_trip";
import { DriverStatus } from "../widgets/driver_status";
import { ownDirection } from "../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../shared/widgets/display/kelmaro_server_text";
import { cutDisplayText, displayTextLimits } from "../../../../core/utils/display_text";

/**
 * Shows the trip's summary from the record alone and keeps no state of its own; a tap anywhere on
 * the card calls onTap.
 */
export function DriverTripCard({ trip, onTap }: { readonly trip: DriverTrip; readonly onTap: () => void }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const colors = useKelmaroColorRoles();
  // With no stops, first and last are both undefined and the route row is left out. With a single
  // stop they are the same one, so its name stands on both sides of the arrow.
  const first = trip.stops[0];
  const last = trip.stops.at(-1);
  // An empty label means the vehicle row is not drawn.
  const vehicle = trip.vehicleLabel;
  // Only the exact status COMPLETED counts: statuses COMPLETED, COMPLETED and any other give "2 /
  // 3". The bar above that text does not use this count; it takes trip.progress times 100, because
  // a determinate LinearProgress runs from 0 to 100, so a progress of 0.5 fills half of it.
  const done = trip.stops.filter((stop) => stop.status === "COMPLETED").length;
  // Shared by the route, vehicle and date rows, so they keep one secondary look.
  const muted = { fontSize: 13, color: colors.onSurfaceVariant } as const;
  return (
    <KelmaroCard inset={14} onClick={onTap} data-testid="driver-trip-card">
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px" }}>
        <Box data-testid="driver-trip-reference" {...ownDirection} sx={{ fontSize: 13, fontWeight: 600 }}>
          {serverTextNodes(trip.referenceCode, displayTextLimits.name)}
        </Box>
        <DriverStatus status={trip.status} />
      </Box>
      <Box data-testid="driver-trip-title" {...ownDirection} sx={{ mt: "6px", fontSize: 16, fontWeight: 600 }}>
        {serverTextNodes(trip.title, displayTextLimits.name)}
      </Box>
      {first && last && <Box {...ownDirection} sx={muted}>{serverTextNodes(`${cutDisplayText(first.name, displayTextLimits.name)} → ${cutDisplayText(last.name, displayTextLimits.name)}`, displayTextLimits.message)}</Box>}
      {vehicle !== "" && <Box {...ownDirection} sx={muted}>{serverTextNodes(vehicle, displayTextLimits.name)}</Box>}
      <Box {...ownDirection} sx={muted}>
        {dates.formatDateTime(trip.scheduledStartAt)}
      </Box>
      <LinearProgress variant="determinate" value={trip.progress * 100} sx={{ height: 4, borderRadius: 2, my: "8px" }} />
      <Box sx={{ fontSize: 12 }}>{t("{value1} / {value2} stops completed", { value1: done, value2: trip.stops.length })}</Box>
    </KelmaroCard>
  );
}
