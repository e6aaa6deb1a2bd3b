// A driver's new password, typed twice, on the password form of the admin's
// users, bound to the driver page's controller: its busy flag is the page's
// password change, and the page's section error is the toast of a failure.
import { useController } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { AdminDriverDetailsEntry } from "../../../controllers/drivers/admin_drivers_providers";
import { AccountPasswordSheet, type AccountPasswordSheetRules } from "../../../../../shared/widgets/sheets/account_password_sheet";

/** At least 8 characters as typed, blanks included; no upper limit. The confirmation exactly the same. */
export const driverPasswordRules: AccountPasswordSheetRules = {
  password: (text) => (text.length < 8 ? "Password must be at least 8 characters" : null),
  confirm: (text, password) => (text === password ? null : "Passwords do not match"),
};

/** Told by the page's controller that the change was not made; the sheet shows the page's text for it. */
class PasswordNotChanged extends Error {}

function DriverPasswordSheet({ entry }: { readonly entry: AdminDriverDetailsEntry }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const { controller, state } = useController(entry);
  return (
    <AccountPasswordSheet
      isSubmitting={state.isUpdatingPassword}
      errorMessage={() => controller.state.sectionErrorMessage}
      labels={{ password: t("New Password"), confirm: t("Confirm Password") }}
      rules={driverPasswordRules}
      onSubmit={async (password) => {
        if (!(await controller.updatePassword(password))) throw new PasswordNotChanged();
      }}
      onSaved={() => ToastHelper.showSuccess(t("Password updated."), { context: toasts })}
    />
  );
}

/** `title` is looked up already. */
export function showDriverPasswordSheet(modals: KelmaroModalContext, entry: AdminDriverDetailsEntry, title: string): Promise<unknown> {
  return KelmaroBottomSheet.show(modals, { title, initialChildSize: 0.46, minChildSize: 0.34, maxChildSize: 0.72, children: <DriverPasswordSheet entry={entry} /> });
}
