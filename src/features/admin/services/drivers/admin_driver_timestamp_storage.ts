// When a driver's profile was last edited on this device, kept in the
// preferences so a driver edited here shows a fresh time even when the server
// reports none, and the update time a driver shows from it. Stored as UTC ISO
// text under the id exactly as given; a value that does not read as a time is
// none, never a failure.
import type { PreferenceStore } from "../../../../core/platform/preferences/index";
import { parseIsoDateTime } from "../../../../core/utils/instant_text";

const adminDriverUpdatedAtKeyPrefix = "admin_driver_updated_at_";

const keyOf = (driverId: string): string => `${adminDriverUpdatedAtKeyPrefix}${driverId}`;

export class AdminDriverTimestampStorage {
  constructor(private readonly preferences: PreferenceStore) {}

  async persistUpdatedAt(driverId: string, time: Date): Promise<void> {
    await this.preferences.setString(keyOf(driverId), time.toISOString());
  }

  readUpdatedAt(driverId: string): Date | null {
    const text = this.preferences.getString(keyOf(driverId));
    return text === undefined ? null : (parseIsoDateTime(text) ?? null);
  }

  /** Every non-empty id with a readable time; the others are left out. */
  readUpdatedAtMap(driverIds: Iterable<string>): Map<string, Date> {
    const times = new Map<string, Date>();
    for (const id of driverIds) {
      if (id === "") continue;
      const time = this.readUpdatedAt(id);
      if (time !== null) times.set(id, time);
    }
    return times;
  }

  async clearUpdatedAt(driverId: string): Promise<void> {
    await this.preferences.remove(keyOf(driverId));
  }
}

/**
 * The update time a driver shows: the server's when it sent one; else this
 * device's last edit, unless that lies before the driver was created (a stamp
 * older than the driver is not an edit of it); else the creation time.
 */
export function resolveDriverEffectiveUpdatedAt(createdAt: Date | null, localEditedAt: Date | null, serverUpdatedAt: Date | null): Date | null {
  if (serverUpdatedAt !== null) return serverUpdatedAt;
  if (localEditedAt === null) return createdAt;
  if (createdAt !== null && localEditedAt.getTime() < createdAt.getTime()) return createdAt;
  return localEditedAt;
}
