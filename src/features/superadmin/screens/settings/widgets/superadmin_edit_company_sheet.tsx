// The sheet that edits the superadmin's company: name, web addresses, the
// brand colour typed as hex, and the social links. What the body carries of
// them is the request's own rule.
import { useRegistry } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { companyWebsiteRule, hexColorRule } from "../../../../../shared/utils/company_field_rules";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/kelmaro_form";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/kelmaro_text_field";
import { SettingsSheetBody, SettingsSheetHeader, showSettingsSheet, useSettingsSheetSave } from "../../../../../shared/widgets/settings/settings_sheet_frame";
import { SocialLinkFields, typedSocialLinks, useSocialLinkControllers } from "../../../../../shared/widgets/settings/social_link_fields";
import { useTextEditingController } from "../../../../../shared/widgets/text_editing_controller";
import { superadminSettingsControllerProvider } from "../../../controllers/settings/superadmin_settings_providers";
import { SuperadminSocialLinks, SuperadminUpdateCompanyRequest, type SuperadminCompanySettings } from "../../../models/settings/superadmin_settings_model";

const companyNameRule = (text: string): string | null => (text.trim() === "" ? "Name is required" : null);

function SuperadminEditCompanySheet({ route, company }: { route: KelmaroModalRoute<boolean>; company: SuperadminCompanySettings }) {
  const t = useMobileText();
  const registry = useRegistry();
  const form = useKelmaroForm();
  const name = useTextEditingController(company.name ?? "");
  const website = useTextEditingController(company.websiteUrl ?? "");
  const domain = useTextEditingController(company.customDomain ?? "");
  const primaryColor = useTextEditingController(company.primaryColor ?? "");
  const social = useSocialLinkControllers((key) => company.socialLinks?.get(key));
  const { submitting, save } = useSettingsSheetSave(route);
  const settings = () => registry.read(superadminSettingsControllerProvider.notifier);

  const request = () => new SuperadminUpdateCompanyRequest(name.text.trim(), website.text.trim(), domain.text.trim(), new SuperadminSocialLinks(typedSocialLinks(social)), primaryColor.text.trim());
  const submit = () =>
    save(
      () => form.validate(),
      () => settings().updateCompany(request()),
      () => settings().state.sectionErrorMessage ?? t("Unable to update company."),
    );

  return (
    <KelmaroForm controller={form}>
      <SettingsSheetBody testId="superadmin-company-sheet" header={<SettingsSheetHeader title={t("Edit company")} subtitle={t("Brand and contact details")} onClose={() => route.close()} />}>
        <KelmaroTextField label={t("Company name")} controller={name} validator={companyNameRule} keyboardAction="next" />
        <KelmaroTextField label={t("Website")} controller={website} keyboardKind="url" validator={companyWebsiteRule} keyboardAction="next" />
        <KelmaroTextField label={t("Custom domain")} controller={domain} keyboardKind="url" keyboardAction="next" />
        <KelmaroTextField label={t("Primary color (hex)")} controller={primaryColor} validator={hexColorRule} keyboardAction="next" />
        <SocialLinkFields fields={social} />
        <KelmaroButton label={t("Save Changes")} fullWidth loading={submitting} onClick={() => void submit()} />
      </SettingsSheetBody>
    </KelmaroForm>
  );
}

/** True when the company was saved; none when the sheet was closed. */
export function showSuperadminEditCompanySheet(modals: KelmaroModalContext, label: string, company: SuperadminCompanySettings): Promise<boolean | undefined> {
  return showSettingsSheet<boolean>(modals, label, (route) => <SuperadminEditCompanySheet route={route} company={company} />);
}
