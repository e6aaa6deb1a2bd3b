// The Commands tab: who receives the command, the composer, the progress of
// the last send and the vehicle's command history with a detail dialog.
// Replies, errors and metadata are shown as text, never as markup.
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import LockOutlined from "@mui/icons-material/LockOutlined";
import SendRounded from "@mui/icons-material/SendRounded";
import TerminalRounded from "@mui/icons-material/TerminalRounded";
import { Box, Button, CircularProgress, Dialog, DialogContent, DialogTitle, MenuItem, TextField, Typography } from "@mui/material";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useRegistry, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { classifyLiveVehicle, LiveVehicleStatus } from "../../../../../shared/utils/live_vehicle_presentation";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import type { SuperadminCommandHistoryItem } from "../../../../superadmin/models/superadmin_command_history";
import { currentLiveMapConfigProvider, liveMapVehicleControllerProvider, liveMapVehicleDetailsProvider } from "../../../controllers/live_map_providers";
import { VehicleCommandsController } from "../../../controllers/vehicle_commands_controller";
import { isFailedVehicleCommandStatus, isTerminalVehicleCommandStatus, mergeVehicleCommandEntry, vehicleCommandEventTime, vehicleCommandStatusLabel } from "../../../models/vehicle_command_entries";
import { COMMAND_MAX_LENGTH, selectedCommandOf, visibleHistoryOf } from "../../../models/vehicle_commands_state";
import { formatVehicleLogDateTime, vehicleDisplayName } from "../vehicle_texts";
import { VehicleDetailsNotice } from "../widgets/vehicle_details_notice";
import type { VehicleDrawerTabProps } from "./vehicle_drawer";

export function vehicleCommandConnectionHint(vehicle: VehicleSummary, now: Date = new Date()): string {
  const connection = (vehicle.deviceConnectionStatus ?? "").trim().toLowerCase();
  if (["connected", "online", "active"].includes(connection)) return "Online";
  if (["disconnected", "offline", "inactive"].includes(connection)) return "Offline";
  const live = classifyLiveVehicle(vehicle, now);
  if (live === LiveVehicleStatus.inactive) return "Offline";
  if (live === LiveVehicleStatus.running) return "Online";
  return vehicle.status.trim() || "Status unknown";
}

function statusColor(status: string): string {
  if (isFailedVehicleCommandStatus(status)) return "#B42318";
  if (status.trim().toUpperCase() === "RESPONDED") return "#067647";
  return isTerminalVehicleCommandStatus(status) ? "#B54708" : "#175CD3";
}

export function VehicleCommandsTab({ vehicle, imei, isActive }: VehicleDrawerTabProps) {
  const registry = useRegistry();
  const [controller, setController] = useState<VehicleCommandsController | null>(null);
  // Later records reach the controller through update().
  const opened = useRef({ vehicle, imei });
  // One controller per mounted page, made and ended by the effect so a
  // remounted page never keeps a disposed one; services are read at each call.
  useEffect(() => {
    const made = new VehicleCommandsController(
      {
        gateway: () => registry.read(liveMapVehicleControllerProvider),
        config: () => registry.read(currentLiveMapConfigProvider),
        detailsDeviceTypeId: async (key) => {
          const load = registry.read(liveMapVehicleDetailsProvider(key).notifier);
          await load.done;
          const state = load.state;
          if (state.status === "error") throw state.error;
          return state.status === "data" ? state.value.deviceTypeId : null;
        },
      },
      opened.current.vehicle,
      opened.current.imei,
    );
    setController(made);
    return () => made.dispose();
  }, [registry]);
  return controller ? <VehicleCommandsPage controller={controller} vehicle={vehicle} imei={imei} isActive={isActive} /> : null;
}

function VehicleCommandsPage({ controller, vehicle, imei, isActive }: Omit<VehicleDrawerTabProps, "scrollController"> & { readonly controller: VehicleCommandsController }) {
  useEffect(() => controller.update(vehicle, imei, isActive), [controller, vehicle, imei, isActive]);
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const [opened, setOpened] = useState<SuperadminCommandHistoryItem | null>(null);
  const selected = selectedCommandOf(state);
  const rows = visibleHistoryOf(state);
  const length = state.commandText.trim().length;
  const idMessage = controller.vehicleIdRequirementMessage;
  const cmdImei = controller.imei;

  return (
    <Box data-testid="vehicle-commands-tab" sx={{ display: "flex", flexDirection: "column", gap: 1.25, p: 2, overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, p: 1.25, border: 1, borderColor: "divider", borderRadius: "12px" }}>
        <Box sx={{ width: 30, height: 30, borderRadius: "8px", bgcolor: "action.hover", display: "grid", placeItems: "center", "& svg": { fontSize: 18 } }}>
          <TerminalRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>{vehicleDisplayName(vehicle)}</Typography>
          <Typography noWrap color="text.secondary" sx={{ fontSize: 12 }}>{cmdImei ? `IMEI ${cmdImei}` : t("IMEI unavailable")}</Typography>
        </Box>
        <Typography noWrap sx={{ maxWidth: 112, px: 1, py: 0.25, borderRadius: 99, bgcolor: "action.hover", fontSize: 11, fontWeight: 800 }}>
          {vehicleCommandConnectionHint(vehicle)}
        </Typography>
      </Box>

      {idMessage ? <VehicleDetailsNotice message={t(idMessage)} icon={<ErrorOutlineRounded />} /> : null}

      <Box sx={{ display: "flex", flexDirection: "column", gap: 1, p: 1.5, border: 1, borderColor: "divider", borderRadius: "14px" }}>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{t("Command")}</Typography>
          {state.catalogueLoading ? <CircularProgress size={14} /> : null}
        </Box>
        <TextField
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
        </TextField>
        {selected?.displaySubtitle.trim() ? (
          <Typography color="text.secondary" sx={{ fontSize: 12, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
            {selected.displaySubtitle}
          </Typography>
        ) : null}
        <TextField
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
            <KelmaroButton label={t("Send")} icon={<SendRounded />} height={38} fullWidth loading={state.sending} onClick={controller.canSend ? () => void controller.sendCommand() : null} />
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

      {state.sendError || state.statusMessage || state.pollingCmdId ? (
        <Box data-testid="command-progress" role="status" sx={{ display: "flex", alignItems: "center", gap: 1, p: 1.25, borderRadius: "12px", bgcolor: state.sendError ? "#FEF3F2" : "action.hover" }}>
          {state.pollingCmdId ? <CircularProgress size={14} /> : null}
          <Typography sx={{ fontSize: 13, color: state.sendError ? "#B42318" : "text.primary", wordBreak: "break-word" }}>
            {state.sendError ? `${t("Failed")}: ${state.sendError}` : t(state.statusMessage ?? (state.polledStatus ? vehicleCommandStatusLabel(state.polledStatus) : "Checking command status..."))}
          </Typography>
        </Box>
      ) : null}

      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{t("History")}</Typography>
        <Typography color="text.secondary" sx={{ fontSize: 12, flex: 1, ml: 1 }}>{t("{value1} rows", { value1: String(rows.length) })}</Typography>
        {state.historyLoading ? <CircularProgress size={14} /> : null}
      </Box>
      {state.historyError ? <VehicleDetailsNotice message={state.historyError} icon={<ErrorOutlineRounded />} onRetry={() => void controller.loadHistory()} /> : null}
      {rows.length === 0 && state.historyLoaded && !state.historyError ? (
        <Box sx={{ textAlign: "center", py: 2 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{t("No commands yet")}</Typography>
          <Typography color="text.secondary" sx={{ fontSize: 13 }}>{t("Sent commands and device responses appear here.")}</Typography>
        </Box>
      ) : null}
      <Box data-testid="command-history" sx={{ display: "flex", flexDirection: "column", gap: 0.75 }}>
        {rows.map((entry) => (
          <Box
            key={entry.identity}
            role="button"
            tabIndex={0}
            data-testid="command-history-row"
            onClick={() => setOpened(entry)}
            sx={{ p: 1.25, border: 1, borderColor: "divider", borderRadius: "12px", cursor: "pointer" }}
          >
            <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
              <Typography noWrap sx={{ fontFamily: "monospace", fontSize: 13, flex: 1, minWidth: 0 }}>{entry.command}</Typography>
              <Typography noWrap sx={{ fontSize: 12, fontWeight: 700, color: statusColor(entry.status) }}>{t(vehicleCommandStatusLabel(entry.status))}</Typography>
            </Box>
            <Typography noWrap color="text.secondary" sx={{ fontSize: 12 }}>
              {formatVehicleLogDateTime(vehicleCommandEventTime(entry), dates)}
              {entry.errorMessage ? ` · ${entry.errorMessage}` : entry.responseRaw ? ` · ${entry.responseRaw}` : ""}
            </Typography>
          </Box>
        ))}
      </Box>
      {state.historyCursorId ? (
        <Button size="small" disabled={state.loadingOlderHistory} onClick={() => void controller.loadOlderHistory()}>
          {t(state.loadingOlderHistory ? "Loading" : "Older")}
        </Button>
      ) : null}

      <Dialog open={opened !== null} onClose={() => setOpened(null)} fullWidth>
        {opened ? <CommandDetail entry={rows.find((r) => r.identity === opened.identity) ?? opened} onClose={() => setOpened(null)} /> : null}
      </Dialog>
    </Box>
  );
}

function CommandDetail({ entry: row, onClose }: { entry: SuperadminCommandHistoryItem; onClose: () => void }) {
  const t = useMobileText();
  const registry = useRegistry();
  const [fetched, setFetched] = useState<SuperadminCommandHistoryItem | null>(null);
  const cmdId = row.cmdId.trim();
  // The dialog mounts once per opened row, so the fetch starts with it.
  const [fetching, setFetching] = useState(cmdId !== "");
  useEffect(() => {
    if (!cmdId) return;
    let live = true;
    registry
      .read(liveMapVehicleControllerProvider)
      .getCommandDetail(cmdId)
      .then((item) => live && setFetched(item))
      // The row's own entry stays shown when the fetch fails.
      .catch(() => undefined)
      .finally(() => live && setFetching(false));
    return () => {
      live = false;
    };
  }, [registry, cmdId]);
  const entry = fetched ? mergeVehicleCommandEntry(row, fetched) : row;
  const dates = useWatch(appDateFormatterProvider);
  const time = (d: Date | null) => (d ? formatVehicleLogDateTime(d, dates) : "--");
  const lines: [string, string][] = [
    [t("Status"), t(vehicleCommandStatusLabel(entry.status))],
    ["IMEI", entry.imei || "--"],
    [t("cmdId"), entry.cmdId || "--"],
    [t("queueId"), entry.queueId?.trim() || "--"],
    [t("Role"), entry.requestedByRole?.trim() || "--"],
    [t("Transport"), entry.transport?.trim() || "--"],
    [t("Source"), entry.source?.trim() || "--"],
    [t("Connected"), entry.connectedAtSend === null ? "--" : entry.connectedAtSend ? "Yes" : "No"],
    [t("Requested"), time(entry.requestedAt)],
    [t("Queued"), time(entry.queuedAt)],
    [t("Sent"), time(entry.sentAt)],
    [t("Responded"), time(entry.respondedAt)],
    [t("Failed"), time(entry.failedAt)],
    [t("Timed out"), time(entry.timeoutAt)],
    [t("Created"), time(entry.createdAt)],
  ];
  const blocks: [string, string | null][] = [
    ["Command", entry.command.trim() || "--"],
    ["Device response", entry.responseRaw],
    ["Response hex", entry.responseHex],
    ["Error", entry.errorMessage],
    ["Metadata", Object.keys(entry.metadata).length > 0 ? JSON.stringify(entry.metadata, null, 2) : null],
  ];
  return (
    <>
      <DialogTitle sx={{ fontSize: 16, display: "flex", alignItems: "center", gap: 1 }}>
        {t("Command details")}
        {fetching ? <CircularProgress size={14} /> : null}
      </DialogTitle>
      <DialogContent data-testid="command-detail">
        <Box sx={{ display: "grid", gridTemplateColumns: "auto 1fr", columnGap: 1.5, rowGap: 0.5, mb: 1.5 }}>
          {lines.map(([label, value]) => (
            <Box key={label} sx={{ display: "contents" }}>
              <Typography color="text.secondary" sx={{ fontSize: 12 }}>{label}</Typography>
              <Typography sx={{ fontSize: 12, wordBreak: "break-all" }}>{value}</Typography>
            </Box>
          ))}
        </Box>
        {blocks.map(([label, text]) =>
          text?.trim() ? (
            <Box key={label} sx={{ mb: 1 }}>
              <Typography color="text.secondary" sx={{ fontSize: 12 }}>{t(label)}</Typography>
              <Box component="pre" sx={{ m: 0, p: 1, bgcolor: "action.hover", borderRadius: "8px", fontSize: 12, whiteSpace: "pre-wrap", wordBreak: "break-all" }}>
                {text}
              </Box>
            </Box>
          ) : null,
        )}
      </DialogContent>
      <Box sx={{ p: 2, pt: 0 }}>
        <KelmaroButton label={t("Close")} height={40} fullWidth onClick={onClose} />
      </Box>
    </>
  );
}
