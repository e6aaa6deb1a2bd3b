// The alert settings page: which vehicle alerts reach the user over which
// channels, with the mobile push check of this device. It shows the alert
// settings controller's state, forwards every edit to it, and runs the
// page's own actions: refresh (asking first when edits would be lost), save
// with its result toast, and the push test and re-registration.
import CampaignIcon from "@mui/icons-material/CampaignOutlined";
import ClearIcon from "@mui/icons-material/Clear";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import RefreshIcon from "@mui/icons-material/Refresh";
import RestartAltIcon from "@mui/icons-material/RestartAlt";
import SaveIcon from "@mui/icons-material/SaveOutlined";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { mobilePushControllerProvider, type MobilePushController } from "../../../../core/notifications/mobile_push_controller";
import type { MobilePushState } from "../../../../core/notifications/mobile_push_state";
import { useController, useControllerOnly } from "../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useSecondPass } from "../../../../shared/helpers/use_second_pass";
import { KelmaroBottomSheet } from "../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals, type KelmaroModalContext } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { UserNotificationSettingsController } from "../../controllers/notification_settings/user_notification_settings_controller";
import type { UserNotificationGroup, UserNotificationPreferences, UserNotificationVehicle } from "../../models/notification_settings/user_notification_preferences";
import { userNotificationSettingsControllerProvider } from "../../controllers/notification_settings/user_notification_settings_providers";
import { _friendlyMobilePushError, mobilePushTestTooltip, UserMobilePushDiagnosticsCard } from "./widgets/user_mobile_push_diagnostics_card";
import { UserBasicNotificationTab } from "./widgets/user_basic_notification_tab";
import { UserDurationNotificationTab } from "./widgets/user_duration_notification_tab";
import { UserGeofenceNotificationTab } from "./widgets/user_geofence_notification_tab";
import { UserNotificationGroupTabs } from "./widgets/user_notification_group_tabs";
import { UserNotificationSaveBar } from "./widgets/user_notification_save_bar";
import { UserNotificationSettingsHeader } from "./widgets/user_notification_settings_header";
import { NotificationSettingsScrollContext } from "./widgets/user_notification_vehicle_list";
import { UserOverspeedNotificationTab } from "./widgets/user_overspeed_notification_tab";
import { UserRouteNotificationTab } from "./widgets/user_route_notification_tab";
import { ServerTextField } from "../../../../shared/widgets/inputs/server_text_field";

/** A vehicle matches when its lower-cased name, plate and id, blank-separated, hold the query. */
export function _vehicleMatches(vehicle: UserNotificationVehicle, query: string): boolean {
  // The query must come in trimmed and lower-cased, as VehicleSearchField sends it, because only
  // the vehicle's side is lowered here. One query can span two fields: name "Van", plate "KA 05"
  // and id 7 give "van ka 05 7", which the query "05 7" matches.
  return query === "" || `${vehicle.name} ${vehicle.plateNumber} ${vehicle.id}`.toLowerCase().includes(query);
}

/** The draft with its vehicle list narrowed; rows, matrices and catalogues whole. */
export function _filterVehicles(preferences: UserNotificationPreferences, query: string): UserNotificationPreferences {
  // Without a query the same object goes back, so nothing is copied and the draft keeps its
  // identity for whatever compares it.
  if (query === "") return preferences;
  // The narrowed copy is for display. Edits made on it reach the controller by vehicle id, so
  // hiding a vehicle here takes nothing out of the draft the controller holds.
  return preferences.copyWith({ vehicles: preferences.vehicles.filter((vehicle) => _vehicleMatches(vehicle, query)) });
}

/**
 * Rewords one known result and passes every other one through trimmed. The match is exact, so a
 * result that differs by a single character is shown as it came. The caller looks the returned
 * text up for translation, so it has to stay a plain key.
 */
export function _mobilePushSuccessMessage(result: string): string {
  const text = result.trim();
  return text === "Mobile test notification sent." ? "Mobile test notification sent to this device." : text;
}

/**
 * The missing-token message needs all three facts at once: a token check has finished, it counted
 * 0 tokens, and the backend answered false for the current one. A count of 0 before the first
 * check, or a verification still undefined, is no proof and falls through to the last error.
 */
export function _mobilePushErrorMessage(push: MobilePushState): string {
  if (push.tokenDiagnosticsUpdatedAt !== undefined && push.registeredTokenCount === 0 && push.currentTokenVerifiedByBackend === false) {
    return "No active mobile token found for this user/device.";
  }
  // The general sentence is used when the helper returns null or undefined for the stored error.
  return _friendlyMobilePushError(push.lastError) ?? "Unable to send mobile test notification right now.";
}

/**
 * The four choices of the header menu. The page body's onSelected handler maps each to its action,
 * so a new choice needs a branch there as well as a menu item.
 */
type _SettingsMenuAction = "test" | "refresh" | "reset" | "save";

/**
 * Draws the content of a menu row. Busy only swaps the icon for a spinner; whether the row can be
 * chosen is decided by the MenuItem around it.
 */
function ActionMenuItem({ icon, label, tooltip, busy }: { readonly icon: ReactNode; readonly label: string; readonly tooltip?: string; readonly busy: boolean }) {
  const row = (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", fontWeight: 600, fontSize: 14, "& svg": { fontSize: 16 } }}>
      {busy ? <CircularProgress size={16} /> : icon}
      {label}
    </Box>
  );
  return tooltip ? (
    <Tooltip title={tooltip} placement="left">
      {row}
    </Tooltip>
  ) : (
    row
  );
}

/**
 * Offers the page's actions in the header. It holds no settings state: the flags passed in decide
 * which items are disabled, and the choice goes back through onSelected, where the page tests most
 * of the conditions again.
 */
function SettingsActionMenu({
  onSelected,
  isDirty,
  isSaving,
  pushBlocked,
  isRefreshing,
  isLoading,
}: {
  readonly onSelected: (action: _SettingsMenuAction) => void;
  readonly isDirty: boolean;
  readonly isSaving: boolean;
  readonly pushBlocked: boolean;
  readonly isRefreshing: boolean;
  readonly isLoading: boolean;
}) {
  const t = useMobileText();
  // The anchor serves as position and open flag in one: the tapped button while the menu is open,
  // null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before the action runs, because a refresh may open the discard sheet and the
  // menu should not stay open along with it.
  const choose = (action: _SettingsMenuAction) => {
    setAnchor(null);
    onSelected(action);
  };
  return (
    <>
      <Tooltip title={t("Notification actions")}>
        <IconButton aria-label={t("Notification actions")} onClick={(event) => setAnchor(event.currentTarget)}>
          <MoreHorizIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem disabled={pushBlocked} onClick={() => choose("test")}>
          <ActionMenuItem icon={<CampaignIcon />} label={t("Test Mobile Push")} tooltip={t(mobilePushTestTooltip)} busy={pushBlocked} />
        </MenuItem>
        <MenuItem disabled={isRefreshing || isLoading} onClick={() => choose("refresh")}>
          <ActionMenuItem icon={<RefreshIcon />} label={t("Refresh")} busy={false} />
        </MenuItem>
        <MenuItem disabled={!isDirty || isSaving} onClick={() => choose("reset")}>
          <ActionMenuItem icon={<RestartAltIcon />} label={t("Reset")} busy={false} />
        </MenuItem>
        <MenuItem disabled={!isDirty || isSaving || pushBlocked} onClick={() => choose("save")}>
          <ActionMenuItem icon={<SaveIcon />} label={t("Save Changes")} busy={false} />
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * A chip with three states: active with a handler, disabled without one, and busy, which shows a
 * spinner and ignores taps but is not disabled. During a push test the caller passes a null
 * handler together with busy true; disabled then works out as false, so the chip keeps its normal
 * text colour.
 */
function CompactActionChip({ icon, label, onClick, tooltip, busy = false }: { readonly icon: ReactNode; readonly label: string; readonly onClick?: (() => void) | null; readonly tooltip?: string; readonly busy?: boolean }) {
  const disabled = !onClick && !busy;
  const chip = (
    <ButtonBase
      disabled={disabled}
      aria-busy={busy}
      onClick={busy || !onClick ? undefined : () => onClick()}
      sx={{
        height: 44,
        px: "12px",
        gap: "6px",
        borderRadius: "999px",
        border: 1,
        borderColor: "divider",
        fontSize: 13,
        fontWeight: 600,
        color: disabled ? "text.disabled" : "text.primary",
        "& svg": { fontSize: 14 },
      }}
    >
      {busy ? <CircularProgress size={14} /> : icon}
      {label}
    </ButtonBase>
  );
  // A disabled ButtonBase receives no pointer events, so the tooltip listens on the span around it
  // and can still explain a chip that cannot be tapped.
  return tooltip ? (
    <Tooltip title={tooltip}>
      <span>{chip}</span>
    </Tooltip>
  ) : (
    chip
  );
}

/**
 * Repeats three of the header menu's actions inside the page. A null callback means the action is
 * not available now and disables its chip, so the page states each condition once, where it passes
 * the callback.
 */
function GroupActionsCard({
  pushTesting,
  onTest,
  onRefresh,
  onReset,
}: {
  /**
   * True only while a test is being sent. This is narrower than the page's pushBlocked, so a
   * missing real session disables the chip without showing a spinner.
   */
  readonly pushTesting: boolean;
  readonly onTest: (() => void) | null;
  readonly onRefresh: (() => void) | null;
  readonly onReset: (() => void) | null;
}) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={12} data-testid="notification-group-actions">
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <CompactActionChip icon={<CampaignIcon />} label={t("Test Mobile Push")} tooltip={t(mobilePushTestTooltip)} busy={pushTesting} onClick={onTest} />
        <CompactActionChip icon={<RefreshIcon />} label={t("Refresh")} onClick={onRefresh} />
        <CompactActionChip icon={<RestartAltIcon />} label={t("Reset")} onClick={onReset} />
      </Box>
    </KelmaroCard>
  );
}

/**
 * Keeps the typed text to itself and reports a normalised query. Typing " KA 05 " leaves the
 * blanks in the field but sends "ka 05", the form _vehicleMatches expects.
 */
function VehicleSearchField({ onQuery }: { readonly onQuery: (query: string) => void }) {
  const t = useMobileText();
  const [text, setText] = useState("");
  // Typing and the clear button both come through here, so the visible text and the page's query
  // cannot drift apart.
  const change = (next: string) => {
    setText(next);
    onQuery(next.trim().toLowerCase());
  };
  return (
    <ServerTextField
      key="notification-vehicle-search"
      data-testid="notification-vehicle-search"
      value={text}
      fullWidth
      size="small"
      placeholder={t("Search vehicles")}
      onChange={(event) => change(event.target.value)}
      slotProps={{
        htmlInput: { "aria-label": t("Search vehicles"), type: "search", enterKeyHint: "search" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ fontSize: 20 }} />
            </InputAdornment>
          ),
          endAdornment:
            text.trim() === "" ? undefined : (
              <InputAdornment position="end">
                <Tooltip title={t("Clear search")}>
                  <IconButton size="small" aria-label={t("Clear search")} onClick={() => change("")}>
                    <ClearIcon sx={{ fontSize: 18 }} />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}

/**
 * Asks before unsaved edits are replaced. Only a literal true from the "Discard & Refresh" button
 * counts as consent; any other result becomes false, and the refresh action then stops without
 * touching the draft.
 */
function _showRefreshDiscardSheet(modals: KelmaroModalContext, t: (text: string) => string): Promise<boolean> {
  return KelmaroBottomSheet.show<boolean>(modals, {
    initialChildSize: 0.34,
    draggableChildBuilder: (_scroll, close) => (
      <Box sx={{ p: "12px" }} data-testid="notification-discard-sheet">
        <KelmaroCard inset={16}>
          <Box sx={{ fontSize: 16, fontWeight: 700 }}>{t("Discard unsaved changes?")}</Box>
          <Box sx={{ mt: "6px", fontSize: 13, color: "text.secondary" }}>{t("Refreshing will replace your current unsaved notification edits with the latest server settings.")}</Box>
          <Box sx={{ mt: "16px", display: "flex", gap: "8px", "& > *": { flex: 1 } }}>
            <KelmaroButton label={t("Keep Editing")} variant="secondary" height={44} fullWidth onClick={() => close(false)} />
            <KelmaroButton label={t("Discard & Refresh")} height={44} fullWidth onClick={() => close(true)} />
          </Box>
        </KelmaroCard>
      </Box>
    ),
  }).then((confirmed) => confirmed === true);
}

/** Asks the push controller for a fresh permission and token check after the first frame, outside the demo workspace. */
function NotificationSettingsDiagnosticsBootstrapper({ children }: { readonly children: ReactNode }) {
  // The auth state is read inside the frame callback and not during render, so the demo test uses
  // the session as it stands when the frame runs.
  const auth = useControllerOnly(authControllerProvider);
  const push = useController(mobilePushControllerProvider).controller;
  useEffect(() => {
    let shown = true;
    // Waiting for a frame lets the page draw before the checks start. The cleanup cancels a frame
    // that has not run yet, so leaving at once starts no check.
    const frame = requestAnimationFrame(() => {
      if (!shown || auth.state.isDemo) return;
      // The two checks start together and nobody waits for them here. The page subscribes to the
      // same push controller, whose state it hands to the diagnostics card.
      void push.refreshPermissionStatus();
      void push.refreshTokenDiagnostics();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [push, auth]);
  // The children are returned unchanged, so the page never waits for the checks.
  return children;
}

interface _PageActions {
  readonly refresh: () => Promise<void>;
  readonly save: () => Promise<void>;
  readonly pushTest: () => Promise<void>;
  readonly pushRetry: () => Promise<void>;
}

/**
 * Builds the page's asynchronous actions. Each one calls a controller, waits, and then reads the
 * controller's state afresh to choose a toast. The memo keeps the four functions the same between
 * renders until one of its inputs changes.
 */
function usePageActions(controller: UserNotificationSettingsController, push: MobilePushController, isRealSession: boolean): _PageActions {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const toast = useToastContext();
  // Tells a finished action whether the page is still mounted, so that no toast appears for a page
  // the user has left. It is a ref because an action that is already waiting must see the current
  // value, not the one from its render.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development React's strict mode runs the cleanup and then the
    // effect once more, and without this line the flag would stay false and silence every toast.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useMemo<_PageActions>(() => {
    // Shows the controller's error if there is one. A null or blank message shows nothing, so the
    // callers need no test of their own.
    const showStoredError = () => {
      const message = controller.state.errorMessage?.trim() ?? "";
      if (message !== "") ToastHelper.showError(message, { context: toast });
    };
    return {
      async refresh() {
        const c = controller;
        const m = modals;
        const text = t;
        const state = c.state;
        // A refresh already under way makes this call a no-op. The header menu relies on this, as
        // it calls refresh without testing the state itself.
        if (state.isLoading || state.isRefreshing) return;
        // With unsaved edits the user decides first. Refusing ends the action before the
        // controller is called; agreeing passes the explicit discard flag. A clean draft is
        // refreshed without a question.
        if (state.isDirty) {
          if (!(await _showRefreshDiscardSheet(m, text))) return;
          await c.refresh({ discardUnsavedChanges: true });
        } else {
          await c.refresh();
        }
        if (open.current) showStoredError();
      },
      async save() {
        const c = controller;
        const text = t;
        const before = c.state;
        if (!before.isDirty || before.isSaving) return;
        // The old save time must be taken before the save, since it is the only thing the result
        // is compared with afterwards.
        const savedAt = before.lastSavedAt;
        await c.save();
        if (!open.current) return;
        const after = c.state;
        // A moved save time is a save the server took; a read-back failure stays in the banner.
        if (after.lastSavedAt !== null && after.lastSavedAt !== savedAt) {
          ToastHelper.showSuccess(text("Notification settings saved successfully."), { context: toast });
        } else {
          // The save time did not move, so the stored error is shown, if there is one. For
          // example, null before and null after leads here, while null before and a time after
          // leads to the success toast.
          showStoredError();
        }
      },
      async pushTest() {
        // An undefined or blank result counts as failure. The error text is then built from
        // push.state as it is after the call, so it can reflect what this attempt recorded.
        const result = await push.sendTestNotification();
        if (!open.current) return;
        const context = toast;
        if (result !== undefined && result.trim() !== "") ToastHelper.showSuccess(t(_mobilePushSuccessMessage(result)), { context });
        else ToastHelper.showError(t(_mobilePushErrorMessage(push.state)), { context });
      },
      async pushRetry() {
        // Registration belongs to a signed-in session, so without a real one the action ends
        // silently.
        if (!isRealSession) return;
        await push.requestPermissionAndRegisterForCurrentSession();
        if (!open.current) return;
        const p = push;
        const text = t;
        const context = toast;
        // Success is judged by the error left in the push state after the request, not by a
        // returned value: a blank or absent lastError means the success toast.
        const error = p.state.lastError?.trim() ?? "";
        if (error !== "") ToastHelper.showError(error, { context });
        else ToastHelper.showSuccess(text("Mobile push registration retried."), { context });
      },
    };
  }, [controller, push, isRealSession, t, modals, toast]);
}

/**
 * Its children, drawn in a pass of their own once what is above them is
 * shown: the page opens in passes React renders in slices (its top, then
 * what follows the group chips, then the tab's cards), not in one long task.
 */
function NextPass({ children }: { readonly children: ReactNode }) {
  // Nesting gives the steps their order. The inner NextPass is not mounted until the outer one
  // returns its children, so its own wait begins only then.
  return useSecondPass() ? children : null;
}

/** The selected group's tab: a tapped chip shows at once, the new tab's cards follow at low priority, in slices. */
function DeferredTab({ selectedTab, draft, controller }: { readonly selectedTab: UserNotificationGroup; readonly draft: UserNotificationPreferences; readonly controller: UserNotificationSettingsController }) {
  // Only the group is deferred; the draft is always the current one. For a moment after a tap the
  // previous group's cards may therefore still stand, but with up-to-date values.
  return <SelectedTab group={useDeferredValue(selectedTab)} draft={draft} controller={controller} />;
}

/**
 * Connects the group's tab to the controller. Every tab gets the same draft, channel flags and
 * channel callback, plus the edit callbacks of its own kind. No edit is kept here: it goes to the
 * controller and comes back as a new draft.
 */
function SelectedTab({ group, draft, controller }: { readonly group: UserNotificationGroup; readonly draft: UserNotificationPreferences; readonly controller: UserNotificationSettingsController }) {
  // These callbacks depend on the controller alone, so they stay the same objects while the draft
  // changes with each edit, and the cards below receive no new functions for it.
  const actions = useMemo(
    () => ({
      basic: (vehicleId: number, change: { ignitionEnabled?: boolean; alarmEnabled?: boolean }) => controller.updateBasicToggle(vehicleId, change),
      overspeed: { onEnabled: (id: number, on: boolean) => controller.updateOverspeedEnabled(id, on), onLimit: (id: number, limit: number | null) => controller.updateOverspeedLimit(id, limit) },
      duration: {
        onEnabled: (id: number, kind: "running" | "stop" | "idle", on: boolean) => controller.updateDurationEnabled(id, kind, on),
        onLimit: (id: number, kind: "running" | "stop" | "idle", limit: number | null) => controller.updateDurationLimit(id, kind, limit),
      },
      geofence: (vehicleId: number, geofenceId: number, on: boolean) => controller.updateGeofenceToggle(vehicleId, geofenceId, on),
      route: (vehicleId: number, routeId: number, on: boolean) => controller.updateRouteToggle(vehicleId, routeId, on),
    }),
    [controller],
  );
  // Binds the group being drawn, which may lag behind the selected chip, so a channel switch
  // always changes the group whose cards the user sees. The channel's type is taken from
  // updateChannel's second parameter and follows it when that changes.
  const onChannelChanged = useMemo(() => (channel: Parameters<UserNotificationSettingsController["updateChannel"]>[1], value: boolean) => controller.updateChannel(group, channel, value), [controller, group]);
  const inputs = { preferences: draft, flags: draft.channels.flagsOf(group), onChannelChanged };
  // There is no default branch, so a group added to UserNotificationGroup needs its own case here.
  switch (group) {
    case "basic":
      return <UserBasicNotificationTab {...inputs} onToggle={actions.basic} />;
    case "overspeed":
      return <UserOverspeedNotificationTab {...inputs} actions={actions.overspeed} />;
    case "duration":
      return <UserDurationNotificationTab {...inputs} actions={actions.duration} />;
    case "geofence":
      return <UserGeofenceNotificationTab {...inputs} onToggle={actions.geofence} />;
    case "route":
      return <UserRouteNotificationTab {...inputs} onToggle={actions.route} />;
  }
}

/**
 * Reads the three controllers, derives which actions are allowed right now, and picks the body to
 * show. The search query and the scroll element are the only state it owns; the draft, the
 * selected tab and the errors belong to the settings controller.
 */
function UserNotificationSettingsScreenBody() {
  const t = useMobileText();
  const { controller, state } = useController(userNotificationSettingsControllerProvider);
  const push = useController(mobilePushControllerProvider);
  const auth = useController(authControllerProvider).state;
  const [query, setQuery] = useState("");
  // Held as state and not as a ref, because the element exists only after mounting: setting it
  // renders again and hands it to the context, whose value is null until then.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const isRealSession = auth.isRealSession;
  // Blocks the push test without a real session, during push setup and while a test is running.
  // The menu's save item takes this flag too, whereas the save bar looks only at the draft and the
  // running save.
  const pushBlocked = !isRealSession || push.state.isInitializing || push.state.isTesting;
  const isDirty = state.isDirty;
  const actions = usePageActions(controller, push.controller, isRealSession);
  const draft = state.draftPreferences;
  // Null only when there is no draft. Filtering runs again when the draft or the query changes,
  // not on every render of the page.
  const filtered = useMemo(() => (draft === null ? null : _filterVehicles(draft, query)), [draft, query]);

  const refreshBlocked = state.isLoading || state.isRefreshing;
  const headerActions = [
    <Tooltip key="refresh" title={t("Refresh settings")}>
      <span>
        <IconButton aria-label={t("Refresh settings")} disabled={refreshBlocked} onClick={() => void actions.refresh()}>
          {state.isRefreshing ? <CircularProgress size={18} /> : <RefreshIcon />}
        </IconButton>
      </span>
    </Tooltip>,
    <SettingsActionMenu
      key="menu"
      isDirty={isDirty}
      isSaving={state.isSaving}
      pushBlocked={pushBlocked}
      isRefreshing={state.isRefreshing}
      isLoading={state.isLoading}
      onSelected={(action) => {
        // The conditions are tested again at the moment of choosing. Refresh needs no test here,
        // because the action itself returns early when one is running. Reset drops the edits at
        // once, without the discard sheet.
        if (action === "test" && !pushBlocked) void actions.pushTest();
        if (action === "refresh") void actions.refresh();
        if (action === "reset" && isDirty && !state.isSaving) controller.reset();
        if (action === "save" && isDirty && !state.isSaving) void actions.save();
      }}
    />,
  ];

  let body: ReactNode;
  // The order matters. Loading comes first, so a retry shows the loader even if an older error is
  // still stored. Both early branches need a null draft: once a draft exists, a reload or an error
  // leaves it on screen, with the error in the banner. A null draft with neither ends in the empty
  // state.
  if (state.isLoading && draft === null) body = <KelmaroLoader />;
  else if (state.errorMessage !== null && draft === null) body = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.load()} />;
  else if (draft === null || filtered === null)
    body = <KelmaroEmptyState title={t("No notification settings found")} message={t("Try refreshing. If this persists, your account may not have notification preferences yet.")} />;
  else {
    // Needs a query as well as an empty list, so an account without vehicles gets its tab and not
    // the hint about the search.
    const noMatch = query !== "" && filtered.vehicles.length === 0;
    // The scroll area takes the free height, and minHeight 0 lets it shrink so that the save bar
    // keeps its place below it. The bar stays while a save runs, even if the draft is no longer
    // dirty. Pulling during a load or refresh gets a resolved promise and starts nothing.
    body = (
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column", maxWidth: 920, mx: "auto", width: "100%" }}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <KelmaroRefreshableScroll onRefresh={() => (refreshBlocked ? Promise.resolve() : actions.refresh())} testId="notification-settings-scroll" scrollRef={setScrollElement}>
            <NotificationSettingsScrollContext.Provider value={scrollElement}>
              <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "12px", pb: "24px" }}>
                {state.errorMessage !== null && <KelmaroInlineError testId="notification-error-banner" message={state.errorMessage} onDismiss={() => controller.clearError()} />}
                <UserNotificationSettingsHeader vehicleCount={draft.vehicles.length} geofenceCount={draft.geofences.length} hasUnsavedChanges={isDirty} lastSavedAt={state.lastSavedAt} />
                <UserNotificationGroupTabs selectedGroup={state.selectedTab} onSelect={(group) => controller.setSelectedTab(group)} />
                <GroupActionsCard
                  pushTesting={push.state.isTesting}
                  onTest={pushBlocked ? null : () => void actions.pushTest()}
                  onRefresh={refreshBlocked ? null : () => void actions.refresh()}
                  onReset={isDirty && !state.isSaving ? () => controller.reset() : null}
                />
                <NextPass>
                  <UserMobilePushDiagnosticsCard
                    push={push.state}
                    showActions={isRealSession}
                    onRetry={isRealSession && push.state.isSupported && !pushBlocked ? () => void actions.pushRetry() : null}
                    onSendTest={isRealSession && !pushBlocked ? () => void actions.pushTest() : null}
                  />
                  <VehicleSearchField onQuery={setQuery} />
                  <NextPass>
                    {noMatch ? (
                      <KelmaroEmptyState title={t("No vehicles match your search")} message={t("Try a different search or filter.")} />
                    ) : (
                      <DeferredTab selectedTab={state.selectedTab} draft={filtered} controller={controller} />
                    )}
                  </NextPass>
                </NextPass>
              </Box>
            </NotificationSettingsScrollContext.Provider>
          </KelmaroRefreshableScroll>
        </Box>
        {(isDirty || state.isSaving) && (
          <UserNotificationSaveBar
            saving={state.isSaving}
            saveAllowed={isDirty && !state.isSaving}
            resetAllowed={isDirty && !state.isSaving}
            onSave={() => void actions.save()}
            onReset={() => controller.reset()}
          />
        )}
      </Box>
    );
  }
  // The header actions are passed whatever the body is, so a refresh can also be started from the
  // empty or the error view.
  return <KelmaroPageScaffold title={t("Notifications")} headerMode="closeable" bodyInset={0} actions={headerActions} body={body} />;
}

/**
 * The bootstrapper stands outside the body, so the permission and token check starts with the page
 * and does not depend on the settings having loaded.
 */
export function UserNotificationSettingsScreen() {
  return (
    <NotificationSettingsDiagnosticsBootstrapper>
      <UserNotificationSettingsScreenBody />
    </NotificationSettingsDiagnosticsBootstrapper>
  );
}
