// The CPU time a page's main thread ran, read over the DevTools protocol on
// the page's own clock (the protocol answers from another thread, so it is
// read while a task holds the main thread too). Over a span in which the page
// ran nothing else, it tells a page held by its own work (its main thread ran
// about as long as the span) from one the machine gave no time (it ran far
// less): a busy machine makes such a span longer, never its own work.
import type { CDPSession, Page } from "playwright-core";

interface Sample {
  /** Where the sample stands on the page's clock (performance.now()), in ms. */
  readonly at: number;
  /** The main thread's CPU time so far, in ms. */
  readonly ran: number;
  /** The document the page's clock belongs to: its start, on the protocol's clock. */
  readonly document: number;
}

/** How often the time is read while watched: a span is known to this much on either side. */
const everyMs = 100;

export class MainThreadTime {
  private samples: Sample[] = [];
  private watching: Promise<void> | null = null;
  private stopped = true;

  private constructor(private readonly session: CDPSession) {}

  static async of(page: Page): Promise<MainThreadTime> {
    const session = await page.context().newCDPSession(page);
    await session.send("Performance.enable");
    return new MainThreadTime(session);
  }

  private async sample(): Promise<void> {
    const { metrics } = await this.session.send("Performance.getMetrics");
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    const document = value("NavigationStart");
    // Only the samples of the document the page shows now are on its clock.
    if (this.samples.at(-1)?.document !== document) this.samples = [];
    this.samples.push({ at: (value("Timestamp") - document) * 1000, ran: value("ThreadTime") * 1000, document });
  }

  /** Starts reading the time afresh, from a first sample taken before any span the page times next. */
  async start(): Promise<void> {
    this.samples = [];
    this.stopped = false;
    await this.sample();
    this.watching ??= (async () => {
      while (!this.stopped) {
        await new Promise((next) => setTimeout(next, everyMs));
        // A page that went (a closed context) has no more time to read.
        if (this.stopped || !(await this.sample().then(() => true, () => false))) break;
      }
    })().finally(() => (this.watching = null));
  }

  /** Stops reading, with one last sample so every span the page has timed so far is bracketed. */
  async stop(): Promise<void> {
    this.stopped = true;
    await this.watching;
    await this.sample().catch(() => undefined);
  }

  /**
   * How long, in ms, the main thread ran from the last sample at or before `from` to the first at or after `to` (the
   * page's clock): at least what it ran in that span, and at most a sampling interval's work on either side more.
   */
  ranBetween(from: number, to: number): number {
    const before = this.samples.findLast((sample) => sample.at <= from) ?? this.samples[0];
    const after = this.samples.find((sample) => sample.at >= to) ?? this.samples.at(-1);
    return before && after ? Math.max(0, after.ran - before.ran) : 0;
  }
}
