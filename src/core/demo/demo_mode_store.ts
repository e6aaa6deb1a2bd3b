import type { LocalCache } from "../storage/local_cache";
import { DemoSession } from "./demo_session";

export const demoModeEnabledKey = "kelmaro_demo_mode_enabled";
export const demoSessionKey = "kelmaro_demo_session";

/**
 * Demo mode, kept in the plain preferences so it survives a restart. Every
 * read goes to the preferences; only the decoding of an unchanged stored
 * text is remembered, since the policy asks before every request.
 */
export class DemoModeStore {
  private decodedText: string | undefined;
  private decoded: DemoSession | undefined;

  constructor(private readonly cache: LocalCache) {}

  async enable(session: DemoSession): Promise<void> {
    await this.cache.setString(demoSessionKey, JSON.stringify(session.toJson()));
    await this.cache.setBool(demoModeEnabledKey, true);
  }

  async clear(): Promise<void> {
    await this.cache.remove(demoModeEnabledKey);
    await this.cache.remove(demoSessionKey);
  }

  get cachedSession(): DemoSession | undefined {
    const text = this.cache.getString(demoSessionKey);
    if (text === undefined || text.trim() === "") return undefined;
    if (text !== this.decodedText) {
      let session: DemoSession | undefined;
      try {
        session = DemoSession.fromJson(JSON.parse(text));
      } catch {
        session = undefined;
      }
      this.decodedText = text;
      this.decoded = session;
    }
    return this.decoded;
  }

  get isEnabled(): boolean {
    return this.cache.getBool(demoModeEnabledKey) === true && this.cachedSession !== undefined;
  }
}
