// The sheet that edits the superadmin's company: name, web addresses, the
// brand colour typed as hex, and the social links. What the body carries of
// them is the request's own rule.
import { useRegistry } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { hexColorRule } from "../../../../../shared/utils/company_field_rules";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { CompanySheetForm, useCompanyTexts } from "../../../../../shared/widgets/settings/company_sheet_form";
import { showSettingsSheet } from "../../../../../shared/widgets/settings/settings_sheet_frame";
import { typedSocialLinks, useSocialLinkControllers } from "../../../../../shared/widgets/settings/social_link_fields";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { superadminSettingsControllerProvider } from "../../../controllers/settings/superadmin_settings_providers";
import { SuperadminUpdateCompanyRequest, type SuperadminCompanySettings, SuperadminSocialLinks } from "../../../models/settings/superadmin_settings_model";

/**
 * The text is trimmed before the comparison, so a name of three spaces is refused like an empty
 * one. Null is the answer for a field that passes.
 */
const companyNameRule = (text: string): string | null => (text.trim() === "" ? "Name is required" : null);

/**
 * Holds what is typed in controllers until Save. Nothing is written back to the company passed in:
 * the request is built from the controllers alone.
 */
function SuperadminEditCompanySheet({ route, company }: { route: KelmaroModalRoute<boolean>; company: SuperadminCompanySettings }) {
  const t = useMobileText();
  const registry = useRegistry();
  const texts = useCompanyTexts(company);
  const primaryColor = useTextEditingController(company.primaryColor ?? "");
  const social = useSocialLinkControllers((key) => company.socialLinks?.get(key));
  // A function rather than a value, so sending and reading the failure message each look the
  // notifier up at the moment they run.
  const settings = () => registry.read(superadminSettingsControllerProvider.notifier);
  // Runs at send time and takes the texts as they stand then, so " Acme " goes out as "Acme". A
  // cleared field is handed over as an empty string, not null. The arguments are positional and
  // four of them are plain strings, so swapping two would still compile.
  const request = () =>
    new SuperadminUpdateCompanyRequest(texts.name.text.trim(), texts.website.text.trim(), texts.domain.text.trim(), new SuperadminSocialLinks(typedSocialLinks(social)), primaryColor.text.trim());

  return (
    <CompanySheetForm
      route={route}
      testId="superadmin-company-sheet"
      texts={texts}
      nameRule={companyNameRule}
      colorField={<KelmaroTextField label={t("Primary color (hex)")} controller={primaryColor} validator={hexColorRule} keyboardAction="next" />}
      social={social}
      send={() => settings().updateCompany(request())}
      failureText={() => settings().state.sectionErrorMessage}
    />
  );
}

/** True when the company was saved; none when the sheet was closed. */
export function showSuperadminEditCompanySheet(modals: KelmaroModalContext, label: string, company: SuperadminCompanySettings): Promise<boolean | undefined> {
  // The record is the one given at opening; this call does not pass a later one into the open
  // sheet.
  return showSettingsSheet<boolean>(modals, label, (route) => <SuperadminEditCompanySheet route={route} company={company} />);
}
