// The user's settings page: header, tab chips, notices and the tab under a
// pull-to-refresh, and the save bar while the tab has unsaved changes. The
// page owns no data; it turns refresh, save and reset into controller calls,
// toasts each new error once, and after a localization save applies the
// saved values to the whole app before saying so.
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, CircularProgress, IconButton, Tooltip } from "@mui/material";
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { appLocalizationPreferencesProvider } from "../../../../core/config/app_localization_preferences_controller";
import { useController, useControllerOnly } from "../../../../core/providers";
import { useAppLocalizations } from "../../../../l10n/localization_scope";
import { ToastHelper } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { appLanguageCodeFor } from "../../../../core/config/app_localization_preferences";
import { loadAppLocalizations } from "../../../../l10n/app_localizations";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { applySavedDisplayPreferences } from "../../../auth/controllers/apply_display_preferences";
import { securityControllerProvider } from "../../../auth/controllers/security_controller";
import { SecurityScreen } from "../../../auth/screens/security_screen";
import type { UserSettingsState } from "../../models/settings/user_settings_state";
import { userSettingsControllerProvider } from "../../controllers/settings/user_settings_providers";
import { confirmDiscardChanges } from "./widgets/settings_discard_sheet";
import { UserLocalizationSettingsTab } from "./widgets/user_localization_settings_tab";
import { UserProfileSettingsTab } from "./widgets/user_profile_settings_tab";
import { UserSettingsHeader } from "./widgets/user_settings_header";
import { UserSettingsSaveBar } from "./widgets/user_settings_save_bar";
import { UserSettingsTabSelector } from "./widgets/user_settings_tab_selector";

/**
 * Combines the settings and security controllers into one page, with settingsPageFlags deciding
 * what is loading, blocked, dirty or savable. Refresh and save read the controller's current state
 * when they run, not the state of the last render, and check that the page is still shown before
 * carrying on after a question or a save. A localization save runs in a fixed order: store, apply
 * to the app, fetch the matching catalogue, then toast.
 */
const trimmed = (text: string | null): string => (text ?? "").trim();

// One fixed grey whatever the notice's tone: the icon tells a warning from an error.
const noticeTint = { color: "#808080", fill: 0.1, border: 0.3 };

/** What the page derives from the state on every build. */
export function settingsPageFlags(s: UserSettingsState, securityLoading: boolean) {
  // Depends on nothing but its arguments, so the render can pass the state it was given while
  // refresh passes the controller's latest.
  const tab = s.selectedTab;
  // A profile error goes before a page error, and blank text counts as none: a profile message of
  // two spaces with a page message of "Offline" gives "Offline".
  const firstError = [s.profileErrorMessage, s.errorMessage].map(trimmed).find((text) => text !== "") ?? null;
  // Security has no draft on this page, so it is neither dirty nor saving, whatever the other two
  // tabs hold.
  const dirty = tab === "profile" ? s.isProfileDirty : tab === "localization" ? s.isLocalizationDirty : false;
  const saving = tab === "profile" ? s.isSavingProfile : tab === "localization" ? s.isSavingLocalization : false;
  // Loading and blocking both require a missing profile, so a reload or a failure with a profile
  // at hand leaves the form in place. On the security tab busy follows that controller alone, even
  // while the settings are still loading. canSave falls through to localization there, which has
  // no effect because the save bar is not drawn on that tab.
  return {
    profileLoading: s.profile === null && (s.isLoadingInitial || s.isLoadingProfile),
    firstError,
    blockingError: s.profile === null && firstError !== null,
    dirty,
    saving,
    canReset: dirty && !saving,
    canSave: tab === "profile" ? s.canSaveProfile : s.canSaveLocalization,
    busy:
      tab === "security"
        ? securityLoading
        : s.isLoadingInitial || s.isLoadingReferences || (tab === "profile" ? s.isLoadingProfile : s.isLoadingLocalization),
  };
}

/** Each error text toasted once when it first arrives, in the order page, profile, localization. */
function useErrorToasts(state: UserSettingsState): void {
  // The text last seen in each of the three slots, in the order of texts below. A ref, so that
  // recording it causes no further render.
  const last = useRef<string[]>(["", "", ""]);
  const texts = [state.errorMessage, state.profileErrorMessage, state.localizationErrorMessage].map(trimmed);
  // There is no dependency list, so this runs after every commit; the comparison with the last
  // text is what stops repeats.
  useEffect(() => {
    texts.forEach((text, i) => {
      if (text !== "" && text !== last.current[i]) ToastHelper.showError(text);
      // Recorded even when empty, so an error that clears and returns is toasted again: "Offline",
      // "", "Offline" gives two toasts, "Offline" twice in a row gives one.
      last.current[i] = text;
    });
  });
}

export function UserSettingsScreen({ openSecurity }: { openSecurity: boolean }) {
  const l10n = useAppLocalizations();
  const t = useMobileText();
  const preferences = useControllerOnly(appLocalizationPreferencesProvider);
  const modals = useKelmaroModals();
  const isShown = useShownFlag();
  const { controller, state } = useController(userSettingsControllerProvider);
  // Read here although SecurityScreen draws the tab, because the refresh button and the pull
  // gesture need this controller's loading flag and its load.
  const security = useController(securityControllerProvider);
  const flags = settingsPageFlags(state, security.state.loading);
  const tab = state.selectedTab;
  useErrorToasts(state);

  // After the first frame, and again whenever the route asks for Security anew.
  useEffect(() => {
    if (!openSecurity) return;
    // The effect reruns only when a dependency changes, so a user who leaves Security by hand is
    // not sent back while openSecurity stays true.
    const frame = requestAnimationFrame(() => {
      if (isShown.current) controller.selectTab("security");
    });
    // Drops a frame still pending when the page goes away or the request is withdrawn, so the tab
    // does not switch late.
    return () => cancelAnimationFrame(frame);
  }, [openSecurity, controller, isShown]);

  // Holds the catalogue of the latest commit. A save may wait on the server across several
  // renders, and its closure would otherwise keep the catalogue it started with; the ref also
  // keeps l10n out of save's dependencies.
  const catalogueRef = useRef(l10n);
  useLayoutEffect(() => {
    catalogueRef.current = l10n;
  });

  const refresh = useCallback(async () => {
    // Taken from the controller at call time, so an edit made since this callback was created
    // still counts as dirty.
    const s = controller.state;
    const f = settingsPageFlags(s, security.controller.state.loading);
    if (s.selectedTab === "security") {
      await security.controller.load();
      return;
    }
    // The button is disabled while busy, but the pull gesture calls this function too, so the
    // check has to be here as well.
    if (f.busy) return;
    if (f.dirty) {
      const name = s.selectedTab === "profile" ? l10n.profile : l10n.localization;
      // Anything but a clear yes ends the refresh with the edits untouched, and so does a page
      // that went away while the question was open.
      if (!(await confirmDiscardChanges(modals, l10n, name)) || !isShown.current) return;
    }
    // True here means there were edits and the user agreed to lose them; a clean tab passes false.
    await controller.refreshCurrentTab(f.dirty);
  }, [controller, security.controller, l10n, modals, isShown]);

  const save = useCallback(async () => {
    // Fixed before the wait, since the user may switch tabs while the save runs and the steps
    // below must match what was saved.
    const onTab = controller.state.selectedTab;
    const accepted = onTab === "profile" ? await controller.saveProfile() : await controller.saveLocalization();
    // A save that was not accepted gets no success toast and applies nothing to the app.
    if (!accepted || !isShown.current) return;
    if (onTab === "profile") {
      ToastHelper.showSuccess(catalogueRef.current.profileUpdated);
      return;
    }
    // Read again after the save, so the values applied are those the controller now holds.
    const saved = controller.state.localization;
    // The fallback for the toast: it is used as it stands when there are no saved values, and also
    // when fetching the new catalogue fails, so a finished save is still confirmed.
    let catalogue = catalogueRef.current;
    if (saved) {
        // Maps the saved values to the codes the preferences take, with a default for anything
        // unlisted: a direction other than "rtl" becomes LTR, a theme other than "dark" or "light"
        // becomes SYSTEM, and units other than "miles" become KM.
        await applySavedDisplayPreferences(
          preferences,
          {
            language: saved.language,
            dateFormat: saved.dateFormat,
            direction: saved.layoutDirection === "rtl" ? "RTL" : "LTR",
            theme: saved.theme === "dark" ? "DARK" : saved.theme === "light" ? "LIGHT" : "SYSTEM",
            timeFormat: saved.use24Hour ? "24H" : "12H",
            timezone: saved.timezoneOffset,
            units: saved.units === "miles" ? "MILES" : "KM",
          },
          "UserSettings",
        );
      // Leaving the page during the wait only skips the toast; the preferences have been handed
      // over by then.
      if (!isShown.current) return;
      // The catalogue the app has just switched to (already fetched), so the toast speaks the new language.
      catalogue = await loadAppLocalizations(appLanguageCodeFor(saved.language)).catch(() => catalogue);
    }
    ToastHelper.showSuccess(catalogue.localizationUpdated);
  }, [controller, preferences, isShown]);

  // Reached only from the save bar, which is absent on security, so the second branch stands for
  // localization.
  const reset = () => (tab === "profile" ? controller.resetProfileDraft() : controller.resetLocalizationDraft());

  // Holds two notices at most: the page's own and that of the open tab. Each needs a key, because
  // the wrapper in the layout below reads it back from the element.
  const banners: ReactNode[] = [];
  // The trimmed text only decides whether to show the notice; the message goes in as received.
  // Passing the test also proves it is not null, which the assertion relies on.
  if (tab !== "security" && trimmed(state.errorMessage) !== "")
    banners.push(<KelmaroInlineError key="page" testId="settings-notice" tint={noticeTint} message={state.errorMessage!} onDismiss={() => controller.clearErrorMessage()} />);
  // A warning rather than an error, since the tab stays usable: the message is placed inside a
  // sentence about defaults.
  if (tab === "localization" && trimmed(state.localizationErrorMessage) !== "")
    banners.push(
      <KelmaroInlineError
        key="localization"
        testId="settings-notice"
        tint={noticeTint}
        message={t("Using safe defaults. {value1}", { value1: state.localizationErrorMessage! })}
        tone="warning"
        onDismiss={() => controller.clearLocalizationErrorMessage()}
      />,
    );
  if (tab === "profile" && trimmed(state.profileErrorMessage) !== "")
    banners.push(<KelmaroInlineError key="profile" testId="settings-notice" tint={noticeTint} message={state.profileErrorMessage!} onDismiss={() => controller.clearProfileErrorMessage()} />);

  // The order matters. Security and localization come first because they do not wait for the
  // profile, and the loader comes before the error view, so a retry that is loading shows progress
  // instead of the old message.
  let content: ReactNode;
  if (tab === "security") content = <SecurityScreen />;
  else if (tab === "localization") content = <UserLocalizationSettingsTab state={state} controller={controller} />;
  else if (flags.profileLoading)
    content = (
      <Box sx={{ height: 180, display: "grid", placeItems: "center" }}>
        <KelmaroLoader />
      </Box>
    );
  else if (flags.blockingError) content = <KelmaroErrorView message={flags.firstError!} onRetry={() => void controller.loadProfile()} />;
  else content = <UserProfileSettingsTab state={state} controller={controller} />;

  // A disabled button fires no pointer events, so the span gives the tooltip something to listen
  // to while a refresh is running.
  const refreshAction = (
    <Tooltip key="refresh" title={l10n.refresh}>
      <span>
        <IconButton aria-label={l10n.refresh} disabled={flags.busy} onClick={() => void refresh()} sx={{ minWidth: 44, minHeight: 44 }}>
          {flags.busy ? <CircularProgress size={16} /> : <RefreshIcon sx={{ fontSize: 18 }} />}
        </IconButton>
      </span>
    </Tooltip>
  );

  // The save bar sits beside the scroll area, not in it, so it stays in view on a long form. It
  // also shows while saving, so it does not vanish if the draft stops being dirty before the save
  // ends. The zero minimum heights let the scroll area shrink and scroll inside the column.
  return (
    <KelmaroPageScaffold
      title={l10n.settings}
      headerMode="closeable"
      actions={[refreshAction]}
      body={
        <Box
          data-testid="user-settings"
          data-tab={tab}
          sx={{ height: "100%", width: "100%", maxWidth: 920, mx: "auto", display: "flex", flexDirection: "column", minHeight: 0 }}
        >
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <KelmaroRefreshableScroll onRefresh={refresh}>
              <UserSettingsHeader tab={tab} hasUnsavedChanges={flags.dirty} isSaving={flags.saving} profileUpdatedAt={state.profile?.updatedAt ?? null} />
              <Box sx={{ height: 12 }} />
              <UserSettingsTabSelector selected={tab} onSelect={(next) => controller.selectTab(next)} />
              <Box sx={{ height: 12 }} />
              {banners.map((banner) => (
                <Box key={(banner as { key: string }).key} sx={{ mb: "12px" }}>
                  {banner}
                </Box>
              ))}
              {content}
              <Box sx={{ height: 12 }} />
            </KelmaroRefreshableScroll>
          </Box>
          {tab !== "security" && (flags.dirty || flags.saving) ? (
            <UserSettingsSaveBar tab={tab} isSaving={flags.saving} canSave={flags.canSave} canReset={flags.canReset} onSave={() => void save()} onReset={reset} />
          ) : null}
        </Box>
      }
    />
  );
}
