// The core registry entries every feature builds on.
import { ApiClient } from "../api/api_client";
import { HttpClient } from "../api/http_client";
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

export const httpClientProvider = provider("httpClientProvider", (ref) => {
  const client = new HttpClient({
    baseUrl: ref.watch(apiBaseUrlProvider),
    connectTimeoutMs: 8_000,
    receiveTimeoutMs: 12_000,
    headers: { Accept: "application/json", "Content-Type": "application/json" },
  });
  ref.onDispose(() => client.close(true));
  return client;
});

export const apiClientProvider = provider("apiClientProvider", (ref) => new ApiClient(ref.watch(httpClientProvider)));
