// A role signed in through the real sign-in screen against the local sample
// server (test/server/standalone_routes.ts), with what a round trip must not
// meet gathered on the way: refused requests (a file opened in a tab of its
// own counts too), requests beyond this machine, error toasts however soon
// they go, and console errors.
import type { Browser, Locator, Page, Response } from "playwright-core";
import { typedFileBytes } from "../../test/support/typed_file_bytes";
import { defaultNow } from "../../test/server/server_clock";
import type { TrackingServerDouble } from "../../test/server/tracking_server";
import { openApp, type AppPageOptions } from "../browser";
import { finishOnboarding, signIn } from "./entry_steps";

/** A signed-in page whose refused requests, error toasts and console errors are gathered. */
export interface Watched {
  readonly page: Page;
  readonly refused: string[];
  readonly consoleErrors: string[];
  errorToasts(): Promise<string[]>;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** "first-five-minutes" unless given: the seeded accounts take any password. */
  readonly password?: string;
  readonly viewport?: { readonly width: number; readonly height: number };
  /** The phone's clock and zone (`openApp`'s): where the server's clock stands and the machine's zone unless given. */
  readonly clock?: AppPageOptions["clock"];
  readonly timezoneId?: string;
}

/**
 * The 15th of the run's month at 06:30 UTC: a sample server set to it (`clockFrom`)
 * holds records of its month in every zone, where in the month's first hour
 * of the account's zone a page opening on this month's records (the ledger)
 * has none.
 */
export function midMonthOfRun(): number {
  const now = new Date(defaultNow());
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 15, 6, 30);
}

export async function signedIn(browser: Browser, server: TrackingServerDouble, identifier: string, home: string, { password = "first-five-minutes", viewport, clock = server.now(), timezoneId }: SessionOptions = {}): Promise<Watched> {
  const { page, context, consoleErrors } = await openApp(browser, "/", {
    env: { API_BASE_URL: server.apiBase, USE_MOCK_DATA: "false", MAP_TILE_BASE_URL: `${server.origin}/tiles` },
    ...(viewport ? { viewport: { ...viewport } } : {}),
    clock,
    ...(timezoneId === undefined ? {} : { timezoneId }),
    // Every error toast is kept, however soon it goes.
    beforeStart: async (p) => {
      await p.addInitScript(() => {
        const seen: string[] = ((window as unknown as { errorToasts: string[] }).errorToasts = []);
        new MutationObserver(() => {
          for (const toast of document.querySelectorAll("[data-testid='kelmaro-toast'][data-toast-type='error']")) {
            const text = toast.textContent ?? "";
            if (seen.at(-1) !== text) seen.push(text);
          }
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
    },
  });
  const refused: string[] = [];
  // A file opened in a tab of its own counts too.
  context.on("response", (response) => {
    if (response.status() >= 400) refused.push(`${response.status()} ${response.request().method()} ${response.url()}`);
  });
  // Nothing leaves this machine.
  await context.route((url) => url.hostname !== "127.0.0.1", (route) => {
    refused.push(`outside ${route.request().url()}`);
    return route.abort();
  });
  await finishOnboarding(page);
  await signIn(page, identifier, password);
  if (identifier.includes("mfa")) {
    await page.getByLabel("Authenticator code").fill("123456");
    await page.getByRole("button", { name: "Verify and sign in" }).click();
  }
  await page.waitForURL((url) => url.pathname === home);
  await page.getByTestId("role-home").waitFor();
  return { page, refused, consoleErrors, errorToasts: () => page.evaluate(() => (window as unknown as { errorToasts: string[] }).errorToasts), close: () => context.close() };
}

/** A session of the role in which `trip` runs; then nothing it met may have failed: no error toast, refused request or console error. */
export async function tripInSession(browser: Browser, server: TrackingServerDouble, identifier: string, home: string, trip: (watched: Watched) => Promise<void>, options: SessionOptions = {}): Promise<void> {
  const watched = await signedIn(browser, server, identifier, home, options);
  try {
    await trip(watched);
    const met = { toasts: await watched.errorToasts(), refused: watched.refused, console: watched.consoleErrors };
    if (met.toasts.length + met.refused.length + met.console.length > 0) throw new Error(`The trip met failures: ${JSON.stringify(met)}`);
  } finally {
    await watched.close();
  }
}

/** Opens a file the page hands out, in a tab of its own, and waits for what the server answered for it: its status. */
export async function opensFile(page: Page, open: () => Promise<void>): Promise<number> {
  const served = (response: Response) => new URL(response.url()).pathname.includes("/uploads/");
  const [tab, response] = await Promise.all([page.context().waitForEvent("page"), page.context().waitForEvent("response", served), open()]);
  await tab.close();
  return response.status();
}

/** A file picked in the form's chooser, opened by the given button. */
export async function pickFile(page: Page, button: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await button.click();
  await (await chooser).setFiles({ name, mimeType: "application/pdf", buffer: Buffer.from(typedFileBytes(name, 4096)) });
}
