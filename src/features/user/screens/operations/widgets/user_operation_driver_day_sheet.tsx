// One driver's day in a bottom sheet: the dashboard's counters and trips,
// read again by a pull, its own 30 s refresh, and a tap that opens a trip.
import Box from "@mui/material/Box";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import CircularProgress from "@mui/material/CircularProgress";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import { useRegistry } from "../../../../../core/providers";
import { isJsonObject, type Json } from "../../../../../core/utils/json_readers";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { usePromiseEntry } from "../../../../../shared/helpers/use_promise_entry";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroRefreshableScroll } from "../../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { userOperationDriverProvider } from "../../../controllers/operations/user_operations_providers";
import { operationError, operationLabel, OperationsText } from "../../../utils/operations/user_operation_display";
import { nested, operationText } from "../../../utils/operations/user_operations_view";
import { UserOperationRefreshScope } from "./user_operation_refresh_scope";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * The values inside are untyped JSON, so each one is checked or turned into text before it is
 * shown.
 */
type Row = Readonly<Json>;

/**
 * Picks one of three bodies from the state of the driver's registry entry: an error with a retry,
 * a spinner, or the day itself. The retry button, the pull and the timed refresh all go through
 * `refetch`, so they renew the same entry that is drawn here.
 */
function DriverDashboard({ driverId, onTrip }: { driverId: string; onTrip: (trip: Row) => void }) {
  const l10n = useAppLocalizations();
  const t = (english: string) => OperationsText.operationText(l10n, english);
  const registry = useRegistry();
  const entry = userOperationDriverProvider(driverId);
  const dashboard = usePromiseEntry(entry);
  const refetch = () => registry.invalidate(entry);

  let content;
  // The error is tested first, so a failed refresh replaces a day that was already on screen with
  // the message and its Retry button.
  if (dashboard.status === "error") {
    content = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 2, height: "100%", p: 3 }}>
        <Typography sx={{ textAlign: "center" }}>{operationError(l10n, dashboard.error)}</Typography>
        <KelmaroButton label={t("Retry")} variant="secondary" onClick={refetch} />
      </Box>
    );
  } else if (dashboard.status === "loading" && !dashboard.previous) {
    // Shown only while there is nothing earlier to draw. A later refresh also reports loading but
    // carries the previous answer, so the list stays in place.
    content = (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
        <CircularProgress />
      </Box>
    );
  } else {
    // The assertion holds because the branch above has already taken the loading state without a
    // previous answer.
    const data = dashboard.status === "data" ? dashboard.value : dashboard.previous!;
    // Rows follow the key order of the answer. A summary that is missing or not an object gives no
    // rows, and the rest of the sheet still renders.
    const summary = isJsonObject(data["summary"]) ? Object.entries(data["summary"]) : [];
    // Entries that are not objects are dropped, so the rows can read fields by name and `onTrip`
    // receives an object. A missing list counts as empty.
    const trips = Array.isArray(data["trips"]) ? data["trips"].filter(isJsonObject) : [];
    // The order inside the pull handler matters: the entry is invalidated first, then read, and
    // the comma expression returns that read. The pull therefore follows the new request and not
    // the answer it replaces.
    content = (
      <KelmaroRefreshableScroll onRefresh={() => (refetch(), registry.read(entry))} testId="driver-day">
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1, p: 2 }}>
          <Typography variant="h6" component="h2" {...ownDirection}>
            {operationText(nested(data, "driver", "name")) ?? t("Driver")}
          </Typography>
          <Typography variant="body2" color="text.secondary" {...ownDirection}>
            {[operationText(data["date"]) ?? "", operationText(data["timezone"]) ?? ""].join(" • ")}
          </Typography>
          {summary.map(([key, value]) => (
            <Box key={key} sx={{ display: "flex", justifyContent: "space-between" }}>
              <Typography variant="body2">{operationLabel(l10n, key)}</Typography>
              <Typography variant="body2">{operationText(value) ?? "—"}</Typography>
            </Box>
          ))}
          {trips.map((trip, index) => (
            <ListItemButton key={index} data-testid="driver-day-trip" onClick={() => onTrip(trip)} sx={{ gap: 1, px: 1, borderRadius: 2 }}>
              <Box sx={{ flex: 1 }}>
                <Typography variant="body1" {...ownDirection}>
                  {operationText(trip["title"]) ?? t("Trip")}
                </Typography>
                <Typography variant="body2" color="text.secondary" {...ownDirection}>
                  {operationLabel(l10n, operationText(trip["status"]) ?? "")}
                </Typography>
              </Box>
              <ChevronRightRounded className={mirrorInRtl} />
            </ListItemButton>
          ))}
        </Box>
      </KelmaroRefreshableScroll>
    );
  }
  // The refresh scope wraps whichever body was chosen, so it stays mounted through loading and
  // error, and a timed refresh can also bring a failed sheet back. The zero minimum height lets
  // the column shrink to the sheet, which leaves the scrolling to the list inside.
  return (
    <UserOperationRefreshScope onRefresh={refetch}>
      <Box sx={{ height: "100%", minHeight: 0, display: "flex", flexDirection: "column" }}>{content}</Box>
    </UserOperationRefreshScope>
  );
}

/** Opens the driver's day at 75 % of the screen; a tapped trip closes it and goes to `onTrip`. */
export function showDriverDaySheet(modals: KelmaroModalContext, driverId: string, onTrip: (trip: Row) => void): Promise<void> {
  // Initial, least and greatest size are equal, so dragging has no other height to settle at. The
  // final `then` discards the sheet's result, and callers learn only that it has closed.
  return KelmaroBottomSheet.show<void>(modals, {
    initialChildSize: 0.75,
    minChildSize: 0.75,
    maxChildSize: 0.75,
    // The sheet's own scroll argument goes unused because the dashboard brings its own refreshable
    // scroll.
    draggableChildBuilder: (_scroll, close) => (
      <DriverDashboard
        driverId={driverId}
        onTrip={(trip) => {
          // The sheet is told to close before the caller hears of the trip, so whatever `onTrip`
          // opens comes after that request.
          close();
          onTrip(trip);
        }}
      />
    ),
  }).then(() => undefined);
}
