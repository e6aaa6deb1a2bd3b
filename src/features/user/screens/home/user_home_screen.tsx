// The user's and sub-user's tile home: tiles of the pages the account may
// open, the inbox bell with its unread count, theme, refresh and profile.
import { useNavigate } from "react-router";
import { useController, useRegistry } from "../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../core/providers/core_providers";
import { useLocalizationScope } from "../../../../l10n/localization_scope";
import { WidgetLocalizations } from "../../../../shared/helpers/widget_localizations";
import { PermissionHelper } from "../../../../shared/helpers/permission_helper";
import { KelmaroRoleHome, resolveProfileImageUrl, toggleRoleHomeTheme, type KelmaroRoleHomeProps } from "../../../../shared/widgets/kelmaro_role_home";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { userNotificationUnreadBadgeProvider } from "../../controllers/notifications/user_notifications_providers";
import { userHomeTiles, userInboxPath } from "./user_home_tiles";

type HomeProps = Omit<KelmaroRoleHomeProps, "unreadCount" | "onNotifications">;

/** The home with its bell: watches the badge, fetched afresh on every tap. */
function UserHomeWithBell(props: HomeProps) {
  const registry = useRegistry();
  const navigate = useNavigate();
  const { state: unread } = useController(userNotificationUnreadBadgeProvider);
  const openInbox = () => {
    registry.invalidate(userNotificationUnreadBadgeProvider);
    void navigate(userInboxPath);
  };
  return <KelmaroRoleHome {...props} unreadCount={unread} onNotifications={openInbox} />;
}

export function UserHomeScreen() {
  const registry = useRegistry();
  const navigate = useNavigate();
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const { controller: auth, state } = useController(authControllerProvider);
  const { state: apiBase } = useController(apiBaseUrlProvider);
  const user = state.status === "authenticated" ? state.user : undefined;
  const roleLabel = user?.role === "subuser" ? l10n.subuserRole : l10n.userRole;
  const items = userHomeTiles
    .filter((tile) => PermissionHelper.canAccessUserPath(user, tile.route))
    .map((tile) => ({ label: tile.label(l10n), icon: tile.icon, route: tile.route }));

  const props: HomeProps = {
    displayName: user?.name.trim() ? user.name : roleLabel,
    roleLabel,
    items,
    onThemeToggle: () => toggleRoleHomeTheme(registry),
    onRefresh: () => auth.refreshAccess(),
    accessLoaded: user ? user.access.loaded : false,
    onProfile: () => void navigate("/user/profile"),
    profileImageUrl: resolveProfileImageUrl(apiBase, user?.profileUrl) ?? null,
  };
  if (PermissionHelper.canAccessUserPath(user, userInboxPath)) return <UserHomeWithBell {...props} />;
  return <KelmaroRoleHome {...props} unreadCount={0} onNotifications={null} />;
}
