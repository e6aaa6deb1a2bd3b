// The Commands tab: the template catalogue, sending, following one sent
// command by polling, and the vehicle's command history on the cursor pager.
// Every wait is checked against the run it started with, so a result for
// another vehicle or a stopped poll is dropped.
import { ApiException } from "../../../core/api/api_exception";
import type { CancelToken } from "../../../core/api/cancel_token";
import { TransportError } from "../../../core/api/transport_error";
import { StateError } from "../../../core/errors/argument_error";
import { globalTimers, StateController, type IntervalTimers, type LatestRun } from "../../../core/providers";
import { CursorPager } from "../../../shared/paging/cursor_pager";
import type { GrowingListEvent } from "../../../shared/paging/growing_list_pager";
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import { deduplicateLiveMapCommandCatalogue } from "../../superadmin/models/vehicles/command_catalogue_utils";
import { SuperadminCommandHistoryItem, type SuperadminCommandStatus, type SuperadminSendCommandResult } from "../../superadmin/models/vehicles/superadmin_command_history";
import type { SuperadminCustomCommand } from "../../superadmin/models/vehicles/superadmin_custom_commands";
import type { LiveMapRoleConfig } from "../models/live_map_role_config";
import {
  isFailedVehicleCommandStatus,
  isTerminalVehicleCommandStatus,
  mergeVehicleCommandEntry,
  mergeVehicleCommandLists,
  upsertVehicleCommandEntry,
  vehicleCommandLatestStatusMessage,
} from "../models/vehicle_command_entries";
import { commandDefaultValues, resolveCommandTemplate } from "../models/vehicle_command_template";
import { COMMAND_MAX_LENGTH, initialVehicleCommandsState, type VehicleCommandsState } from "../models/vehicle_commands_state";
import type { LiveMapVehicleController } from "./live_map_vehicle_controller";
import { _formatVehicleLogError } from "./vehicle_feed_tab_controller";

export const commandsUnavailableMessage = "Commands are not available for this account.";
/** Why Send is off on a map whose account may not send (a team member's): the catalogue's own words. */
export const commandsDisabledMessage = "Command unavailable";
export const unfilteredCatalogueMessage = "Device type could not be determined. Commands shown are unfiltered.";
export const vehicleIdRequiredMessage = "Vehicle ID is required to send commands.";
export const commandTooLongMessage = "Command must be 500 characters or less.";
export const stillWaitingMessage = "Still waiting for device response. History will update when backend receives it.";
export const sentWaitingMessage = "Sent to device, waiting for response";
export const queuedMessage = "Queued until device reconnects";

export const POLL_LIMIT_MS = 90_000;
const FIRST_POLL_MS = 2_000;
const FAST_POLL_MS = 2_000;
const SLOW_POLL_MS = 5_000;
const SLOW_AFTER_MS = 6_000;
const SENT_POLL_MS = 8_000;
const HISTORY_REFRESH_MS = 6_000;
/** The tag of entries made on the phone; the role and ".map" follow it. */
const LOCAL_SOURCE_PREFIX = "kelmaro";

export type VehicleCommandsGateway = Pick<
  LiveMapVehicleController,
  | "getCustomCommands"
  | "getSystemVariables"
  | "sendCommandByImei"
  | "sendBulkCommandForUserVehicles"
  | "getCommandStatus"
  | "getCommandHistoryByImei"
  | "getCommandHistoryByVehicleId"
>;

/** Timers and the clock, so the pace of polling can be driven in tests. */
export interface CommandScheduler extends IntervalTimers {
  now(): number;
}

export const browserCommandScheduler: CommandScheduler = { ...globalTimers, now: () => Date.now() };

export interface VehicleCommandsDeps {
  readonly gateway: () => VehicleCommandsGateway;
  readonly config: () => Pick<LiveMapRoleConfig, "role" | "commandSendMode">;
  /** The device type from the vehicle's details, when the live record has none. */
  readonly detailsDeviceTypeId: (imei: string) => Promise<number | null>;
  readonly scheduler?: CommandScheduler;
}

/** The failure's own text; never empty. */
/** The record's IMEI; the drawer's only when the record has neither IMEI nor id. */
export function commandImeiFor(vehicle: Pick<VehicleSummary, "imei" | "id">, imei: string): string {
  const own = vehicle.imei.trim();
  if (own) return own;
  return vehicle.id.trim() ? "" : imei.trim();
}

const isIntegerText = (text: string) => /^-?\d+$/.test(text);
const nonBlank = (text: string | null | undefined) => (text?.trim() ? text.trim() : null);

const CATALOGUE = "catalogue";
/** One sent command's status poll, from its first read to its end. */
const POLL = "poll";
/** The history read again while a command is polled. */
const HISTORY_REFRESH = "history-refresh";

export class VehicleCommandsController extends StateController<VehicleCommandsState> {
  private vehicle: VehicleSummary;
  private drawerImei: string;
  private active = false;
  private pollStartedAt: number | null = null;
  private sentOrDeliveredSeen = false;
  private pendingHistoryRefresh = false;
  private readonly scheduler: CommandScheduler;
  /** The vehicle's command history, newest first, "Older" by cursor; another vehicle starts it afresh. */
  private readonly historyPages: CursorPager<SuperadminCommandHistoryItem>;

  constructor(
    private readonly deps: VehicleCommandsDeps,
    vehicle: VehicleSummary,
    imei: string,
  ) {
    super(initialVehicleCommandsState);
    this.vehicle = vehicle;
    this.drawerImei = imei;
    this.scheduler = deps.scheduler ?? browserCommandScheduler;
    this.historyPages = new CursorPager<SuperadminCommandHistoryItem>(
      async (cursor, token) => {
        const page = await this.fetchHistoryPage(cursor, token);
        return { rows: page.items, nextCursor: page.nextCursorId };
      },
      { merge: mergeVehicleCommandLists, describeError: _formatVehicleLogError },
    );
    this.historyPages.onChanged = (event) => this.followHistory(event);
  }

  get imei(): string {
    return commandImeiFor(this.vehicle, this.drawerImei);
  }

  get currentVehicle(): VehicleSummary {
    return this.vehicle;
  }

  private get bulkMode(): boolean {
    return this.deps.config().commandSendMode === "bulkByVehicleId";
  }

  private get vehicleIdText(): string {
    return this.vehicle.id.trim();
  }

  private patch(changes: Partial<VehicleCommandsState>): void {
    this.setState({ ...this.state, ...changes });
  }

  get vehicleIdRequirementMessage(): string | null {
    if (!this.bulkMode) return null;
    return isIntegerText(this.vehicleIdText) ? null : vehicleIdRequiredMessage;
  }

  /** Set when this map may not send at all; nothing is sent then, so no refusal of the service reaches the screen. */
  get disabledReason(): string | null {
    return this.deps.config().commandSendMode === "disabled" ? commandsDisabledMessage : null;
  }

  get canSend(): boolean {
    if (this.disabledReason !== null) return false;
    const length = this.state.commandText.trim().length;
    if (length < 1 || length > COMMAND_MAX_LENGTH || this.state.sending) return false;
    return this.bulkMode ? this.vehicleIdRequirementMessage === null : this.imei !== "";
  }

  get localRequestedByRole(): string {
    return this.deps.config().role.toUpperCase();
  }

  get localCommandSource(): string {
    return `${LOCAL_SOURCE_PREFIX}.${this.deps.config().role.toLowerCase()}.map`;
  }

  /** The drawer hands over a new record or selection; another vehicle starts afresh. */
  update(vehicle: VehicleSummary, imei: string, isActive: boolean): void {
    if (this.isDisposed) return;
    const changed = commandImeiFor(vehicle, imei) !== this.imei || vehicle.deviceTypeId !== this.vehicle.deviceTypeId;
    const wasActive = this.active;
    this.vehicle = vehicle;
    this.drawerImei = imei;
    this.active = isActive;
    if (changed) this.resetForVehicle();
    if (isActive && (!wasActive || changed)) this.activate();
    else if (!isActive && wasActive) {
      this.stopPolling(true);
      this.pendingHistoryRefresh = false;
    }
  }

  private activate(): void {
    const s = this.state;
    if (this.imei && !s.historyLoaded && !s.historyLoading) void this.loadHistory();
    if (!s.catalogueLoaded && !s.catalogueLoading) void this.loadCatalog();
  }

  private resetForVehicle(): void {
    this.supersede(CATALOGUE);
    this.historyPages.reset();
    this.stopPolling(false);
    this.pendingHistoryRefresh = false;
    this.setState(initialVehicleCommandsState);
  }

  override dispose(): void {
    this.historyPages.dispose();
    this.stopPolling(false);
    super.dispose();
  }

  // ------------------------------------------------------------ catalogue

  async loadCatalog(): Promise<void> {
    if (this.isDisposed || this.state.catalogueLoading) return;
    this.patch({ catalogueLoading: true, catalogueMessage: null });
    try {
      const outcome = await this.latest(CATALOGUE, async (run) => {
        const gateway = this.deps.gateway();
        let deviceTypeId = this.vehicle.deviceTypeId;
        if (deviceTypeId === null && this.imei) deviceTypeId = await this.deps.detailsDeviceTypeId(this.imei);
        if (!run.isCurrent()) return null;
        const templates = await gateway.getCustomCommands(deviceTypeId, run.token);
        const variables = await gateway.getSystemVariables(run.token).catch(() => []);
        return { deviceTypeId, templates, variables };
      });
      if (!outcome.current || outcome.value === null) return;
      const { deviceTypeId, templates, variables } = outcome.value;
      const catalogue = deduplicateLiveMapCommandCatalogue(templates, deviceTypeId);
      const kept = this.state.selectedCommandKey;
      const survives = kept !== null && catalogue.some((c) => c.stableKey === kept);
      this.patch({
        catalogue,
        systemVariables: variables,
        catalogueLoading: false,
        catalogueLoaded: true,
        commandsUnavailable: false,
        catalogueMessage: deviceTypeId === null ? unfilteredCatalogueMessage : null,
        selectedCommandKey: survives ? kept : null,
      });
      const first = catalogue[0];
      if (!survives && first) this.selectCommand(first);
    } catch (error) {
      const status = error instanceof ApiException ? error.statusCode : error instanceof TransportError ? error.response?.statusCode : undefined;
      const unavailable = error instanceof StateError || status === 403 || status === 404;
      this.patch({
        catalogueLoading: false,
        catalogueLoaded: true,
        commandsUnavailable: unavailable,
        catalogueMessage: unavailable ? commandsUnavailableMessage : _formatVehicleLogError(error),
      });
    }
  }

  /** Values are taken now: the text keeps this moment's position, speed and time. */
  selectCommand(template: SuperadminCustomCommand, now: Date = new Date(this.scheduler.now())): void {
    const values = commandDefaultValues(this.vehicle, this.state.systemVariables, now);
    this.patch({ selectedCommandKey: template.stableKey, commandText: resolveCommandTemplate(template.command, values), sendError: null });
  }

  selectCommandKey(key: string): void {
    const template = this.state.catalogue.find((c) => c.stableKey === key);
    if (template) this.selectCommand(template);
  }

  setCommandText(text: string): void {
    if (text !== this.state.commandText) this.patch({ commandText: text });
  }

  // -------------------------------------------------------------- sending

  async sendCommand(): Promise<void> {
    const imei = this.imei;
    const text = this.state.commandText.trim();
    const bulk = this.bulkMode;
    if (this.isDisposed || !text || this.state.sending || this.disabledReason !== null) return;
    if (bulk) {
      const message = this.vehicleIdRequirementMessage;
      if (message) return this.patch({ sendError: message });
    } else if (!imei) return;
    if (text.length > COMMAND_MAX_LENGTH) return this.patch({ sendError: commandTooLongMessage });
    const vehicleId = this.vehicleIdText;
    const sentAtMs = this.scheduler.now();
    const sentAt = new Date(sentAtMs);
    this.patch({ sending: true, sendError: null, statusMessage: null, pollTimedOut: false });
    const base = { imei, command: text, requestedByRole: this.localRequestedByRole, source: this.localCommandSource, requestedAt: sentAt, metadata: {} };
    try {
      const gateway = this.deps.gateway();
      const reply = bulk ? await gateway.sendBulkCommandForUserVehicles(text, [vehicleId]) : await gateway.sendCommandByImei(text, imei);
      if (this.isDisposed || (!bulk && this.imei !== imei)) return;
      const waiting = reply.queued === true || reply.connected === false;
      const entry = new SuperadminCommandHistoryItem({
        ...base,
        id: `local-${sentAtMs * 1000}`,
        cmdId: reply.cmdId ?? "",
        status: reply.localStatus,
        queueId: reply.queueId,
        connectedAtSend: reply.connected,
        queuedAt: waiting ? sentAt : null,
        sentAt: reply.connected === true ? sentAt : null,
      });
      this.patch({
        sending: false,
        statusMessage: sendStatusMessage(reply),
        localCommands: upsertVehicleCommandEntry(this.state.localCommands, entry, "existing"),
      });
      const cmdId = nonBlank(reply.cmdId);
      if (cmdId) {
        this.startPolling(cmdId);
        this.requestCommandHistoryRefresh();
      } else void this.loadHistory();
    } catch (error) {
      if (this.isDisposed) return;
      const message = _formatVehicleLogError(error);
      const entry = new SuperadminCommandHistoryItem({ ...base, id: `local-error-${sentAtMs * 1000}`, cmdId: "", status: "ERROR", errorMessage: message });
      this.patch({ sending: false, sendError: message, localCommands: upsertVehicleCommandEntry(this.state.localCommands, entry, "existing") });
    }
  }

  // -------------------------------------------------------------- polling

  private startPolling(cmdId: string): void {
    this.stopPolling(false);
    this.pollStartedAt = this.scheduler.now();
    this.patch({ pollingCmdId: cmdId, polledStatus: null, pollTimedOut: false });
    const poll = this.session(POLL);
    this.every(poll, (polls) => (polls === 0 ? FIRST_POLL_MS : this.nextPollDelay()), () => this.pollCommandStatus(cmdId, poll), { timers: this.scheduler });
    this.startActiveCommandHistoryRefreshTimer();
  }

  /** Slower once the device has the command, or once the first burst of polls is past. */
  private nextPollDelay(): number {
    const elapsed = this.scheduler.now() - (this.pollStartedAt ?? 0);
    return this.sentOrDeliveredSeen ? SENT_POLL_MS : elapsed >= SLOW_AFTER_MS ? SLOW_POLL_MS : FAST_POLL_MS;
  }

  /** One status read of the poll; a stopped poll's read in flight is cancelled. */
  private async pollCommandStatus(cmdId: string, poll: LatestRun): Promise<void> {
    if (!poll.isCurrent()) return;
    if (this.pollStartedAt === null || this.scheduler.now() - this.pollStartedAt > POLL_LIMIT_MS) {
      this.stopPolling(true, true);
      return;
    }
    let status: SuperadminCommandStatus | null = null;
    try {
      status = await this.deps.gateway().getCommandStatus(cmdId, poll.token);
    } catch {
      // A failed poll changes nothing; the next one comes at the usual pace.
    }
    if (!poll.isCurrent()) return;
    if (status) {
      const s = status.status.trim().toUpperCase();
      const firstSent = s === "SENT" && !this.sentOrDeliveredSeen;
      const firstDelivered = s === "DELIVERED" && !this.sentOrDeliveredSeen;
      this.applyPolledStatus(cmdId, status);
      if (firstSent || firstDelivered) this.sentOrDeliveredSeen = true;
      if (firstSent) this.requestCommandHistoryRefresh();
      if (isTerminalVehicleCommandStatus(s)) {
        this.requestCommandHistoryRefresh();
        this.stopPolling(true);
      }
    }
  }

  private applyPolledStatus(cmdId: string, status: SuperadminCommandStatus): void {
    const message = vehicleCommandLatestStatusMessage(status);
    const failed = isFailedVehicleCommandStatus(status.status);
    const id = cmdId.trim();
    const mergeInto = (list: readonly SuperadminCommandHistoryItem[]) =>
      list.some((e) => e.cmdId.trim() === id) ? list.map((e) => (e.cmdId.trim() === id ? mergeVehicleCommandEntry(e, status) : e)) : list;
    this.patch({
      polledStatus: status.status,
      pollTimedOut: false,
      sendError: failed ? message : null,
      statusMessage: failed ? null : message,
      localCommands: mergeInto(this.state.localCommands),
      history: this.keepHistory(mergeInto(this.state.history)),
    });
  }

  private stopPolling(rebuild: boolean, timedOut = false): void {
    this.supersede(POLL);
    this.supersede(HISTORY_REFRESH);
    this.pollStartedAt = null;
    this.sentOrDeliveredSeen = false;
    if (!rebuild || this.isDisposed) return;
    this.patch({
      pollingCmdId: null,
      pollTimedOut: timedOut,
      ...(timedOut ? { sendError: null, statusMessage: stillWaitingMessage } : {}),
    });
  }

  private startActiveCommandHistoryRefreshTimer(): void {
    this.every(
      this.session(HISTORY_REFRESH),
      HISTORY_REFRESH_MS,
      () => {
        if (!this.isDisposed && this.active && this.state.pollingCmdId !== null) this.requestCommandHistoryRefresh();
        else this.supersede(HISTORY_REFRESH);
      },
      { timers: this.scheduler },
    );
  }

  private requestCommandHistoryRefresh(): void {
    if (this.isDisposed || !this.active || this.state.pollingCmdId === null) return;
    if (this.state.historyLoading) this.pendingHistoryRefresh = true;
    else void this.loadHistory();
  }

  private drainPendingCommandHistoryRefresh(): void {
    if (this.pendingHistoryRefresh && !this.isDisposed && this.active) {
      this.pendingHistoryRefresh = false;
      void this.loadHistory();
    }
  }

  // -------------------------------------------------------------- history

  private get historyTargetReady(): boolean {
    return this.bulkMode ? isIntegerText(this.vehicleIdText) : this.imei !== "";
  }

  private fetchHistoryPage(cursorId: string | null, cancelToken: CancelToken) {
    const gateway = this.deps.gateway();
    return this.bulkMode
      ? gateway.getCommandHistoryByVehicleId(this.vehicleIdText, cursorId, cancelToken)
      : gateway.getCommandHistoryByImei(this.imei, cursorId, cancelToken);
  }

  /** History rows changed here (a polled status), kept by the pager so an older page merges into them. */
  private keepHistory(history: readonly SuperadminCommandHistoryItem[]): readonly SuperadminCommandHistoryItem[] {
    this.historyPages.replaceRows(history);
    return this.historyPages.rows;
  }

  /** The newest page again; the cursor goes until it answers, so "Older" waits for it. */
  async loadHistory(): Promise<void> {
    if (this.isDisposed || this.state.historyLoading || !this.historyTargetReady) return;
    const outcome = await this.historyPages.load({ restart: true });
    if (outcome.status !== "dropped") this.drainPendingCommandHistoryRefresh();
  }

  async loadOlderHistory(): Promise<void> {
    const cursor = nonBlank(this.state.historyCursorId);
    if (this.isDisposed || !cursor || this.state.loadingOlderHistory || !this.historyTargetReady) return;
    await this.historyPages.loadMore();
  }

  private followHistory(event: GrowingListEvent): void {
    const pages = this.historyPages;
    const cursor = pages.hasMore ? pages.nextCursor : null;
    const older = event.type !== "restarted" && event.kind === "more";
    switch (event.type) {
      case "started":
        this.patch(older ? { loadingOlderHistory: true, historyError: null } : { historyLoading: true, loadingOlderHistory: false, historyError: null, historyCursorId: null });
        return;
      case "page":
        this.patch(older ? { history: pages.rows, historyCursorId: cursor, loadingOlderHistory: false } : { history: pages.rows, historyCursorId: cursor, historyLoading: false, historyLoaded: true });
        return;
      case "failed":
        this.patch(older ? { loadingOlderHistory: false, historyError: event.message } : { historyLoading: false, historyLoaded: true, historyError: event.message });
        return;
      case "restarted":
        return;
    }
  }
}

function sendStatusMessage(reply: SuperadminSendCommandResult): string {
  if (reply.queued === true || reply.connected === false) {
    const queueId = nonBlank(reply.queueId);
    return queueId ? `${queuedMessage} (${queueId})` : queuedMessage;
  }
  return sentWaitingMessage;
}
