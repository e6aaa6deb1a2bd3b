// The company form: it builds the request and hands it to the caller's
// save, which checks it again and talks to the server.
import { Box } from "@mui/material";
import { useEffect } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useFormSheetSave } from "../../../../../shared/helpers/use_form_sheet_save";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { looksLikeWebAddress } from "../../../../../shared/utils/web_address";
import { UserUpdateCompanyRequest, type UserSettingsCompany, UserSettingsSocialLinks } from "../../../models/settings/user_settings_model";
import { openKelmaroSurfaceSheet } from "../../../../../shared/widgets/sheets/kelmaro_surface_sheet";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * Edits a company in a modal sheet. The fields start from the given company, are checked by the
 * rules here, and on save are gathered into one request for the caller's onSave. The save helper
 * holds the submitting flag and the error text that the sheet renders, and only a successful save
 * closes the route with true. A failed one leaves the sheet open with what was typed.
 */
export const companyRules = {
  // A validator returns the message to show, or null when the text passes. Spaces alone do not
  // count as a name.
  required: (text: string): string | null => (text.trim() === "" ? "Company name is required." : null),
  // Blank passes because the field may be left out; only text that is present must look like a web
  // address.
  optionalUrl: (text: string): string | null => (text.trim() === "" || looksLikeWebAddress(text) ? null : "Enter a valid URL."),
};

/**
 * Turns a field's text into a request value: " Acme " becomes "Acme", and a blank field becomes
 * null rather than an empty string.
 */
const optional = (text: string): string | null => (text.trim() === "" ? null : text.trim());

function UserCompanyEditSheet({ route, company, onSave }: { route: KelmaroModalRoute<boolean>; company: UserSettingsCompany; onSave: (request: UserUpdateCompanyRequest) => Promise<boolean> }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const shown = useShownFlag();
  const form = useKelmaroForm();
  // May be missing altogether, which is why each link below is read with optional chaining.
  const links = company.socialLinks;
  // Each entry is a hook call, so the set must stay fixed and unconditional from render to render.
  // Missing values become empty text, and optional turns them back into null on the way out.
  const fields = {
    name: useTextEditingController(company.name ?? ""),
    website: useTextEditingController(company.websiteUrl ?? ""),
    domain: useTextEditingController(company.customDomain ?? ""),
    color: useTextEditingController(company.primaryColor ?? ""),
    facebook: useTextEditingController(links?.facebook ?? ""),
    twitter: useTextEditingController(links?.twitter ?? ""),
    linkedin: useTextEditingController(links?.linkedin ?? ""),
    instagram: useTextEditingController(links?.instagram ?? ""),
    youtube: useTextEditingController(links?.youtube ?? ""),
    github: useTextEditingController(links?.github ?? ""),
  };
  const { controller: saving, state: sheet } = useFormSheetSave();
  // What onChanged returns is handed to React as the effect's cleanup. Changes run only the check
  // of interacted fields; the full check waits for save.
  useEffect(() => form.onChanged(() => form.validateInteracted()), [form]);

  // A function, not a value, so the fields are read at the moment of saving. The links object is
  // always included, even when all six of its entries are null.
  const request = () =>
    new UserUpdateCompanyRequest({
      name: optional(fields.name.text),
      websiteUrl: optional(fields.website.text),
      customDomain: optional(fields.domain.text),
      primaryColor: optional(fields.color.text),
      socialLinks: new UserSettingsSocialLinks({
        facebook: optional(fields.facebook.text),
        twitter: optional(fields.twitter.text),
        linkedin: optional(fields.linkedin.text),
        instagram: optional(fields.instagram.text),
        youtube: optional(fields.youtube.text),
        github: optional(fields.github.text),
      }),
    });
  const save = async () => {
    // The check, the work and the fallback text go in as functions, so the request is not built
    // and the message not translated until the helper calls for them.
    const saved = await saving.save(() => form.validate(), () => onSave(request()), () => t("Unable to update company details. Please retry."));
    // The user may have closed the sheet while the save ran, and a route that is gone must not be
    // closed again.
    if (saved && shown.current) route.close(true);
  };

  // Gives the links their order on screen, each key naming a controller in fields. The last
  // field's keyboard shows "done" and the others "next"; that test looks for the github key, so it
  // has to follow if the order changes.
  const social: [keyof typeof fields, string][] = [
    ["facebook", "Facebook"],
    ["twitter", "Twitter/X"],
    ["linkedin", "LinkedIn"],
    ["instagram", "Instagram"],
    ["youtube", "YouTube"],
    ["github", "GitHub"],
  ];
  // Cancel loses its handler while a save is running, so it cannot report false for a save that
  // may yet succeed. The error line is translated at render time from the message the helper
  // holds.
  return (
    <KelmaroForm controller={form}>
      <Box data-testid="company-sheet" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Box component="h2" sx={{ m: 0, fontSize: 14, fontWeight: 700 }}>
          {t("Edit company")}
        </Box>
        <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant, mb: 0.5 }}>{t("Update company identity and social links.")}</Box>
        <KelmaroTextField label={t("Company name")} controller={fields.name} validator={companyRules.required} keyboardAction="next" />
        <KelmaroTextField label={t("Website URL")} controller={fields.website} hint="https://www.example.com" keyboardKind="url" validator={companyRules.optionalUrl} keyboardAction="next" />
        <KelmaroTextField label={t("Custom domain")} controller={fields.domain} hint="https://track.example.com" keyboardKind="url" validator={companyRules.optionalUrl} keyboardAction="next" />
        <KelmaroTextField label={t("Primary color")} controller={fields.color} hint="#0F172A" keyboardAction="next" />
        <Box sx={{ fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant, mt: 0.5 }}>{t("Social Links")}</Box>
        {social.map(([key, label]) => (
          <KelmaroTextField key={key} label={t(label)} controller={fields[key]} keyboardKind="url" keyboardAction={key === "github" ? "done" : "next"} />
        ))}
        {sheet.errorMessage ? <Box sx={{ fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }}>{failureText(sheet.errorMessage)}</Box> : null}
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, mt: 0.5 }}>
          <KelmaroButton label={t("Cancel")} variant="secondary" height={44} fullWidth onClick={sheet.submitting ? null : () => route.close(false)} />
          <KelmaroButton label={t("Save Company")} height={44} fullWidth loading={sheet.submitting} onClick={() => void save()} />
        </Box>
      </Box>
    </KelmaroForm>
  );
}

/** True when the company was saved. */
export function showCompanyEditSheet(
  modals: KelmaroModalContext,
  label: string,
  company: UserSettingsCompany,
  onSave: (request: UserUpdateCompanyRequest) => Promise<boolean>,
): Promise<boolean | undefined> {
  // Save closes with true and Cancel with false; a sheet that ends without either gives undefined,
  // so callers should test for true.
  return openKelmaroSurfaceSheet<boolean>(modals, label, (route) => <UserCompanyEditSheet route={route} company={company} onSave={onSave} />);
}
