// The sheet that edits the admin's company: name, web addresses, the brand
// colour chosen among the presets, and the social links. A stored colour that
// is no preset opens with nothing chosen and is not sent back, so the server
// keeps it.
import { Box } from "@mui/material";
import { useState } from "react";
import { useRegistry } from "../../../../../core/providers";
import { argbToCss, KelmaroColors } from "../../../../../core/theme/kelmaro_colors";
import { Validators } from "../../../../../core/utils/validators";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { CompanySheetForm, useCompanyTexts } from "../../../../../shared/widgets/settings/company_sheet_form";
import { showSettingsSheet } from "../../../../../shared/widgets/settings/settings_sheet_frame";
import { typedSocialLinks, useSocialLinkControllers } from "../../../../../shared/widgets/settings/social_link_fields";
import { SettingsSelect } from "../../../../auth/screens/widgets/settings_select";
import { adminSettingsControllerProvider } from "../../../controllers/settings/admin_settings_providers";
import { AdminUpdateCompanyRequest, type AdminCompanySettings, AdminSocialLinks } from "../../../models/settings/admin_settings_model";
import { adminBrandColorPresets, brandColorOfPreset, brandPresetNameOf } from "../../../utils/settings/admin_brand_colors";

/** The preset's colour as the grey of equal luminance. */
function Swatch({ color }: { color: string }) {
  const colors = useKelmaroColorRoles();
  // Expects "#" and six hex digits. The alpha byte is put on top, and since bitwise OR yields a
  // signed 32-bit number, the unsigned shift makes it positive again: "#123456" becomes -15584170
  // after the OR and 4279383126, or 0xff123456, after the shift.
  const grey = argbToCss(KelmaroColors.monochrome((0xff000000 | parseInt(color.slice(1), 16)) >>> 0));
  return <Box component="span" data-swatch={grey} sx={{ width: 16, height: 16, borderRadius: "3px", backgroundColor: grey, border: `1px solid ${colors.outlineVariant}`, display: "inline-block" }} />;
}

/**
 * The form's layout and saving belong to CompanySheetForm; this component supplies the starting
 * values, the colour choice, the request and the failure text.
 */
function AdminEditCompanySheet({ route, company }: { route: KelmaroModalRoute<boolean>; company: AdminCompanySettings }) {
  const t = useMobileText();
  const registry = useRegistry();
  // A company without links gets an empty set, so the lookup by key below needs no null check.
  const links = company.socialLinks ?? new AdminSocialLinks();
  const texts = useCompanyTexts(company);
  const social = useSocialLinkControllers((key) => links[key]);
  // The state holds the preset's name, as the select's options do, and not the colour. It is
  // worked out once on mount, so a later change of the company prop does not undo the user's
  // choice.
  const [primaryColor, setPrimaryColor] = useState(() => brandPresetNameOf(company.primaryColor));
  const settings = () => registry.read(adminSettingsControllerProvider.notifier);

  // Called at the time of sending, so it picks up the texts and the colour as they stand then. The
  // preset name is turned back into its colour here.
  const request = () => {
    // The first three arguments are all strings, so their order (name, website, domain) must be
    // kept by hand; a swap would still compile. They are trimmed, and a blank field goes in as an
    // empty string.
    return new AdminUpdateCompanyRequest(
      texts.name.text.trim(),
      texts.website.text.trim(),
      texts.domain.text.trim(),
      new AdminSocialLinks(typedSocialLinks(social)),
      brandColorOfPreset(primaryColor),
    );
  };

  return (
    <CompanySheetForm
      route={route}
      testId="admin-company-sheet"
      texts={texts}
      nameRule={Validators.companyName}
      colorField={
        <SettingsSelect
          label={t("Primary color")}
          value={primaryColor}
          options={adminBrandColorPresets.map((preset) => ({ value: preset.name, label: preset.name, leading: <Swatch color={preset.color} /> }))}
          onChange={setPrimaryColor}
          testId="admin-company-color"
        />
      }
      social={social}
      send={() => settings().updateCompany(request())}
      failureText={() => settings().state.sectionErrorMessage}
    />
  );
}

/** True when the company was saved; none when the sheet was closed. */
export function showAdminEditCompanySheet(modals: KelmaroModalContext, label: string, company: AdminCompanySettings): Promise<boolean | undefined> {
  // The company is the one passed at opening; the sheet does not follow later changes to it.
  return showSettingsSheet<boolean>(modals, label, (route) => <AdminEditCompanySheet route={route} company={company} />);
}
