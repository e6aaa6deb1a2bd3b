// The team's sheets, bound to the list's controller: each is drawn again
// with every state of the list, so its busy flag follows the request while
// it is open.
import { useControllerSelected } from "../../../../../core/providers";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { adminTeamControllerProvider } from "../../../controllers/team/admin_team_providers";
import type { AdminTeamListItem } from "../../../models/team/admin_team_list_item";
import { AdminChangePasswordSheet } from "./admin_change_password_sheet";
import { AdminCreateTeamSheet } from "./admin_create_team_sheet";

/**
 * The busy flag is read here, inside the open sheet, because the element handed to the modal host
 * is built only once. A flag worked out in the show function would stay as it was at opening.
 */
function CreateSheetOfList() {
  const busy = useControllerSelected(adminTeamControllerProvider, (state) => state.isCreating);
  return <AdminCreateTeamSheet busy={busy} />;
}

/**
 * The same form sheet as for creating; the member passed along is what tells an edit from a
 * creation. The member stays the one given at opening, while the busy flag keeps following the
 * controller.
 */
function EditSheetOfList({ member }: { readonly member: AdminTeamListItem }) {
  const busy = useControllerSelected(adminTeamControllerProvider, (state) => state.isUpdating);
  return <AdminCreateTeamSheet busy={busy} member={member} />;
}

function PasswordSheetOfList({ member }: { readonly member: AdminTeamListItem }) {
  const busy = useControllerSelected(adminTeamControllerProvider, (state) => state.isChangingPassword);
  return <AdminChangePasswordSheet member={member} busy={busy} />;
}

const formSizes = { initialChildSize: 0.9, minChildSize: 0.5, maxChildSize: 0.96 } as const;

export function showCreateTeamSheet(modals: KelmaroModalContext, title: string): Promise<unknown> {
  return KelmaroBottomSheet.show(modals, { title, ...formSizes, children: <CreateSheetOfList /> });
}

/**
 * The returned promise is the sheet's own, so a caller can wait for it before reading the member
 * again.
 */
export function showEditTeamSheet(modals: KelmaroModalContext, title: string, member: AdminTeamListItem): Promise<unknown> {
  return KelmaroBottomSheet.show(modals, { title, ...formSizes, children: <EditSheetOfList member={member} /> });
}

/**
 * Opens at its smallest size, 0.6, so from there it can only grow, up to 1.
 */
export function showTeamPasswordSheet(modals: KelmaroModalContext, title: string, member: AdminTeamListItem): Promise<unknown> {
  return KelmaroBottomSheet.show(modals, { title, initialChildSize: 0.6, minChildSize: 0.6, maxChildSize: 1, children: <PasswordSheetOfList member={member} /> });
}
