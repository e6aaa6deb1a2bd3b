// What every alert tab starts with: its group's channel card, 12 px, then
// either an empty state or the tab's content.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import type { UserNotificationChannel, UserNotificationChannelFlags, UserNotificationGroup, UserNotificationPreferences } from "../../../models/notification_settings/user_notification_preferences";
import { UserNotificationChannelCard } from "./user_notification_channel_card";

/** The inputs every group tab takes from the page. */
export interface NotificationTabInputs {
  /** The draft, its vehicle list narrowed to the page's search. */
  readonly preferences: UserNotificationPreferences;
  readonly flags: UserNotificationChannelFlags;
  readonly onChannelChanged: (channel: UserNotificationChannel, value: boolean) => void;
}

export interface NotificationEmptyTexts {
  readonly title: string;
  readonly message: string;
}

/** Rows by their vehicle id (the controller keeps one per vehicle). */
export function indexByVehicle<R extends { readonly vehicleId: number }>(rows: readonly R[]): ReadonlyMap<number, R> {
  const index = new Map<number, R>();
  for (const row of rows) index.set(row.vehicleId, row);
  return index;
}

/** A matrix's flags by vehicle id, then target id; a pair without an entry is off. */
export type PairFlags = ReadonlyMap<number, ReadonlyMap<number, boolean>>;

/**
 * The matrix indexed for the cards. Keyed by numbers, not by a text of the
 * pair: 100,000 entries (1,000 vehicles by 100 geofences) are indexed in a
 * few milliseconds, where building a text key for each took most of a tab switch.
 */
export function indexPairs<E extends { readonly vehicleId: number; readonly enabled: boolean }>(entries: readonly E[], targetOf: (entry: E) => number): PairFlags {
  const index = new Map<number, Map<number, boolean>>();
  for (const entry of entries) {
    let row = index.get(entry.vehicleId);
    if (row === undefined) index.set(entry.vehicleId, (row = new Map()));
    row.set(targetOf(entry), entry.enabled);
  }
  return index;
}

export function NotificationTabFrame({
  group,
  flags,
  onChannelChanged,
  empty,
  children,
}: {
  readonly group: UserNotificationGroup;
  readonly flags: UserNotificationChannelFlags;
  readonly onChannelChanged: (channel: UserNotificationChannel, value: boolean) => void;
  readonly empty: NotificationEmptyTexts | null;
  readonly children?: ReactNode;
}) {
  return (
    <Box data-testid={`notification-tab-${group}`} sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <UserNotificationChannelCard group={group} flags={flags} onChanged={onChannelChanged} />
      {empty !== null ? <KelmaroEmptyState title={empty.title} message={empty.message} /> : children}
    </Box>
  );
}
