// The user's and sub-user's tile home.
import type { AppLocalizations } from "../../../../l10n/app_localizations";
import type { CurrentUser } from "../../../auth/models/current_user";
import { RoleHomeScreen } from "../../../notifications/screens/inbox/role_home_screen";
import { userInboxEntries } from "../../controllers/notifications/user_notifications_providers";
import { userHomeTiles, userInboxPath } from "./user_home_tiles";

/**
 * Only the exact role "subuser" gets its own label; any other role, and a user not yet known, gets
 * the user label. The same function serves as the text for an unnamed user, so that place is
 * filled too.
 */
const userRoleLabel = (l10n: AppLocalizations, user: CurrentUser | undefined) => (user?.role === "subuser" ? l10n.subuserRole : l10n.userRole);

export function UserHomeScreen() {
  return <RoleHomeScreen tiles={userHomeTiles} roleLabel={userRoleLabel} unnamed={userRoleLabel} profilePath="/user/profile" inbox={userInboxEntries} inboxPath={userInboxPath} />;
}
