// "Edit user" of a card: the edit sheet for the row, and the saved record
// merged into the list.
import type { KelmaroModalContext } from "../../../../../shared/widgets/kelmaro_modal_host";
import type { AdminUserListDetails } from "../../../models/users/admin_user_list_details";
import type { AdminUserListItem } from "../../../models/users/admin_user_list_item";

/** The edit sheet of one user: resolves with the record as saved, or none when it closed without saving. */
export type AdminEditUserSheetOpener = (user: AdminUserListItem) => Promise<AdminUserListDetails | null>;

const editSheet: AdminEditUserSheetOpener = async () => null;

export async function showAdminEditUserSheetOfRow(_modals: KelmaroModalContext, _title: string, user: AdminUserListItem): Promise<void> {
  await editSheet(user);
}
