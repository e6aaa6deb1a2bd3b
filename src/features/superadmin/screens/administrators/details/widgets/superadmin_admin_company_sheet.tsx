// The sheet that edits an administrator's company: name, website, custom
// domain, brand colour and six social links. A stored colour outside the
// named ones stays selected as an extra first item (shown as text, never
// drawn) and is saved unchanged. Typed addresses are sent in their normal
// form; a failed save keeps everything typed.
import Box from "@mui/material/Box";
import { useState } from "react";
import { Validators } from "../../../../../../core/utils/validators";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useFormSheetSave } from "../../../../../../shared/helpers/use_form_sheet_save";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroForm } from "../../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController, type TextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import { SettingsSelect, type SettingsOption } from "../../../../../auth/screens/widgets/settings_select";
import { KelmaroFormSheetFrame } from "../../../../../../shared/widgets/sheets/form_sheet_frame";
import { _socialLabel } from "../../../../../../shared/widgets/pages/account_profile_labels";
import type { SuperadminAdminDetailsController } from "../../../../controllers/administrators/superadmin_admin_details_controller";
import type { SuperadminAdminCompany } from "../../../../models/administrators/superadmin_admin_details";
import { SuperadminAdminCompanyUpdateRequest } from "../../../../models/administrators/superadmin_admin_details_requests";
import {
  _colorFromName,
  _normalizeDomain,
  _normalizeUrl,
  _normalizeUrlOptional,
  _resolveColor,
  domainRule,
  superadminBrandColors,
  webAddressRule,
} from "../../../../utils/administrators/superadmin_admin_company_rules";
import { AdminFormSectionLabel, useAdminDetailsFlag, type SuperadminAdminSheetHost } from "./superadmin_admin_profile_sheets";
import { englishText, type TextLookup } from "../../../../../../shared/helpers/mobile_text";
import { socialLinkKeys, type SocialLinkKey } from "../../../../../../shared/models/settings/account_social_links";

/** The request a filled sheet sends: links without a scheme get "https://", empty links are left out. */
export function companyRequestOf(values: { readonly name: string; readonly website: string; readonly domain: string; readonly social: Readonly<Record<string, string>>; readonly color: string | null }): SuperadminAdminCompanyUpdateRequest {
  // Built by walking the known keys, so a value under any other key in `values.social` is not
  // sent.
  const socialLinks: Record<string, string> = {};
  for (const key of socialLinkKeys) {
    // Trimmed before the test, so a link of nothing but spaces counts as empty and does not reach
    // `_normalizeUrl`.
    const link = (values.social[key] ?? "").trim();
    if (link !== "") socialLinks[key] = _normalizeUrl(link);
  }
  // Website and domain go through their own normalisers, and the name is only trimmed. With no
  // colour chosen the request carries "Black", so the field is filled in each request.
  return new SuperadminAdminCompanyUpdateRequest(values.name.trim(), _normalizeUrlOptional(values.website), _normalizeDomain(values.domain), socialLinks, values.color ?? "Black");
}

/** The six named colours with their grey swatches; a selected colour outside them goes first, as text alone. */
export function colorOptionsFor(selected: string | null, swatch: (name: string) => SettingsOption["leading"], t: TextLookup = englishText): SettingsOption[] {
  // The value stays the English name whatever the language; only the label is translated, so the
  // saved colour does not depend on the user's language.
  const named: SettingsOption[] = superadminBrandColors.map((name) => ({ value: name, label: t(name), leading: swatch(name) }));
  const value = selected ?? "";
  // The comparison is exact, so a colour differing from a named one only in case counts as
  // outside. Such a value gets no swatch and its label is not translated. Null or blank text adds
  // no item, which leaves just the named ones.
  return value.trim() === "" || (superadminBrandColors as readonly string[]).includes(value) ? named : [{ value, label: value }, ...named];
}

/**
 * Called only for the named colours, so `_colorFromName` is not given a stored colour from outside
 * the list.
 */
function Swatch({ name }: { readonly name: string }) {
  const colors = useKelmaroColorRoles();
  return <Box component="span" data-swatch={_colorFromName(name)} sx={{ width: 12, height: 12, borderRadius: "50%", display: "inline-block", backgroundColor: _colorFromName(name), border: `1px solid ${colors.outline}` }} />;
}

/**
 * The form itself. The fields are filled from `company` once, when the sheet opens, and the typed
 * text then lives in the text controllers. A null company gives empty fields.
 */
function EditCompanySheet({ controller, company, scroll }: { readonly controller: SuperadminAdminDetailsController; readonly company: SuperadminAdminCompany | null; readonly scroll: KelmaroSheetScrollController }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const route = useKelmaroModalRoute<boolean>();
  const form = useKelmaroForm();
  // Read from the administrator's state, not kept locally, so the sheet shows as busy for as long
  // as the controller reports a save.
  const saving = useAdminDetailsFlag(controller.adminId, (s) => s.isSavingCompany);
  const { controller: sheet } = useFormSheetSave();
  const links = company?.socialLinks ?? {};
  const name = useTextEditingController(company?.name ?? "");
  const website = useTextEditingController(company?.websiteUrl ?? "");
  const domain = useTextEditingController(company?.customDomain ?? "");
  // One hook per key, written out so that the order is the same on each render, as React requires.
  // The `Record` type makes a forgotten key a compile error when a network is added to
  // `SocialLinkKey`.
  const social: Record<SocialLinkKey, TextEditingController> = {
    facebook: useTextEditingController(links["facebook"] ?? ""),
    twitter: useTextEditingController(links["twitter"] ?? ""),
    linkedin: useTextEditingController(links["linkedin"] ?? ""),
    instagram: useTextEditingController(links["instagram"] ?? ""),
    youtube: useTextEditingController(links["youtube"] ?? ""),
    github: useTextEditingController(links["github"] ?? ""),
  };
  // The initialiser runs only on the first render, so a later change of `company` does not
  // overwrite the user's pick. Null means no colour: the select gets an empty value, and
  // `companyRequestOf` fills in the default when saving.
  const [color, setColor] = useState<string | null>(() => _resolveColor(company?.primaryColor));

  // Checks, saves and reports. Only a successful save closes the sheet; each other way out leaves
  // it open with the fields untouched.
  const _submit = async () => {
    // Ignores a further save while one is running, so the company is not sent twice.
    if (saving) return;
    // A function, not a finished value: the texts are read from the controllers when the save
    // callback runs, not when Save is tapped.
    const request = () => companyRequestOf({
      name: name.text,
      website: website.text,
      domain: domain.text,
      social: Object.fromEntries(socialLinkKeys.map((key) => [key, social[key].text])),
      color,
    });
    // Validation and saving are handed over as two separate callbacks, so `submit` decides whether
    // the update is started.
    const answer = await sheet.submit(() => form.validate(), () => controller.updateCompany(request()));
    // Null means there is no result to report, so no message is shown. This has to be checked
    // before `answer.value` is read.
    if (answer === null) return;
    if (!answer.value) {
      // The answer itself says only that the update failed; the reason is taken from the
      // controller's state. A missing or blank reason gives the general message.
      const failure = controller.state.sectionErrorMessage?.trim() ?? "";
      ToastHelper.showError(failure !== "" ? failure : t("Failed to update company."), { context: toasts });
      return;
    }
    // Closing with true settles the promise of `showSuperadminAdminCompanySheet`, which tells the
    // caller that something was saved. Cancel closes without a value, so the caller gets
    // undefined.
    route?.close(true);
    ToastHelper.showSuccess(t("Company updated."), { context: toasts });
  };

  // Built from the current choice, not from the stored company. Once a named colour is picked, an
  // extra first item for a stored colour is gone from the list, and reopening the sheet brings it
  // back if nothing was saved.
  const options = colorOptionsFor(color, (named) => <Swatch name={named} />, t);

  return (
    <KelmaroFormSheetFrame
      form={form}
      loading={false}
      progressTestId="admin-company-sheet-loading"
      scrollRef={scroll.ref}
      testId="admin-company-sheet"
      busy={saving}
      onCancel={() => route?.close()}
      saveLabel={t("Save company")}
      onSave={() => void _submit()}
    >
      <KelmaroTextField label={t("Company name")} controller={name} keyboardAction="next" validator={Validators.companyName} />
      <KelmaroTextField label={t("Website URL")} hint="https://example.com" controller={website} keyboardKind="url" keyboardAction="next" validator={webAddressRule} />
      <KelmaroTextField label={t("Custom domain")} hint="fleet.example.com" controller={domain} keyboardKind="url" keyboardAction="next" validator={domainRule} />
      <SettingsSelect label={t("Primary color")} value={color ?? ""} options={options} onChange={setColor} testId="admin-company-color" />
      <AdminFormSectionLabel label={t("SOCIAL LINKS")} />
      {socialLinkKeys.map((key) => (
        <KelmaroTextField key={key} label={_socialLabel(key)} controller={social[key]} keyboardKind="url" keyboardAction={key === "github" ? "done" : "next"} validator={webAddressRule} />
      ))}
    </KelmaroFormSheetFrame>
  );
}

/**
 * Resolves to true after a save and to undefined after Cancel, so a caller should test for true
 * before acting on a change.
 */
export function showSuperadminAdminCompanySheet(host: SuperadminAdminSheetHost, company: SuperadminAdminCompany | null): Promise<boolean | undefined> {
  // The opening height is also the maximum, so the sheet can only be dragged down, as far as half
  // the height.
  return KelmaroBottomSheet.show<boolean>(host.modals, {
    title: (t) => t("Edit company"),
    initialChildSize: 0.92,
    minChildSize: 0.5,
    maxChildSize: 0.92,
    draggableChildBuilder: (scroll) => <EditCompanySheet controller={host.controller} company={company} scroll={scroll} />,
  });
}
