// Managing another account's grants (a sub-user's permissions, a team
// member's) is open only to the real session that opened the page, in a role
// that may do it. The controllers run the check before every request, so a
// session that changed or stopped qualifying meanwhile sends nothing.
import { ApiException } from "../../core/api/api_exception";
import { provider, type Provider, type ProviderRef } from "../../core/providers/index";
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import type { CurrentUser } from "../../features/auth/models/current_user";

export const PERMISSIONS_REFUSED = "Unable to update permissions";

/** The failure of a request the session may not make, raised before anything is sent. */
export const permissionsRefused = (): ApiException => new ApiException(PERMISSIONS_REFUSED, 403);

export interface ManagingSessionAccess {
  /** Who is signed in, as far as managing goes; equal texts rebuild nothing. */
  readonly key: Provider<string>;
  /** In an entry's build: watches the key, so another user, role or real-session flag builds the entry afresh, and gives the check to run before each request. */
  check(ref: ProviderRef): () => boolean;
}

/** The key entry and the check of one kind of managing page; `mayManage` is its role test. */
export function managingSessionAccess(name: string, mayManage: (user: CurrentUser) => boolean): ManagingSessionAccess {
  const key = provider(name, (ref) => {
    const auth = ref.watch(authControllerProvider);
    const user = auth.user;
    return JSON.stringify([user?.id ?? null, user?.role ?? null, auth.isRealSession, user?.access.loaded ?? false, user?.access.version ?? 0, user ? mayManage(user) : false]);
  });
  return {
    key,
    check(ref) {
      const [watchedId] = JSON.parse(ref.watch(key)) as [string | null];
      const registry = ref.registry;
      return () => {
        const auth = registry.read(authControllerProvider);
        const user = auth.user;
        return auth.isRealSession && user !== undefined && user.id === watchedId && mayManage(user);
      };
    },
  };
}
