// The vehicle drawer's replay tab: a range (the last hour at first), checked
// before anything is asked, and handed to the map's replay. On success the
// drawer closes so the replay is seen; on failure the message stays under
// the range for another try.
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { KelmaroLtrValues, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import PlayCircleOutlineRounded from "@mui/icons-material/PlayCircleOutlineRounded";
import RouteRounded from "@mui/icons-material/RouteRounded";
import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useControllerOnly, useHolderSelected } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import type { KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import type { KelmaroDateTimeRange } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range_field";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { defaultReplayRange } from "../../../models/replay_request";
import { liveMapReplayControllerProvider } from "../../../controllers/live_map_replay_provider";
import { vehicleNameNodes } from "../vehicle_texts";
import { VehicleDetailsCardShell } from "./drawer_panels";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * Months count from zero, so this is midnight on 1 January 2020 in the device's own time zone: the
 * earliest date handed to the range field.
 */
const FIRST_DATE = new Date(2020, 0, 1);
const DAY_MS = 86_400_000;

export interface VehicleReplaySetupTabProps {
  readonly vehicle: VehicleSummary;
  readonly scrollController: KelmaroSheetScrollController | null;
}

/**
 * The chosen range is the tab's own state, while loading and failure are read from the replay
 * controller. A submit therefore writes nothing here: the controller's state changes, the two
 * selections below pick that up, and the button, the field and the message are redrawn from it.
 */
export function VehicleReplaySetupTab({ vehicle, scrollController }: VehicleReplaySetupTabProps) {
  const t = useMobileText();
  const replay = useControllerOnly(liveMapReplayControllerProvider);
  const route = useKelmaroModalRoute();
  // The initializer runs only on the first render, so the clock is read once and later renders do
  // not slide the range the user is looking at.
  const [range, setRange] = useState<KelmaroDateTimeRange>(() => defaultReplayRange(new Date()));
  // The loading flag and the last message are the replay's: a tab opened later shows them as they are.
  const isLoading = useHolderSelected(replay, (state) => state.loading);
  // Null means there is nothing to show. The test in the markup is against null alone, so an empty
  // string would still draw the message box.
  const errorMessage = useHolderSelected(replay, (state) => state.error);
  // Whether the tab is still mounted, kept in a ref because submit must read the value current
  // after its await, not the one captured when it was called. Changing it also causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount and not only by the initial value: React's Strict Mode runs an
    // effect, its cleanup and the effect again in development, and without this line the flag
    // would stay false and a successful request would no longer close the drawer.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Fixed for the life of the tab, so the field gets the same limits on each render. The last date
  // is 24 hours later: opened at 10:00 on 5 May, the limit is 10:00 on 6 May.
  const [now] = useState(() => new Date());
  // An IMEI of nothing but spaces becomes empty here and shows the unavailable text. This affects
  // the label only: the request is given the vehicle itself.
  const imei = vehicle.imei.trim();

  const submit = async () => {
    // The flag is read after the await, which matters: a reply that arrives once the tab has gone
    // must not close anything. A falsy result leaves the drawer open with the range as chosen.
    // With no modal route around the tab, the optional call does nothing.
    if ((await replay.requestReplay(vehicle, range)) && shown.current) route?.close();
  };

  return (
    <Box ref={scrollController?.ref} data-testid="vehicle-replay-tab" sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain", px: 1.5, pt: 1.5, pb: 2, display: "flex", flexDirection: "column", gap: 1.25 }}>
      <VehicleDetailsCardShell>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
          <Box sx={{ width: 34, height: 34, borderRadius: "10px", bgcolor: "action.selected", display: "flex", alignItems: "center", justifyContent: "center", flex: "none", "& svg": { fontSize: 18 } }}>
            <RouteRounded />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap {...ownDirection} sx={{ fontSize: 14, fontWeight: 700 }}>
              {vehicleNameNodes(vehicle, 1)}
            </Typography>
            <Typography noWrap color="text.secondary" sx={{ fontSize: 12 }}>
              {imei ? <KelmaroLtrValues text="IMEI {value1}" values={{ value1: imei }} /> : t("IMEI unavailable")}
            </Typography>
          </Box>
        </Box>
      </VehicleDetailsCardShell>
      <VehicleDetailsCardShell>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
          <KelmaroDateTimeRangeField
            label={t("Date Time Range")}
            title={t("Choose Replay Range")}
            placeholder={t("Select date time range")}
            value={range}
            dateTimeEnabled
            disabled={isLoading}
            firstDate={FIRST_DATE}
            lastDate={new Date(now.getTime() + DAY_MS)}
            now={now}
            onChange={(next) => {
              // A message speaks about the range that was asked for, so choosing another one
              // clears it in the controller as well as storing the new range here.
              setRange(next);
              replay.clearReplayError();
            }}
          />
          {errorMessage !== null ? <ReplaySetupMessage message={errorMessage} /> : null}
          <KelmaroButton label={t("Get Replay")} icon={<PlayCircleOutlineRounded />} height={42} fullWidth loading={isLoading} onClick={isLoading ? null : () => void submit()} />
        </Box>
      </VehicleDetailsCardShell>
    </Box>
  );
}

/** Shown as the map wrote it: these messages are not looked up. */
function ReplaySetupMessage({ message }: { message: string }) {
  const failureText = useFailureText();
  return (
    <Box role="status" data-testid="replay-setup-message" sx={{ display: "flex", alignItems: "center", gap: 0.75, px: 1.25, py: 1, borderRadius: "12px", border: 1, borderColor: "divider" }}>
      <InfoOutlined sx={{ fontSize: 14, color: "text.secondary" }} />
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{failureText(message)}</Typography>
    </Box>
  );
}
