/**
 * The encrypted key-value store: session tokens and the stored account live
 * here, never in the plain preferences. Failures reach the caller.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
