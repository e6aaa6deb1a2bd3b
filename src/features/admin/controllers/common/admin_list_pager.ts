// The server pager of an admin list controller. A team member gets none:
// the team paths serve whole lists, which the controllers read through
// their services instead.
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { provider, type ProviderRef } from "../../../../core/providers";
import { ServerListPager, type ServerListPagerOptions } from "../../../../shared/paging/server_list_pager";
import { adminActorProvider } from "./admin_actor";

/** The acting account's role alone, so only a change of role rebuilds what watches it. */
export const adminRoleProvider = provider("adminRoleProvider", (ref) => ref.watch(adminActorProvider)?.role ?? null);

export interface AdminListPagerSettings<R> extends Pick<ServerListPagerOptions, "rowsKey" | "sortBy" | "sortDir"> {
  readonly path: string;
  readonly parseRows: (raw: readonly unknown[]) => R[];
}

/** Rows key "data", sorted by "name" ascending, unless the settings say otherwise. */
export function adminListPager<R>(ref: ProviderRef, { path, parseRows, ...options }: AdminListPagerSettings<R>): ServerListPager<R> | null {
  if (ref.watch(adminRoleProvider) === "team") return null;
  return new ServerListPager(ref.watch(workspaceApiClientProvider), path, parseRows, options);
}
