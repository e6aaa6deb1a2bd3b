// The admin edits one user's company profile: name, website, domain, brand
// colour and six social links. The fields start from the company the page
// holds, and are replaced by the server's when that company looks
// incomplete. Addresses are sent in their normal form; a failed save keeps
// everything typed.
import DnsOutlinedIcon from "@mui/icons-material/DnsOutlined";
import ApartmentOutlinedIcon from "@mui/icons-material/ApartmentOutlined";
import LanguageIcon from "@mui/icons-material/Language";
import LinkIcon from "@mui/icons-material/Link";
import PaletteOutlinedIcon from "@mui/icons-material/PaletteOutlined";
import { useEffect } from "react";
import { workspaceDataScopeProvider } from "../../../../../../core/access/workspace_data_scope";
import { useRegistry, useStateChange } from "../../../../../../core/providers";
import { Validators } from "../../../../../../core/utils/validators";
import { useFormSheetController } from "../../../../../../shared/helpers/use_form_sheet_controller";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useKelmaroForm } from "../../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController, type TextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import { AdminUserCompanyFormController } from "../../../../controllers/users/user_page/profile/admin_user_company_form_controller";
import type { AdminUserDetailsController } from "../../../../controllers/users/user_page/admin_user_details_controller";
import { adminCompanyColors, type AdminUpdateUserCompanyRequest } from "../../../../models/users/admin_update_user_company_request";
import type { AdminUserCompany } from "../../../../models/users/admin_user_company";
import type { AdminUserListItem } from "../../../../models/users/admin_user_list_item";
import { companyRequestOf, type AdminCompanyFormValues } from "../../../../utils/users/admin_user_company_form";
import type { SocialLinkKey } from "../../../../../../shared/models/settings/account_social_links";
import { openProfileSheet, type AdminUserProfileSheetHost } from "./admin_user_edit_profile_sheet";
import { AdminUserDropdownField, AdminUserDropdownOption, AdminUserFormSection, requiredDropdown } from "../../widgets/admin_user_form_fields";
import { KelmaroFormSheetFrame } from "../../../../../../shared/widgets/sheets/form_sheet_frame";
import { socialLinkKeys } from "../../../../../../shared/models/settings/account_social_links";


/** The key with its first letter upper-cased, shown as written. */
const socialFieldLabel = (key: string): string => key.charAt(0).toUpperCase() + key.slice(1);

/**
 * The sheet does its loading and saving through these callbacks, so it needs no knowledge of the
 * page's controller.
 */
interface CompanySheetProps {
  /**
   * May be null when the snapshot holds no company; companyName is passed separately, so a name
   * can still be given to the form.
   */
  readonly company: AdminUserCompany | null;
  readonly companyName: string;
  readonly onLoad: () => Promise<AdminUserCompany | null>;
  /**
   * True closes the sheet. False keeps it open with the typed text, and is also the answer when
   * the opener has gone.
   */
  readonly onSave: (request: AdminUpdateUserCompanyRequest) => Promise<boolean>;
  readonly scrollRef: (element: HTMLElement | null) => void;
}

/**
 * The form's state is held in two places: the text controllers own what is typed, while the form
 * controller owns the colour and the loading and submitting flags. _submit brings the two together
 * into one request.
 */
function CompanySheet({ company, companyName, onLoad, onSave, scrollRef }: CompanySheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const registry = useRegistry();
  const route = useKelmaroModalRoute<boolean>();
  const form = useKelmaroForm();
  // The workspace scope is passed as a function, so it is read from the registry when the form
  // controller asks for it and not fixed when the sheet opens.
  const { controller, state: sheet } = useFormSheetController(() => new AdminUserCompanyFormController(company, companyName, onLoad, () => registry.read(workspaceDataScopeProvider)));
  const name = useTextEditingController(sheet.filled.name);
  const website = useTextEditingController(sheet.filled.website);
  const customDomain = useTextEditingController(sheet.filled.customDomain);
  // The six hooks are written out because React needs the same hook calls in the same order on
  // each render. The Record type makes the compiler refuse the object if a social key is left out.
  const social: Record<SocialLinkKey, TextEditingController> = {
    facebook: useTextEditingController(sheet.filled.social.facebook),
    twitter: useTextEditingController(sheet.filled.social.twitter),
    linkedin: useTextEditingController(sheet.filled.social.linkedin),
    instagram: useTextEditingController(sheet.filled.social.instagram),
    youtube: useTextEditingController(sheet.filled.social.youtube),
    github: useTextEditingController(sheet.filled.social.github),
  };
  // The text controllers take their first text from the filled values; when the form controller
  // later replaces those, this copies the new ones into the fields. Selecting only filled keeps a
  // change of colour or of the submitting flag from resetting the text.
  useStateChange(
    controller,
    (s) => s.filled,
    (filled) => {
      // Replaces whatever the field holds at that moment, including text typed since the sheet
      // opened.
      name.setText(filled.name);
      website.setText(filled.website);
      customDomain.setText(filled.customDomain);
      for (const key of socialLinkKeys) social[key].setText(filled.social[key]);
    },
  );
  // What listen returns becomes the effect's cleanup, so React ends the old subscription before
  // starting another and when the sheet goes. Without that, one failed load could raise several
  // toasts.
  useEffect(() => controller.listen(() => ToastHelper.showError(t("Unable to load company details."), { context: toasts })), [controller, t, toasts]);

  const _submit = async () => {
    // A function and not a ready object, so the fields are read when the request is built. The
    // colour comes from controller.state for the same reason: sheet is the state as of the last
    // render and may be behind.
    const values = (): AdminCompanyFormValues => ({
      name: name.text,
      website: website.text,
      customDomain: customDomain.text,
      primaryColor: controller.state.primaryColor,
      social: Object.fromEntries(socialLinkKeys.map((key) => [key, social[key].text])) as Record<SocialLinkKey, string>,
    });
    // Validation and request are passed as two callbacks, leaving it to the form controller when
    // to run each. The sheet closes only on a true answer, so a refused or failed save leaves
    // everything typed in the fields.
    if (await controller.save(() => form.validate(), () => onSave(companyRequestOf(values())))) route?.close(true);
  };

  // Cancel closes with false and a finished save with true, but openProfileSheet only waits for
  // the closing and does not use the value.
  return (
    <KelmaroFormSheetFrame form={form} loading={sheet.loading} progressTestId="edit-company-progress" scrollRef={scrollRef} busy={sheet.submitting} onCancel={() => route?.close(false)} onSave={() => void _submit()}>
      <AdminUserFormSection title={t("Company")}>
        <KelmaroTextField label={t("Name")} controller={name} keyboardAction="next" prefixIcon={<ApartmentOutlinedIcon />} validator={(value) => Validators.required(value, "Company name")} />
        <KelmaroTextField label={t("Website")} controller={website} keyboardKind="url" keyboardAction="next" prefixIcon={<LanguageIcon />} />
        <KelmaroTextField label={t("Custom Domain")} controller={customDomain} keyboardKind="url" keyboardAction="next" prefixIcon={<DnsOutlinedIcon />} />
        <AdminUserDropdownField
          label={t("Primary Color")}
          value={sheet.primaryColor}
          options={adminCompanyColors.map((color) => new AdminUserDropdownOption(color, t(color)))}
          onChanged={(color) => controller.changeColor(color)}
          hint={t("Select color")}
          icon={<PaletteOutlinedIcon />}
          validator={requiredDropdown}
        />
      </AdminUserFormSection>
      <AdminUserFormSection title={t("Social Links")}>
        {socialLinkKeys.map((key) => (
          <KelmaroTextField key={key} label={socialFieldLabel(key)} controller={social[key]} keyboardKind="url" keyboardAction={key === "github" ? "done" : "next"} prefixIcon={<LinkIcon />} />
        ))}
      </AdminUserFormSection>
    </KelmaroFormSheetFrame>
  );
}

/** Opens the company sheet over the page's controller; completes when it closes. */
export function showAdminUserEditCompanySheet(host: AdminUserProfileSheetHost, controller: AdminUserDetailsController, listRow: AdminUserListItem | null): Promise<void> {
  // The three sizes are the opening, smallest and largest heights: on a screen 800 pixels high the
  // sheet opens at 624, shrinks to 384 and grows to 752.
  return openProfileSheet<AdminUpdateUserCompanyRequest>(host, controller, listRow, {
    title: "Edit Company",
    sizes: [0.78, 0.48, 0.94],
    // openProfileSheet wraps this call and adds the toasts. On false it shows the controller's
    // section error if there is one, and the failed text below otherwise.
    save: (request) => controller.updateCompany(request),
    texts: { done: "Company updated.", failed: "Unable to update company." },
    // The snapshot is taken once, when the sheet opens, so later changes to the page's record do
    // not reach these props. The onSave passed on is the wrapped one with the toasts, not the save
    // above.
    content: (snapshot, onSave, scrollRef) => <CompanySheet company={snapshot.company} companyName={snapshot.companyName} onLoad={() => controller.getCompanyDetails()} onSave={onSave} scrollRef={scrollRef} />,
  });
}
