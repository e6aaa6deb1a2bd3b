// Whom one workspace's requests go out as. The services of a workspace send
// through a client bound to it, so that what they ask after the workspace has
// ended (signed out, another account, the demo left) never leaves with the
// next session's token, nor with none.
import type { UserRole } from "../../features/auth/models/user_role";

export type WorkspaceAccount =
  | { readonly kind: "account"; readonly role: UserRole; readonly id: string }
  /** The demo workspace: its reads are the demo policy's, under the server's public demo paths. */
  | { readonly kind: "demo" }
  /** Signed out, or between two sessions: nothing is sent for it. */
  | { readonly kind: "none" };
