// The events tab: one vehicle's alerts and events, stored pages and live
// records from a notifications connection of its own.
import EventNoteRounded from "@mui/icons-material/EventNoteRounded";
import InfoRounded from "@mui/icons-material/InfoRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { Box, ButtonBase, Typography } from "@mui/material";
import { memo, useCallback } from "react";
import { useRegistry, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModals, type KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { AppNotification } from "../../../../notifications/models/app_notification";
import { mergeSuperadminVehicleEvents } from "../../../../superadmin/models/vehicles/superadmin_vehicle_events";
import { liveMapSocketControllerProvider, liveMapVehicleControllerProvider } from "../../../controllers/live_map_providers";
import type { VehicleFeedSource } from "../../../controllers/vehicle_feed_tab_controller";
import type { Registry } from "../../../../../core/providers";
import { useMapOverlayBinding } from "../scoped_map_overlay";
import { resolveAlertVisuals } from "../vehicle_texts";
import { VehicleDrawerPlaceholderTab } from "./drawer_panels";
import type { VehicleDrawerTabProps } from "./vehicle_drawer";
import { _formatVehicleEventTime, _vehicleEventSeverity, _vehicleEventTitle, vehicleEventDetailRows } from "./vehicle_event_texts";
import { FEED_ROW_HEIGHT, useVehicleFeedTab, VehicleFeedTabView } from "./vehicle_feed_tab_view";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { VehicleLogCodeBlock } from "../../../../../shared/widgets/display/log_code_block";
import { showMapRowDetails, VehicleDetailGridFrame, VehicleRowDetailsFrame } from "./vehicle_log_details";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";

/** The services are read at the moment of use, never watched. */
export function vehicleEventsFeedSource(registry: Registry): VehicleFeedSource<AppNotification> {
  // The returned object holds no state of its own. The feed controller built around it decides
  // when to fetch, connect and listen; these callbacks tie those steps to the notification
  // services.
  return {
    fetchPage: (imei, before, token) => registry.read(liveMapVehicleControllerProvider).getVehicleEventsByImei(imei, before, token),
    merge: mergeSuperadminVehicleEvents,
    // A record without an IMEI yields an empty string, so the caller gets a string either way.
    rowImei: (event) => event.imei ?? "",
    connect: () => registry.read(liveMapSocketControllerProvider).connectNotifications(),
    subscribeEvent: "notif:subscribe",
    // The handler closes over the IMEI passed in with this connection, so its payloads are parsed
    // for that vehicle even if the drawer has since moved to another IMEI.
    listen: (connection, imei, append) => {
      connection.on("notif:new", (payload) => {
        const event = registry.read(liveMapVehicleControllerProvider).parseVehicleEventPayload(payload, imei);
        // A payload that parses to nothing is dropped without a message. `append` takes a list, so
        // the single record is wrapped.
        if (event) append([event]);
      });
    },
  };
}

/**
 * `memo` skips the redraw while `event` and `onTap` are the same references, so the parent has to
 * pass a stable `onTap`; a fresh function on each render would redraw all the mounted rows with
 * every live record.
 */
const VehicleEventListRow = memo(function VehicleEventListRow({ event, onTap }: { event: AppNotification; onTap: (event: AppNotification) => void }) {
  const t = useMobileText();
  // Watched inside the row, so a changed formatter redraws the times even though `memo` sees the
  // same props.
  const dates = useWatch(appDateFormatterProvider);
  // Colours and icon come from here, but the pill's label comes from `_vehicleEventSeverity`, and
  // the two can differ: severity "info" with the title "Alarms raised" gets the warning look and
  // still reads "INFO".
  const visuals = resolveAlertVisuals(event);
  // Trimmed so that a message of spaces takes the fallback text instead of leaving the line blank.
  const message = event.message.trim();
  return (
    <ButtonBase data-testid="vehicle-event-row" onClick={() => onTap(event)} sx={{ width: "100%", height: FEED_ROW_HEIGHT, borderRadius: "12px", border: 1, borderColor: "divider", px: 1.5, gap: 1, justifyContent: "flex-start", textAlign: "left" }}>
      <Box sx={{ width: 30, height: 30, borderRadius: "50%", flex: "none", display: "flex", alignItems: "center", justifyContent: "center", bgcolor: visuals.backgroundColor, color: visuals.iconColor }}>
        {visuals.icon === "warning" ? <WarningAmberRounded sx={{ fontSize: 16 }} /> : <InfoRounded sx={{ fontSize: 16 }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", gap: 1 }}>
          {/* The event's title, time and message are data: each reads in its own direction. */}
          <Typography noWrap {...ownDirection} sx={{ flex: 1, fontSize: 13, fontWeight: 700 }}>
            {_vehicleEventTitle(event)}
          </Typography>
          <Typography color="text.secondary" {...ownDirection} sx={{ fontSize: 11, opacity: 0.7 }}>
            {_formatVehicleEventTime(event.createdAt, dates)}
          </Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
          <KelmaroPill label={_vehicleEventSeverity(event)} tone={visuals.accentColor} size="xs" fill={0} outline={0.28} sx={{ minWidth: 52, justifyContent: "center", flex: "none" }} />
          <Typography noWrap color="text.secondary" {...ownDirection} sx={{ fontSize: 12 }}>
            {message !== "" ? message : t("Kelmaro event")}
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
});

/**
 * Shows the record that was tapped, held by the closure that opened the dialog. The metadata block
 * is left out when the object has no keys, so an empty `{}` is not printed.
 */
function VehicleEventDetailsDialog({ route, event }: { route: KelmaroModalRoute<void>; event: AppNotification }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  return (
    <VehicleRowDetailsFrame route={route} title="Vehicle event" testId="vehicle-event-details">
      <VehicleDetailGridFrame rows={vehicleEventDetailRows(event, dates, t)} />
      {Object.keys(event.metadata).length > 0 ? <VehicleLogCodeBlock title={t("Metadata")} text={prettyJson(event.metadata)} /> : null}
    </VehicleRowDetailsFrame>
  );
}

/**
 * The strings are lookup keys, translated by the view, which fills {value1} with the row count.
 * The wording does not change for one row: a single record reads "1 events". `testId` also names
 * the list, as "vehicle-events-tab-list".
 */
const texts = { testId: "vehicle-events-tab", icon: <EventNoteRounded />, count: "{value1} events", emptyTitle: "No events yet", emptyMessage: "Vehicle events will appear here." };

/**
 * Ties the pieces together: the source feeds a controller kept by the drawer, the hook tells that
 * controller the IMEI and whether the tab is selected, and the shared view draws the state that
 * comes back. A tap on a row opens the details through the modal host, bound to the map overlay.
 */
export function VehicleEventsTab({ vehicle, isActive }: VehicleDrawerTabProps) {
  // The live record's IMEI: a device swapped under the open drawer is read under its new one.
  const imei = vehicle.imei.trim();
  const t = useMobileText();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const binding = useMapOverlayBinding();
  // "events" is the key the drawer keeps this controller under, so another tab of the same drawer
  // must not use it.
  const [controller, state] = useVehicleFeedTab("events", () => vehicleEventsFeedSource(registry), imei, isActive);
  // Stable while nothing changes: a live event redraws only the rows it adds.
  const onTap = useCallback((event: AppNotification) => showMapRowDetails(modals, binding, (route) => <VehicleEventDetailsDialog route={route} event={event} />), [modals, binding]);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // The controller is therefore told about a blank IMEI too.
  if (imei === "") {
    return <VehicleDrawerPlaceholderTab icon={<EventNoteRounded />} title={t("Events unavailable")} message={t("Vehicle IMEI is required to load events.")} />;
  }
  // Rows are keyed by `dedupeIdentity` because `id` may be 0, which the detail grid treats as no
  // id. The inline `renderRow` is new on each render, but the memoised row compares just `event`
  // and `onTap`, so it still skips the redraw.
  return <VehicleFeedTabView controller={controller} state={state} texts={texts} rowKey={(event) => event.dedupeIdentity} renderRow={(event) => <VehicleEventListRow event={event} onTap={onTap} />} />;
}
