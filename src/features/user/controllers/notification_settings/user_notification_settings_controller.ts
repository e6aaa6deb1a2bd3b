// The alert settings: the saved copy from the server and the draft the page
// edits, both normalised; edits go to the draft, a save validates it, writes
// it and takes the server's version back, keeping edits made meanwhile. A
// load or refresh is refused while one runs, a save while one runs.
import { StateController, type ActionFields } from "../../../../core/providers/index";
import {
  UserBasicNotificationRow,
  UserDurationNotificationRow,
  UserGeofenceMatrixEntry,
  UserOverspeedNotificationRow,
  UserRouteMatrixEntry,
  type UserNotificationMatrixEntry,
  type UserDurationNotificationKind,
  type UserNotificationChannel,
  type UserNotificationGroup,
  type UserNotificationPreferences,
} from "../../models/notification_settings/user_notification_preferences";
import { nextTurn } from "../../../../core/utils/next_turn";
import { _normalizePreferences } from "../../models/notification_settings/user_notification_preferences_normalizer";
import { UserNotificationSettingsState, type UserNotificationSettingsFields } from "../../models/notification_settings/user_notification_settings_state";
import type { UserNotificationSettingsService } from "../../services/notification_settings/user_notification_settings_service";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";

export const unsavedChangesRefreshMessage = "You have unsaved changes. Save or reset before refreshing notification settings.";
/**
 * The number is written out in this text, so it has to change together with
 * `durationCeilingMinutes`.
 */
export const durationCeilingMessage = "Duration limits cannot exceed 10080 minutes.";
/**
 * Seven days of 24 hours of 60 minutes. The limit is inclusive: 10080 passes and 10081 does not.
 */
const durationCeilingMinutes = 10080;


/** The catalogue vehicle's trimmed name, else its plate, else "vehicle #" and the id. */
export function _vehicleLabel(preferences: UserNotificationPreferences, vehicleId: number): string {
  const vehicle = preferences.vehicles.find((v) => v.id === vehicleId);
  // An id that is not in the catalogue yields an empty name here and an empty plate below, so it
  // ends as the numbered label instead of failing.
  const name = vehicle?.name.trim() ?? "";
  if (name !== "") return name;
  const plate = vehicle?.plateNumber.trim() ?? "";
  if (plate !== "") return plate;
  return `vehicle #${vehicleId}`;
}

/**
 * Returns the message of the first failing row, or null when all pass, which lets `save` chain it
 * with the duration check. A disabled row passes whatever its limit; an enabled one needs at least
 * 1, so null, 0 and 0.5 all fail.
 */
export function _validateOverspeed(preferences: UserNotificationPreferences): string | null {
  for (const row of preferences.overspeed) {
    if (row.enabled && (row.speedLimitKph === null || row.speedLimitKph < 1)) {
      return `Speed limit must be at least 1 km/h for ${_vehicleLabel(preferences, row.vehicleId)}.`;
    }
  }
  return null;
}

/**
 * A new kind must get a word here to compile, but the list of kinds and the list of limits in
 * `_validateDuration` are separate and have to be extended by hand.
 */
const durationWords: Readonly<Record<UserDurationNotificationKind, string>> = { running: "running", stop: "stop", idle: "idle" };

/**
 * Goes row by row, with the minimums of a row checked before its ceiling. A row with stop enabled
 * without a limit and running at 10081 therefore reports the stop minimum first.
 */
export function _validateDuration(preferences: UserNotificationPreferences): string | null {
  for (const row of preferences.duration) {
    for (const kind of ["running", "stop", "idle"] as const) {
      const limit = row.limitOf(kind);
      if (row.enabledOf(kind) && (limit === null || limit < 1)) {
        return `Continuous ${durationWords[kind]} duration must be at least 1 minute for ${_vehicleLabel(preferences, row.vehicleId)}.`;
      }
    }
    // Looks at the limits without asking whether their kind is enabled, so an excessive limit on a
    // switched-off alert blocks the save too.
    if ([row.runningLimitMinutes, row.stopLimitMinutes, row.idleLimitMinutes].some((limit) => limit !== null && limit > durationCeilingMinutes)) {
      return durationCeilingMessage;
    }
  }
  return null;
}

/** The first row of the vehicle replaced by its change, or a changed default row appended. */
function _changeRow<R extends { vehicleId: number }>(rows: readonly R[], vehicleId: number, makeDefault: (id: number) => R, change: (row: R) => R): R[] {
  // Copied because the draft and the saved copy can be the same object after a load or reset.
  // Writing into the given array would change both and hide the edit from `isDirty`.
  const next = [...rows];
  const index = next.findIndex((row) => row.vehicleId === vehicleId);
  if (index >= 0) next[index] = change(next[index]!);
  else next.push(change(makeDefault(vehicleId)));
  return next;
}

/**
 * Finds the pair by both ids and replaces it, or appends it when absent, even if it is being
 * switched off. Starting from an empty list, switching (8, 1) on and then off leaves one entry
 * with `enabled` false. `make` is the entry class, so geofences and routes share this code.
 */
function _changeMatrix<E extends UserNotificationMatrixEntry>(entries: readonly E[], vehicleId: number, targetId: number, enabled: boolean, make: new (vehicleId: number, targetId: number, enabled: boolean) => E): E[] {
  const next = [...entries];
  const index = next.findIndex((entry) => entry.vehicleId === vehicleId && entry.targetId === targetId);
  if (index >= 0) next[index] = next[index]!.copyWith(enabled);
  else next.push(new make(vehicleId, targetId, enabled));
  return next;
}

/**
 * Taken from the clock in milliseconds, so two refreshes within the same millisecond get the same
 * key.
 */
const newRefreshKey = (): string => String(Date.now());

/** The save: `isSaving`, its failure in `errorMessage`. */
const saving: ActionFields<UserNotificationSettingsState> = {
  busy: (state) => state.isSaving,
  // An undefined message leaves the key out, so the current `errorMessage` stays; null would clear
  // it. This keeps a read-back failure, written inside the save, visible when `isSaving` goes back
  // to false.
  mark: (state, isSaving, errorMessage) => state.copyWith(errorMessage === undefined ? { isSaving } : { isSaving, errorMessage }),
};

/**
 * Holds no data beside its state. Each edit makes a new draft object and leaves the saved copy
 * alone, which is what `reset`, `isDirty` and the comparison after a save rely on.
 */
export class UserNotificationSettingsController extends StateController<UserNotificationSettingsState> {
  /**
   * Building it sends no request; `load` has to be called to get a document, and edits before that
   * are dropped.
   */
  constructor(
    private readonly service: UserNotificationSettingsService,
    initial: UserNotificationSettingsState = UserNotificationSettingsState.initial,
  ) {
    super(initial);
  }

  private update(changes: Partial<UserNotificationSettingsFields>): void {
    this.setState(this.state.copyWith(changes));
  }

  protected override describeError(error: unknown): string {
    return failureText(error, "Unable to load notification settings.", FailureTextPolicies.textForm);
  }

  /**
   * Sends no refresh key, unlike `refresh`. It does not look at unsaved edits either: when the
   * read succeeds, its document becomes the draft.
   */
  load(): Promise<void> {
    if (this.state.isLoading || this.state.isRefreshing) return Promise.resolve();
    return this._loadInternal(false, null);
  }

  /**
   * A refused refresh still resolves normally; the caller learns of the refusal from
   * `errorMessage` and no request is made.
   */
  refresh({ discardUnsavedChanges = false }: { discardUnsavedChanges?: boolean } = {}): Promise<void> {
    if (this.state.isLoading || this.state.isRefreshing) return Promise.resolve();
    if (this.state.isDirty && !discardUnsavedChanges) {
      this.update({ errorMessage: unsavedChangesRefreshMessage });
      return Promise.resolve();
    }
    // Done before the read, so the edits are gone even if the refresh then fails, and the page
    // falls back to the last saved copy.
    if (discardUnsavedChanges && this.state.preferences !== null) this.update({ draftPreferences: this.state.preferences, errorMessage: null });
    const refreshKey = newRefreshKey();
    // The state keeps the same key that goes out with the request.
    this.update({ refreshKey });
    return this._loadInternal(true, refreshKey);
  }

  /**
   * Shared by `load` and `refresh`. A failed read ends in `errorMessage` rather than a rejected
   * promise, so callers need no catch of their own.
   */
  private async _loadInternal(isRefresh: boolean, refreshKey: string | null): Promise<void> {
    // `isLoading` is set only while there is no draft to show; a refresh sets `isRefreshing`
    // instead and leaves the present document on view.
    this.update({ isLoading: !isRefresh && this.state.draftPreferences === null, isRefreshing: isRefresh, errorMessage: null });
    try {
      // A large fleet's document is read, normalised and drawn each in a task of
      // its own: the read does not start inside the render that built this
      // controller, which then paints the loader without waiting for it.
      await nextTurn();
      // The controller may have been disposed during the wait, so this is asked again after each
      // one. Here it also saves the request.
      if (this.isDisposed) return;
      const answer = await this.service.fetchPreferences(refreshKey);
      await nextTurn();
      if (this.isDisposed) return;
      // Edited drafts pass through the same normaliser, so the two copies are compared in the same
      // form.
      const document = _normalizePreferences(answer);
      await nextTurn();
      if (this.isDisposed) return;
      // Both fields get the same object, so the page starts without unsaved changes.
      this.update({ preferences: document, draftPreferences: document, isLoading: false, isRefreshing: false, errorMessage: null });
    } catch (error) {
      if (this.isDisposed) return;
      // Both copies stay as they were. The flags have to be cleared here as well, or later loads
      // and refreshes would be refused.
      this.update({ isLoading: false, isRefreshing: false, errorMessage: this.describeError(error) });
    }
  }

  /**
   * Returns quietly when a save is running, nothing is loaded or nothing has changed. Validation
   * comes before `isSaving` is set, so a rejected draft costs no request and stays as edited.
   */
  async save(): Promise<void> {
    // `sent` is the draft of this moment. Later edits replace the draft in the state and do not
    // alter this object, so it can be compared afterwards.
    const { isSaving, draftPreferences: sent } = this.state;
    if (isSaving || sent === null || !this.state.isDirty) return;
    // Overspeed goes first: the duration rules are not run while an overspeed row fails.
    const invalid = _validateOverspeed(sent) ?? _validateDuration(sent);
    if (invalid !== null) {
      this.update({ errorMessage: invalid });
      return;
    }
    // Filled by the callback when the write succeeded but the read after it failed. A failed write
    // throws instead, skipping the update below, so both copies and `lastSavedAt` stay as they
    // were.
    let reReadError: unknown = null;
    await this.perform(async () => {
      const received = _normalizePreferences(await this.service.savePreferences(sent, { onReReadFailure: (error) => (reReadError = error) }));
      // Edits made while it was saved stay the draft.
      const current = this.state.draftPreferences;
      // An untouched draft takes the server's version. If an alarm was off in `sent` and was
      // switched on during the request, the current draft is kept and the page remains unsaved.
      const draft = current !== null && current.equals(sent) ? received : current;
      // Saved all the same when the read-back failed: what was sent is the saved
      // copy, and why the page may be out of date stays in sight.
      const errorMessage = reReadError === null ? null : this.describeError(reReadError);
      this.update({ preferences: received, draftPreferences: draft, errorMessage, lastSavedAt: new Date() });
    }, saving);
  }

  /**
   * Works from the copy held here, without a request. Before the first successful load there is
   * none, so nothing happens.
   */
  reset(): void {
    if (this.state.preferences === null) return;
    this.update({ draftPreferences: this.state.preferences, errorMessage: null });
  }

  /**
   * Choosing the tab already shown makes no state update.
   */
  setSelectedTab(group: UserNotificationGroup): void {
    if (group !== this.state.selectedTab) this.update({ selectedTab: group });
  }

  clearError(): void {
    if (this.state.errorMessage !== null) this.update({ errorMessage: null });
  }

  /**
   * The one way edits reach the draft. Without a loaded document the edit is dropped; otherwise
   * the result is normalised again and the shown message cleared, as it may concern the value just
   * changed.
   */
  private _updateDraft(change: (draft: UserNotificationPreferences) => UserNotificationPreferences): void {
    const draft = this.state.draftPreferences;
    if (draft === null) return;
    this.update({ draftPreferences: _normalizePreferences(change(draft)), errorMessage: null });
  }

  updateChannel(group: UserNotificationGroup, channel: UserNotificationChannel, enabled: boolean): void {
    this._updateDraft((d) => d.copyWith({ channels: d.channels.updateChannel(group, channel, enabled) }));
  }

  updateBasicToggle(vehicleId: number, { ignitionEnabled, alarmEnabled }: { ignitionEnabled?: boolean; alarmEnabled?: boolean }): void {
    // With neither flag given there is nothing to change, and going on would still clear the shown
    // message.
    if (ignitionEnabled === undefined && alarmEnabled === undefined) return;
    this._updateDraft((d) => d.copyWith({ basic: _changeRow(d.basic, vehicleId, UserBasicNotificationRow.defaultFor, (row) => row.copyWith({ ignitionEnabled, alarmEnabled })) }));
  }

  /**
   * Switching on does not ask for a limit, so the two can be edited in either order; `save` checks
   * them together.
   */
  updateOverspeedEnabled(vehicleId: number, enabled: boolean): void {
    this._updateDraft((d) => d.copyWith({ overspeed: _changeRow(d.overspeed, vehicleId, UserOverspeedNotificationRow.defaultFor, (row) => row.copyWith({ enabled })) }));
  }

  updateOverspeedLimit(vehicleId: number, limit: number | null): void {
    // -5 becomes null, meaning no limit, while 0 passes on unchanged from here. Either one blocks
    // a save if the row is enabled.
    const speedLimitKph = limit !== null && limit < 0 ? null : limit;
    this._updateDraft((d) => d.copyWith({ overspeed: _changeRow(d.overspeed, vehicleId, UserOverspeedNotificationRow.defaultFor, (row) => row.copyWith({ speedLimitKph })) }));
  }

  updateDurationEnabled(vehicleId: number, kind: UserDurationNotificationKind, enabled: boolean): void {
    // Names just the field of the chosen kind, so the other two keep their values.
    const change = kind === "running" ? { runningEnabled: enabled } : kind === "stop" ? { stopEnabled: enabled } : { idleEnabled: enabled };
    this._updateDraft((d) => d.copyWith({ duration: _changeRow(d.duration, vehicleId, UserDurationNotificationRow.defaultFor, (row) => row.copyWith(change)) }));
  }

  /**
   * The limit may be set while its kind is switched off. Its range is not checked here but in
   * `_validateDuration` at save.
   */
  updateDurationLimit(vehicleId: number, kind: UserDurationNotificationKind, limit: number | null): void {
    const change = kind === "running" ? { runningLimitMinutes: limit } : kind === "stop" ? { stopLimitMinutes: limit } : { idleLimitMinutes: limit };
    this._updateDraft((d) => d.copyWith({ duration: _changeRow(d.duration, vehicleId, UserDurationNotificationRow.defaultFor, (row) => row.copyWith(change)) }));
  }

  /**
   * The geofence id is stored as the entry's `targetId`, and the pair need not exist beforehand.
   */
  updateGeofenceToggle(vehicleId: number, geofenceId: number, enabled: boolean): void {
    this._updateDraft((d) => d.copyWith({ geofenceMatrix: _changeMatrix(d.geofenceMatrix, vehicleId, geofenceId, enabled, UserGeofenceMatrixEntry) }));
  }

  /**
   * Routes have a list of their own, so a route and a geofence with the same id do not collide.
   */
  updateRouteToggle(vehicleId: number, routeId: number, enabled: boolean): void {
    this._updateDraft((d) => d.copyWith({ routeMatrix: _changeMatrix(d.routeMatrix, vehicleId, routeId, enabled, UserRouteMatrixEntry) }));
  }
}
