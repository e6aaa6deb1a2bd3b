// The page on which an admin, or a team member allowed to, creates a user.
// It is pushed over the users list and leaves only back to the page beneath;
// opened with nothing beneath it, it stays where it is.
import { useLocation, useNavigate } from "react-router";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { canPopRoute, KelmaroPageScaffold } from "../../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { AdminCreateUserBody, useAdminCreateUserForm } from "./widgets/admin_create_user_form";

export function AdminCreateUserScreen() {
  const t = useMobileText();
  const toasts = useToastContext();
  const navigate = useNavigate();
  const location = useLocation();
  const goBack = () => {
    if (canPopRoute(location)) void navigate(-1);
  };
  const handle = useAdminCreateUserForm({
    onCreated: () => {
      ToastHelper.showSuccess(t('User "{value1}" created.', { value1: handle.texts.name.text.trim() }), { context: toasts });
      goBack();
    },
    onLeave: goBack,
  });
  return (
    <KelmaroPageScaffold
      title={t("Create User")}
      headerMode="closeable"
      closeAction={() => void handle.handleClose()}
      bodyInset={0}
      body={<AdminCreateUserBody handle={handle} intro />}
    />
  );
}
