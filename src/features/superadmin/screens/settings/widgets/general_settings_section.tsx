// The platform settings section: demo login, geocoding precision, public
// signup with its free credits, and the retention period, above the cleanup
// card. The form takes the loaded configuration once and keeps the edits
// through any reload; only a save that went through refills it.
import BackupOutlinedIcon from "@mui/icons-material/BackupOutlined";
import ChecklistRoundedIcon from "@mui/icons-material/ChecklistRounded";
import PersonAddAlt1OutlinedIcon from "@mui/icons-material/PersonAddAlt1Outlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import { Box, Switch } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useControllerOnly, useStateChange } from "../../../../../core/providers";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { LocalizationSegmentedControl, SettingsGroupCard } from "../../../../../shared/widgets/localization/localization_controls";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { SettingsSelect } from "../../../../auth/screens/widgets/settings_select";
import { SettingsSectionFailed, SettingsSectionHeader, SettingsSectionLoading } from "../../../../../shared/widgets/settings/settings_section_frame";
import { superadminSettingsControllerProvider } from "../../../controllers/settings/superadmin_settings_providers";
import { SuperadminSoftwareConfig, type SuperadminGeocodingPrecision } from "../../../models/settings/superadmin_settings_model";
import type { SuperadminSettingsState } from "../../../models/settings/superadmin_settings_state";
import { backupDaysOptions, formatBackupDays, formBackupDays, readCredits, validateCredits } from "../../../utils/settings/superadmin_general_rules";
import { showCleanupConfirmSheet } from "./cleanup_confirm_sheet";
import { AdvancedCleanupCard } from "./data_retention_cleanup_card";

const onGrey = "#767676";

/**
 * A tile has three looks. Without `on` it is a plain value, while true and false mark a switch, so
 * a plain text value never takes a switch's colour.
 */
function ConfigTile({ label, value, on }: { label: string; value: string; on?: boolean }) {
  const colors = useKelmaroColorRoles();
  // The undefined test has to come first: a bare truth test would paint a plain value such as the
  // geocoding precision like a switch that is off.
  const color = on === undefined ? colors.onSurface : on ? onGrey : colors.onSurfaceVariant;
  return (
    <Box sx={{ border: `1px solid ${colors.outlineVariant}`, borderRadius: "10px", px: 1.25, py: 0.75, minWidth: 0 }}>
      <Box sx={{ fontSize: 11, color: colors.onSurfaceVariant }}>{label}</Box>
      <Box sx={{ fontSize: 13, fontWeight: 600, color, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {value}
      </Box>
    </Box>
  );
}

/** What the server holds: the last configuration read or saved, never the form's unsaved edits. */
function CurrentConfigCard({ config }: { config: SuperadminSoftwareConfig }) {
  const t = useMobileText();
  const { allowDemoLogin: demoLogin, allowSignup: signup, geocodingPrecision: precision, signupCredits: credits } = config;
  // The same conversion fills the form, so summary and picker agree on a stored value that is not
  // a real period: a stored 0 reads as 1 Year here.
  const backupDays = formBackupDays(config);
  const colors = useKelmaroColorRoles();
  const pair = { display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 } as const;
  return (
    <KelmaroCard inset={12} data-testid="current-config">
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, fontSize: 11, fontWeight: 700, letterSpacing: 0.5, color: colors.onSurfaceVariant, mb: 1 }}>
        <ChecklistRoundedIcon sx={{ fontSize: 16 }} />
        {t("CURRENT CONFIGURATION")}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Box sx={pair}>
          <ConfigTile label={t("Demo login")} value={t(demoLogin ? "On" : "Off")} on={demoLogin} />
          <ConfigTile label={t("Signup")} value={t(signup ? "On" : "Off")} on={signup} />
        </Box>
        <Box sx={pair}>
          <ConfigTile label={t("Geocoding")} value={t(precision === "threeDigit" ? "3 digits" : "2 digits")} />
          <ConfigTile label={t("Backup")} value={formatBackupDays(backupDays, t)} />
        </Box>
        <Box sx={{ alignSelf: "flex-start" }}>
          <ConfigTile label={t("Free signup credits")} value={String(credits)} />
        </Box>
      </Box>
    </KelmaroCard>
  );
}

/**
 * The row is a label element, so a tap on the text flips the switch too. The aria-label gives the
 * input the accessible name the tests find it by. The row holds no state; the parent must pass the
 * new value back.
 */
function SwitchRow({ label, value, onChanged }: { label: string; value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <Box component="label" sx={{ display: "flex", alignItems: "center", gap: 1, fontSize: 14 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{label}</Box>
      <Switch checked={value} onChange={(e) => onChanged(e.target.checked)} slotProps={{ input: { "aria-label": label } }} />
    </Box>
  );
}

/**
 * Two sources feed this section. The summary card and the loading flags read the state passed in,
 * while the fields read local state that is copied from a configuration by fill. Data goes back
 * through save, which builds a new configuration from the local values, and the cleanup actions
 * talk to the controller without touching the form.
 */
export function GeneralSettingsSection({ state }: { state: SuperadminSettingsState }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const controller = useControllerOnly(superadminSettingsControllerProvider);
  const form = useKelmaroForm();
  const credits = useTextEditingController();
  // These starting values are placeholders until fill copies a configuration over them.
  const [demoLogin, setDemoLogin] = useState(false);
  const [signup, setSignup] = useState(false);
  const [precision, setPrecision] = useState<SuperadminGeocodingPrecision>("twoDigit");
  const [backupDays, setBackupDays] = useState(365);
  // A ref, not state: flipping it needs no new render, and the listener below must read its
  // present value rather than the one from an older render.
  const filled = useRef(false);
  // From the tap on "Run cleanup" until that run has ended.
  const cleanupOpen = useRef(false);

  // Copies a configuration into all the fields and marks the form as filled. With null or
  // undefined it changes nothing and leaves the mark as it was, so a form still unfilled takes the
  // next configuration that arrives.
  const fill = (config: SuperadminSoftwareConfig | null | undefined) => {
    if (!config) return;
    setDemoLogin(config.allowDemoLogin);
    setSignup(config.allowSignup);
    setPrecision(config.geocodingPrecision);
    setBackupDays(formBackupDays(config));
    credits.setText(String(config.signupCredits));
    filled.current = true;
  };

  // With 12 typed over a stored 7, a refresh that brings 7 again finds the mark set and leaves 12
  // in the field. The summary gets the new record regardless, as it does not go through here.
  useStateChange(controller, (s) => s.softwareConfig, (config) => {
    if (!filled.current) fill(config);
  });
  // What onChanged returns is handed to React as the effect's cleanup, so keep the arrow body an
  // expression; with braces and no return that value would be lost.
  useEffect(() => form.onChanged(() => form.validateInteracted()), [form]);

  const refresh = () => void controller.loadSoftwareConfig();
  const config = state.softwareConfig;
  // A held configuration wins over the loading flag, so a refresh keeps the form on screen and
  // only the header shows it. These early returns must stay below the hooks above, since React
  // needs the same hooks in the same order on each render.
  if (!config) {
    if (state.isLoadingSoftwareConfig) return <SettingsSectionLoading testId="superadmin-general-loading" />;
    return <SettingsSectionFailed testId="superadmin-general-failed" message={state.sectionErrorMessage} fallback={t("Could not load settings.")} onRetry={refresh} />;
  }

  // Runs in a fixed order: validate, send, report, reload, refill. A failed save stops after its
  // toast, so the fields keep exactly what was typed, spaces included.
  const save = async () => {
    if (!form.validate()) return;
    // The arguments are positional and the two booleans stand side by side, so swapping demo login
    // and signup would still compile. Credits are parsed here, " 25 " becoming 25, and text that
    // gives no number is sent as 0.
    const next = new SuperadminSoftwareConfig(precision, backupDays, demoLogin, signup, readCredits(credits.text) ?? 0);
    const saved = await controller.updateSoftwareConfig(next);
    // The section may have been left during the request; from here on a toast or a state change
    // would belong to a screen that is gone. The same check follows the other awaits.
    if (!shown.current) return;
    if (!saved) {
      // The message is read from the controller because the `state` captured by this function
      // dates from the render before the request.
      ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Failed to save settings"));
      return;
    }
    ToastHelper.showSuccess(t("Settings saved"));
    // The refill waits for this reload, so the fields take the record as the server holds it and
    // not as it was typed. While it runs the mark is still set, so the listener does not fill the
    // form as well.
    await controller.loadSoftwareConfig();
    if (!shown.current) return;
    // Cleared before the refill in case there is no configuration to fill from: fill then returns
    // early, and the next one to arrive is still taken.
    filled.current = false;
    fill(controller.state.softwareConfig);
  };

  // Only the outcome is reported here. The preview itself reaches the cleanup card through the
  // state passed to it.
  const preview = async () => {
    const done = await controller.previewDataRetention();
    if (!shown.current) return;
    if (done) ToastHelper.showInfo(t("Preview updated"));
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Failed to load preview"));
  };

  // Uses the same controller method as the real cleanup. The argument alone tells them apart, true
  // here and false in runCleanup, and no confirmation is asked.
  const dryRun = async () => {
    const done = await controller.runDataRetention(true);
    if (!shown.current) return;
    if (done) ToastHelper.showInfo(t("Dry-run completed"));
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Dry-run failed"));
  };

  const runCleanup = async () => {
    // Two quick taps can run the same render's handler, where a state value would still read false
    // both times. The ref is already true at the second tap, so one sheet opens.
    if (cleanupOpen.current) return;
    cleanupOpen.current = true;
    try {
      const confirmed = await showCleanupConfirmSheet(modals, t("Confirm cleanup"));
      // Anything but an explicit true counts as a refusal, which covers a sheet closed without an
      // answer. Returning from inside the try still passes through the finally.
      if (confirmed !== true || !shown.current) return;
      const done = await controller.runDataRetention(false);
      if (!shown.current) return;
      if (!done) {
        ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Cleanup failed"));
        return;
      }
      ToastHelper.showSuccess(t("Cleanup completed"));
      // Loads the preview again, since the cleanup may have changed the figures the card shows.
      // Its result is not checked, so a failure here adds no toast after the success one.
      await controller.previewDataRetention();
    } finally {
      // Cancelling, failing, leaving the section and an exception all end here. Without this reset
      // one cancelled sheet would block the button for as long as the section stays mounted.
      cleanupOpen.current = false;
    }
  };

  // A period outside the standard options, such as 45, gets its own first item, because the select
  // needs an option that matches its value. The list follows the local value and not the stored
  // one, so that item disappears once a standard period is picked.
  const dayItems = [
    ...(backupDaysOptions.some((o) => o.days === backupDays) ? [] : [{ value: String(backupDays), label: t("{value1} days", { value1: backupDays }) }]),
    ...backupDaysOptions.map((o) => ({ value: String(o.days), label: t("{value1}  ·  {value2} days", { value1: t(o.label), value2: o.days }) })),
  ];

  // The summary takes `config` while the inputs take the local state; swapping them would show
  // unsaved edits as stored. The period select ignores an empty value, which Number would turn
  // into 0 days. An action passed as null is unavailable while its request runs; for the real
  // cleanup the ref also covers the time the sheet is open, before any request has started.
  return (
    <KelmaroForm controller={form}>
      <Box data-testid="superadmin-general-section" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <SettingsSectionHeader icon={<SettingsOutlinedIcon />} title={t("Settings")} subtitle={t("Platform behavior, signup, geocoding, and retention.")} refreshing={state.isLoadingSoftwareConfig} onRefresh={refresh} />
        <CurrentConfigCard config={config} />
        <SettingsGroupCard title={t("Demo login")} subtitle={t("Allow visitors to log in to a demo workspace.")} icon={<ScienceOutlinedIcon />}>
          <SwitchRow label={t("Enable demo login")} value={demoLogin} onChanged={setDemoLogin} />
        </SettingsGroupCard>
        <SettingsGroupCard title={t("Reverse Geocoding Precision")} subtitle={t("Higher precision uses more lookups.")} icon={<PlaceOutlinedIcon />}>
          <LocalizationSegmentedControl
            value={precision}
            options={[
              { value: "twoDigit" as const, label: t("2 digits") },
              { value: "threeDigit" as const, label: t("3 digits") },
            ]}
            onChanged={setPrecision}
            semanticsLabel={t("Reverse Geocoding Precision")}
          />
        </SettingsGroupCard>
        <SettingsGroupCard title={t("Signup")} subtitle={t("Public signup and welcome credits.")} icon={<PersonAddAlt1OutlinedIcon />}>
          <SwitchRow label={t("Enable public signup")} value={signup} onChanged={setSignup} />
          <KelmaroTextField label={t("Free signup credits")} controller={credits} hint="100" keyboardKind="number" validator={validateCredits} />
        </SettingsGroupCard>
        <SettingsGroupCard title={t("Backup / Data Retention")} subtitle={t("How long historical data is kept before cleanup.")} icon={<BackupOutlinedIcon />}>
          <SettingsSelect label={t("Retention period")} value={String(backupDays)} options={dayItems} onChange={(value) => value !== "" && setBackupDays(Number(value))} testId="retention-period" />
        </SettingsGroupCard>
        <KelmaroButton label={t("Save Changes")} fullWidth loading={state.isSavingSoftwareConfig} onClick={() => void save()} />
        <AdvancedCleanupCard
          state={state}
          actions={{
            onPreview: state.isPreviewingDataRetention ? null : () => void preview(),
            onDryRun: state.isRunningDataRetention ? null : () => void dryRun(),
            onRun: state.isRunningDataRetention ? null : () => void runCleanup(),
          }}
        />
      </Box>
    </KelmaroForm>
  );
}
