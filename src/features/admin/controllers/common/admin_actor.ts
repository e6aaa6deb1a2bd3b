// Who is acting in the admin workspace, and whether they may do an action
// at one place. Screens hide what this refuses; the server still decides.
import { provider } from "../../../../core/providers";
import type { GrantScope } from "../../../../core/access/mobile_access";
import { PermissionHelper } from "../../../../shared/helpers/permission_helper";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { CurrentUser } from "../../../auth/models/current_user";

/** The signed-in account: follows sign-in, sign-out, a change of acting account and every reload of the grants. */
export const adminActorProvider = provider<CurrentUser | null>("adminActorProvider", (ref) => {
  const state = ref.watch(authControllerProvider);
  return state.status === "authenticated" ? (state.user ?? null) : null;
});

export interface AdminPermissionAsk {
  /** The grant scopes that suffice here; absent means any. */
  readonly scopes?: ReadonlySet<GrantScope | string>;
}

/** The gate's answer for an account: never throws, no until the access record is loaded. */
export function adminCanPerform(actor: CurrentUser | null | undefined, permissionKey: string, { scopes }: AdminPermissionAsk = {}): boolean {
  return PermissionHelper.canPerform(actor, permissionKey, scopes === undefined ? {} : { scopes });
}
