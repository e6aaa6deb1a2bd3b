import { existsSync } from "node:fs";
import { chromium, type Browser, type BrowserContext, type Disposable, type Page } from "playwright-core";
import { inject } from "vitest";
import { defaultNow, momentOf, runMoment } from "../test/server/server_clock";
import { browserHangGuardMs } from "../test/support/hang_guards";
import { markIntroductionFinished } from "./support/entry_steps";
import { environmentAssetText, testEnvironmentCookie } from "./support/test_environment_asset";

function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const candidate of ["/usr/bin/chromium", "/usr/bin/chromium-browser", "/usr/bin/google-chrome"]) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
}

export interface LaunchOptions {
  /**
   * Composites the pages on SwiftShader, as the GPU pipeline does. A run
   * that provides `softwareCompositing` (the browser tests) composites in
   * software instead unless asked: WebGL (the maps) stays on SwiftShader,
   * and a page costs a third less CPU.
   */
  gpuCompositing?: boolean;
}

// Each context opens a browser window, and each window built the address
// bar's suggestion pages in a renderer of their own: about a second of CPU
// per scenario, for a bar no scenario sees.
const unseenBrowserUi = ["WebUIOmniboxPopup", "WebUIOmniboxAimPopup", "WebUIOmniboxFullPopup"];

/**
 * Playwright's own `--disable-features` switch, read off a browser it starts:
 * Chromium keeps only the last such switch, so ours carries its features too.
 */
export async function playwrightDisabledFeatures(): Promise<string> {
  const server = await chromium.launchServer({ executablePath: chromiumPath(), headless: true });
  try {
    const spawned = server.process().spawnargs.find((arg) => arg.startsWith("--disable-features="));
    if (!spawned) throw new Error("Playwright started Chromium without a --disable-features switch.");
    return spawned;
  } finally {
    await server.close();
  }
}

let disabledFeatures: Promise<string> | undefined;
// The browser tests' global set-up reads it once for the run; a bench reads it once per file.
const playwrightSwitch = (): Promise<string> => {
  const provided = inject("playwrightDisabledFeatures");
  if (provided) return Promise.resolve(provided);
  return (disabledFeatures ??= playwrightDisabledFeatures());
};

/** The phone clock a context's new pages start on: its init script and how far it runs ahead of the wall clock. */
const phoneClocks = new WeakMap<BrowserContext, { script: Disposable; offset: number }>();
const handedOver = new WeakSet<BrowserContext>();

/**
 * Sets the phone's clock of every page the context opens from now on to
 * `moment`, from which it runs on at the wall clock's pace, as a double's
 * clock set to the same moment does (`clockFrom`). Only the time of day
 * moves: timers run as they would. A later call replaces the earlier one
 * (a test's own moment over the run's), and Playwright's page clock, once
 * installed, takes over from where the phone's clock stands. Playwright's
 * page clock is not used for this: a date class built on its `Date` (the
 * zoned dates, TZDate) becomes a plain date read in the phone's zone.
 */
export async function setPhoneClock(context: BrowserContext, moment: Date | number | string): Promise<Disposable> {
  const offset = momentOf(moment) - Date.now();
  await phoneClocks.get(context)?.script.dispose();
  handOverToPageClock(context);
  const script = await context.addInitScript((ahead: number) => {
    const Native = Date;
    const now = () => Native.now() + ahead;
    (window as { Date: DateConstructor }).Date = new Proxy(Native, {
      construct: (target, args: unknown[], newTarget: new (...a: unknown[]) => object) => Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
      apply: () => new Native(now()).toString(),
      get: (target, key, receiver) => (key === "now" ? now : Reflect.get(target, key, receiver)),
    });
  }, offset);
  phoneClocks.set(context, { script, offset });
  const dispose = async () => {
    if (phoneClocks.get(context)?.script === script) phoneClocks.delete(context);
    await script.dispose();
  };
  return { dispose, [Symbol.asyncDispose]: dispose };
}

/**
 * Playwright's page clock is installed before the page loads. On a loaded
 * page it goes in in two steps, and between them the page's clock reads the
 * epoch: whatever the app stamps then (the map's last word from its scene,
 * say) is decades old once the clock is in, and the map reconnects. The
 * clock's first call installs it, whichever it is.
 */
function refusePageClockOnLoadedPages(context: BrowserContext): void {
  const clock = context.clock;
  let installed = false;
  for (const name of ["install", "setFixedTime", "setSystemTime", "pauseAt", "fastForward", "runFor", "resume"] as const) {
    const call = (clock[name] as (...args: unknown[]) => Promise<void>).bind(clock);
    (clock[name] as (...args: unknown[]) => Promise<void>) = async (...args) => {
      const loaded = installed ? undefined : context.pages().find((page) => page.url() !== "about:blank");
      if (loaded) throw new Error(`Install the page clock before the page loads: ${new URL(loaded.url()).pathname} is loaded, and it would read the epoch for a moment.`);
      installed = true;
      return call(...args);
    };
  }
}

/** Playwright's page clock replaces the phone's clock, starting where it stands unless told a time. */
function handOverToPageClock(context: BrowserContext): void {
  if (handedOver.has(context)) return;
  handedOver.add(context);
  const install = context.clock.install.bind(context.clock);
  context.clock.install = async (options) => {
    const phone = phoneClocks.get(context);
    await phone?.script.dispose();
    return install({ ...options, time: options?.time ?? Date.now() + (phone?.offset ?? 0) });
  };
}

/**
 * What every context of the browser starts with: its steps (a click, a wait
 * for an element, a navigation) wait as long as the scenario may run, where
 * Playwright's own default is 30 s, which a busy machine can take to draw a
 * page; and in a run set to a moment (KELMARO_CLOCK,
 * test/server/server_clock.ts), the phone clock of each page starts where the
 * doubles' clock stands, so the phone and the server read one "now". A test
 * that names its own moment (`openApp`'s `clock`) or installs Playwright's
 * page clock keeps its own time instead, the run's clock when it names none;
 * the page clock goes in before the page loads.
 * The machine's zone (TZ) is the phone's unless a page asks for its own.
 */
function withContextDefaults(browser: Browser): Browser {
  const setUp = async (context: BrowserContext): Promise<void> => {
    context.setDefaultTimeout(browserHangGuardMs);
    refusePageClockOnLoadedPages(context);
    if (runMoment() !== null) await setPhoneClock(context, defaultNow());
  };
  // Playwright's browser.newPage makes its context through browser.newContext, so it is set up once, here.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await setUp(context);
    return context;
  };
  return browser;
}

export async function launchBrowser(extraArgs: string[] = [], { gpuCompositing = inject("softwareCompositing") !== true }: LaunchOptions = {}): Promise<Browser> {
  const playwrightFeatures = await playwrightSwitch();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ignoreDefaultArgs: [playwrightFeatures],
    args: [
      `${playwrightFeatures},${unseenBrowserUi.join(",")}`,
      "--enable-unsafe-swiftshader",
      "--use-angle=swiftshader",
      ...(gpuCompositing ? [] : ["--disable-gpu-compositing"]),
      "--ignore-gpu-blocklist",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--disable-sync",
      ...extraArgs,
    ],
  });
  return withContextDefaults(browser);
}

export const baseUrl = (): string => inject("baseUrl");

export interface AppPageOptions {
  /** Where the app is served: the browser tests' own preview unless told (a benchmark serves its own build). */
  appUrl?: string;
  /** Replaces the packaged environment asset, e.g. to point at a server double. */
  env?: Record<string, string>;
  viewport?: { width: number; height: number };
  locale?: string;
  /**
   * Starts as a returning user who has finished the introduction: the app
   * opens on the sign-in screen. The introduction's own scenarios leave it off.
   */
  pastIntroduction?: boolean;
  /** Runs on the page before the app starts: a page clock, an init script. */
  beforeStart?: (page: Page) => Promise<void>;
  /** The phone's clock starts at this moment and runs on from it (`setPhoneClock`); the run's clock, or the wall clock, unless given. */
  clock?: Date | number | string;
  /** The phone's zone, an IANA name ("America/Los_Angeles"); the machine's unless given. */
  timezoneId?: string;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
}

/** A fresh context (empty storage) with console errors collected. */
export async function openApp(browser: Browser, path = "/", options: AppPageOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    locale: options.locale ?? "en-US",
    ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
  });
  if (options.clock !== undefined) await setPhoneClock(context, options.clock);
  const page = await context.newPage();
  const appUrl = options.appUrl ?? baseUrl();
  const consoleErrors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") consoleErrors.push(msg.text());
  });
  page.on("pageerror", (error) => consoleErrors.push(String(error)));
  if (options.env) await context.addCookies([{ name: testEnvironmentCookie, value: encodeURIComponent(environmentAssetText(options.env)), url: appUrl }]);
  if (options.pastIntroduction) await markIntroductionFinished(context);
  await options.beforeStart?.(page);
  await page.goto(appUrl + path);
  return { context, page, consoleErrors };
}
