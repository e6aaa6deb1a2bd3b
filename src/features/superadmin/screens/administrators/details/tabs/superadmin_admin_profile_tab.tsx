// The administrator's account (names, the active switch, the address and the
// dates) and company, with the buttons that open the profile, password and
// company sheets. Names, addresses and links from the server are shown as
// text; a link is never opened from here.
import Box from "@mui/material/Box";
import { useEffect } from "react";
import { useWatch } from "../../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { initialsFromName } from "../../../../../../shared/utils/name_initials";
import { KelmaroButton } from "../../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroLoader } from "../../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { AccountProfileAccountCard, AccountProfileCompanyCard, AccountProfileStatusSwitch } from "../../../../../../shared/widgets/pages/account_profile_cards";
import { _resolveCountryLabel, _resolveStateLabel } from "../../../../../../shared/widgets/pages/account_profile_labels";
import type { SuperadminAdminDetailsController } from "../../../../controllers/administrators/superadmin_admin_details_controller";
import type { SuperadminAdminDetails } from "../../../../models/administrators/superadmin_admin_details";
import type { SuperadminAdminDetailsState } from "../../../../models/administrators/superadmin_admin_details_state";
import { _colorFromName } from "../../../../utils/administrators/superadmin_admin_company_rules";
import { effectiveAdminIsActive } from "../../../../utils/administrators/superadmin_admin_details_display";
import { showSuperadminAdminCompanySheet } from "../widgets/superadmin_admin_company_sheet";
import { showSuperadminAdminPasswordSheet, showSuperadminAdminProfileSheet } from "../widgets/superadmin_admin_profile_sheets";

/**
 * Gives the first text that holds more than spaces, trimmed, and "" when there is none. For
 * example, undefined, "  " and " Goa " yield "Goa". The order of the arguments is therefore the
 * order of preference.
 */
const nonBlank = (...texts: readonly (string | undefined)[]): string => texts.find((text) => text !== undefined && text.trim() !== "")?.trim() ?? "";

/** The country's name as stored, else the name of its code, else the code; "—" without either. */
export function _resolveProfileCountry(admin: SuperadminAdminDetails): string {
  // Falls back field by field: a blank name or code in the structured address is filled from the
  // administrator's own field. A name and a code may thus come from different places.
  const address = admin.address;
  return _resolveCountryLabel({ countryName: nonBlank(address?.countryName, admin.countryName), countryCode: nonBlank(address?.countryCode, admin.countryCode) });
}

/** The state's name as stored, else the name of its code within the country (which may be unknown), else the code. */
export function _resolveProfileState(admin: SuperadminAdminDetails): string {
  const address = admin.address;
  // The country's code goes along because a state's code only has a meaning within its country. It
  // is chosen with the same preference as in `_resolveProfileCountry`, so both labels speak of the
  // same country code.
  return _resolveStateLabel({ stateName: nonBlank(address?.stateName, admin.stateName), stateCode: nonBlank(address?.stateCode, admin.stateCode), countryCode: nonBlank(address?.countryCode, admin.countryCode) });
}

/** True while a profile, password or company save runs. */
export const profileTabBusy = (state: SuperadminAdminDetailsState): boolean => state.isSavingProfile || state.isChangingPassword || state.isSavingCompany;

/**
 * Takes the switch's callback from the tab, which owns the request and the toasts; this card only
 * turns the record into display values.
 */
function AdminPersonalCard({ admin, state, busy, onStatusChanged }: { readonly admin: SuperadminAdminDetails; readonly state: SuperadminAdminDetailsState; readonly busy: boolean; readonly onStatusChanged: (active: boolean) => void }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // Worked out from the whole state and not read from `admin`, so the switch, its label and the
  // status agree on one value.
  const active = effectiveAdminIsActive(state);
  // The structured address wins as a whole, even where it holds nothing.
  const address = admin.address;
  // Street, city and pincode come from a single source, chosen by whether an address object
  // exists, whereas country and state are filled in field by field. The last login prefers the
  // separately resolved value and uses the record's own only when that is null or undefined.
  const account = {
    initials: initialsFromName(admin.name),
    name: admin.name,
    username: `@${admin.username}`,
    address: address !== null ? address.addressLine : admin.fullAddress,
    country: _resolveProfileCountry(admin),
    state: _resolveProfileState(admin),
    city: address !== null ? address.cityName : admin.city,
    pincode: address !== null ? address.pincode : admin.pincode,
    createdAt: admin.createdAt,
    lastLoginAt: state.resolvedLastLogin ?? admin.recentLogin,
  };
  // The label names what a tap will do, not how things stand: an active account reads
  // "Deactivate". `busy` and `isUpdating` are passed separately, as the first covers the saves
  // from the sheets and the second the switch's own request.
  const status = <AccountProfileStatusSwitch active={active} busy={busy} isUpdating={state.isUpdatingStatus} onChanged={onStatusChanged} label={active ? t("Deactivate") : t("Activate")} />;
  // Wrapped in an arrow function so that `formatDate` is still called on its formatter; passed
  // bare, it would lose its `this`.
  return <AccountProfileAccountCard testId="admin-profile-account" account={account} stateLabel={t("State (optional)")} cityLabel={t("City (optional)")} status={status} formatDate={(at) => dates.formatDate(at)} />;
}

export function SuperadminAdminProfileTab({ controller, state }: { controller: SuperadminAdminDetailsController; state: SuperadminAdminDetailsState }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  // A ref and not a state value, so the toggle handler below can read the present answer after its
  // await.
  const shown = useShownFlag();

  // Fills the summary's vehicle count when the record carries none; asked each time the tab is built.
  useEffect(() => {
    // Placed above the early return, so it also runs while the record is still absent. It doesn't
    // wait for the result, which reaches the page through the controller's state.
    void controller.ensureVehicleCountLoaded();
  }, [controller]);

  const admin = state.admin;
  // All hooks have run by this point, so returning early keeps their order. Below it `admin` is
  // known to be present, and the cards and sheets rely on that.
  if (admin === null)
    return (
      <KelmaroCard data-testid="admin-profile-loading">
        <Box sx={{ height: 96 }}>
          <KelmaroLoader />
        </Box>
      </KelmaroCard>
    );

  // A running status change isn't part of this flag, so the edit buttons stay usable while the
  // switch is updating.
  const busy = profileTabBusy(state);
  // Only the first company is shown and edited. Without one the value is null, which the card's
  // fields and the company sheet both have to accept.
  const company = admin.companies[0] ?? null;

  // The switch isn't moved here: the request goes to the controller and the new position arrives
  // with the next state. The toast speaks of the value asked for, so `active` true gives
  // "Administrator activated."
  const _handleStatusToggle = async (active: boolean) => {
    const done = await controller.updateStatus(active);
    // If the tab was left during the request, neither toast appears; the change itself still
    // stands on the server if it succeeded.
    if (!shown.current) return;
    if (done) ToastHelper.showSuccess(active ? t("Administrator activated.") : t("Administrator deactivated."), { context: toasts });
    else ToastHelper.showError(t("Failed to update status."), { context: toasts });
  };

  // The three sheets share one host, so each opens in the same modal layer and saves through the
  // same controller.
  const sheetHost = { modals, controller };
  // A blank company name is replaced by the one on the administrator's record, while the other
  // fields become empty. The edit sheet gets the company itself and not this filled-in copy, so
  // the borrowed name isn't passed off as stored. During a save both buttons lose their handlers,
  // and the company card is told through `busy`.
  return (
    <Box data-testid="admin-profile-tab" sx={{ display: "flex", flexDirection: "column" }}>
      <AdminPersonalCard admin={admin} state={state} busy={busy} onStatusChanged={(active) => void _handleStatusToggle(active)} />
      <Box sx={{ height: 12 }} />
      <AccountProfileCompanyCard
        company={{
          companyName: company !== null && company.name.trim() !== "" ? company.name : admin.companyName,
          website: company?.websiteUrl ?? "",
          customDomain: company?.customDomain ?? "",
          primaryColor: company?.primaryColor ?? "",
          socialLinks: company?.socialLinks ?? {},
        }}
        busy={busy}
        onEdit={() => void showSuperadminAdminCompanySheet(sheetHost, company)}
        swatchOf={_colorFromName}
        title={t("COMPANY")}
      />
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: "flex", gap: "12px", "& > *": { flex: 1 } }}>
        <KelmaroButton label={t("Edit Profile")} variant="secondary" height={44} fullWidth onClick={busy ? null : () => void showSuperadminAdminProfileSheet(sheetHost, admin)} />
        <KelmaroButton label={t("Change Password")} variant="secondary" height={44} fullWidth onClick={busy ? null : () => void showSuperadminAdminPasswordSheet(sheetHost)} />
      </Box>
      <Box sx={{ height: 24 }} />
    </Box>
  );
}
