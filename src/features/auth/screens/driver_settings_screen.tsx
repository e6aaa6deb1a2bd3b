// The driver's settings: profile with password change, display preferences
// applied to the app at once, and the account security section.
import { Box, Button } from "@mui/material";
import { useState } from "react";
import { useController, useControllerOnly, useStateChange } from "../../../core/providers";
import { asciiDigits } from "../../../shared/helpers/ascii_digits";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";
import { KelmaroForm, useKelmaroForm } from "../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModals } from "../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../shared/widgets/inputs/kelmaro_text_field";
import { KelmaroTextStyles } from "../../../shared/widgets/display/kelmaro_text_styles";
import { useControllerText, useTextEditingController, type TextEditingController } from "../../../shared/widgets/inputs/text_editing_controller";
import { driverSettingsControllerProvider } from "../controllers/driver_settings_controller";
import { DriverSettingsState } from "../models/driver_settings_state";
import { securityControllerProvider } from "../controllers/security_controller";
import { SettingsPasswordDialog, type PasswordBody } from "./widgets/settings_password_dialog";
import { SettingsCard, SettingsPageFrame } from "./widgets/settings_page_frame";
import { SettingsSelect, type SettingsOption } from "./widgets/settings_select";
import { SettingsRules } from "./widgets/settings_validators";
import { SECURITY_SECTION, useLoadEachVisit, useSettingsLoading, useSettingsPage } from "./widgets/use_settings_page";
import { textForm, type Json } from "../../../core/utils/json_readers";
import { FormRecordRead, type FieldSpellings } from "../../../shared/forms/form_record_read";
import { callingCodeSpellings, mobileNumberSpellings, spellingsFor } from "../../../shared/forms/contact_field_spellings";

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

const textOf = (value: unknown): string => textForm(value) ?? "";

type ProfileField = "name" | "email" | "mobileCode" | "mobile";
const profileSpellings: FieldSpellings<ProfileField> = {
  name: ["name"],
  email: ["email"],
  mobileCode: spellingsFor("mobileCode", callingCodeSpellings),
  mobile: spellingsFor("mobile", mobileNumberSpellings),
};
const settingOf = (settings: Json, key: string, fallback: string) => {
  const value = settings[key];
  return value === null || value === undefined ? fallback : textOf(value);
};

export function DriverSettingsScreen({ openSecurity }: { openSecurity: boolean }) {
  const t = useMobileText();
  const security = useControllerOnly(securityControllerProvider);
  const modals = useKelmaroModals();
  const { controller, state, action } = useController(driverSettingsControllerProvider);
  const { section, setSection, run } = useSettingsPage(controller, openSecurity);
  const busy = action.busy;
  const error = action.error ?? state.error ?? null;

  const form = useKelmaroForm();
  const name = useTextEditingController();
  const email = useTextEditingController();
  const mobileCode = useTextEditingController();
  const mobile = useTextEditingController();
  const timezone = useTextEditingController();
  const language = useTextEditingController();
  // The choices live beside the text fields, outside React state: a load fills them, a pick changes them.
  const dateFormatChoice = useTextEditingController("YYYY-MM-DD");
  const timeFormatChoice = useTextEditingController("24H");
  const themeChoice = useTextEditingController("SYSTEM");
  const distanceUnitChoice = useTextEditingController("KM");
  const directionChoice = useTextEditingController("LTR");
  const languageText = useControllerText(language);
  // Whether a load of this visit has filled the page; a later reload or rebuild leaves it filled.
  const [loaded, setLoaded] = useState(false);
  const [profileRead, setProfileRead] = useState(() => FormRecordRead.none<ProfileField>());
  const loading = useSettingsLoading(controller, state, DriverSettingsState.initial, (s) => s.loading);

  // The newest load fills the page.
  useStateChange(controller, (s) => s, ({ profile, settings }) => {
    if (!profile || !settings) return;
    const read = FormRecordRead.of([profile], profileSpellings);
    setProfileRead(read);
    name.setText(read.text("name"));
    email.setText(read.text("email"));
    mobileCode.setText(read.text("mobileCode"));
    mobile.setText(read.text("mobile"));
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
    dateFormatChoice.setText(settingOf(settings, "dateFormat", "YYYY-MM-DD"));
    timeFormatChoice.setText(settingOf(settings, "timeFormat", "24H"));
    themeChoice.setText(settingOf(settings, "theme", "SYSTEM"));
    distanceUnitChoice.setText(settingOf(settings, "distanceUnit", "KM"));
    directionChoice.setText(dir);
    setLoaded(true);
  });

  const load = () => controller.load();
  useLoadEachVisit(load);

  const saved = t("Changes saved");

  const saveProfile = () => {
    if (!loaded || !form.validate()) return;
    const body = profileRead.sendable({ name: name.text.trim(), email: email.text.trim(), mobileCode: mobileCode.text.trim(), mobile: mobile.text.trim() });
    void run(() => controller.saveProfile(body), saved);
  };

  const savePreferences = () => {
    if (!loaded) return;
    if (!SettingsRules.timezoneOffset(timezone.text)) {
      controller.reportActionError(t("Enter a time zone offset such as +05:30."));
      return;
    }
    if (!SettingsRules.languageCode(language.text)) {
      controller.reportActionError(t("Enter a language code such as en or hi."));
      return;
    }
    const body = {
      dateFormat: dateFormatChoice.text,
      timeFormat: timeFormatChoice.text,
      theme: themeChoice.text,
      distanceUnit: distanceUnitChoice.text,
      direction: directionChoice.text,
      timezone: timezone.text.trim(),
      languageCode: language.text.trim(),
    };
    void run(() => controller.saveSettings(body), saved);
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
    if (!body || controller.isDisposed) return;
    await run(() => controller.changePassword(body), saved);
  };

  const refresh = () => (section === SECURITY_SECTION ? security.load() : load());

  const select = (label: string, choice: TextEditingController, options: readonly SettingsOption[], testId: string) => (
    <PreferenceSelect label={label} choice={choice} options={options} disabled={busy} testId={testId} />
  );

  return (
    <SettingsPageFrame
      testId="driver-settings"
      section={section}
      onSection={setSection}
      onRefresh={refresh}
      loading={loading}
      working={busy}
      error={error}
      read={loaded}
      reloadLabel={t("Reload")}
      reloadDisabled={busy}
      onReload={() => void load()}
    >
        {section === 0 ? (
          <>
            <SettingsCard title={t("Profile")}>
              <KelmaroForm controller={form}>
                <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
                  <KelmaroTextField label={t("Name")} controller={name} maxLength={120} disabled={busy} validator={(v) => localize(t, SettingsRules.name(v))} />
                  <KelmaroTextField label={t("Email (optional)")} controller={email} maxLength={190} keyboardKind="email" disabled={busy} validator={(v) => localize(t, SettingsRules.optionalEmail(v))} />
                  <KelmaroTextField label={t("Country calling code")} controller={mobileCode} keyboardKind="phone" disabled={busy} validator={(v) => localize(t, SettingsRules.callingCode(v))} />
                  <KelmaroTextField label={t("Mobile number")} controller={mobile} keyboardKind="phone" disabled={busy} validator={(v) => localize(t, SettingsRules.driverMobile(v))} />
                  <Button variant="contained" disableElevation disabled={busy || !loaded} onClick={saveProfile}>
                    {t("Save profile")}
                  </Button>
                </Box>
              </KelmaroForm>
            </SettingsCard>
            <SettingsCard title={t("Password")}>
              <Box component="p" sx={{ ...KelmaroTextStyles.body, mt: 0 }}>
                {t("Changing your password signs you out of all sessions.")}
              </Box>
              <Button variant="outlined" disabled={busy} onClick={() => void changePassword()}>
                {t("Change password")}
              </Button>
            </SettingsCard>
          </>
        ) : (
          <SettingsCard title={t("Display preferences")}>
            {select("Date format", dateFormatChoice, driverPreferenceLists.dateFormat, "driver-date-format")}
            {select("Time format", timeFormatChoice, driverPreferenceLists.timeFormat, "driver-time-format")}
            {select("Theme", themeChoice, driverPreferenceLists.theme, "driver-theme")}
            {select("Distance unit", distanceUnitChoice, driverPreferenceLists.distanceUnit, "driver-distance-unit")}
            {select("Text direction", directionChoice, driverPreferenceLists.direction, "driver-direction")}
            <Box sx={{ mb: 1.5 }}>
              <KelmaroTextField label={t("Time zone offset")} hint="+05:30" controller={timezone} inputFormatters={[asciiDigits]} disabled={busy} />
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
          </SettingsCard>
        )}
    </SettingsPageFrame>
  );
}

/** One display preference: the pick it holds, drawn again when a load or a pick changes it. */
function PreferenceSelect(props: { readonly label: string; readonly choice: TextEditingController; readonly options: readonly SettingsOption[]; readonly disabled: boolean; readonly testId: string }) {
  const t = useMobileText();
  const value = useControllerText(props.choice);
  const options = props.options.map((o) => ({ value: o.value, label: t(o.label) }));
  return <SettingsSelect label={t(props.label)} value={value} options={options} onChange={(v) => props.choice.setText(v)} disabled={props.disabled} testId={props.testId} />;
}

function localize(t: (text: string) => string, message: string | null): string | null {
  return message === null ? null : t(message);
}
