// The core registry entries every feature builds on.
import { ApiClient } from "../api/api_client";
import { createApiHttpClient } from "../api/interceptors/api_http_client";
import { SocketService } from "../socket/socket_service";
import { TokenStorage } from "../storage/token_storage";
import { Environment } from "../config/environment";
import { createSecureStorage, type SecureStorage } from "../platform/secure_storage";
import type { PreferenceStore } from "../platform/preferences/preference_store";
import { LocalCache } from "../storage/local_cache";
import { provider, requiredOverride } from "./registry";

/** Installed by `main` with the opened store. */
export const sharedPreferencesProvider = requiredOverride<PreferenceStore>("sharedPreferencesProvider");

export const localCacheProvider = provider("localCacheProvider", (ref) => new LocalCache(ref.watch(sharedPreferencesProvider)));

/** The encrypted store: AES-GCM under a Keystore key on Android, WebCrypto in the browser. */
export const secureStorageProvider = provider<SecureStorage>("secureStorageProvider", () => createSecureStorage());

// The network side. The server address here is the packaged default; the
// address controller of the settings replaces this entry.
export const apiBaseUrlProvider = provider("apiBaseUrlProvider", () => {
  const value = Environment.isLoaded ? (Environment.get("API_BASE_URL") ?? "") : "";
  return value.trim().replace(/\/+$/, "");
});

export const tokenStorageProvider = provider("tokenStorageProvider", (ref) => {
  const registry = ref.registry;
  return new TokenStorage(ref.watch(secureStorageProvider), { legacyServerAddress: () => registry.read(apiBaseUrlProvider) });
});

export const httpClientProvider = provider("httpClientProvider", (ref) => {
  const devLog = import.meta.env.DEV && import.meta.env.MODE !== "test" ? (line: string) => console.debug(line) : undefined;
  const client = createApiHttpClient(ref.watch(apiBaseUrlProvider), ref.watch(tokenStorageProvider), { log: devLog });
  ref.onDispose(() => client.close(true));
  return client;
});

export const apiClientProvider = provider("apiClientProvider", (ref) => {
  const registry = ref.registry;
  return new ApiClient(ref.watch(httpClientProvider), null, () => registry.read(tokenStorageProvider).cachedActiveUser);
});

export const socketServiceProvider = provider("socketServiceProvider", (ref) => {
  const service = new SocketService(ref.watch(tokenStorageProvider), ref.watch(apiBaseUrlProvider));
  ref.onDispose(() => service.dispose());
  return service;
});
