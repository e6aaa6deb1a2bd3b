import type { TimeZoneChannel } from "./time_zone_channel";

/** A scripted channel for tests: an answer, or a failure to throw. */
export class MemoryTimeZoneChannel implements TimeZoneChannel {
  calls = 0;

  constructor(private readonly answer: { value?: string | null; error?: unknown }) {}

  async getLocalTimezone(): Promise<string | null | undefined> {
    this.calls += 1;
    if ("error" in this.answer) throw this.answer.error;
    return this.answer.value;
  }
}
