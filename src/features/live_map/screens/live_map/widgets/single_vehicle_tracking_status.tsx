// The floating card of a map opened for one vehicle: its name and what its
// tracking is doing now.
import SensorsRounded from "@mui/icons-material/SensorsRounded";
import SyncRounded from "@mui/icons-material/SyncRounded";
import { Box, Paper, Tooltip, Typography } from "@mui/material";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { vehicleNameNodes } from "../vehicle_texts";

/** The state line before the lookup; "Last GPS" comes with the time in a fixed pattern, in the app's language. */
export function trackingStatusLine(vehicle: VehicleSummary | null): { text: string; gpsTime: Date | null } {
  // The checks run from the strongest reason to the weakest and the first match wins, so their
  // order is part of the result.
  if (!vehicle) return { text: "Waiting for vehicle…", gpsTime: null };
  // Stands before the GPS time: a blocked vehicle that still has an old time reports the block,
  // not "Last GPS".
  if (vehicle.licenseBlocked) return { text: "Tracking unavailable: license blocked", gpsTime: null };
  if (vehicle.serviceBlocked) return { text: "Tracking unavailable: service blocked", gpsTime: null };
  // Trimmed, so an IMEI made of blanks counts as no device.
  if (!vehicle.imei.trim()) return { text: "No tracking device assigned", gpsTime: null };
  // The one result with a gpsTime, which is what makes the card write a time after the text.
  if (vehicle.locationServerTime) return { text: "Last GPS", gpsTime: vehicle.locationServerTime };
  // Reached only without a time, so it means that a position is known but not when it was taken.
  if (vehicle.hasValidLocation) return { text: "GPS timestamp unavailable", gpsTime: null };
  return { text: "Waiting for GPS location", gpsTime: null };
}

/**
 * Two separate facts meet here: the text tells the vehicle's state, while the icon and tooltip
 * tell the live connection's. A blocked vehicle can therefore appear beside a connected icon.
 */
export function SingleVehicleTrackingStatus({ vehicle, isLiveConnected }: { vehicle: VehicleSummary | null; isLiveConnected: boolean }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const line = trackingStatusLine(vehicle);
  // With a time, the label is looked up on its own and the time added after it, so the lookup
  // never sees the changing part. "d" leaves the day unpadded and "HH" counts to 23, giving for
  // example "Last GPS: 10 Mar, 08:05:09" in English.
  const text = line.gpsTime ? `${t("Last GPS")}: ${dates.formatFixed("d MMM, HH:mm:ss", line.gpsTime)}` : t(line.text);
  const tooltip = isLiveConnected ? t("Live connection connected") : t("Live tracking reconnecting…");
  // A 360px screen gives a width limit of 272px; 400px would give 312 and is held to 280, and
  // 200px would give 112 and is raised to 120. The 2 passed to vehicleNameNodes must match the
  // name's line clamp, or the text would be cut for a different number of lines than the box
  // shows.
  return (
    <Paper
      data-testid="single-vehicle-tracking-status"
      elevation={2}
      sx={{ borderRadius: "16px", minHeight: 54, // At most clamp(screen width − 88, 120, 280) px wide.
        maxWidth: "clamp(120px, calc(100vw - 88px), 280px)", display: "flex", alignItems: "center", gap: 1, px: 1.5, py: 1, boxSizing: "border-box" }}
    >
      <Tooltip title={tooltip}>
        <Box aria-label={tooltip} sx={{ display: "flex", color: isLiveConnected ? "primary.main" : "text.secondary" }}>
          {isLiveConnected ? <SensorsRounded /> : <SyncRounded />}
        </Box>
      </Tooltip>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
          {vehicle ? vehicleNameNodes(vehicle, 2) : t("Vehicle tracking")}
        </Typography>
        <Typography color="text.secondary" sx={{ fontSize: 12, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
          {text}
        </Typography>
      </Box>
    </Paper>
  );
}
