// A workspace's tile home: the tiles the account may open, the inbox bell
// with its unread count where the inbox may be opened, theme, pull to
// refresh (the grants read again) and the profile. Each role gives it its
// tiles, labels and inbox.
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { useController, useRegistry } from "../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../core/providers/core_providers";
import type { AppLocalizations } from "../../../../l10n/app_localizations";
import { useLocalizationScope } from "../../../../l10n/localization_scope";
import { PermissionHelper } from "../../../../shared/helpers/permission_helper";
import { WidgetLocalizations } from "../../../../shared/helpers/widget_localizations";
import { KelmaroRoleHome, resolveProfileImageUrl, toggleRoleHomeTheme, type KelmaroRoleHomeProps } from "../../../../shared/widgets/pages/kelmaro_role_home";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { CurrentUser } from "../../../auth/models/current_user";
import type { RoleInboxEntries } from "../../controllers/role_inbox_providers";

export interface RoleHomeTile {
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: ReactNode;
  readonly route: string;
}

export interface RoleHomeScreenProps {
  /** In launcher order; each shown only where the account may open its route. */
  readonly tiles: readonly RoleHomeTile[];
  readonly roleLabel: (l10n: AppLocalizations, user: CurrentUser | undefined) => string;
  /** The display name of an account with no name. */
  readonly unnamed: (l10n: AppLocalizations, user: CurrentUser | undefined) => string;
  readonly profilePath: string;
  readonly inbox: RoleInboxEntries;
  readonly inboxPath: string;
}

type HomeProps = Omit<KelmaroRoleHomeProps, "unreadCount" | "onNotifications">;

/** The home with its bell: watches the badge, fetched afresh on every tap before the inbox opens. */
function RoleHomeWithBell({ inbox, inboxPath, ...props }: HomeProps & { inbox: RoleInboxEntries; inboxPath: string }) {
  const registry = useRegistry();
  const navigate = useNavigate();
  const { state: unread } = useController(inbox.badge);
  const openInbox = () => {
    registry.invalidate(inbox.badge);
    void navigate(inboxPath);
  };
  return <KelmaroRoleHome {...props} unreadCount={unread} onNotifications={openInbox} />;
}

export function RoleHomeScreen({ tiles, roleLabel, unnamed, profilePath, inbox, inboxPath }: RoleHomeScreenProps) {
  const registry = useRegistry();
  const navigate = useNavigate();
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const { controller: auth, state } = useController(authControllerProvider);
  const { state: apiBase } = useController(apiBaseUrlProvider);
  const user = state.status === "authenticated" ? state.user : undefined;
  const items = tiles
    .filter((tile) => PermissionHelper.canAccessUserPath(user, tile.route))
    .map((tile) => ({ label: tile.label(l10n), icon: tile.icon, route: tile.route }));

  const props: HomeProps = {
    displayName: user?.name.trim() ? user.name : unnamed(l10n, user),
    roleLabel: roleLabel(l10n, user),
    items,
    onThemeToggle: () => toggleRoleHomeTheme(registry),
    onRefresh: () => auth.refreshAccess(),
    accessLoaded: user ? user.access.loaded : false,
    onProfile: () => void navigate(profilePath),
    profileImageUrl: resolveProfileImageUrl(apiBase, user?.profileUrl) ?? null,
  };
  if (PermissionHelper.canAccessUserPath(user, inboxPath)) return <RoleHomeWithBell {...props} inbox={inbox} inboxPath={inboxPath} />;
  return <KelmaroRoleHome {...props} unreadCount={0} onNotifications={null} />;
}
