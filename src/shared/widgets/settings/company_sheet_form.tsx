// What the company sheets of the settings pages share: the name, website and
// custom domain fields, the page's own colour field, the social links and
// the save, which closes the sheet once it went through and keeps everything
// typed when it failed.
import type { ReactNode } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import type { SettingsCompanyView } from "../../models/settings/settings_profile_view";
import { companyWebsiteRule } from "../../utils/company_field_rules";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../inputs/kelmaro_form";
import type { KelmaroModalRoute } from "../sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../inputs/kelmaro_text_field";
import { useTextEditingController, type TextEditingController } from "../inputs/text_editing_controller";
import { SettingsSheetBody, SettingsSheetHeader, useSettingsSheetSave } from "./settings_sheet_frame";
import { SocialLinkFields, type SocialLinkControllers } from "./social_link_fields";

/**
 * Holds only the three plain text fields. The colour comes to the form as a ready node and the
 * social links as their own controllers, so a caller's send has to gather those values separately.
 */
export interface CompanyTexts {
  readonly name: TextEditingController;
  readonly website: TextEditingController;
  readonly domain: TextEditingController;
}

/**
 * Runs three hooks, so call it unconditionally while a component renders. A null field starts as
 * "", which means the text alone no longer tells a company without a website from one stored with
 * an empty website.
 */
export function useCompanyTexts(company: SettingsCompanyView): CompanyTexts {
  return {
    name: useTextEditingController(company.name ?? ""),
    website: useTextEditingController(company.websiteUrl ?? ""),
    domain: useTextEditingController(company.customDomain ?? ""),
  };
}

export interface CompanySheetFormProps {
  readonly route: KelmaroModalRoute<boolean>;
  readonly testId: string;
  readonly texts: CompanyTexts;
  /**
   * Supplied by the caller, while the website field has the fixed companyWebsiteRule and the
   * custom domain field is given no validator here.
   */
  readonly nameRule: (text: string) => string | null;
  /** Between the web addresses and the social links. */
  readonly colorField: ReactNode;
  readonly social: SocialLinkControllers;
  /** True when the company was saved. */
  readonly send: () => Promise<boolean>;
  /**
   * A function rather than a string, so the message is read when it is asked for and can reflect
   * the attempt that just failed. Null or undefined falls back to "Unable to update company."; an
   * empty string would be kept, because ?? replaces only those two.
   */
  readonly failureText: () => string | null | undefined;
}

export function CompanySheetForm({ route, testId, texts, nameRule, colorField, social, send, failureText }: CompanySheetFormProps) {
  const t = useMobileText();
  // The same controller goes to KelmaroForm below, which is what ties form.validate() to the
  // fields inside that form.
  const form = useKelmaroForm();
  const { submitting, save } = useSettingsSheetSave(route);
  // Hands over validation, sending and the failure message as functions, leaving
  // useSettingsSheetSave to decide when each runs. Nothing is sent or translated while rendering.
  const submit = () => save(() => form.validate(), send, () => failureText() ?? t("Unable to update company."));
  return (
    <KelmaroForm controller={form}>
      <SettingsSheetBody testId={testId} header={<SettingsSheetHeader title={t("Edit company")} subtitle={t("Brand and contact details")} onClose={() => route.close()} />}>
        <KelmaroTextField label={t("Company name")} controller={texts.name} validator={nameRule} keyboardAction="next" />
        <KelmaroTextField label={t("Website")} controller={texts.website} keyboardKind="url" validator={companyWebsiteRule} keyboardAction="next" />
        <KelmaroTextField label={t("Custom domain")} controller={texts.domain} keyboardKind="url" keyboardAction="next" />
        {colorField}
        <SocialLinkFields fields={social} />
        <KelmaroButton label={t("Save Changes")} fullWidth loading={submitting} onClick={() => void submit()} />
      </SettingsSheetBody>
    </KelmaroForm>
  );
}
