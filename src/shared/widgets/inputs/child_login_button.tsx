// "Login" on a child account's card: opens that account's own workspace.
// Only the parent's real session shows it; while one sign-in runs every such
// button waits, and only the pressed one spins.
import LoginIcon from "@mui/icons-material/Login";
import Box from "@mui/material/Box";
import { useController, useControllerSelected } from "../../../core/providers";
import { AuthApiError } from "../../../core/errors/auth_api_error";
import { ToastHelper, useToastContext } from "../../helpers/toast_helper";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useShownFlag } from "../../helpers/use_shown_flag";
import { KelmaroButton } from "./kelmaro_button";
import { authControllerProvider } from "../../../features/auth/controllers/auth_controller";
import { childSessionKey } from "../../controllers/child_session_controller";
import type { ChildSessionEntry } from "../../controllers/child_session_entry";
import type { UserRole } from "../../../features/auth/models/user_role";

export interface ChildLoginButtonProps<C extends UserRole> {
  /** The parent role's sign-in entry, and the role it is for. */
  readonly sessions: { readonly entry: ChildSessionEntry<C>; readonly parent: UserRole };
  /**
   * The child account's id; an empty one leaves the button disabled.
   */
  readonly id: string;
  readonly role: C;
  readonly enabled: boolean;
}

/**
 * The check is kept apart from the button so that the hooks of `OwnerLoginButton`, the sign-in
 * controller among them, run only when the button is to be shown.
 */
export function ChildLoginButton<C extends UserRole>(props: ChildLoginButtonProps<C>) {
  const parent = props.sessions.parent;
  // Compares with the parent's role, not with `role`, which is the child's. With no user the left
  // side is undefined, so the result is false.
  const owner = useControllerSelected(authControllerProvider, (auth) => auth.isRealSession && auth.user?.role === parent);
  return owner ? <OwnerLoginButton {...props} /> : null;
}

function OwnerLoginButton<C extends UserRole>({ sessions, id, role, enabled }: ChildLoginButtonProps<C>) {
  const t = useMobileText();
  const toasts = useToastContext();
  const { controller, state: pending } = useController(sessions.entry);
  const shown = useShownFlag();

  // Failures end in this catch, so the click handler can drop the promise with `void` without
  // leaving an unhandled rejection.
  const press = async () => {
    try {
      await controller.login(id, role);
    } catch (error) {
      // The flag is read after the await, not at the press, because the button may have gone in
      // the meantime; the error is then dropped without a toast.
      if (shown.current) ToastHelper.showError(AuthApiError.message(error), { context: toasts });
    }
  };

  // `pending` is null or the key of the running sign-in. Any key at all disables the button, while
  // the spinner needs a match with this button's own key: with child A signing in, A spins and B
  // is merely disabled.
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
