/**
 * The plain device preference store. It is opened once at start-up and keeps
 * every value in memory, so reads are synchronous; writes go through to the
 * platform and complete with its success flag.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): string[];
}

/** The persistence underneath: what web.ts and capacitor.ts provide. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

// Booleans are stored as text so one backend serves both kinds.
const boolTrue = "__bool:true";
const boolFalse = "__bool:false";

export class CachedPreferenceStore implements PreferenceStore {
  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: PreferenceBackend): Promise<CachedPreferenceStore> {
    return new CachedPreferenceStore(backend, await backend.loadAll());
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return value === boolTrue || value === boolFalse ? undefined : value;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value === boolTrue ? true : value === boolFalse ? false : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value ? boolTrue : boolFalse);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      await this.backend.delete(key);
      return true;
    } catch (error) {
      console.warn(`[Preferences] remove ${key} failed:`, error);
      return false;
    }
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private async put(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    try {
      await this.backend.write(key, value);
      return true;
    } catch (error) {
      console.warn(`[Preferences] write ${key} failed:`, error);
      return false;
    }
  }
}
