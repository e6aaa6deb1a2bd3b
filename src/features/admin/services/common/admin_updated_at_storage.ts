// When a record was last edited on this device, kept in the plain
// preferences (no "kelmaro_" prefix) under the record kind's key and the id
// exactly as given, so a record whose server copy lacks a modification time
// can still show one. Stored as UTC ISO text; a value that does not read as
// a time is none, never a failure.
import type { PreferenceStore } from "../../../../core/platform/preferences/index";
import { parseIsoDateTime } from "../../../../core/utils/instant_text";

export type UpdatedAtPreferences = Pick<PreferenceStore, "getString" | "setString" | "remove">;

export class AdminUpdatedAtStorage {
  constructor(
    private readonly preferences: UpdatedAtPreferences,
    /** The key before the id: "admin_driver_updated_at_". */
    private readonly keyPrefix: string,
  ) {}

  private keyOf(id: string): string {
    return `${this.keyPrefix}${id}`;
  }

  async persistUpdatedAt(id: string, time: Date): Promise<void> {
    await this.preferences.setString(this.keyOf(id), time.toISOString());
  }

  readUpdatedAt(id: string): Date | null {
    const text = this.preferences.getString(this.keyOf(id));
    return text === undefined ? null : (parseIsoDateTime(text) ?? null);
  }

  /** Every non-empty id with a readable time; the others are left out. */
  readUpdatedAtMap(ids: Iterable<string>): Map<string, Date> {
    const times = new Map<string, Date>();
    for (const id of ids) {
      if (id === "") continue;
      const time = this.readUpdatedAt(id);
      if (time !== null) times.set(id, time);
    }
    return times;
  }

  async clearUpdatedAt(id: string): Promise<void> {
    await this.preferences.remove(this.keyOf(id));
  }
}
