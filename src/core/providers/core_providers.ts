// The core registry entries every feature builds on.
import { ApiClient } from "../api/api_client";
import { createApiHttpClient } from "../api/interceptors/api_http_client";
import { ApiBaseUrlController } from "../config/api_base_url_controller";
import { AppConfig } from "../config/app_config";
import { setSampleFleetAccount } from "../../shared/samples/sample_fleet_scope";
import { DemoApiPolicyOnDemand } from "../demo/demo_api_policy_on_demand";
import { DemoModeStore } from "../demo/demo_mode_store";
import { DemoSessionService } from "../demo/demo_session_service";
import { SocketService } from "../socket/socket_service";
import { TokenStorage } from "../storage/token_storage";
import { createSecureStorage, type SecureStorage } from "../platform/secure_storage";
import { localCacheProvider } from "./preference_providers";
import { provider, stateProvider } from "./registry";

// The preferences' entries are every feature's to import from here too.
export { localCacheProvider, sharedPreferencesProvider } from "./preference_providers";

/** The encrypted store: AES-GCM under a Keystore key on Android, WebCrypto in the browser. */
export const secureStorageProvider = provider<SecureStorage>("secureStorageProvider", () => createSecureStorage());

/** Demo mode lives in the plain preferences; the demo policy asks it on every request. */
export const demoModeStoreProvider = provider("demoModeStoreProvider", (ref) => new DemoModeStore(ref.watch(localCacheProvider)));

// The network side. A new server address rebuilds the HTTP client (closing
// the old one with its requests in flight), the API client and everything
// that watches them.
export const apiBaseUrlProvider = stateProvider<ApiBaseUrlController, string>("apiBaseUrlProvider", (ref) => {
  const registry = ref.registry;
  const controller = new ApiBaseUrlController(ref.watch(localCacheProvider), {
    // A session one server issued is never sent to another.
    beforeAddressChange: () => registry.read(tokenStorageProvider).clearAllSessions(),
  });
  ref.onDispose(() => controller.dispose());
  return controller;
});

export const tokenStorageProvider = provider("tokenStorageProvider", (ref) => {
  const registry = ref.registry;
  return new TokenStorage(ref.watch(secureStorageProvider), { legacyServerAddress: () => registry.read(apiBaseUrlProvider) });
});

export const httpClientProvider = provider("httpClientProvider", (ref) => {
  const baseUrl = ref.watch(apiBaseUrlProvider);
  const devLog = import.meta.env.DEV && import.meta.env.MODE !== "test" ? (line: string) => console.debug(line) : undefined;
  const client = createApiHttpClient(baseUrl, ref.watch(tokenStorageProvider), { log: devLog });
  ref.onDispose(() => client.close(true));
  // The registry rebuilds lazily, on the next read; a client nobody reads
  // again must still stop talking to the old server at once.
  const address = ref.read(apiBaseUrlProvider.notifier);
  const stop = address.subscribe(() => {
    if (address.state !== baseUrl) client.close(true);
  });
  ref.onDispose(stop);
  return client;
});

export const apiClientProvider = provider("apiClientProvider", (ref) => {
  const demoStore = ref.watch(demoModeStoreProvider);
  const registry = ref.registry;
  // On built-in sample data the sample fleet shows a sub-user only what it was given.
  if (AppConfig.useMockData) setSampleFleetAccount(() => registry.read(tokenStorageProvider).cachedActiveUser);
  // Both asked at each request: switching demo mode or the signed-in
  // account needs no rebuild.
  return new ApiClient(
    ref.watch(httpClientProvider),
    new DemoApiPolicyOnDemand(() => demoStore.isEnabled),
    () => registry.read(tokenStorageProvider).cachedActiveUser,
    null,
    AppConfig.useMockData,
  );
});

export const demoSessionServiceProvider = provider("demoSessionServiceProvider", (ref) => new DemoSessionService(ref.watch(apiClientProvider)));

export const socketServiceProvider = provider("socketServiceProvider", (ref) => {
  const baseUrl = ref.watch(apiBaseUrlProvider);
  const service = new SocketService(ref.watch(tokenStorageProvider), baseUrl);
  ref.onDispose(() => service.dispose());
  // As with the HTTP client: close the old server's sockets at once.
  const address = ref.read(apiBaseUrlProvider.notifier);
  const stop = address.subscribe(() => {
    if (address.state !== baseUrl) service.dispose();
  });
  ref.onDispose(stop);
  return service;
});
