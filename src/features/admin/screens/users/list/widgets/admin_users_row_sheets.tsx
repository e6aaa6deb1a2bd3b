// The sheets the users list opens for one row, bound to the list's
// controller: each is drawn again with every state of the list, so its busy
// flag follows the row while it is open, and it shows the page's success
// toast before it closes itself.
import { useController } from "../../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { adminUsersControllerProvider } from "../../../../controllers/users/admin_users_providers";
import type { AdminUserListItem } from "../../../../models/users/admin_user_list_item";
import { AdminUserDeleteSheet } from "./admin_user_delete_sheet";
import { AccountPasswordSheet } from "../../../../../../shared/widgets/sheets/account_password_sheet";

/**
 * Binds the shared password sheet to one user: the busy flag is looked up by the user's id, so
 * work on another row does not make this sheet busy.
 */
function PasswordSheetOfRow({ user }: { readonly user: AdminUserListItem }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  // `state` serves the drawing. The failure text is read from `controller.state` when asked for,
  // because a failure arrives after the draw that made the callback.
  const { controller, state } = useController(adminUsersControllerProvider);
  return (
    <AccountPasswordSheet
      isSubmitting={state.isUpdating(user.id)}
      errorMessage={() => controller.state.errorMessage}
      onSubmit={async (password) => {
        // A rejection skips the success toast and passes on to the sheet that called `onSubmit`.
        await controller.updateUserPassword(user.id, password);
        // Checked after the wait, since the sheet may have gone while the request ran.
        if (shown.current) ToastHelper.showSuccess(t("Password updated."), { context: toasts });
      }}
    />
  );
}

/**
 * Works like the password binding, with the deletion flag of the row.
 */
function DeleteSheetOfRow({ user }: { readonly user: AdminUserListItem }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  const { controller, state } = useController(adminUsersControllerProvider);
  return (
    <AdminUserDeleteSheet
      user={user}
      isDeleting={state.isDeleting(user.id)}
      errorMessage={() => controller.state.errorMessage}
      onConfirm={async () => {
        // A rejection travels on to `AdminUserDeleteSheet`, which then shows the failure text and
        // stays open. On success the toast below comes first and the sheet closes afterwards.
        await controller.deleteUser(user.id);
        if (shown.current) ToastHelper.showSuccess(t("User deleted."), { context: toasts });
      }}
    />
  );
}

/**
 * The initial size must lie between the minimum and the maximum.
 */
export function showAdminUserPasswordSheet(modals: KelmaroModalContext, title: string, user: AdminUserListItem): Promise<unknown> {
  return KelmaroBottomSheet.show(modals, { title, initialChildSize: 0.46, minChildSize: 0.38, maxChildSize: 0.72, children: <PasswordSheetOfRow user={user} /> });
}

/**
 * Starts lower than the password sheet, 0.34 against 0.46, as it holds a question and no fields.
 */
export function showAdminUserDeleteSheet(modals: KelmaroModalContext, title: string, user: AdminUserListItem): Promise<unknown> {
  return KelmaroBottomSheet.show(modals, { title, initialChildSize: 0.34, minChildSize: 0.3, maxChildSize: 0.5, children: <DeleteSheetOfRow user={user} /> });
}
