// The Commands tab: who receives the command, the composer, the progress of
// the last send and the vehicle's command history with a detail dialog.
// Replies, errors and metadata are shown as text, never as markup.
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import { KelmaroLtrValues, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import CheckRounded from "@mui/icons-material/CheckRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import KeyboardDoubleArrowDownRounded from "@mui/icons-material/KeyboardDoubleArrowDownRounded";
import LockOutlined from "@mui/icons-material/LockOutlined";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SendRounded from "@mui/icons-material/SendRounded";
import TerminalRounded from "@mui/icons-material/TerminalRounded";
import { Box, Button, ButtonBase, CircularProgress, IconButton, MenuItem, Tooltip, Typography } from "@mui/material";
import { memo, useCallback, useEffect, useState } from "react";
import { useOwnedController, useRegistry, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { classifyLiveVehicle, LiveVehicleStatus } from "../../../../../shared/utils/live_vehicle_presentation";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { useKelmaroModals, type KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { SuperadminCommandHistoryItem } from "../../../../superadmin/models/vehicles/superadmin_command_history";
import { currentLiveMapConfigProvider, liveMapVehicleControllerProvider, liveMapVehicleDetailsProvider } from "../../../controllers/live_map_providers";
import { stillWaitingMessage, VehicleCommandsController } from "../../../controllers/vehicle_commands_controller";
import { isFailedVehicleCommandStatus, isTerminalVehicleCommandStatus, mergeVehicleCommandEntry, vehicleCommandEventTime, vehicleCommandStatusLabel } from "../../../models/vehicle_command_entries";
import { COMMAND_MAX_LENGTH, selectedCommandOf, visibleHistoryOf } from "../../../models/vehicle_commands_state";
import { useMapOverlayBinding } from "../scoped_map_overlay";
import { formatVehicleLogDateTime, formatVehicleLogTime, vehicleNameNodes } from "../vehicle_texts";
import { VehicleDetailsNotice } from "../widgets/vehicle_details_notice";
import { VehicleDrawerPlaceholderTab } from "./drawer_panels";
import type { VehicleDrawerTabProps } from "./vehicle_drawer";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { VehicleLogCodeBlock } from "../../../../../shared/widgets/display/log_code_block";
import { showMapRowDetails, VehicleDetailGridFrame, VehicleRowDetailsFrame } from "./vehicle_log_details";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/**
 * The vehicle's own connection text wins over the live classification. It is trimmed and
 * lower-cased first, so " CONNECTED " becomes "connected" and gives "Online" even where the
 * classification would say inactive. The result is a plain English text, which the tab passes
 * through t before showing it.
 */
export function vehicleCommandConnectionHint(vehicle: VehicleSummary, now: Date = new Date()): string {
  const connection = (vehicle.deviceConnectionStatus ?? "").trim().toLowerCase();
  if (["connected", "online", "active"].includes(connection)) return "Online";
  if (["disconnected", "offline", "inactive"].includes(connection)) return "Offline";
  // Reached when the connection text is null, blank or outside the two lists above. Only the
  // inactive and running classes settle the hint; for the rest the vehicle's status text says more
  // than online or offline would.
  const live = classifyLiveVehicle(vehicle, now);
  if (live === LiveVehicleStatus.inactive) return "Offline";
  if (live === LiveVehicleStatus.running) return "Online";
  // The || matters here: a blank status trims to an empty string, which ?? would let through as an
  // empty hint.
  return vehicle.status.trim() || "Status unknown";
}

/**
 * The order of the tests decides the colour. Failure comes first, so a status that is both failed
 * and terminal is red. "RESPONDED" follows, in any letter case and with outer spaces ignored, and
 * is green. What is left is amber when terminal and blue while the command is still under way.
 */
function statusColor(status: string): string {
  if (isFailedVehicleCommandStatus(status)) return "#B42318";
  if (status.trim().toUpperCase() === "RESPONDED") return "#067647";
  return isTerminalVehicleCommandStatus(status) ? "#B54708" : "#175CD3";
}

export function VehicleCommandsTab({ vehicle, imei, isActive }: VehicleDrawerTabProps) {
  const registry = useRegistry();
  // Services are read at each call; later records reach the controller through update().
  const { controller, state } = useOwnedController(
    () =>
      new VehicleCommandsController(
        {
          gateway: () => registry.read(liveMapVehicleControllerProvider),
          config: () => registry.read(currentLiveMapConfigProvider),
          // Gives the controller the device type from the vehicle's details. It waits for the load
          // to settle and then sorts the outcome into three: a thrown error, a device type id, or
          // null when there is no data.
          detailsDeviceTypeId: async (key) => {
            const load = registry.read(liveMapVehicleDetailsProvider(key).notifier);
            // The state has to be read after this wait. Read earlier, it could still be loading,
            // and that would come out as null, just like details without a device type.
            await load.done;
            const details = load.state;
            // Thrown again so that the controller's await rejects; returning null would make a
            // failed load look like a vehicle with no known device type.
            if (details.status === "error") throw details.error;
            return details.status === "data" ? details.value.deviceTypeId : null;
          },
        },
        vehicle,
        imei,
      ),
  );
  // The page gets the controller for its actions and the state for drawing. It is a separate
  // component so that its hooks and effects work on a controller that already exists.
  return <VehicleCommandsPage controller={controller} state={state} vehicle={vehicle} imei={imei} isActive={isActive} />;
}

function VehicleCommandsPage({
  controller,
  state,
  vehicle,
  imei,
  isActive,
}: Omit<VehicleDrawerTabProps, "scrollController"> & { readonly controller: VehicleCommandsController; readonly state: VehicleCommandsController["state"] }) {
  // Runs after the commit, whenever one of the four dependencies changes. The controller's values
  // read during that same render are therefore still those from before the call.
  useEffect(() => controller.update(vehicle, imei, isActive), [controller, vehicle, imei, isActive]);
  const t = useMobileText();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const binding = useMapOverlayBinding();
  // The callback keeps its identity while the registry, modals and binding stay the same. The
  // history rows are memoized and take it as onTap, so a new function on each render would redraw
  // every row at each typed character.
  const showDetails = useCallback(
    (entry: SuperadminCommandHistoryItem) => {
      // Without a binding there is no overlay to show the dialog on. Leaving before the request
      // also avoids fetching a detail that nothing would display.
      if (!binding) return;
      // An entry with a blank id cannot be looked up. Its detail is then null, and the dialog
      // shows the row's own entry with no busy state.
      const cmdId = entry.cmdId.trim();
      // Started before the dialog opens; a failure only leaves the row's entry shown.
      const detail = cmdId ? registry.read(liveMapVehicleControllerProvider).getCommandDetail(cmdId) : null;
      // The promise is made once per tap and handed in, so the dialog can render many times
      // without sending the request again.
      showMapRowDetails(modals, binding, (route) => <VehicleCommandDetailsDialog route={route} entry={entry} detail={detail} />);
    },
    [registry, modals, binding],
  );
  // With nothing selected, the picker shows a label in place of the value. Loading is tested
  // before an empty catalogue, so an empty list that is still loading reads "Loading commands…"
  // and not "No compatible commands".
  const selected = selectedCommandOf(state);
  // The row count, the large spinner, the empty state and the list all use this one result, so the
  // number shown matches the rows drawn.
  const rows = visibleHistoryOf(state);
  // The counter measures the trimmed text, while the field's maxLength bounds the raw text: "  ab
  // " takes six characters of the field but counts as 2. The red colour is still needed, because a
  // browser applies maxLength to the user's edits and not to a value set from code.
  const length = state.commandText.trim().length;
  // Kept apart from the disabled reason below: each has its own error card, and both can be on
  // screen at once.
  const idMessage = controller.vehicleIdRequirementMessage;
  const disabledReason = controller.disabledReason;
  // The header shows the controller's IMEI and not the imei prop, so the user sees the value that
  // the controller itself holds.
  const cmdImei = controller.imei;

  // A set sendError takes the place of the status message and is shown untranslated, while
  // statusMessage goes through t. The poll strip outlives the polling, since a polled status or a
  // timeout is enough to keep it. A catalogue notice for unavailable commands shows a lock and
  // offers no retry. During a refresh, existing rows stay visible and only the small button spins;
  // the large spinner needs an empty list. The span around the refresh button keeps its tooltip
  // working while the button is disabled, as a disabled button fires no pointer events.
  return (
    <Box data-testid="vehicle-commands-tab" sx={{ display: "flex", flexDirection: "column", gap: 1.25, p: 2, overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, p: 1.25, border: 1, borderColor: "divider", borderRadius: "12px" }}>
        <Box sx={{ width: 30, height: 30, borderRadius: "8px", bgcolor: "action.hover", display: "grid", placeItems: "center", "& svg": { fontSize: 18 } }}>
          <TerminalRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap {...ownDirection} sx={{ fontWeight: 700, fontSize: 14 }}>{vehicleNameNodes(vehicle, 1)}</Typography>
          <Typography noWrap color="text.secondary" sx={{ fontSize: 12 }}>{cmdImei ? <KelmaroLtrValues text="IMEI {value1}" values={{ value1: cmdImei }} /> : t("IMEI unavailable")}</Typography>
        </Box>
        <Typography noWrap sx={{ maxWidth: 112, px: 1, py: 0.25, borderRadius: 99, bgcolor: "action.hover", fontSize: 11, fontWeight: 800 }}>
          {t(vehicleCommandConnectionHint(vehicle))}
        </Typography>
      </Box>

      <Box sx={{ display: "flex", flexDirection: "column", gap: 1, p: 1.5, border: 1, borderColor: "divider", borderRadius: "14px" }}>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{t("Command")}</Typography>
          {state.catalogueLoading ? <CircularProgress size={14} /> : null}
        </Box>
        <ServerTextField
          select
          size="small"
          variant="filled"
          data-testid="command-template-picker"
          disabled={state.catalogue.length === 0}
          value={state.selectedCommandKey ?? ""}
          label={selected ? undefined : t(state.catalogueLoading ? "Loading commands…" : state.catalogue.length === 0 ? "No compatible commands" : "Select command")}
          onChange={(event) => controller.selectCommandKey(event.target.value)}
          slotProps={{ select: { renderValue: () => selected?.displaySelectedLabel ?? "", MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
        >
          {state.catalogue.map((template) => (
            <MenuItem key={template.stableKey} value={template.stableKey} sx={{ display: "block" }}>
              <Typography noWrap sx={{ fontSize: 14 }}>{template.displayTitle}</Typography>
              {template.command.trim() && template.command !== template.displayTitle ? (
                <Typography noWrap sx={{ fontSize: 12, fontFamily: "monospace" }}>{template.command}</Typography>
              ) : null}
              {template.displaySubtitle ? <Typography noWrap sx={{ fontSize: 11, opacity: 0.7 }}>{template.displaySubtitle}</Typography> : null}
            </MenuItem>
          ))}
        </ServerTextField>
        {selected?.displaySubtitle.trim() ? (
          <Typography color="text.secondary" sx={{ fontSize: 12, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
            {selected.displaySubtitle}
          </Typography>
        ) : null}
        <ServerTextField
          multiline
          minRows={2}
          maxRows={3}
          placeholder={t("Enter command text")}
          value={state.commandText}
          onChange={(event) => controller.setCommandText(event.target.value)}
          slotProps={{ htmlInput: { maxLength: COMMAND_MAX_LENGTH, "data-testid": "command-text", style: { fontFamily: "monospace" } } }}
        />
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Typography data-testid="command-length" sx={{ fontSize: 12, color: length > COMMAND_MAX_LENGTH ? "#B42318" : "text.secondary" }}>
            {length}/{COMMAND_MAX_LENGTH}
          </Typography>
          <Box sx={{ width: 112 }}>
            <KelmaroButton label={t("Send")} icon={<SendRounded className={mirrorInRtl} />} height={38} fullWidth loading={state.sending} onClick={controller.canSend ? () => void controller.sendCommand() : null} />
          </Box>
        </Box>
      </Box>

      {state.catalogueMessage ? (
        <VehicleDetailsNotice
          message={t(state.catalogueMessage)}
          icon={state.commandsUnavailable ? <LockOutlined /> : <ErrorOutlineRounded />}
          onRetry={state.commandsUnavailable ? null : () => void controller.loadCatalog()}
        />
      ) : null}

      {disabledReason ? <VehicleCommandLatestStatusCard message={t(disabledReason)} isError /> : null}
      {idMessage ? <VehicleCommandLatestStatusCard message={t(idMessage)} isError /> : null}
      {state.sendError || state.statusMessage ? <VehicleCommandLatestStatusCard message={state.sendError ?? t(state.statusMessage ?? "")} isError={state.sendError !== null} /> : null}
      {state.pollingCmdId || state.polledStatus || state.pollTimedOut ? <VehicleCommandPollStrip status={state.polledStatus} isPolling={state.pollingCmdId !== null} timedOut={state.pollTimedOut} /> : null}

      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{t("History")}</Typography>
        <Typography data-testid="command-history-count" color="text.secondary" sx={{ fontSize: 12, flex: 1, ml: 0.5 }}>
          {t("{value1} rows", { value1: String(rows.length) })}
        </Typography>
        <Tooltip title={t("Refresh history")}>
          <span>
            <IconButton size="small" aria-label={t("Refresh history")} disabled={state.historyLoading} onClick={() => void controller.loadHistory()}>
              {state.historyLoading ? <CircularProgress size={14} /> : <RefreshRounded fontSize="small" />}
            </IconButton>
          </span>
        </Tooltip>
        <Button
          size="small"
          disabled={!state.historyCursorId || state.loadingOlderHistory}
          onClick={() => void controller.loadOlderHistory()}
          startIcon={state.loadingOlderHistory ? <CircularProgress size={12} /> : <KeyboardDoubleArrowDownRounded />}
          sx={{ textTransform: "none", fontSize: 12, minWidth: 0 }}
        >
          {t(state.loadingOlderHistory ? "Loading" : "Older")}
        </Button>
      </Box>
      {state.historyError ? <VehicleDetailsNotice message={state.historyError} icon={<ErrorOutlineRounded />} onRetry={() => void controller.loadHistory()} /> : null}
      {state.historyLoading && rows.length === 0 ? (
        <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
          <CircularProgress size={22} />
        </Box>
      ) : rows.length === 0 ? (
        <Box sx={{ minHeight: 160 }}>
          <VehicleDrawerPlaceholderTab icon={<TerminalRounded />} title={t("No commands yet")} message={t("Sent commands and device responses appear here.")} />
        </Box>
      ) : (
        <Box data-testid="command-history" sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
          {rows.map((entry) => (
            <VehicleCommandHistoryRow key={entry.identity} entry={entry} onTap={showDetails} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Black at 6 % opacity, fixed like the poll strip's other colours and so not following the theme's
 * divider.
 */
const MUTED_BORDER = "rgba(0, 0, 0, 0.06)";

/** The last send's outcome: "Failed" and the message, or the progress message. */
function VehicleCommandLatestStatusCard({ message, isError }: { message: string; isError: boolean }) {
  // Applied only to progress messages. An error message is shown trimmed but otherwise as the
  // caller passed it, so any translation of it has to happen before it gets here.
  const failureText = useFailureText();
  const t = useMobileText();
  // An error made only of spaces becomes empty here, and the card then shows "Failed" alone
  // without an empty text box beside it.
  const trimmed = message.trim();
  // The status role makes this a polite live region, so a screen reader can announce the outcome
  // without the focus moving to it. Errors stay on one line with an ellipsis; progress messages
  // may take two.
  return (
    <Box data-testid="command-progress" role="status" sx={{ display: "flex", alignItems: "center", gap: 1, p: 1.25, border: 1, borderColor: isError ? "#FECDCA" : "divider", borderRadius: "12px", bgcolor: isError ? "#FEF3F2" : "transparent" }}>
      {isError ? <ErrorOutlineRounded sx={{ fontSize: 18, color: "#B42318" }} /> : <AccessTimeRounded sx={{ fontSize: 18 }} />}
      {isError ? (
        <>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: "#B42318", flex: "none" }}>{t("Failed")}</Typography>
          {trimmed ? (
            <Typography noWrap sx={{ fontSize: 12, color: "#B42318", flex: 1, minWidth: 0, textAlign: "end" }}>
              {trimmed}
            </Typography>
          ) : null}
        </>
      ) : (
        <Typography sx={{ fontSize: 13, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-word" }}>{failureText(message)}</Typography>
      )}
    </Box>
  );
}

/** Where polling stands: busy, then a check mark at the end or a clock when it gave up. */
function VehicleCommandPollStrip({ status, isPolling, timedOut }: { status: string | null; isPolling: boolean; timedOut: boolean }) {
  const t = useMobileText();
  // A timeout hides the last polled status, because the waiting message matters more by then. A
  // null status means that no answer has come yet. With timedOut false and a status present, the
  // strip shows that status's label. All three texts are translated where they are drawn.
  const text = timedOut ? stillWaitingMessage : status === null ? "Checking command status..." : vehicleCommandStatusLabel(status);
  // Shared by the clock and the check mark, so neither end state stands out by colour.
  const quiet = "rgba(0, 0, 0, 0.48)";
  // The spinner needs polling that has not timed out, and a timeout shows the clock even if
  // isPolling is still true. The check mark is what remains, whatever the status: it says that
  // polling has ended, not that the command succeeded. The text beside it tells the outcome.
  return (
    <Box data-testid="command-poll-strip" sx={{ display: "flex", alignItems: "center", gap: 1, p: 1.25, borderRadius: "12px", bgcolor: "#F7F7F8", border: 1, borderColor: MUTED_BORDER }}>
      {isPolling && !timedOut ? (
        <CircularProgress size={14} />
      ) : timedOut ? (
        <AccessTimeRounded data-testid="command-poll-timed-out" sx={{ fontSize: 16, color: quiet }} />
      ) : (
        <CheckRounded data-testid="command-poll-done" sx={{ fontSize: 16, color: quiet }} />
      )}
      <Typography sx={{ fontSize: 12, color: "rgba(0, 0, 0, 0.58)", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{t(text)}</Typography>
    </Box>
  );
}

/** The error first, else the device's response (text, then hex). */
function commandRowOutcome(entry: SuperadminCommandHistoryItem): string | null {
  // A missing or blank error counts as none. A real one is returned at once, whether or not the
  // device also responded.
  const error = entry.errorMessage?.trim();
  if (error) return error;
  // The flag decides here, not the presence of response text. The detail dialog does not test it
  // and shows any response text that the entry holds.
  if (!entry.hasDeviceResponse) return null;
  // Blank text falls through to the next choice: a raw response of "  " with the hex "4F4B" gives
  // "4F4B". If both are blank the result is null, which leaves the line out of the row.
  return entry.responseRaw?.trim() || entry.responseHex?.trim() || null;
}

/**
 * The memo compares entry and onTap by reference. A row is skipped only while the history keeps
 * the same object for an unchanged entry, and while the tab passes the same callback.
 */
const VehicleCommandHistoryRow = memo(function VehicleCommandHistoryRow({ entry, onTap }: { entry: SuperadminCommandHistoryItem; onTap: (entry: SuperadminCommandHistoryItem) => void }) {
  const t = useMobileText();
  // Read through a hook inside the row, because the memo holds back only renders that come from
  // the parent. Passing nothing from above keeps the row's props down to the two that are
  // compared.
  const dates = useWatch(appDateFormatterProvider);
  const outcome = commandRowOutcome(entry);
  // The zero minimum widths let the text column shrink below its content, which the one-line texts
  // need in order to end in an ellipsis. The pill does not shrink but is capped at 170 px. A blank
  // command shows as "--", so the row keeps its height and tap area.
  return (
    <ButtonBase data-testid="command-history-row" onClick={() => onTap(entry)} sx={{ width: "100%", display: "flex", gap: 1, p: 1.25, border: 1, borderColor: "divider", borderRadius: "12px", justifyContent: "flex-start", textAlign: "left" }}>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.25 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
          <KelmaroPill label={t(vehicleCommandStatusLabel(entry.status))} tone={statusColor(entry.status)} fill={0} outline={1} strong maxWidth={170} sx={{ flex: "none" }} />
          <Typography data-testid="command-history-time" noWrap sx={{ fontSize: 12, opacity: 0.7 }}>
            {formatVehicleLogTime(vehicleCommandEventTime(entry), dates)}
          </Typography>
        </Box>
        <Typography noWrap sx={{ fontFamily: "monospace", fontSize: 13 }}>{entry.command.trim() || "--"}</Typography>
        {outcome !== null ? (
          <Typography noWrap sx={{ fontSize: 12, opacity: 0.75 }}>
            {outcome}
          </Typography>
        ) : null}
      </Box>
      <ChevronRightRounded className={mirrorInRtl} sx={{ opacity: 0.6, flex: "none" }} />
    </ButtonBase>
  );
});

/**
 * Opens at once with the row's entry and fills in when the detail arrives. The row stays the base
 * throughout, so a missing or failed detail still leaves a complete dialog.
 */
function VehicleCommandDetailsDialog({ route, entry: row, detail }: { route: KelmaroModalRoute<void>; entry: SuperadminCommandHistoryItem; detail: Promise<SuperadminCommandHistoryItem | null> | null }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // Stays null until a detail arrives, and also when the request fails or resolves to null. In all
  // these cases the row's entry is what is drawn.
  const [fetched, setFetched] = useState<SuperadminCommandHistoryItem | null>(null);
  // Taken from the prop, so the first frame is already busy when a request is running; setting it
  // in the effect would show one idle frame first.
  const [waiting, setWaiting] = useState(detail !== null);
  useEffect(() => {
    if (!detail) return;
    // Belongs to this run of the effect alone. Once the dialog closes, or another promise replaces
    // this one, a late result finds it false and changes no state.
    let live = true;
    // The catch stands between then and finally: it turns a rejection into a normal end, so no
    // unhandled rejection is left, and the busy state is cleared after success and failure alike.
    detail
      .then((item) => live && setFetched(item))
      .catch(() => undefined)
      .finally(() => live && setWaiting(false));
    // This does not cancel the request; it only makes its result be ignored.
    return () => {
      live = false;
    };
  }, [detail]);
  // Worked out on each render from the two sources and not stored, so a changed row or a newly
  // arrived detail shows up without further syncing.
  const entry = fetched ? mergeVehicleCommandEntry(row, fetched) : row;
  const time = (d: Date | null) => formatVehicleLogDateTime(d, dates);
  // Null, undefined and blank values all become "--", so every line of the grid has something to
  // show.
  const text = (value: string | null | undefined) => value?.trim() || "--";
  // Lines without a value stay in the grid, so the layout does not jump when the detail fills them
  // in. connectedAtSend has three states, and null must be tested first: a plain truth test would
  // report an unknown connection as "No".
  const lines: [string, string][] = [
    [t("Status"), t(vehicleCommandStatusLabel(entry.status))],
    ["IMEI", entry.imei || "--"],
    [t("cmdId"), entry.cmdId || "--"],
    [t("queueId"), text(entry.queueId)],
    [t("Role"), text(entry.requestedByRole)],
    [t("Transport"), text(entry.transport)],
    [t("Source"), text(entry.source)],
    [t("Connected"), entry.connectedAtSend === null ? "--" : entry.connectedAtSend ? t("Yes") : t("No")],
    [t("Requested"), time(entry.requestedAt)],
    [t("Queued"), time(entry.queuedAt)],
    [t("Sent"), time(entry.sentAt)],
    [t("Responded"), time(entry.respondedAt)],
    [t("Failed"), time(entry.failedAt)],
    [t("Timed out"), time(entry.timeoutAt)],
    [t("Created"), time(entry.createdAt)],
  ];
  // A null value drops its block. The command falls back to "--" and so is always present, while a
  // blank response, a blank error and an empty metadata object leave nothing behind. The labels
  // stay in English here because they also serve as React keys; t is applied when they are drawn.
  const blocks: [string, string | null][] = [
    ["Command", entry.command.trim() || "--"],
    ["Device response", entry.responseRaw?.trim() || null],
    ["Response hex", entry.responseHex?.trim() || null],
    ["Error", entry.errorMessage?.trim() || null],
    ["Metadata", Object.keys(entry.metadata).length > 0 ? prettyJson(entry.metadata) : null],
  ];
  // The busy mark does not hide the content: the grid and blocks below show the row's data while
  // the detail is still on its way.
  return (
    <VehicleRowDetailsFrame route={route} title="Command details" testId="command-detail" busy={waiting}>
      <VehicleDetailGridFrame rows={lines} />
      {blocks.map(([label, value]) => (value !== null ? <VehicleLogCodeBlock key={label} title={t(label)} text={value} /> : null))}
    </VehicleRowDetailsFrame>
  );
}
