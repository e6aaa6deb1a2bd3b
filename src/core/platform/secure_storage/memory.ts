import type { SecureStorage } from "./secure_storage";

export interface MemorySecureStorageOptions {
  /** Delay of every operation, in ms, or a function of the operation and key. */
  delayMs?: number | ((operation: "read" | "write" | "delete", key: string) => number);
  /** When it returns true, that operation fails. */
  fail?: (operation: "read" | "write" | "delete", key: string) => boolean;
  initial?: Record<string, string>;
}

/** In-memory encrypted store for tests, with injectable delays and failures. */
export class MemorySecureStorage implements SecureStorage {
  readonly values: Map<string, string>;
  readonly log: string[] = [];

  constructor(private readonly options: MemorySecureStorageOptions = {}) {
    this.values = new Map(Object.entries(options.initial ?? {}));
  }

  async read(key: string): Promise<string | undefined> {
    await this.settle("read", key);
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.settle("write", key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.settle("delete", key);
    this.values.delete(key);
  }

  private async settle(operation: "read" | "write" | "delete", key: string): Promise<void> {
    this.log.push(`${operation} ${key}`);
    const delay = typeof this.options.delayMs === "function" ? this.options.delayMs(operation, key) : this.options.delayMs;
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    if (this.options.fail?.(operation, key)) throw new Error(`secure ${operation} of ${key} failed`);
  }
}
