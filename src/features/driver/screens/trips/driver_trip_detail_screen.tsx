// One trip as the driver works it: header, schedule, vehicle, map, live
// figures, stops, proofs and activity, with the manual fallbacks. One action
// at a time; while it runs every button but Navigate is off and the periodic
// refresh pauses. A note typed for an action that failed is offered again.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { mirrorInRtl } from "../../../../core/theme/rtl_mirror";
import AttachFileIcon from "@mui/icons-material/AttachFile";
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import CheckIcon from "@mui/icons-material/Check";
import EditNoteIcon from "@mui/icons-material/EditNote";
import NavigationOutlined from "@mui/icons-material/NavigationOutlined";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import RefreshIcon from "@mui/icons-material/Refresh";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import TaskAltIcon from "@mui/icons-material/TaskAlt";
import UploadFileOutlined from "@mui/icons-material/UploadFileOutlined";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Tooltip from "@mui/material/Tooltip";
import { useRef, useState, type ReactNode } from "react";
import { ErrorMapper } from "../../../../core/errors/error_mapper";
import { urlLauncher } from "../../../../core/platform/url_launcher/index";
import { useController, useRegistry, useWatch } from "../../../../core/providers/index";
import { appDateFormatterProvider, unitFormatterProvider } from "../../../../core/utils/formatter_providers";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { driverActionsControllerProvider, driverTripProvider, refreshDriverTrips } from "../../controllers/driver_providers";
import { driverDateTime, driverMap, driverNumber, driverText } from "../../models/driver_readers";
import type { DriverStop, DriverTrip } from "../../models/driver_trip";
import { driverNoteDialog } from "../widgets/driver_note_dialog";
import { DriverAsyncBody } from "../widgets/driver_async_body";
import { DriverRefreshScope } from "../widgets/driver_refresh_scope";
import { driverToast, useDriverScreen } from "../widgets/driver_screen_context";
import { DriverStatus } from "../widgets/driver_status";
import { showDriverUploadSheet } from "../widgets/driver_upload_sheet";
import { shareDriverFile } from "../widgets/share_driver_file";
import { pickDriverIssueReason } from "./driver_issue_reason_sheet";
import { DriverRouteMap } from "./driver_route_map";
import type { TextValues } from "../../../../shared/helpers/mobile_text";
import { ownDirection } from "../../../../shared/widgets/display/kelmaro_ltr";

/**
 * What noteAction needs to ask for a note and then act on it. Title and explanation are
 * untranslated text keys, with explanationValues filling the placeholders. Left out, the minimum
 * is 0 and the maximum 600.
 */
interface NoteAsk {
  readonly title: string;
  readonly explanation?: string;
  readonly explanationValues?: TextValues;
  readonly minimum?: number;
  readonly maximum?: number;
  /** Where the typed note is kept should the action fail: the action, the trip and the stop. */
  readonly keep: string;
  /**
   * Must reject when the work fails: a rejection is how run learns of it, and so how the note
   * comes to be kept.
   */
  readonly action: (note: string) => Promise<void>;
}

/**
 * Loads the trip by id and hands its state to DriverAsyncBody, which draws it through content.
 * Buttons that change the trip end in run, either directly, as Acknowledge does, or after a note
 * dialog through noteAction. Success refreshes the trip data by refreshDriverTrips; failure
 * reloads this trip alone. Adding a proof, sharing one and navigating go their own way outside
 * run.
 */
export function DriverTripDetailScreen({ tripId, onClose }: { readonly tripId: string; readonly onClose?: (() => void) | null }) {
  const screen = useDriverScreen();
  const { t } = screen;
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const units = useWatch(unitFormatterProvider);
  const actions = useWatch(driverActionsControllerProvider);
  // The same entry is watched, invalidated and read below, so a reload always concerns the trip on
  // screen.
  const entry = driverTripProvider(tripId);
  const { state } = useController(entry);
  const [busy, setBusy] = useState(false);
  // The lock itself, while busy only drives what is drawn. A state change is visible only after
  // the next render, so two quick taps could both see busy as false; the ref changes at once and
  // stops the second.
  const busyNow = useRef(false);
  // Notes of actions that failed, offered again when the same dialog opens.
  const keptNotes = useRef(new Map<string, string>());

  // Discards this trip's loaded value only. The refresh button, the retry, the periodic refresh
  // and a failed action share it.
  const reload = () => registry.invalidate(entry);
  // Invalidates first and then waits for the notifier read afterwards, so the pull gesture ends
  // with the new load and not with the old one.
  const pull = async () => {
    reload();
    await registry.read(entry.notifier).done;
  };

  // Runs one action under the lock and reports whether it succeeded. False means that it failed or
  // that another action held the lock; in the second case nothing was started and no toast
  // appears. Errors are turned into a toast here and never reach the caller.
  const run = async (action: () => Promise<void>, success: string): Promise<boolean> => {
    if (busyNow.current) return false;
    busyNow.current = true;
    setBusy(true);
    try {
      await action();
      // The driver may have left while the action ran. It still counts as a success, but there is
      // no screen left for a toast.
      if (!screen.shown.current) return true;
      refreshDriverTrips(registry, tripId);
      driverToast(screen, t(success));
      return true;
    } catch (error) {
      // After a failure the trip is read again, so the buttons on offer follow the current record
      // and not the one the action was tried on.
      if (screen.shown.current) {
        driverToast(screen, t(ErrorMapper.from(error).message));
        reload();
      }
      return false;
    } finally {
      // Released on success and failure alike; otherwise one error would block all later actions.
      // The state is set only while the screen is shown.
      busyNow.current = false;
      if (screen.shown.current) setBusy(false);
    }
  };

  // Asks for a note, then passes it to the action through run. The note is stored under keep if
  // run returns false and is the dialog's starting text the next time the same key is used.
  const noteAction = async ({ title, explanation = "", explanationValues, minimum = 0, maximum = 600, keep, action }: NoteAsk) => {
    // Keeps a dialog from opening during an action. The lock is not held while the driver types,
    // so run checks it again when the note comes back.
    if (busyNow.current) return;
    const note = await driverNoteDialog(modals, { title: t(title), explanation: explanation === "" ? "" : t(explanation, explanationValues), minimum, maximum, initialNote: keptNotes.current.get(keep) ?? "" });
    // Null ends the matter without an action. An empty note is not null and goes on to the action
    // where the minimum allows it.
    if (note === null || !screen.shown.current) return;
    const done = await run(() => action(note), "Changes saved");
    // For example, a failed completion of stop 7 leaves its text under "stop:7". The next dialog
    // for that stop opens with it, and a success removes it so that a later dialog starts blank.
    if (done) keptNotes.current.delete(keep);
    else keptNotes.current.set(keep, note);
  };

  // Two steps: the reason sheet, then the note dialog. Leaving the first without a reason ends it,
  // and the screen is checked again because it may have closed while the sheet was open.
  const reportIssue = async () => {
    const reason = await pickDriverIssueReason(modals, t("Report an issue"));
    if (reason === null || !screen.shown.current) return;
    // The reason is part of the key, so a note kept for "exception:ACCESS" is not offered when the
    // driver next picks ROUTE.
    await noteAction({
      title: "Report issue",
      explanation: "Describe the issue for dispatch.",
      minimum: 2,
      maximum: 1000,
      keep: `exception:${reason}`,
      action: (note) => actions.reportException(tripId, reason, note),
    });
  };

  // The sheet takes the trip and does the uploading, so run and its busy state are not involved.
  // Only a result of exactly true refreshes the trip data; any other way of closing leaves them as
  // they are.
  const addProof = async (trip: DriverTrip) => {
    const uploaded = await showDriverUploadSheet(modals, { trip });
    if (uploaded === true && screen.shown.current) refreshDriverTrips(registry, tripId);
  };

  // Stays outside run because it changes nothing on the trip, which lets it work while an action
  // is under way. A launcher that answers false and one that throws both end in a toast.
  const navigateTo = async (uri: string) => {
    try {
      const opened = await urlLauncher().openExternal(uri);
      if (!opened) driverToast(screen, "Unable to open navigation.");
    } catch (error) {
      driverToast(screen, t(ErrorMapper.from(error).message));
    }
  };

  // Asks for an optional note before completing the stop. The stop's name fills {value1} in the
  // explanation, and its id keeps notes for different stops apart.
  const completeStop = (stop: DriverStop) =>
    noteAction({
      title: "Complete stop",
      explanation: "Confirm arrival and completion at {value1}. This manual fallback may complete the trip.",
      explanationValues: { value1: stop.name },
      keep: `stop:${stop.id}`,
      action: (note) => actions.completeStop(tripId, stop.id, note),
    });

  // Translates the text itself, so callers pass the plain text key.
  const heading = (text: string) => <Box sx={{ mt: "8px", fontSize: 16, fontWeight: 700 }}>{t(text)}</Box>;
  const muted = { fontSize: 13, color: colors.onSurfaceVariant } as const;
  // Builds one button of the action row. The untranslated label is also the React key, so labels
  // within the row must differ. Setting always exempts a button from being disabled while busy.
  const actionButton = (label: string, icon: ReactNode, onClick: () => void, options: { filled?: boolean; always?: boolean } = {}) => (
    <Button key={label} variant={options.filled ? "contained" : "outlined"} disableElevation startIcon={icon} disabled={busy && !options.always} onClick={onClick}>
      {t(label)}
    </Button>
  );

  // Called by DriverAsyncBody with the loaded trip. It is a plain function and not a component, so
  // hooks belong in the screen above and not in here.
  const content = (trip: DriverTrip) => {
    const raw = trip.raw;
    // Compared by id in the stop list: the manual completion button appears only on this stop, and
    // only while the trip is IN_PROGRESS.
    const current = trip.currentStop;
    // Null leaves the Navigate button out. Being a constant, it keeps its non-null type inside the
    // click handler.
    const navigation = trip.navigationUri;
    const position = driverMap(raw["currentPosition"]);
    // Holds only the figures the record has a value for, in the order distance, arrival, position
    // time. Each finished text also serves as its React key.
    const figures: string[] = [];
    // Tests for undefined and null, not for truthiness, so a remaining distance of 0 is still
    // shown.
    if (raw["remainingDistanceKm"] !== undefined && raw["remainingDistanceKm"] !== null) figures.push(t("{value1} remaining", { value1: units.distance(driverNumber(raw["remainingDistanceKm"])) }));
    if (raw["etaAt"] !== undefined && raw["etaAt"] !== null) figures.push(t("ETA {value1}", { value1: dates.formatDateTime(driverDateTime(raw["etaAt"])) }));
    if (position["recordedAt"] !== undefined && position["recordedAt"] !== null) figures.push(t("Position updated {value1}", { value1: dates.formatDateTime(driverDateTime(position["recordedAt"])) }));
    return (
      <KelmaroRefreshableScroll onRefresh={pull} testId="driver-trip-scroll">
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", p: "12px", pb: "32px" }}>
          <Box>
            <Box data-testid="driver-trip-reference" {...ownDirection} sx={muted}>
              {trip.referenceCode}
            </Box>
            <Box component="h2" data-testid="driver-trip-heading" {...ownDirection} sx={{ m: 0, fontSize: 22, fontWeight: 700 }}>
              {trip.title}
            </Box>
            <Box sx={{ mt: "6px" }}>
              <DriverStatus status={trip.status} />
            </Box>
          </Box>
          {busy && <LinearProgress data-testid="driver-trip-busy" />}
          <Box data-testid="driver-trip-schedule" {...ownDirection} sx={{ fontSize: 14 }}>{`${dates.formatDateTime(trip.scheduledStartAt)} – ${dates.formatDateTime(trip.scheduledEndAt)}`}</Box>
          {trip.vehicleLabel !== "" && (
            <Box {...ownDirection} sx={{ fontSize: 14 }}>
              {trip.vehicleLabel}
            </Box>
          )}
          {trip.instructions !== "" && (
            <KelmaroCard inset={12}>
              <Box {...ownDirection} sx={{ fontSize: 14 }}>
                {trip.instructions}
              </Box>
            </KelmaroCard>
          )}
          {trip.status === "CANCELLED" && (
            <KelmaroCard inset={12} data-testid="driver-trip-cancelled">
              <Box sx={{ display: "flex", gap: "10px", alignItems: "center" }}>
                <CancelOutlined />
                <Box>
                  <Box sx={{ fontWeight: 600 }}>{t("Trip cancelled")}</Box>
                  <Box {...ownDirection} sx={muted}>{raw["cancellationReason"] === undefined || raw["cancellationReason"] === null ? t("Contact dispatch for details.") : driverText(raw["cancellationReason"])}</Box>
                </Box>
              </Box>
            </KelmaroCard>
          )}
          <Box data-testid="driver-trip-actions" sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
            {trip.canAcknowledge && actionButton("Acknowledge", <CheckIcon />, () => void run(() => actions.acknowledge(tripId), "Assignment acknowledged."), { filled: true })}
            {trip.canStart &&
              actionButton("Start manually", <PlayArrowIcon />, () =>
                void noteAction({
                  title: "Start trip",
                  explanation: "Trips normally start from vehicle telemetry. Use this manual fallback only when beginning the trip.",
                  keep: "start",
                  // No minimum is given, so the default of 0 applies and the trip can be started
                  // with an empty note.
                  action: (note) => actions.start(tripId, note),
                }),
              )}
            {actionButton("Remark", <EditNoteIcon />, () => void noteAction({ title: "Add remark", minimum: 2, maximum: 1000, keep: "remark", action: (note) => actions.remark(tripId, note) }))}
            {actionButton("Report issue", <WarningAmberOutlined />, () => void reportIssue())}
            {trip.canUploadProof && actionButton("Add proof", <UploadFileOutlined />, () => void addProof(trip))}
            {navigation !== null && actionButton("Navigate", <NavigationOutlined />, () => void navigateTo(navigation), { always: true })}
          </Box>
          <DriverRouteMap trip={trip} />
          <Box data-testid="driver-trip-figures" sx={{ display: "flex", flexWrap: "wrap", gap: "12px", fontSize: 13 }}>
            {figures.map((figure) => (
              <Box key={figure}>{figure}</Box>
            ))}
          </Box>
          {heading("Route stops")}
          <Box sx={muted}>{t("Vehicle telemetry updates progress automatically. Manual completion is available for the current stop only.")}</Box>
          {trip.stops.map((stop, index) => (
            <KelmaroCard key={`${stop.id}-${index}`} inset={12} data-testid="driver-stop">
              <Box sx={{ display: "flex", gap: "10px", alignItems: "center" }}>
                <Box sx={{ width: 28, height: 28, flex: "none", borderRadius: "50%", border: `1px solid ${colors.outlineVariant}`, display: "grid", placeItems: "center", fontSize: 13, fontWeight: 700 }}>{stop.sequence}</Box>
                <Box data-testid="driver-stop-name" {...ownDirection} sx={{ fontWeight: 600 }}>
                  {stop.name}
                </Box>
              </Box>
              {stop.address !== "" && (
                <Box {...ownDirection} sx={{ ...muted, mt: "4px" }}>
                  {stop.address}
                </Box>
              )}
              <Box sx={{ mt: "6px" }}>
                <DriverStatus status={stop.status} />
              </Box>
              {stop.plannedAt && (
                <Box {...ownDirection} sx={{ ...muted, mt: "4px" }}>
                  {dates.formatDateTime(stop.plannedAt)}
                </Box>
              )}
              {trip.status === "IN_PROGRESS" && current?.id === stop.id && (
                <Button sx={{ mt: "8px" }} variant="contained" disableElevation startIcon={<TaskAltIcon />} disabled={busy} onClick={() => void completeStop(stop)}>
                  {t("Complete manually")}
                </Button>
              )}
            </KelmaroCard>
          ))}
          {trip.proofs.length > 0 && heading("Trip proofs")}
          {trip.proofs.map((proof, index) => {
            // Uses || because a missing title reads as an empty string, not as null; the original
            // file name then stands in.
            const title = driverText(proof["title"]) || driverText(proof["originalFileName"]);
            return (
              <ButtonBase
                key={`${driverText(proof["id"])}-${index}`}
                data-testid="driver-proof"
                onClick={() =>
                  void shareDriverFile(screen, {
                    // Passed as a function, so drawing the list requests no file content; the
                    // request starts when the share helper calls it. The id is read from the raw
                    // proof record, as are the name and type, which have defaults for when the
                    // record gives none.
                    load: () => actions.proofContent(tripId, driverText(proof["id"])),
                    fileName: driverText(proof["originalFileName"], "proof.pdf"),
                    fallbackName: "proof.pdf",
                    mimeType: driverText(proof["mimeType"], "application/octet-stream"),
                  })
                }
                sx={{ display: "flex", gap: "10px", alignItems: "center", justifyContent: "flex-start", textAlign: "start", p: "8px", borderRadius: "8px" }}
              >
                <AttachFileIcon />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box data-testid="driver-proof-title" {...ownDirection} sx={{ fontSize: 14, fontWeight: 600 }}>
                    {title}
                  </Box>
                  <Box {...ownDirection} sx={muted}>{`${driverText(proof["proofType"])} · ${dates.formatDateTime(driverDateTime(proof["createdAt"]))}`}</Box>
                </Box>
                <ShareOutlined />
              </ButtonBase>
            );
          })}
          {trip.events.length > 0 && heading("Activity")}
          {trip.events.map((event, index) => (
            <Box key={index} data-testid="driver-event" sx={{ py: "4px" }}>
              <Box {...ownDirection} sx={{ fontSize: 14, fontWeight: 600 }}>
                {driverText(event["title"])}
              </Box>
              {[driverText(event["detail"]), driverText(event["note"]), dates.formatDateTime(driverDateTime(event["createdAt"]))]
                .filter((line) => line !== "")
                .map((line, at) => (
                  <Box key={at} {...ownDirection} sx={muted}>
                    {line}
                  </Box>
                ))}
            </Box>
          ))}
        </Box>
      </KelmaroRefreshableScroll>
    );
  };

  // The periodic callback reads the ref and not the busy state, so it sees an action that began
  // after the last render and skips that turn. The refresh button sits in a span because a
  // disabled button sends no pointer events, and the tooltip needs an element that does. Without
  // onClose there is no back button.
  return (
    <DriverRefreshScope onRefresh={() => !busyNow.current && reload()}>
      <KelmaroPageScaffold
        title={t("Trip details")}
        bodyInset={0}
        leading={
          onClose ? (
            <Tooltip title={t("Back")}>
              <IconButton edge="start" color="inherit" aria-label={t("Back")} onClick={onClose}>
                <ArrowBackIcon className={mirrorInRtl} />
              </IconButton>
            </Tooltip>
          ) : null
        }
        actions={[
          <Tooltip key="refresh" title={t("Refresh")}>
            <span>
              <IconButton color="inherit" aria-label={t("Refresh")} disabled={busy} onClick={reload}>
                <RefreshIcon />
              </IconButton>
            </span>
          </Tooltip>,
        ]}
        body={<DriverAsyncBody value={state} onRetry={reload} data={content} />}
      />
    </DriverRefreshScope>
  );
}
