// The create-user form in a sheet, for a form that needs a new user on the
// way (the vehicle form's owner): it closes with the user created, without a
// message of its own, or with none.
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { AdminUserListDetails } from "../../../../models/users/admin_user_list_details";
import { AdminCreateUserBody, useAdminCreateUserForm } from "./admin_create_user_form";

export function AdminCreateUserSheet() {
  const route = useKelmaroModalRoute<AdminUserListDetails>();
  const handle = useAdminCreateUserForm({ onCreated: (user) => route?.close(user), onLeave: () => route?.close() });
  return <AdminCreateUserBody handle={handle} intro={false} />;
}

/** Opens the sheet; resolves with the user created, or none. `title` is looked up already. */
export async function showAdminCreateUserSheet(modals: KelmaroModalContext, title: string): Promise<AdminUserListDetails | null> {
  const created = await KelmaroBottomSheet.show<AdminUserListDetails>(modals, {
    title,
    initialChildSize: 0.8,
    minChildSize: 0.6,
    maxChildSize: 0.8,
    snap: false,
    children: <AdminCreateUserSheet />,
  });
  return created ?? null;
}
