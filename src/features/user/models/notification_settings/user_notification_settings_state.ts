// The alert settings page's one state record: the saved copy from the server,
// the draft the page edits, the selected group and the flags of the running
// load, refresh or save. Unsaved means the draft differs from the saved copy.
import type { UserNotificationGroup, UserNotificationPreferences } from "./user_notification_preferences";

export interface UserNotificationSettingsFields {
  readonly preferences: UserNotificationPreferences | null;
  readonly draftPreferences: UserNotificationPreferences | null;
  readonly selectedTab: UserNotificationGroup;
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isSaving: boolean;
  readonly errorMessage: string | null;
  readonly lastSavedAt: Date | null;
  readonly refreshKey: string;
}

export class UserNotificationSettingsState implements UserNotificationSettingsFields {
  static readonly initial = new UserNotificationSettingsState({
    preferences: null,
    draftPreferences: null,
    selectedTab: "basic",
    isLoading: false,
    isRefreshing: false,
    isSaving: false,
    errorMessage: null,
    lastSavedAt: null,
    refreshKey: "",
  });

  readonly preferences: UserNotificationPreferences | null;
  readonly draftPreferences: UserNotificationPreferences | null;
  readonly selectedTab: UserNotificationGroup;
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isSaving: boolean;
  readonly errorMessage: string | null;
  readonly lastSavedAt: Date | null;
  readonly refreshKey: string;
  private dirty: boolean | undefined;

  private constructor(fields: UserNotificationSettingsFields) {
    this.preferences = fields.preferences;
    this.draftPreferences = fields.draftPreferences;
    this.selectedTab = fields.selectedTab;
    this.isLoading = fields.isLoading;
    this.isRefreshing = fields.isRefreshing;
    this.isSaving = fields.isSaving;
    this.errorMessage = fields.errorMessage;
    this.lastSavedAt = fields.lastSavedAt;
    this.refreshKey = fields.refreshKey;
  }

  /** Worked out once per record: every screen piece asks. */
  get isDirty(): boolean {
    if (this.dirty === undefined) {
      const { preferences: saved, draftPreferences: draft } = this;
      this.dirty = saved === null || draft === null ? saved !== draft : !draft.equals(saved);
    }
    return this.dirty;
  }

  /** Every field given replaces its value, `null` included. */
  copyWith(changes: Partial<UserNotificationSettingsFields>): UserNotificationSettingsState {
    return new UserNotificationSettingsState({ ...this, ...changes });
  }
}
