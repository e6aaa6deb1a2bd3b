// The driver's settings: profile with password change, display preferences
// applied to the app at once, and the account security section.
import { Box, Button, CircularProgress, LinearProgress } from "@mui/material";
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from "react";
import { useRegistry, useWatch } from "../../../core/providers";
import { AuthApiError } from "../../../core/errors/auth_api_error";
import { useAppLocalizations } from "../../../l10n/localization_scope";
import { ToastHelper } from "../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../shared/widgets/kelmaro_card";
import { KelmaroForm, useKelmaroForm } from "../../../shared/widgets/kelmaro_form";
import { useKelmaroModals } from "../../../shared/widgets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../shared/widgets/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../shared/widgets/kelmaro_refreshable_scroll";
import { KelmaroTextField } from "../../../shared/widgets/kelmaro_text_field";
import { KelmaroTextStyles } from "../../../shared/widgets/kelmaro_text_styles";
import { useTextEditingController } from "../../../shared/widgets/text_editing_controller";
import { driverSettingsControllerProvider } from "../controllers/driver_settings_controller";
import { securityControllerProvider } from "../controllers/security_controller";
import { SecurityScreen } from "./security_screen";
import { SettingsPasswordDialog, type PasswordBody } from "./widgets/settings_password_dialog";
import { SettingsSectionChips } from "./widgets/settings_section_chips";
import { SettingsSelect, type SettingsOption } from "./widgets/settings_select";
import { SettingsRules } from "./widgets/settings_validators";

type Json = Record<string, unknown>;

const driverLanguages = ["en", "es", "fr", "pt", "ar", "hi"];

export const driverPreferenceLists = {
  dateFormat: ["YYYY-MM-DD", "DD/MM/YYYY", "MM/DD/YYYY", "DD MMM YYYY"].map((v) => ({ value: v, label: v })),
  timeFormat: [
    { value: "12H", label: "12-hour time" },
    { value: "24H", label: "24-hour time" },
  ],
  theme: [
    { value: "SYSTEM", label: "System" },
    { value: "LIGHT", label: "Light" },
    { value: "DARK", label: "Dark" },
  ],
  distanceUnit: [
    { value: "KM", label: "Kilometers" },
    { value: "MILES", label: "Miles" },
  ],
  direction: [
    { value: "LTR", label: "Left to right" },
    { value: "RTL", label: "Right to left" },
  ],
} satisfies Record<string, SettingsOption[]>;

const textOf = (value: unknown): string => (value === null || value === undefined ? "" : typeof value === "object" ? JSON.stringify(value) : String(value));
const settingOf = (settings: Json, key: string, fallback: string) => {
  const value = settings[key];
  return value === null || value === undefined ? fallback : textOf(value);
};

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: 2 }}>
      <KelmaroCard inset={20}>
        <Box component="h2" sx={{ ...KelmaroTextStyles.title, m: 0, mb: 1.5 }}>
          {title}
        </Box>
        {children}
      </KelmaroCard>
    </Box>
  );
}

export function DriverSettingsScreen({ openSecurity }: { openSecurity: boolean }) {
  const t = useMobileText();
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const controller = useWatch(driverSettingsControllerProvider.notifier);
  const mounted = useRef(true);
  const pageLoadId = useRef(0);

  const [section, setSection] = useState(openSecurity ? 2 : 0);
  const [wasOpenSecurity, setWasOpenSecurity] = useState(openSecurity);
  if (openSecurity !== wasOpenSecurity) {
    setWasOpenSecurity(openSecurity);
    if (openSecurity) setSection(2);
  }

  const form = useKelmaroForm();
  const name = useTextEditingController();
  const email = useTextEditingController();
  const mobileCode = useTextEditingController();
  const mobile = useTextEditingController();
  const timezone = useTextEditingController();
  const language = useTextEditingController();
  const [languageText, setLanguageText] = useState("");
  const [dateFormat, setDateFormat] = useState("YYYY-MM-DD");
  const [timeFormat, setTimeFormat] = useState("24H");
  const [theme, setTheme] = useState("SYSTEM");
  const [distanceUnit, setDistanceUnit] = useState("KM");
  const [direction, setDirection] = useState("LTR");
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => language.subscribe(() => setLanguageText(language.text)), [language]);

  const load = async () => {
    if (!mounted.current) return;
    const id = ++pageLoadId.current;
    setLoading(true);
    setError(null);
    try {
      await controller.load();
      // A newer load fills the page; this one stops here.
      if (!mounted.current || id !== pageLoadId.current) return;
      const state = controller.state;
      if (state.error !== undefined) {
        setError(state.error);
        return;
      }
      const profile = state.profile;
      const settings = state.settings;
      if (!profile || !settings) throw new Error("The driver's data is missing.");
      name.setText(textOf(profile["name"]));
      email.setText(textOf(profile["email"]));
      mobileCode.setText(textOf(profile["mobileCode"]));
      mobile.setText(textOf(profile["mobile"]));
      timezone.setText(settingOf(settings, "timezone", "+00:00"));
      const code = settingOf(settings, "languageCode", "en");
      let lang = driverLanguages.includes(code) ? code : "en";
      let dir = settingOf(settings, "direction", "LTR");
      const override = controller.localization.languageOverride;
      if (override) {
        lang = override.languageCode;
        dir = override.isRtl ? "RTL" : "LTR";
      }
      language.setText(lang);
      setDateFormat(settingOf(settings, "dateFormat", "YYYY-MM-DD"));
      setTimeFormat(settingOf(settings, "timeFormat", "24H"));
      setTheme(settingOf(settings, "theme", "SYSTEM"));
      setDistanceUnit(settingOf(settings, "distanceUnit", "KM"));
      setDirection(dir);
      setLoaded(true);
    } catch (failure) {
      if (mounted.current && id === pageLoadId.current) setError(AuthApiError.message(failure));
    } finally {
      if (mounted.current && id === pageLoadId.current) setLoading(false);
    }
  };

  const firstLoad = useEffectEvent((_for: unknown) => void load());
  // The first load of the visit, and one more whenever the controller is rebuilt.
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => firstLoad(controller), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [controller]);

  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await action();
      if (mounted.current) ToastHelper.showSuccess(t("Changes saved"));
    } catch (failure) {
      if (mounted.current) setError(AuthApiError.message(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const saveProfile = () => {
    if (!loaded || !form.validate()) return;
    const body = { name: name.text.trim(), email: email.text.trim(), mobileCode: mobileCode.text.trim(), mobile: mobile.text.trim() };
    void run(() => controller.saveProfile(body));
  };

  const savePreferences = () => {
    if (!loaded) return;
    if (!SettingsRules.timezoneOffset(timezone.text)) {
      setError("Enter a time zone offset such as +05:30.");
      return;
    }
    if (!SettingsRules.languageCode(language.text)) {
      setError(t("Enter a language code such as en or hi."));
      return;
    }
    const body = { dateFormat, timeFormat, theme, distanceUnit, direction, timezone: timezone.text.trim(), languageCode: language.text.trim() };
    void run(() => controller.saveSettings(body));
  };

  const changePassword = async () => {
    const body = await modals.open<PasswordBody>((route) => (
      <SettingsPasswordDialog
        route={route}
        confirmLabel={t("Change password")}
        currentMaxLength={128}
        newMaxLength={128}
        confirmMaxLength={128}
        newRule={SettingsRules.driverNewPassword}
        newRuleIsLocalized={(message) => message !== "Use 8–128 English characters."}
      />
    ));
    if (!body || !mounted.current) return;
    await run(() => controller.changePassword(body));
  };

  const refresh = () => (section === 2 ? registry.read(securityControllerProvider.notifier).load() : load());

  const labelled = (options: readonly SettingsOption[]) => options.map((o) => ({ value: o.value, label: t(o.label) }));
  const select = (label: string, value: string, options: readonly SettingsOption[], onChange: (v: string) => void, testId: string) => (
    <SettingsSelect label={t(label)} value={value} options={labelled(options)} onChange={onChange} disabled={busy} testId={testId} />
  );

  let content: ReactNode;
  if (section === 2) {
    content = <SecurityScreen />;
  } else if (loading) {
    content = (
      <Box sx={{ display: "grid", placeItems: "center", py: 6 }}>
        <CircularProgress data-testid="settings-loading" />
      </Box>
    );
  } else {
    content = (
      <>
        {busy ? <LinearProgress sx={{ mb: 1 }} /> : null}
        {error ? (
          <Box sx={{ mb: 2 }}>
            <KelmaroCard data-testid="settings-error">
              <Box role="alert" sx={{ ...KelmaroTextStyles.body, mb: 1, whiteSpace: "pre-line" }}>
                {error}
              </Box>
              <Button disabled={busy} onClick={() => void load()}>
                {t("Reload")}
              </Button>
            </KelmaroCard>
          </Box>
        ) : null}
        {section === 0 ? (
          <>
            <Card title={t("Profile")}>
              <KelmaroForm controller={form}>
                <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
                  <KelmaroTextField label={t("Name")} controller={name} maxLength={120} enabled={!busy} validator={(v) => localize(t, SettingsRules.name(v))} />
                  <KelmaroTextField label={t("Email (optional)")} controller={email} maxLength={190} keyboardKind="email" enabled={!busy} validator={(v) => localize(t, SettingsRules.optionalEmail(v))} />
                  <KelmaroTextField label={t("Country calling code")} controller={mobileCode} keyboardKind="phone" enabled={!busy} validator={(v) => localize(t, SettingsRules.callingCode(v))} />
                  <KelmaroTextField label={t("Mobile number")} controller={mobile} keyboardKind="phone" enabled={!busy} validator={(v) => localize(t, SettingsRules.driverMobile(v))} />
                  <Button variant="contained" disableElevation disabled={busy || !loaded} onClick={saveProfile}>
                    {t("Save profile")}
                  </Button>
                </Box>
              </KelmaroForm>
            </Card>
            <Card title={t("Password")}>
              <Box component="p" sx={{ ...KelmaroTextStyles.body, mt: 0 }}>
                {t("Changing your password signs you out of all sessions.")}
              </Box>
              <Button variant="outlined" disabled={busy} onClick={() => void changePassword()}>
                {t("Change password")}
              </Button>
            </Card>
          </>
        ) : (
          <Card title={t("Display preferences")}>
            {select("Date format", dateFormat, driverPreferenceLists.dateFormat, setDateFormat, "driver-date-format")}
            {select("Time format", timeFormat, driverPreferenceLists.timeFormat, setTimeFormat, "driver-time-format")}
            {select("Theme", theme, driverPreferenceLists.theme, setTheme, "driver-theme")}
            {select("Distance unit", distanceUnit, driverPreferenceLists.distanceUnit, setDistanceUnit, "driver-distance-unit")}
            {select("Text direction", direction, driverPreferenceLists.direction, setDirection, "driver-direction")}
            <Box sx={{ mb: 1.5 }}>
              <KelmaroTextField label={t("Time zone offset")} hint="+05:30" controller={timezone} enabled={!busy} />
            </Box>
            <SettingsSelect
              label={t("Language")}
              value={languageText}
              options={driverLanguages.map((code) => ({ value: code, label: code }))}
              onChange={(v) => language.setText(v)}
              disabled={busy}
              testId="driver-language"
            />
            <Button variant="contained" disableElevation disabled={busy || !loaded} onClick={savePreferences}>
              {t("Save preferences")}
            </Button>
          </Card>
        )}
      </>
    );
  }

  return (
    <KelmaroPageScaffold
      title={l10n.settings}
      headerMode="closeable"
      body={
        <Box data-testid="driver-settings" sx={{ display: "flex", flexDirection: "column", gap: 1.5, height: "100%" }}>
          <SettingsSectionChips selected={section} onSelect={setSection} />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <KelmaroRefreshableScroll onRefresh={refresh}>{content}</KelmaroRefreshableScroll>
          </Box>
        </Box>
      }
    />
  );
}

function localize(t: (text: string) => string, message: string | null): string | null {
  return message === null ? null : t(message);
}
