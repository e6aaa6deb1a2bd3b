/*
 * Passes each call straight to the native secure storage plugin, with no cache and no error
 * handling, so a plugin failure rejects the caller's promise.
 */
import { SecureStorage as NativeSecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "./secure_storage";

/** Android: the Keystore-backed plugin (AES-GCM); values are stored as text. */
export class CapacitorSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | undefined> {
    // A null from the plugin becomes undefined, the interface's word for no value.
    return (await NativeSecureStorage.getItem(key)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await NativeSecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await NativeSecureStorage.removeItem(key);
  }
}
