// The Sensors tab: the vehicle's configured sensors as the server computes
// them, their values kept current by the drawer's live record.
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import SensorsRounded from "@mui/icons-material/SensorsRounded";
import { Box, CircularProgress, Typography } from "@mui/material";
import { memo, useEffect } from "react";
import { useRegistry, useWatch } from "../../../../../core/providers";
import type { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { SuperadminVehicleSensor } from "../../../../superadmin/models/vehicles/superadmin_vehicle_sensors";
import { liveMapVehicleControllerProvider } from "../../../controllers/live_map_providers";
import { VehicleSensorsTabController, vehicleSensorCountText } from "../../../controllers/vehicle_sensors_tab_controller";
import { VehicleDetailsNotice } from "../widgets/vehicle_details_notice";
import { VehicleDrawerPlaceholderTab } from "./drawer_panels";
import type { VehicleDrawerTabProps } from "./vehicle_drawer";
import { useKeptTabController } from "./vehicle_drawer_tab_states";
import { afterThisFrame } from "./vehicle_feed_tab_view";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";

/**
 * Shared by the cards and the tab's header, so a sensor's time and the server's time read in the
 * same pattern.
 */
export function _formatVehicleSensorUpdatedAt(time: Date, dates: AppDateFormatter): string {
  return dates.formatDateTime(time);
}

/**
 * Cuts a text after two lines with an ellipsis. The clamp works only with the box display, the
 * vertical orientation and the hidden overflow together, so none of the four can be dropped alone.
 * The const assertion keeps the literal types that the style props ask for.
 */
const twoLines = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" } as const;

/**
 * Memoised on the sensor object, so when the list is drawn again a card whose sensor is the same
 * object is skipped. A new value must therefore arrive in a new object: a sensor changed in place
 * would keep showing the old one.
 */
const VehicleSensorCard = memo(function VehicleSensorCard({ sensor }: { sensor: SuperadminVehicleSensor }) {
  const dates = useWatch(appDateFormatterProvider);
  // A missing unit and one of only spaces both become the empty string, which leaves the unit out
  // beside the value.
  const unit = sensor.unit?.trim() ?? "";
  // Only null hides this line. Unlike the unit it is not trimmed, so an empty string would still
  // take its place in the card.
  const expression = sensor.sourceExpression;
  return (
    <Box data-testid="vehicle-sensor-card" sx={{ border: 1, borderColor: "divider", borderRadius: "12px", p: 1.25, display: "flex", flexDirection: "column", gap: 0.5 }}>
      <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* Every text of a sensor is the server's or its value: each reads in its own direction. */}
          <Typography {...ownDirection} sx={{ fontSize: 13, fontWeight: 700, ...twoLines }}>
            {sensor.displayName}
          </Typography>
          <Typography color="text.secondary" {...ownDirection} sx={{ fontSize: 11, ...twoLines }}>
            {sensor.displayType}
          </Typography>
        </Box>
        <KelmaroPill label={sensor.displayStatus} size="xs" maxWidth={90} sx={{ minWidth: 46, justifyContent: "center", flex: "none" }} />
      </Box>
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: 0.5 }}>
        <Typography data-testid="vehicle-sensor-value" {...ownDirection} sx={{ fontSize: 18, fontWeight: 700, ...twoLines }}>
          {sensor.displayValue}
        </Typography>
        {unit !== "" ? (
          <Typography color="text.secondary" {...ownDirection} sx={{ fontSize: 11 }}>
            {unit}
          </Typography>
        ) : null}
      </Box>
      {expression !== null || sensor.updatedAt !== null ? (
        <Box>
          {expression !== null ? (
            <Typography color="text.secondary" {...ownDirection} sx={{ fontSize: 11, ...twoLines }}>
              {expression}
            </Typography>
          ) : null}
          {sensor.updatedAt !== null ? (
            <Typography color="text.secondary" {...ownDirection} sx={{ fontSize: 11, opacity: 0.7 }}>
              {_formatVehicleSensorUpdatedAt(sensor.updatedAt, dates)}
            </Typography>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
});

/**
 * Picks one of several views from the controller's state, and the order of the tests decides which
 * wins: no IMEI, first load, failure with nothing to show, loaded but empty, then the list. Once
 * there are rows, loading and failure no longer replace the view and appear as a small spinner in
 * the header and a notice above the list.
 */
export function VehicleSensorsTab({ vehicle, isActive }: VehicleDrawerTabProps) {
  const t = useMobileText();
  // Handed to the controller's fetch function, which looks the vehicle controller up on each call.
  // A provider replaced in the meantime is thus picked up by the next request, without the tab
  // subscribing to it.
  const registry = useRegistry();
  const dates = useWatch(appDateFormatterProvider);
  // The service is read at the moment of use, never watched.
  const { controller, state } = useKeptTabController(
    "sensors",
    () => new VehicleSensorsTabController((imei, token) => registry.read(liveMapVehicleControllerProvider).getVehicleSensorsByImei(imei, token)),
  );
  // Tells the controller of a new vehicle object or a change of visibility, after the frame and
  // not during render. What afterThisFrame returns goes back to React as the effect's cleanup. The
  // effect has to stay above the early returns below, since hooks must run in the same order on
  // every render.
  useEffect(() => afterThisFrame(() => controller.update(vehicle, isActive)), [controller, vehicle, isActive]);

  // Row keys further down join the sensor's id with its place, so two sensors with the same id
  // still get distinct keys. The price is that a sensor that moves in the list gets a new card.
  const rows = state.sensors;
  // Tested before the rows, so a vehicle without an IMEI never shows sensors still held in the
  // state.
  if (vehicle.imei.trim() === "") {
    return <VehicleDrawerPlaceholderTab icon={<SensorsRounded />} title={t("Sensors unavailable")} message={t("Vehicle IMEI is required to load sensors.")} />;
  }
  // The large spinner is for a load with nothing to show yet. It is tested before the error, so
  // while a load is running it wins over a message left in the state.
  if (state.isLoading && rows.length === 0) {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress size={22} />
      </Box>
    );
  }
  // With no rows the failure takes the whole tab and offers a retry. With rows kept from an
  // earlier load, the same message is drawn above them without the retry button.
  if (state.errorMessage !== null && rows.length === 0) {
    return (
      <Box sx={{ px: 2, py: 1 }}>
        <VehicleDetailsNotice message={state.errorMessage} icon={<ErrorOutlineRounded />} onRetry={() => controller.retry()} />
      </Box>
    );
  }
  // The list is called empty only once a load has completed. Before that, with no load running and
  // no error, the code falls through to the header over an empty list, so the user is not told
  // there are no sensors too early.
  if (state.hasLoaded && rows.length === 0) {
    return <VehicleDrawerPlaceholderTab icon={<SensorsRounded />} title={t("No sensors configured for this vehicle.")} message="" />;
  }
  // The time that came with the telemetry is preferred, and the vehicle's own server time fills in
  // until there is one. If both are missing the header shows no time, and during a load the
  // spinner takes its place.
  const headerTime = state.telemetryMeta?.serverTime ?? vehicle.serverTime;
  return (
    <Box data-testid="vehicle-sensors-tab" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 0.75 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{t("Sensors")}</Typography>
        <Typography data-testid="vehicle-sensor-count" color="text.secondary" {...ownDirection} sx={{ fontSize: 12 }}>
          {vehicleSensorCountText(state)}
        </Typography>
        <Box sx={{ flex: 1 }} />
        {state.isLoading ? (
          <CircularProgress size={14} />
        ) : headerTime ? (
          <Typography noWrap color="text.secondary" sx={{ fontSize: 11, textAlign: "end" }}>
            <span {...ownDirection}>{_formatVehicleSensorUpdatedAt(headerTime, dates)}</span>
          </Typography>
        ) : null}
      </Box>
      {state.errorMessage !== null ? (
        <Box sx={{ px: 2, pb: 1 }}>
          <VehicleDetailsNotice message={state.errorMessage} icon={<ErrorOutlineRounded />} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", px: 2, pb: 2, display: "flex", flexDirection: "column", gap: "6px" }}>
        {rows.map((sensor, index) => (
          <VehicleSensorCard key={`${sensor.id}|${index}`} sensor={sensor} />
        ))}
      </Box>
    </Box>
  );
}
