// The superadmin's tile home.
import type { AppLocalizations } from "../../../../l10n/app_localizations";
import { RoleHomeScreen } from "../../../notifications/screens/inbox/role_home_screen";
import { superadminInboxEntries } from "../../controllers/notifications/superadmin_notifications_providers";
import { superadminHomeTiles, superadminInboxPath } from "./superadmin_home_tiles";

/**
 * Takes the localizations as an argument, so the label follows the language in use at render time.
 */
const superadminRoleLabel = (l10n: AppLocalizations) => l10n.superadminRole;

/**
 * Serves the one label twice, as the role and as the greeting for a user without a name.
 */
export function SuperadminHomeScreen() {
  return <RoleHomeScreen tiles={superadminHomeTiles} roleLabel={superadminRoleLabel} unnamed={superadminRoleLabel} profilePath="/superadmin/profile" inbox={superadminInboxEntries} inboxPath={superadminInboxPath} />;
}
