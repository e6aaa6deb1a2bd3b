// One sub-user of the list: title, username, contact and creation rows, the
// status switch (a spinner while it is sent), and the "Login" into the
// sub-user's own workspace.
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Switch from "@mui/material/Switch";
import { memo, type SyntheticEvent } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserSubUser } from "../../../models/accounts/user_sub_user";
import { IconTile } from "./user_account_parts";
import { ChildLoginButton } from "../../../../../shared/widgets/inputs/child_login_button";
import { userChildSessions } from "../../../controllers/accounts/user_accounts_providers";

const keepFromCard = (event: SyntheticEvent) => event.stopPropagation();
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;

export function subUserTitle(subUser: UserSubUser, t: TextLookup): string {
  return [subUser.name, subUser.username, subUser.email].map((text) => text.trim()).find((text) => text !== "") ?? t("Sub User");
}

export function subUserMobile(subUser: UserSubUser): string {
  const parts = [subUser.mobilePrefix.trim(), subUser.mobileNumber.trim()].filter((part) => part !== "");
  return parts.length > 0 ? parts.join(" ") : "-";
}

function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", gap: "12px", fontSize: 12 }}>
      <Box sx={{ width: 64, flex: "none", fontWeight: 600, color: colors.onSurfaceVariant }}>{label}</Box>
      <Box {...ownDirection} sx={{ ...oneLine, flex: 1, fontWeight: 700 }}>{serverTextNodes(value, displayTextLimits.name, 1)}</Box>
    </Box>
  );
}

export interface UserSubUserCardProps {
  readonly subUser: UserSubUser;
  readonly toggling: boolean;
  readonly onToggle: (subUser: UserSubUser) => void;
  readonly onOpen: (subUser: UserSubUser) => void;
}

export const UserSubUserCard = memo(function UserSubUserCard({ subUser, toggling, onToggle, onOpen }: UserSubUserCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const username = subUser.username.trim();
  return (
    <KelmaroCard inset={12} data-testid="sub-user-card" onClick={() => onOpen(subUser)}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <IconTile icon={<PersonOutlineIcon />} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="sub-user-title" {...ownDirection} sx={{ ...oneLine, fontSize: 14, fontWeight: 800 }}>
            {serverTextNodes(subUserTitle(subUser, t), displayTextLimits.name, 1)}
          </Box>
          <Box {...ownDirection} sx={{ ...oneLine, mt: "2px", fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }}>{serverTextNodes(`@${username === "" ? "not-set" : username}`, displayTextLimits.name, 1)}</Box>
        </Box>
        <ChevronRightIcon className={mirrorInRtl} sx={{ color: colors.onSurfaceVariant }} />
      </Box>
      <Box sx={{ mt: "10px", display: "flex", flexDirection: "column", gap: "6px" }}>
        <InfoRow label={t("Email")} value={subUser.email.trim() || "-"} />
        <InfoRow label={t("Mobile")} value={subUserMobile(subUser)} />
        <InfoRow label={t("Created")} value={subUser.createdAt ? dates.formatDate(subUser.createdAt) : t("Unknown")} />
      </Box>
      <Box sx={{ mt: "10px", display: "flex", alignItems: "center", gap: "8px" }} onClick={keepFromCard}>
        <KelmaroStatusChip label={subUser.isActive ? t("Active") : t("Inactive")} type={subUser.isActive ? "success" : "neutral"} />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }}>{t("Status")}</Box>
        {toggling ? (
          <Box sx={{ width: 58, display: "grid", placeItems: "center" }}>
            <CircularProgress size={16} aria-label={t("Loading")} />
          </Box>
        ) : (
          <Switch checked={subUser.isActive} onChange={() => onToggle(subUser)} slotProps={{ input: { "aria-label": t("Status") } }} />
        )}
      </Box>
      <Box onClick={keepFromCard} onMouseDown={keepFromCard} onTouchStart={keepFromCard}>
        <ChildLoginButton sessions={userChildSessions} id={subUser.id} role="subuser" enabled={subUser.isActive && !toggling} />
      </Box>
    </KelmaroCard>
  );
});
