// The server and storage side of push, loaded with the first push action:
// the messaging options (cached for the background handler), the device id,
// the device token (encrypted store only) and its registration.
import { ApiException } from "../api/api_exception";
import { normalReadOptions, normalWriteOptions } from "../api/api_timeouts";
import { deviceInfo } from "../platform/device_info";
import { isJsonObject, type Json } from "../utils/json_readers";
import { pushConfigPreferenceKey } from "./mobile_push_keys";
import { mobilePushPaths, mobilePushPlatformName } from "./mobile_push_paths";
import type { MobilePushService } from "./mobile_push_service";
import type { MobilePushLastRegistration } from "./mobile_push_controller";

export const pushDeviceIdPreferenceKey = "kelmaro_mobile_push_device_id";
export const pushTokenStorageKey = "kelmaro_mobile_push_fcm_token";
export const registeredPushTokenStorageKey = "kelmaro_mobile_push_registered_token";
export const lastPushRegistrationPreferenceKey = "kelmaro_mobile_push_last_registration";

const anyPayload = (value: unknown): unknown => value;
const payloadMap = (value: unknown): Json => (isJsonObject(value) ? value : {});
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** JSON with the keys of every object in order, so equal options give equal texts. */
export function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(",")}]`;
  if (value && typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
    entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

/** The last 10 characters (the whole token when shorter): all that state, screens and logs see of a token. */
export function tokenTail(token: string | undefined): string | undefined {
  const trimmed = token?.trim();
  return trimmed ? trimmed.slice(-10) : undefined;
}

export class MobilePushRegistration {
  constructor(private readonly service: MobilePushService) {}

  /** The options cached from the last fetch, when they are a JSON object. */
  cachedOptions(): Json | undefined {
    const raw = this.service.cache.getString(pushConfigPreferenceKey);
    if (!raw?.trim()) return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      return isJsonObject(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  /** Fetches the options and caches them; the cached ones stand in when the server can't be reached. Empty when there are none. */
  async fetchOptions(): Promise<Json> {
    try {
      const response = await this.service.api.get(mobilePushPaths.options, payloadMap, { options: normalReadOptions() });
      const options = response.data ?? {};
      if (Object.keys(options).length > 0) await this.service.cache.setString(pushConfigPreferenceKey, JSON.stringify(options));
      else await this.service.cache.remove(pushConfigPreferenceKey);
      return options;
    } catch (error) {
      const cached = this.cachedOptions();
      if (cached) return cached;
      throw error;
    }
  }

  lastRegistration(): MobilePushLastRegistration | undefined {
    try {
      const parsed = JSON.parse(this.service.cache.getString(lastPushRegistrationPreferenceKey) ?? "null") as Partial<MobilePushLastRegistration> | null;
      if (parsed && typeof parsed.at === "number" && Number.isFinite(parsed.at) && typeof parsed.account === "string") return { at: parsed.at, account: parsed.account };
    } catch {
      // Unreadable: as if none was made.
    }
    return undefined;
  }

  async keepLastRegistration(last: MobilePushLastRegistration | undefined): Promise<void> {
    if (last) await this.service.cache.setString(lastPushRegistrationPreferenceKey, JSON.stringify(last));
    else await this.service.cache.remove(lastPushRegistrationPreferenceKey);
  }

  /** A UUID v4 made once and kept. */
  async deviceId(): Promise<string> {
    const kept = this.service.cache.getString(pushDeviceIdPreferenceKey)?.trim();
    if (kept && uuidV4.test(kept)) return kept;
    const made = crypto.randomUUID();
    await this.service.cache.setString(pushDeviceIdPreferenceKey, made);
    return made;
  }

  async cachedToken(): Promise<string | undefined> {
    return (await this.service.secure.read(pushTokenStorageKey))?.trim() || undefined;
  }

  async cacheToken(token: string): Promise<void> {
    await this.service.secure.write(pushTokenStorageKey, token);
  }

  async registeredToken(): Promise<string | undefined> {
    return (await this.service.secure.read(registeredPushTokenStorageKey))?.trim() || undefined;
  }

  /** Registers the token for the signed-in account; a refusal throws with the server's reason. */
  async registerToken(token: string): Promise<void> {
    const [deviceId, device] = await Promise.all([this.deviceId(), deviceInfo()]);
    const body = { token, platform: mobilePushPlatformName, deviceId, deviceModel: device.model, appVersion: device.appVersion };
    const response = await this.service.api.post(mobilePushPaths.tokens, anyPayload, { body, options: normalWriteOptions() });
    if (!response.success) throw new ApiException(response.message ?? "The server refused the token.", response.statusCode);
    await this.service.secure.write(registeredPushTokenStorageKey, token);
  }

  /** Removes this device's token on the server; true with nothing sent when the phone holds no token. */
  async removeToken(): Promise<boolean> {
    const token = (await this.registeredToken()) ?? (await this.cachedToken());
    if (!token) return true;
    const body = { token, platform: mobilePushPlatformName, deviceId: await this.deviceId() };
    const response = await this.service.api.delete(mobilePushPaths.tokens, anyPayload, { body, options: normalWriteOptions() });
    if (!response.success) return false;
    await this.service.secure.delete(registeredPushTokenStorageKey);
    return true;
  }

  /** The server's record of this user's tokens on the platform. */
  async tokenDiagnostics(): Promise<Json> {
    const response = await this.service.api.get(mobilePushPaths.myTokens, anyPayload, { options: normalReadOptions(), queryParameters: { platform: mobilePushPlatformName } });
    const data = response.data;
    return Array.isArray(data) ? { tokens: data } : payloadMap(data);
  }

  /** Asks the server to send a test push; its success text, when it gives one. */
  async sendTest(): Promise<string | undefined> {
    const response = await this.service.api.post(mobilePushPaths.test, anyPayload, { body: { platform: mobilePushPlatformName }, options: normalWriteOptions() });
    if (!response.success) throw new ApiException(response.message ?? "The server could not send the test notification.", response.statusCode);
    return response.message?.trim() || undefined;
  }
}
