import type { PreferenceBackend } from "./preference_store";

export interface MemoryBackendOptions {
  /** Delay of every write and delete, in ms. */
  delayMs?: number;
  /** When it returns true for a key, that write or delete fails. */
  failWrite?: (key: string) => boolean;
  initial?: Record<string, string>;
}

/** In-memory persistence for tests, with injectable delays and failures. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly persisted: Map<string, string>;

  constructor(private readonly options: MemoryBackendOptions = {}) {
    this.persisted = new Map(Object.entries(options.initial ?? {}));
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.persisted);
  }

  async write(key: string, value: string): Promise<void> {
    await this.settle(key);
    this.persisted.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.settle(key);
    this.persisted.delete(key);
  }

  private async settle(key: string): Promise<void> {
    if (this.options.delayMs) await new Promise((r) => setTimeout(r, this.options.delayMs));
    if (this.options.failWrite?.(key)) throw new Error(`write of ${key} failed`);
  }
}
