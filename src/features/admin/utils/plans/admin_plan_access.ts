// Who is offered a change of the pricing plans: the accounts that may open
// the plans page. A team member may read the plans a new vehicle is sold on
// but not change them, so no one is offered a write the server refuses; the
// server still decides.
import type { CurrentUser } from "../../../auth/models/current_user";
import { PermissionHelper } from "../../../../shared/helpers/permission_helper";

export const adminPlansPath = "/admin/plans";

export function adminMayWritePlans(actor: CurrentUser | null | undefined): boolean {
  return PermissionHelper.canAccessUserPath(actor, adminPlansPath);
}
