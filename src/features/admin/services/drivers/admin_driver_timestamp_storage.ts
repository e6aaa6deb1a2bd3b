// When a driver's profile was last edited on this device, kept in the
// preferences so a driver edited here shows a fresh time even when the server
// reports none, and the update time a driver shows from it. Stored as UTC ISO
// text under the id exactly as given; a value that does not read as a time is
// none, never a failure.
import type { PreferenceStore } from "../../../../core/platform/preferences/index";
import { AdminUpdatedAtStorage } from "../common/admin_updated_at_storage";

export class AdminDriverTimestampStorage extends AdminUpdatedAtStorage {
  constructor(preferences: PreferenceStore) {
    super(preferences, "admin_driver_updated_at_");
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
