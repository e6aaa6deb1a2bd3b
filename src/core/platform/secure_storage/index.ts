/*
 * Chooses the secure storage by platform: the native plugin's in a Capacitor app, the browser's
 * elsewhere. Each call makes a new instance.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorSecureStorage } from "./capacitor";
import type { SecureStorage } from "./secure_storage";
import { WebSecureStorage } from "./web";

export type { SecureStorage } from "./secure_storage";

/** The encrypted store of this platform. */
export function createSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : new WebSecureStorage();
}
