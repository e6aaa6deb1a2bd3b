// Signing in as one user from a page of the users area (the list, a user's
// page): no question, the user's session through the list's controller, then
// the user's home in this page's place.
import type { RefObject } from "react";
import type { NavigateFunction } from "react-router";
import { RoutePaths } from "../../../../core/router/route_paths";
import { childSessionMessages } from "../../../../shared/controllers/child_session_controller";
import { ToastHelper, type ToastContext } from "../../../../shared/helpers/toast_helper";
import type { AdminUsersController } from "../../controllers/users/list/admin_users_controller";

export interface LoginAsUserPage {
  readonly t: (text: string, values?: Record<string, string>) => string;
  readonly toasts: ToastContext;
  readonly shown: RefObject<boolean>;
  readonly navigate: NavigateFunction;
}

/** `shownName` is the name the success toast gives. A failure shows the list's text while the page is shown. */
export async function loginAsUserFromPage(list: Pick<AdminUsersController, "loginAsUser" | "state">, userId: string, shownName: string, { t, toasts, shown, navigate }: LoginAsUserPage): Promise<void> {
  let switched;
  try {
    switched = await list.loginAsUser(userId);
  } catch {
    const text = list.state.errorMessage;
    if (shown.current) ToastHelper.showError(text === null ? t("Unable to login as user.") : text === childSessionMessages.otherAccount ? t(text) : text, { context: toasts });
    return;
  }
  if (switched === null) return;
  // The app is in the user's session now, and the router may already have
  // left this page for the user's area: the toast host is the app's, and
  // the user's home takes this page's place in the history either way.
  ToastHelper.showSuccess(t("Signed in as {value1}.", { value1: shownName }), { context: toasts });
  void navigate(RoutePaths.user, { replace: true });
}
