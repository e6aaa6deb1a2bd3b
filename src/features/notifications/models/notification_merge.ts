// How the inbox keeps each alert once: by what it says (its identity), not
// its id alone, through the pager's merge of its pages.
import { mergeRowsById } from "../../../shared/paging/growing_list_pager";
import type { AppNotification } from "./app_notification";

/** What tells two alerts of the inbox apart. */
export const notificationIdentity = (notification: AppNotification): string => notification.dedupeIdentity;

/** A page joined to the rows shown, as the inbox's pager joins it. */
export function mergeNotificationPage(shown: readonly AppNotification[], page: readonly AppNotification[]): readonly AppNotification[] {
  return mergeRowsById(shown, page, notificationIdentity);
}
