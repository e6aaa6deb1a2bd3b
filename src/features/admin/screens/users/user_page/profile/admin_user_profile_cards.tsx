// The profile tab's cards for a user's snapshot: the account (avatar, names,
// the status control, address rows and dates), the company behind the
// admin's gate, and the grey stand-in while the first record loads.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { useKelmaroColorRoles } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import { _colorFromName } from "../../../../utils/users/admin_user_company_labels";
import { _resolveCountryLabel, _resolveStateLabel } from "../../../../../../shared/widgets/pages/account_profile_labels";
import type { _ProfileSnapshot } from "../../../../utils/users/admin_user_profile_snapshot";
import { AdminActionGate } from "../../../common/widgets/admin_action_gate";
import { AccountProfileAccountCard, AccountProfileCompanyCard, AccountProfileStatusSwitch } from "../../../../../../shared/widgets/pages/account_profile_cards";

/** Shows a control only to an account that may update users. */
const usersUpdateGate = (control: ReactNode) => <AdminActionGate permission="users.update">{control}</AdminActionGate>;

/**
 * Two waits come in separately: `busy` covers the saves the tab counts as blocking, while
 * `isUpdatingStatus` is true only for the switch's own request. `onStatusChanged` receives the
 * state being asked for, so `false` means deactivate.
 */
export interface AdminUserAccountCardProps {
  readonly snapshot: _ProfileSnapshot;
  readonly isUpdatingStatus: boolean;
  readonly busy: boolean;
  readonly onStatusChanged: (active: boolean) => void;
  readonly formatDate: (at: Date) => string;
}

export function AdminUserAccountCard({ snapshot, isUpdatingStatus, busy, onStatusChanged, formatDate }: AdminUserAccountCardProps) {
  const t = useMobileText();
  // Country and state are turned from codes into names here, before the shared card sees them, so
  // a stored IN and KA reach it as India and Karnataka. The city and pincode go through as the
  // snapshot holds them.
  const account = {
    initials: snapshot.initials,
    name: snapshot.displayName,
    username: snapshot.usernameLabel,
    address: snapshot.address,
    country: _resolveCountryLabel(snapshot),
    state: _resolveStateLabel(snapshot),
    city: snapshot.city,
    pincode: snapshot.pincode,
    createdAt: snapshot.createdAt,
    lastLoginAt: snapshot.lastLoginAt,
  };
  // The label names what a press will do, not the present state: an active user's switch reads
  // "Deactivate user". Tests find the switch by this name, and it flips together with `active`.
  const status = (
    <AccountProfileStatusSwitch
      active={snapshot.isActive}
      busy={busy}
      isUpdating={isUpdatingStatus}
      onChanged={onStatusChanged}
      label={snapshot.isActive ? t("Deactivate user") : t("Activate user")}
      gate={usersUpdateGate}
    />
  );
  return <AccountProfileAccountCard testId="profile-account-card" account={account} stateLabel={t("State")} cityLabel={t("City")} status={status} formatDate={formatDate} />;
}

export interface AdminUserCompanyCardProps {
  readonly snapshot: _ProfileSnapshot;
  readonly busy: boolean;
  readonly onEdit: () => void;
}

/**
 * The whole snapshot is handed over as the company, so its type has to keep fitting what the
 * shared card expects. The gate wraps the card's edit control, and the company rows stay visible
 * to an account without `users.update`.
 */
export function AdminUserCompanyCard({ snapshot, busy, onEdit }: AdminUserCompanyCardProps) {
  return <AccountProfileCompanyCard company={snapshot} busy={busy} onEdit={onEdit} swatchOf={_colorFromName} gate={usersUpdateGate} />;
}

/** Four grey bars where the account card will be. */
export function AdminUserProfileSkeleton() {
  const colors = useKelmaroColorRoles();
  // A plain function that returns markup, not a component, so it can close over `colors` and needs
  // no props type. Widths are shares of the card, heights are pixels.
  const bar = (width: string, height: number) => <Box sx={{ width, height, borderRadius: "6px", backgroundColor: colors.softSurface }} />;
  return (
    <KelmaroCard inset={14} data-testid="profile-skeleton">
      <Box aria-hidden sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        {bar("45%", 14)}
        {bar("80%", 10)}
        {bar("65%", 10)}
        {bar("55%", 10)}
      </Box>
    </KelmaroCard>
  );
}
