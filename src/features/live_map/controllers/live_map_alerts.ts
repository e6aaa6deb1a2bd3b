// The live map's alert list: merged by identity keys, newest first, capped at
// 300, and handed back as the same list object when a merge adds nothing so
// the screen can skip a rebuild.
import type { AppNotification } from "../../notifications/models/app_notification";

export const MAX_LIVE_ALERTS = 300;

const positive = (value: number | undefined): value is number => value !== undefined && value > 0;

/** Identity keys of one alert, without repeats; a "fallback:" key when it has none. */
export function _alertDedupeKeys(alert: AppNotification): string[] {
  const keys: string[] = [];
  const add = (kind: string, value: string | number | undefined) => {
    if (value === undefined) return;
    const text = String(value).trim().toLowerCase();
    if (text === "") return;
    const key = `${kind}:${text}`;
    if (!keys.includes(key)) keys.push(key);
  };
  if (alert.id > 0) add("id", alert.id);
  if (positive(alert.eventId)) add("event", alert.eventId);
  if (positive(alert.readId)) add("read", alert.readId);
  if (positive(alert.logId)) add("log", alert.logId);
  add("dedupe", alert.dedupeKey);
  if (keys.length > 0) return keys;
  const parts = [alert.title.trim(), alert.message.trim(), alert.createdAt?.toISOString() ?? "", alert.vehicleName?.trim() ?? ""];
  return [`fallback:${parts.join("|")}`.toLowerCase()];
}

/** Dated alerts newest first, then undated ones; ties by the higher id. */
export function _compareAlertsNewestFirst(a: AppNotification, b: AppNotification): number {
  const at = a.createdAt?.getTime();
  const bt = b.createdAt?.getTime();
  if (at !== undefined && bt !== undefined && at !== bt) return bt - at;
  if (at !== undefined && bt === undefined) return -1;
  if (at === undefined && bt !== undefined) return 1;
  return b.id - a.id;
}

/**
 * Kept alerts first, so a later duplicate never replaces the copy shown.
 * With `targetImeis` (a single-vehicle map) only alerts of those IMEIs stay.
 */
export function _mergeAlerts(
  kept: readonly AppNotification[],
  incoming: readonly AppNotification[],
  targetImeis: readonly string[] | null = null,
): readonly AppNotification[] {
  const allowed = targetImeis === null ? null : new Set(targetImeis.map((imei) => imei.trim().toLowerCase()));
  const seen = new Set<string>();
  const taken: AppNotification[] = [];
  let changed = false;
  const walk = (alerts: readonly AppNotification[], isIncoming: boolean) => {
    for (const alert of alerts) {
      if (allowed !== null && !allowed.has(alert.imei?.trim().toLowerCase() ?? "\u0000")) continue;
      const keys = _alertDedupeKeys(alert);
      if (keys.some((key) => seen.has(key))) continue;
      for (const key of keys) seen.add(key);
      taken.push(alert);
      if (isIncoming) changed = true;
    }
  };
  walk(kept, false);
  walk(incoming, true);
  taken.sort(_compareAlertsNewestFirst);
  if (taken.length > MAX_LIVE_ALERTS) {
    taken.length = MAX_LIVE_ALERTS;
    changed = true;
  }
  if (!changed && taken.length === kept.length) return kept;
  return Object.freeze(taken);
}
