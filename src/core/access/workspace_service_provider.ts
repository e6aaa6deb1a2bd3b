// The one pattern of every workspace service entry: built over the
// workspace's API client, and built afresh (with every controller on it)
// when the role, the account, the demo flag or the grants change.
import type { ApiClient } from "../api/api_client";
import { provider, type Provider } from "../providers";
import { workspaceApiClientProvider } from "./workspace_api_client";

export function workspaceServiceProvider<T>(name: string, construct: (api: ApiClient) => T): Provider<T> {
  return provider(name, (ref) => construct(ref.watch(workspaceApiClientProvider)));
}
