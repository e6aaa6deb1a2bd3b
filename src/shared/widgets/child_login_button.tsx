// "Login" on a driver or sub-user card: opens that account's own workspace.
// Only the owner's real session shows it; while one sign-in runs every such
// button waits, and only the pressed one spins.
import LoginIcon from "@mui/icons-material/Login";
import Box from "@mui/material/Box";
import { useController, useControllerSelected } from "../../core/providers";
import { AuthApiError } from "../../core/errors/auth_api_error";
import { ToastHelper, useToastContext } from "../helpers/toast_helper";
import { useMobileText } from "../helpers/use_mobile_text";
import { useShownFlag } from "../helpers/use_shown_flag";
import { KelmaroButton } from "../widgets/kelmaro_button";
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import { childSessionKey } from "../controllers/child_session_controller";
import type { UserChildRole } from "../../features/user/models/accounts/user_child_session_roles";
import { userChildSessionControllerProvider } from "../../features/user/controllers/accounts/user_accounts_providers";

export interface UserChildLoginButtonProps {
  readonly id: string;
  readonly role: UserChildRole;
  readonly enabled: boolean;
}

/**
 * The role check sits apart from the button, so the login controller and toast hooks run only once
 * an owner is confirmed.
 */
export function UserChildLoginButton(props: UserChildLoginButtonProps) {
  const owner = useControllerSelected(authControllerProvider, (auth) => auth.isRealSession && auth.user?.role === "user");
  return owner ? <OwnerLoginButton {...props} /> : null;
}

function OwnerLoginButton({ id, role, enabled }: UserChildLoginButtonProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const { controller, state: pending } = useController(userChildSessionControllerProvider);
  const shown = useShownFlag();

  // Failures end here as a toast, which is why the click handler can drop the promise with void.
  const press = async () => {
    try {
      await controller.login(id, role);
    } catch (error) {
      // The login may fail after this button has gone, so the flag is read after the await, not
      // captured before it. The toast context was taken during render because hooks cannot be
      // called in here.
      if (shown.current) ToastHelper.showError(AuthApiError.message(error), { context: toasts });
    }
  };

  // The pending value is shared: while it holds one account's key, this is false for the other
  // buttons too. The spinner compares that key with this card's own, so with card A pending, card
  // B is disabled but does not spin.
  const usable = enabled && id !== "" && pending === null;
  return (
    <Box sx={{ mt: "8px" }}>
      <KelmaroButton
        label={t("Login")}
        variant="secondary"
        height={48}
        fullWidth
        icon={<LoginIcon />}
        loading={pending === childSessionKey(role, id)}
        onClick={usable ? () => void press() : null}
      />
    </Box>
  );
}
