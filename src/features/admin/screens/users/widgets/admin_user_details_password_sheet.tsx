// The password sheet of a user's page. It stands as its placeholder until
// the users list's password form is on this branch.
import { PlaceholderScreen } from "../../../../../core/router/placeholder_screen";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../shared/widgets/kelmaro_modal_host";
import type { AdminUserDetailsEntry } from "../../../controllers/users/admin_users_providers";

export function showAdminUserDetailsPasswordSheet(modals: KelmaroModalContext, title: string, entry: AdminUserDetailsEntry): Promise<unknown> {
  return KelmaroBottomSheet.show(modals, { title, initialChildSize: 0.46, minChildSize: 0.36, maxChildSize: 0.72, children: <PlaceholderScreen page="AdminUserPasswordSheet" args={{ entry: entry.name }} /> });
}
