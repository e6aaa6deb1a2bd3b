// The driver's day at a glance: status and vehicle, four counters, the
// distance, the current assignment and the latest activity, with messages,
// the inbox and all trips as pages over it (it does not refresh meanwhile).
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlined";
import HistoryIcon from "@mui/icons-material/History";
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import RouteOutlined from "@mui/icons-material/RouteOutlined";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useController, useRegistry, useWatch } from "../../../../core/providers";
import { appDateFormatterProvider, unitFormatterProvider } from "../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroPushedPageHost, useKelmaroPushedPage } from "../../../../shared/widgets/pages/kelmaro_pushed_page";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { driverDashboardProvider, driverNotificationsProvider } from "../../controllers/driver_providers";
import { FigurePolicies } from "../../../../core/utils/json_readers";
import { useLocaleTag } from "../../../../shared/helpers/use_locale_tag";
import { countText, plottedFigure } from "../../../../shared/utils/figure_text";
import { driverDateTime, driverItems, driverMap, driverNumber, driverText } from "../../models/driver_readers";
import { DriverTrip } from "../../models/driver_trip";
import { DriverMessagesScreen } from "../messages/driver_messages_screen";
import { DriverNotificationsScreen } from "../notifications/driver_notifications_screen";
import { DriverTripCard } from "../trips/driver_trip_card";
import { DriverTripsScreen } from "../trips/driver_trips_screen";
import { useOpenDriverTrip } from "../trips/open_driver_trip";
import { DriverAsyncBody } from "../widgets/driver_async_body";
import { DriverEmpty } from "../widgets/driver_empty";
import { DriverRefreshScope } from "../widgets/driver_refresh_scope";
import { DriverStatus } from "../widgets/driver_status";
import { ownDirection } from "../../../../shared/widgets/display/kelmaro_ltr";
import { displayTextLimits } from "../../../../core/utils/display_text";
import { serverTextNodes } from "../../../../shared/widgets/display/kelmaro_server_text";

/**
 * The first item is the field read from the answer's metrics, the second the English text handed
 * to t when the card renders. The order here is the order on screen, in a grid of two columns, so
 * four entries fill two rows.
 */
const counters: readonly (readonly [key: string, label: string])[] = [
  ["assignmentsToday", "Assignments today"],
  ["completedTrips", "Completed trips"],
  ["completedStops", "Completed stops"],
  ["pendingStops", "Pending stops"],
];

/** The bell's count: the last loaded one while the entry reloads, 0 without any. */
function useUnreadCount(): number {
  const { state } = useController(driverNotificationsProvider);
  // While loading, the previous answer is used if there is one, so a badge of 3 stays at 3 during
  // a refresh instead of vanishing and coming back. A failed load leaves the answer undefined,
  // which ends as 0 and hides the badge.
  const answer = state.status === "data" ? state.value : state.status === "loading" ? state.previous?.value : undefined;
  // The field is read under the count policy and then turned into a plain number, because the
  // caller compares it with 0.
  return answer ? plottedFigure(driverNumber(answer["unreadCount"], FigurePolicies.count)) : 0;
}

/**
 * Draws one loaded dashboard answer. The fields arrive as unknown, so each goes through a reader
 * before use, and a section whose data is missing is left out or replaced by its empty text.
 * Pulling and opening the trips page are handed in, because the providers to reload and the page
 * host belong to the screen above.
 */
function DashboardBody({ dashboard, pull, openTrips }: { readonly dashboard: Readonly<Record<string, unknown>>; readonly pull: () => Promise<void>; readonly openTrips: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const units = useWatch(unitFormatterProvider);
  const locale = useLocaleTag();
  const openTrip = useOpenDriverTrip();
  // Nested objects pass through driverMap before they are indexed, so telemetry can be looked up
  // without first checking the vehicle. Below, an object without keys is what counts as missing,
  // not null.
  const vehicle = driverMap(dashboard["vehicle"]);
  const telemetry = driverMap(vehicle["telemetry"]);
  const metrics = driverMap(dashboard["metrics"]);
  const active = driverMap(dashboard["activeAssignment"]);
  // The keys are counted because an empty object is truthy: for {} a plain check would build a
  // trip without data and show its card in place of the empty text.
  const assignment = Object.keys(active).length > 0 ? DriverTrip.fromJson(active) : null;
  // Keeps the first five in the order the server sent them, so eight events show 1 to 5. The
  // heading further down depends on this list and disappears with it.
  const events = driverItems(dashboard["recentEvents"]).slice(0, 5);
  // Tests for presence, not truth: a speed of 0 must still show its line. A value that is present
  // but unusable passes as well and is left to the formatter, which prints a dash for it.
  const present = (value: unknown) => value !== undefined && value !== null;
  // Translates the text itself, so callers pass the English text and not the result of t.
  const heading = (text: string) => <Box sx={{ mt: "6px", fontSize: 16, fontWeight: 700 }}>{t(text)}</Box>;
  // The counters are read under the count policy and formatted for the locale, while speed and
  // distance go through the unit formatter, which applies the driver's chosen unit: 10 km reads
  // 6.2 mi under miles. Names, plates and event texts from the server pass through
  // serverTextNodes, most with the name limit.
  return (
    <KelmaroRefreshableScroll onRefresh={pull} testId="driver-dashboard-scroll">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", p: "12px", pb: "32px" }}>
        <KelmaroCard inset={14} data-testid="driver-day">
          <Box sx={{ fontSize: 16, fontWeight: 700, mb: "6px" }}>{t("Your day")}</Box>
          <DriverStatus status={driverText(dashboard["operationalStatus"])} />
          {Object.keys(vehicle).length > 0 && (
            <>
              <Box sx={{ mt: "8px", fontSize: 16, fontWeight: 600 }}>{serverTextNodes(driverText(vehicle["name"]), displayTextLimits.name)}</Box>
              <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{serverTextNodes(driverText(vehicle["plateNumber"]), displayTextLimits.name)}</Box>
            </>
          )}
          {present(telemetry["speedKph"]) && <Box data-testid="driver-speed" {...ownDirection} sx={{ fontSize: 14 }}>{units.speed(driverNumber(telemetry["speedKph"]))}</Box>}
          {present(telemetry["lastUpdatedAt"]) && <Box sx={{ fontSize: 13 }}>{t("Last update {value1}", { value1: dates.formatDateTime(driverDateTime(driverText(telemetry["lastUpdatedAt"]))) })}</Box>}
        </KelmaroCard>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px" }}>
          {counters.map(([key, label]) => (
            <KelmaroCard key={key} inset={12} data-testid="driver-counter">
              <Box sx={{ fontSize: 24, fontWeight: 700 }}>{countText(driverNumber(metrics[key], FigurePolicies.count), locale)}</Box>
              <Box sx={{ fontSize: 13 }}>{t(label)}</Box>
            </KelmaroCard>
          ))}
        </Box>
        <Box data-testid="driver-distance" sx={{ fontSize: 14 }}>
          {t("Distance today: {value1}", { value1: units.distance(driverNumber(metrics["distanceKm"])) })}
        </Box>
        {heading("Current assignment")}
        {assignment ? (
          <DriverTripCard trip={assignment} onTap={() => void openTrip(assignment.id)} />
        ) : (
          <DriverEmpty icon={<RouteOutlined />} message={t("No active assignment. New trips appear here when dispatch assigns them.")} />
        )}
        <Button variant="outlined" startIcon={<RouteOutlined />} onClick={openTrips}>
          {t("View all trips")}
        </Button>
        {events.length > 0 && heading("Recent activity")}
        {events.map((event, index) => {
          // Empty when the event names no trip. The card then gets no click handler at all, and so
          // no button role either, rather than a handler that does nothing.
          const tripId = driverText(event["assignmentId"]);
          // The index serves as the key, since no id is read from an event. The cards keep no
          // state of their own here, so a shifted list only redraws them.
          return (
            <KelmaroCard key={index} inset={12} onClick={tripId === "" ? undefined : () => void openTrip(tripId)} data-testid="driver-recent-event">
              <Box sx={{ display: "flex", gap: "10px", alignItems: "center" }}>
                <HistoryIcon />
                <Box>
                  <Box {...ownDirection} sx={{ fontSize: 14, fontWeight: 600 }}>{serverTextNodes(driverText(event["title"]), displayTextLimits.name)}</Box>
                  <Box {...ownDirection} sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{serverTextNodes(driverText(event["detail"]))}</Box>
                </Box>
              </Box>
            </KelmaroCard>
          );
        })}
      </Box>
    </KelmaroRefreshableScroll>
  );
}

/**
 * Holds the dashboard's state, the bell and the three pages that can lie over it. The title bar is
 * drawn outside the async body, so messages and notifications can be opened while the dashboard
 * loads or after it failed.
 */
export function DriverDashboardScreen() {
  const t = useMobileText();
  const registry = useRegistry();
  const { state } = useController(driverDashboardProvider);
  const unread = useUnreadCount();
  // Each page has its own name and its own shown flag; the names must stay distinct to tell the
  // pages apart.
  const messages = useKelmaroPushedPage("driver-messages");
  const inbox = useKelmaroPushedPage("driver-notifications");
  const trips = useKelmaroPushedPage("driver-trips");
  // Reloads both entries, because the bell's count comes from the notifications and not from the
  // dashboard answer. The retry button, the refresh scope and the pull share this function.
  const refresh = () => {
    registry.invalidate(driverDashboardProvider);
    registry.invalidate(driverNotificationsProvider);
  };
  const pull = async () => {
    refresh();
    // Only the dashboard is awaited. The notifications reload on their own, with the bell keeping
    // its last count, so a slow inbox does not hold the pull gesture open.
    await registry.read(driverDashboardProvider.notifier).done;
  };
  // trips.push comes from this component, which stays mounted when the async body swaps its
  // content, so a reload of the dashboard does not lose the opened page.
  const body = (dashboard: Readonly<Record<string, unknown>>) => <DashboardBody dashboard={dashboard} pull={pull} openTrips={trips.push} />;
  // Picks at most one page, with messages before the inbox and the inbox before the trips. Page
  // and close function are chosen together, so closing always clears the flag of the page on
  // display. A new page needs its own branch here, or pushing it shows nothing.
  const pushed = messages.shown ? { page: <DriverMessagesScreen />, close: messages.close } : inbox.shown ? { page: <DriverNotificationsScreen />, close: inbox.close } : trips.shown ? { page: <DriverTripsScreen />, close: trips.close } : null;
  // The host takes a close function even when no page is shown, hence the one that does nothing.
  return (
    <KelmaroPushedPageHost shown={pushed !== null} close={pushed?.close ?? (() => undefined)} page={pushed?.page ?? null}>
      <DriverRefreshScope onRefresh={refresh}>
        <KelmaroPageScaffold
          title={t("Driver workspace")}
          bodyInset={0}
          actions={[
            <Tooltip key="messages" title={t("Messages")}>
              <IconButton color="inherit" aria-label={t("Messages")} onClick={messages.push}>
                <ChatBubbleOutline />
              </IconButton>
            </Tooltip>,
            <Tooltip key="notifications" title={t("Notifications")}>
              <IconButton color="inherit" aria-label={t("Notifications")} onClick={inbox.push}>
                <Badge badgeContent={unread > 0 ? String(unread) : null} color="error" data-testid="driver-bell">
                  <NotificationsNoneOutlined />
                </Badge>
              </IconButton>
            </Tooltip>,
          ]}
          body={<DriverAsyncBody value={state} onRetry={refresh} data={body} />}
        />
      </DriverRefreshScope>
    </KelmaroPushedPageHost>
  );
}
