// Asks the admin to confirm a user's deletion. The page gives the busy flag,
// the list's failure text and the deletion; the sheet closes once it is done
// and stays open with a toast when it fails.
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { AccountDeleteSheetBody } from "../../../../../../shared/widgets/sheets/account_delete_sheet_body";
import { useKelmaroModalRoute } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { AdminUserListItem } from "../../../../models/users/admin_user_list_item";

export interface AdminUserDeleteSheetProps {
  readonly user: AdminUserListItem;
  readonly isDeleting: boolean;
  /** The list's failure text as it stands when read. */
  readonly errorMessage: () => string | null;
  /** Deletes the user; rejects when the deletion fails. */
  readonly onConfirm: () => Promise<void>;
}

/** The trimmed name, else the trimmed username, else "user". */
export function deleteSheetName(user: Pick<AdminUserListItem, "name" | "username">): string {
  return user.name.trim() || user.username.trim() || "user";
}

export function AdminUserDeleteSheet({ user, isDeleting, errorMessage, onConfirm }: AdminUserDeleteSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const route = useKelmaroModalRoute();
  const shown = useShownFlag();
  const _confirm = async () => {
    try {
      await onConfirm();
    } catch {
      if (shown.current) ToastHelper.showError(errorMessage() ?? t("Unable to delete user."), { context: toasts });
      return;
    }
    if (shown.current) route?.close();
  };
  return (
    <AccountDeleteSheetBody
      name={deleteSheetName(user)}
      warning={t("This action cannot be undone.")}
      deleting={isDeleting}
      onCancel={() => route?.close()}
      onDelete={() => void _confirm()}
      deleteIcon={<DeleteOutlineIcon />}
    />
  );
}
