// The users list's password form on a user's page, bound to the page's
// controller: its busy flag is the page's password change, and the page's
// current section error stands under the fields.
import { useController } from "../../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { AdminUserDetailsEntry } from "../../../../controllers/users/admin_users_providers";
import { AccountPasswordSheet } from "../../../../../../shared/widgets/sheets/account_password_sheet";

/** Told by the page's controller that the change was not made; the sheet shows the page's text for it. */
class PasswordNotChanged extends Error {}

function PasswordSheetOfUser({ entry }: { readonly entry: AdminUserDetailsEntry }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  const { controller, state } = useController(entry);
  return (
    <AccountPasswordSheet
      isSubmitting={state.isChangingPassword}
      message={state.sectionErrorMessage}
      errorMessage={() => controller.state.sectionErrorMessage}
      onSubmit={async (password) => {
        if (!(await controller.updatePassword(password))) throw new PasswordNotChanged();
        if (shown.current) ToastHelper.showSuccess(t("Password updated."), { context: toasts });
      }}
    />
  );
}

export function showAdminUserDetailsPasswordSheet(modals: KelmaroModalContext, title: string, entry: AdminUserDetailsEntry): Promise<unknown> {
  return KelmaroBottomSheet.show(modals, { title, initialChildSize: 0.46, minChildSize: 0.36, maxChildSize: 0.72, children: <PasswordSheetOfUser entry={entry} /> });
}
