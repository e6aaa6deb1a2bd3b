// Appends a page to the rows shown, leaving out what they already hold.
import type { AppNotification } from "./app_notification";

export function mergeNotificationPage(shown: readonly AppNotification[], page: readonly AppNotification[]): readonly AppNotification[] {
  if (page.length === 0) return shown;
  const seen = new Set<string>();
  for (let i = 0; i < shown.length; i += 1) seen.add(shown[i]!.dedupeIdentity);
  const merged = shown.slice();
  for (let i = 0; i < page.length; i += 1) {
    const item = page[i]!;
    const identity = item.dedupeIdentity;
    if (seen.has(identity)) continue;
    seen.add(identity);
    merged.push(item);
  }
  return merged.length === shown.length ? shown : merged;
}

/** The rows of one page without repeats of its own. */
export function distinctNotifications(page: readonly AppNotification[]): readonly AppNotification[] {
  return mergeNotificationPage([], page);
}
