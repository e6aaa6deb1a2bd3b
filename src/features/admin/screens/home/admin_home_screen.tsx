// The admin's and team member's tile home.
import type { AppLocalizations } from "../../../../l10n/app_localizations";
import type { CurrentUser } from "../../../auth/models/current_user";
import { RoleHomeScreen } from "../../../notifications/screens/inbox/role_home_screen";
import { adminInboxEntries } from "../../controllers/notifications/admin_notifications_providers";
import { adminHomeTiles, adminInboxPath } from "./admin_home_tiles";

/**
 * Only the role "team" gets the team label; any other role, or no user yet, gets the admin one.
 */
const adminRoleLabel = (l10n: AppLocalizations, user: CurrentUser | undefined) => (user?.role === "team" ? l10n.team : l10n.adminRole);

/**
 * `unnamed` ignores the role, so a team member with a blank name is shown as Admin under a Team
 * label.
 */
export function AdminHomeScreen() {
  return <RoleHomeScreen tiles={adminHomeTiles} roleLabel={adminRoleLabel} unnamed={(l10n) => l10n.adminRole} profilePath="/admin/profile" inbox={adminInboxEntries} inboxPath={adminInboxPath} />;
}
