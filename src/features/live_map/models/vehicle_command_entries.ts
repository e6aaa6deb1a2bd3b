// Statuses of sent commands and the merging of phone-made and server entries.
import {
  SuperadminCommandHistoryItem,
  type SuperadminCommandStatus,
} from "../../superadmin/models/vehicles/superadmin_command_history";

const FINAL_STATUSES = new Set(["RESPONDED", "ENCODE_FAILED", "FAILED", "TIMEOUT", "ERROR"]);
const FAILED_STATUSES = new Set(["ENCODE_FAILED", "FAILED", "ERROR"]);
const STATUS_RANKS: Record<string, number> = { REQUESTED: 0, QUEUED: 1, QUEUED_OFFLINE: 1, SENT: 2, DELIVERED: 3 };

const STATUS_LABELS: Record<string, string> = {
  REQUESTED: "Requested",
  QUEUED: "Queued",
  QUEUED_OFFLINE: "Queued until device reconnects",
  SENT: "Sent to device, waiting for response",
  DELIVERED: "Delivered",
  RESPONDED: "Response received",
  ENCODE_FAILED: "Encoder failed",
  FAILED: "Failed",
  TIMEOUT: "No response",
  ERROR: "Error",
};

export const MAX_VISIBLE_COMMANDS = 120;

export function isTerminalVehicleCommandStatus(status: string): boolean {
  return FINAL_STATUSES.has(status.trim().toUpperCase());
}

export function isFailedVehicleCommandStatus(status: string): boolean {
  return FAILED_STATUSES.has(status.trim().toUpperCase());
}

export function vehicleCommandStatusLabel(status: string): string {
  const trimmed = status.trim();
  if (!trimmed) return "Requested";
  return STATUS_LABELS[trimmed.toUpperCase()] ?? trimmed;
}

function nonBlank(text: string | null | undefined): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

export function vehicleCommandLatestStatusMessage(status: SuperadminCommandStatus): string {
  const label = vehicleCommandStatusLabel(status.status);
  const detail = nonBlank(status.errorMessage) ?? nonBlank(status.responseRaw) ?? nonBlank(status.responseHex);
  return detail ? `${label}: ${detail}` : label;
}

/** Final statuses outrank every step; an unknown status has no rank. */
function statusRank(status: string): number | null {
  const key = status.trim().toUpperCase();
  if (FINAL_STATUSES.has(key)) return 4;
  return STATUS_RANKS[key] ?? null;
}

/**
 * The later step wins, so a late reply never moves a finished command back;
 * at equal rank, or when a status is unknown, the server's side wins.
 */
function mergedStatus(existing: string, incoming: string, serverSide: "existing" | "incoming"): string {
  if (!incoming.trim()) return existing;
  if (!existing.trim()) return incoming;
  const a = statusRank(existing);
  const b = statusRank(incoming);
  if (a === 4 && b !== 4) return existing;
  if (a === null || b === null || a === b) return serverSide === "incoming" ? incoming : existing;
  return b > a ? incoming : existing;
}

export function mergeVehicleCommandEntry(
  existing: SuperadminCommandHistoryItem,
  incoming: SuperadminCommandHistoryItem,
  serverSide: "existing" | "incoming" = "incoming",
): SuperadminCommandHistoryItem {
  const text = (a: string, b: string) => (b.trim() ? b : a);
  const trimmed = (a: string | null, b: string | null) => nonBlank(b) ?? a;
  const present = <T>(a: T | null, b: T | null) => b ?? a;
  return new SuperadminCommandHistoryItem({
    id: text(existing.id, incoming.id),
    cmdId: text(existing.cmdId, incoming.cmdId),
    imei: text(existing.imei, incoming.imei),
    command: text(existing.command, incoming.command),
    status: mergedStatus(existing.status, incoming.status, serverSide),
    vehicleId: present(existing.vehicleId, incoming.vehicleId),
    requestedByRole: trimmed(existing.requestedByRole, incoming.requestedByRole),
    transport: trimmed(existing.transport, incoming.transport),
    source: trimmed(existing.source, incoming.source),
    queueId: trimmed(existing.queueId, incoming.queueId),
    connectedAtSend: present(existing.connectedAtSend, incoming.connectedAtSend),
    requestedAt: present(existing.requestedAt, incoming.requestedAt),
    queuedAt: present(existing.queuedAt, incoming.queuedAt),
    sentAt: present(existing.sentAt, incoming.sentAt),
    respondedAt: present(existing.respondedAt, incoming.respondedAt),
    failedAt: present(existing.failedAt, incoming.failedAt),
    timeoutAt: present(existing.timeoutAt, incoming.timeoutAt),
    createdAt: present(existing.createdAt, incoming.createdAt),
    responseRaw: trimmed(existing.responseRaw, incoming.responseRaw),
    responseHex: trimmed(existing.responseHex, incoming.responseHex),
    errorMessage: trimmed(existing.errorMessage, incoming.errorMessage),
    metadata: Object.keys(incoming.metadata).length > 0 ? incoming.metadata : existing.metadata,
  });
}

function matches(a: SuperadminCommandHistoryItem, b: SuperadminCommandHistoryItem): boolean {
  const cmdId = a.cmdId.trim();
  return (cmdId !== "" && cmdId === b.cmdId.trim()) || a.identity === b.identity;
}

export function upsertVehicleCommandEntry(
  list: readonly SuperadminCommandHistoryItem[],
  entry: SuperadminCommandHistoryItem,
  serverSide: "existing" | "incoming" = "incoming",
): SuperadminCommandHistoryItem[] {
  let matched = false;
  const next = list.map((element) => {
    if (!matches(element, entry)) return element;
    matched = true;
    return mergeVehicleCommandEntry(element, entry, serverSide);
  });
  return matched ? next : [entry, ...next];
}

export function vehicleCommandEventTime(entry: SuperadminCommandHistoryItem): Date | null {
  return entry.respondedAt ?? entry.timeoutAt ?? entry.failedAt ?? entry.sentAt ?? entry.queuedAt ?? entry.requestedAt ?? entry.createdAt;
}

function eventMillis(entry: SuperadminCommandHistoryItem): number {
  return vehicleCommandEventTime(entry)?.getTime() ?? 0;
}

function newestFirst(a: SuperadminCommandHistoryItem, b: SuperadminCommandHistoryItem): number {
  const diff = eventMillis(b) - eventMillis(a);
  if (diff !== 0) return diff;
  return a.identity < b.identity ? 1 : a.identity > b.identity ? -1 : 0;
}

export function mergeVehicleCommandLists(
  list: readonly SuperadminCommandHistoryItem[],
  incoming: readonly SuperadminCommandHistoryItem[],
): SuperadminCommandHistoryItem[] {
  let merged = [...list];
  for (const entry of incoming) merged = upsertVehicleCommandEntry(merged, entry);
  return merged.sort((a, b) => eventMillis(b) - eventMillis(a));
}

/** Phone-made entries and server entries, one row per command, newest first. */
export function visibleVehicleCommandHistory(
  local: readonly SuperadminCommandHistoryItem[],
  server: readonly SuperadminCommandHistoryItem[],
): SuperadminCommandHistoryItem[] {
  const byIdentity = new Map<string, SuperadminCommandHistoryItem>();
  for (const entry of local) if (!byIdentity.has(entry.identity)) byIdentity.set(entry.identity, entry);
  for (const entry of server) {
    const seen = byIdentity.get(entry.identity);
    byIdentity.set(entry.identity, seen ? mergeVehicleCommandEntry(seen, entry) : entry);
  }
  return [...byIdentity.values()].sort(newestFirst).slice(0, MAX_VISIBLE_COMMANDS);
}
