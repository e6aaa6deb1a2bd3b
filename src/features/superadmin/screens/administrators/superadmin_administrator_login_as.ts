// Signing in as one administrator from the superadmin's list: no question;
// the answer opens a session only through `hasSession`, its tokens go only to
// the session stack, and a page left while the request ran switches nothing.
import type { RefObject } from "react";
import type { NavigateFunction } from "react-router";
import { RoutePaths } from "../../../../core/router/route_paths";
import { childSessionMessages, isOtherAccount } from "../../../../shared/controllers/child_session_controller";
import { ToastHelper, type ToastContext } from "../../../../shared/helpers/toast_helper";
import { CurrentUser } from "../../../auth/models/current_user";
import { LoginResponse } from "../../../auth/models/login_response";
import { administratorsErrorText, type SuperadminAdministratorsController } from "../../controllers/administrators/superadmin_administrators_controller";
import type { SuperadminAdministrator } from "../../models/administrators/superadmin_administrator";
import type { SuperadminAdministratorLoginOutcome } from "../../models/administrators/superadmin_administrator_login_outcome";

export const incompleteAdminSession = "Admin login did not return a complete session.";
export const missingAdminAccessToken = "Admin login did not return an access token.";
const ownTexts: ReadonlySet<string> = new Set([incompleteAdminSession, missingAdminAccessToken, childSessionMessages.otherAccount]);

/** The session an answer opens; a refused or incomplete answer fails with its own words, else the stock text. */
export function administratorSessionOf(outcome: SuperadminAdministratorLoginOutcome, adminId: string): LoginResponse {
  // A session of someone else (another id, or another role: the superadmin's
  // own account among them) is refused as such, never taken for an incomplete one.
  if (outcome.user !== null && isOtherAccount(CurrentUser.fromJson({ ...outcome.user }), adminId, "admin")) throw new Error(childSessionMessages.otherAccount);
  if (!outcome.hasSession) {
    const message = (outcome.message ?? "").trim();
    throw new Error(message === "" ? incompleteAdminSession : message);
  }
  const user = { ...outcome.user };
  const role = user["role"];
  if (role === undefined || role === null) user["role"] = "admin";
  const accessToken = (outcome.accessToken ?? "").trim();
  if (accessToken === "") throw new Error(missingAdminAccessToken);
  return new LoginResponse(accessToken, (outcome.refreshToken ?? "").trim(), CurrentUser.fromJson(user), { ...outcome.settings });
}

export interface LoginAsAdministratorPage {
  readonly t: (text: string, values?: Record<string, string>) => string;
  readonly toasts: ToastContext;
  readonly shown: RefObject<boolean>;
  readonly navigate: NavigateFunction;
  readonly switchToChildSession: (response: LoginResponse) => Promise<void>;
}

export async function loginAsAdministratorFromList(
  list: Pick<SuperadminAdministratorsController, "loginAsAdministrator">,
  admin: SuperadminAdministrator,
  { t, toasts, shown, navigate, switchToChildSession }: LoginAsAdministratorPage,
): Promise<void> {
  try {
    const outcome = await list.loginAsAdministrator(admin);
    if (!shown.current) return;
    await switchToChildSession(administratorSessionOf(outcome, admin.id));
  } catch (error) {
    const text = administratorsErrorText(error);
    // The two refusals of an incomplete answer are this page's own words; the rest arrive as sent.
    if (shown.current) ToastHelper.showError(ownTexts.has(text) ? t(text) : text, { context: toasts });
    return;
  }
  // The app is in the administrator's session now, and the router may already
  // have left this page for the admin area: the toast host is the app's, and
  // the admin home takes this page's place in the history either way.
  ToastHelper.showSuccess(t("Signed in as {value1}.", { value1: admin.name }), { context: toasts });
  void navigate(RoutePaths.admin, { replace: true });
}
