// The driver's tile home: the pages the account may open, the inbox bell
// (never with a count here), theme, refresh of the grants and the profile.
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import DashboardOutlined from "@mui/icons-material/DashboardOutlined";
import FolderOutlined from "@mui/icons-material/FolderOutlined";
import RouteOutlined from "@mui/icons-material/RouteOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { useController, useRegistry } from "../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../core/providers/core_providers";
import type { AppLocalizations } from "../../../../l10n/app_localizations";
import { useLocalizationScope } from "../../../../l10n/localization_scope";
import { PermissionHelper } from "../../../../shared/helpers/permission_helper";
import { WidgetLocalizations } from "../../../../shared/helpers/widget_localizations";
import { KelmaroRoleHome, resolveProfileImageUrl, toggleRoleHomeTheme } from "../../../../shared/widgets/pages/kelmaro_role_home";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";

/**
 * The order here is the order of the tiles on the page, as the filter below keeps it. Each label
 * is a function, so the table is built once at load while its words are looked up again at every
 * draw, in the language then in use.
 */
const driverHomeTiles: readonly { readonly label: (l10n: AppLocalizations) => string; readonly icon: ReactNode; readonly route: string }[] = [
  { label: (l) => l.dashboard, icon: <DashboardOutlined />, route: "/driver/dashboard" },
  { label: (l) => l.trips, icon: <RouteOutlined />, route: "/driver/trips" },
  { label: (l) => l.calendar, icon: <CalendarMonthOutlined />, route: "/driver/calendar" },
  { label: (l) => l.documents, icon: <FolderOutlined />, route: "/driver/documents" },
  { label: (l) => l.settings, icon: <SettingsOutlined />, route: "/driver/settings" },
];

/**
 * Watches the sign-in state and the API base, so a change in either draws the tiles, the name and
 * the picture again.
 */
export function DriverHomeScreen() {
  const registry = useRegistry();
  const navigate = useNavigate();
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const { controller: auth, state } = useController(authControllerProvider);
  const { state: apiBase } = useController(apiBaseUrlProvider);
  // In every state but "authenticated" this is undefined, and the values below fall back on that.
  const user = state.status === "authenticated" ? state.user : undefined;
  // One route serves as both the access question and the tile's target, so a tile is shown for
  // exactly the path it opens.
  const items = driverHomeTiles
    .filter((tile) => PermissionHelper.canAccessUserPath(user, tile.route))
    .map((tile) => ({ label: tile.label(l10n), icon: tile.icon, route: tile.route }));
  // A name of blanks only trims to nothing and gives way to the role's label; any other name is
  // shown as it came, untrimmed. With no user, access counts as not loaded.
  return (
    <KelmaroRoleHome
      displayName={user?.name.trim() ? user.name : l10n.driverRole}
      roleLabel={l10n.driverRole}
      items={items}
      onThemeToggle={() => toggleRoleHomeTheme(registry)}
      onNotifications={() => void navigate("/driver/notifications")}
      unreadCount={0}
      onRefresh={() => auth.refreshAccess()}
      accessLoaded={user ? user.access.loaded : false}
      onProfile={() => void navigate("/driver/profile")}
      profileImageUrl={resolveProfileImageUrl(apiBase, user?.profileUrl) ?? null}
    />
  );
}
