// The profile tab's cards for a user's snapshot: the account (avatar, names,
// the status control, address rows and dates), the company behind the
// admin's gate, and the grey stand-in while the first record loads.
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import MarkunreadMailboxOutlinedIcon from "@mui/icons-material/MarkunreadMailboxOutlined";
import PublicIcon from "@mui/icons-material/Public";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { displayTextLimits } from "../../../../../../core/utils/display_text";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { noValueText } from "../../../../../../shared/utils/card_value";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import { summaryOneLine } from "../../../../../../shared/widgets/pages/details_summary_parts";
import { _colorFromName } from "../../../../utils/users/admin_user_company_labels";
import { _resolveCountryLabel, _resolveStateLabel } from "../../../../../../shared/widgets/pages/account_profile_labels";
import type { _ProfileSnapshot } from "../../../../utils/users/admin_user_profile_snapshot";
import { AdminActionGate } from "../../../common/widgets/admin_action_gate";
import { AccountProfileAvatar, AccountProfileCompanyCard, AccountProfileDatesFooter, AccountProfileInfoRow, AccountProfileSectionCard, AccountProfileStatusSwitch } from "../../../../../../shared/widgets/pages/account_profile_cards";

/** Shows a control only to an account that may update users. */
const usersUpdateGate = (control: ReactNode) => <AdminActionGate permission="users.update">{control}</AdminActionGate>;

export interface AdminUserAccountCardProps {
  readonly snapshot: _ProfileSnapshot;
  readonly isUpdatingStatus: boolean;
  readonly busy: boolean;
  readonly onStatusChanged: (active: boolean) => void;
  readonly formatDate: (at: Date) => string;
}

export function AdminUserAccountCard({ snapshot, isUpdatingStatus, busy, onStatusChanged, formatDate }: AdminUserAccountCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const created = snapshot.createdAt === null ? noValueText : formatDate(snapshot.createdAt);
  const lastLogin = snapshot.lastActivityAt === null ? t("Never") : formatDate(snapshot.lastActivityAt);
  return (
    <AccountProfileSectionCard title={t("ACCOUNT")} testId="profile-account-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <AccountProfileAvatar initials={snapshot.initials} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KelmaroServerText data-testid="profile-name" text={snapshot.displayName} limit={displayTextLimits.name} sx={{ ...summaryOneLine, fontSize: 15, fontWeight: 700 }} />
          <KelmaroServerText data-testid="profile-username" text={snapshot.usernameLabel} limit={displayTextLimits.name} ltr sx={{ ...summaryOneLine, fontSize: 12, color: colors.onSurfaceVariant }} />
        </Box>
        <AccountProfileStatusSwitch
          active={snapshot.isActive}
          busy={busy}
          isUpdating={isUpdatingStatus}
          onChanged={onStatusChanged}
          label={snapshot.isActive ? t("Deactivate user") : t("Activate user")}
          gate={usersUpdateGate}
        />
      </Box>
      <AccountProfileInfoRow icon={<HomeOutlinedIcon />} label={t("Address")} value={snapshot.address} />
      <AccountProfileInfoRow icon={<PublicIcon />} label={t("Country")} value={_resolveCountryLabel(snapshot)} />
      <AccountProfileInfoRow icon={<MapOutlinedIcon />} label={t("State")} value={_resolveStateLabel(snapshot)} />
      <AccountProfileInfoRow icon={<LocationCityIcon />} label={t("City")} value={snapshot.city} />
      <AccountProfileInfoRow icon={<MarkunreadMailboxOutlinedIcon />} label={t("Pincode")} value={snapshot.pincode} />
      <AccountProfileDatesFooter created={created} lastLogin={lastLogin} />
    </AccountProfileSectionCard>
  );
}

export interface AdminUserCompanyCardProps {
  readonly snapshot: _ProfileSnapshot;
  readonly busy: boolean;
  readonly onEdit: () => void;
}

export function AdminUserCompanyCard({ snapshot, busy, onEdit }: AdminUserCompanyCardProps) {
  return <AccountProfileCompanyCard company={snapshot} busy={busy} onEdit={onEdit} swatchOf={_colorFromName} gate={usersUpdateGate} />;
}

/** Four grey bars where the account card will be. */
export function AdminUserProfileSkeleton() {
  const colors = useKelmaroColorRoles();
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
