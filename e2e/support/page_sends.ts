// What the page itself has sent, noted in the page as it sends it: a check
// that a request did not go needs no wait for the double to hear it.
import type { BrowserContext, Page } from "playwright-core";

interface NotedWindow {
  __sends?: string[];
}

/** Before the app starts: notes the method and API path of each fetch the page makes, or asks its JSON worker to make. */
export async function notePageSends(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const sends: string[] = [];
    (window as NotedWindow).__sends = sends;
    const note = (method: string, address: string) => sends.push(`${method} ${new URL(address, location.href).pathname.replace(/^\/api(?=\/)/, "")}`);
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const request = input instanceof Request ? input : null;
      note((init?.method ?? request?.method ?? "GET").toUpperCase(), request ? request.url : String(input));
      return fetch(input, init);
    };
    // A JSON read is sent by the JSON worker, asked for in a message the page posts it.
    const post = Worker.prototype.postMessage as (this: Worker, message: unknown, ...rest: unknown[]) => void;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      const read = (message as { input?: { read?: { url?: unknown } } } | null)?.input?.read;
      if (typeof read?.url === "string") note("GET", read.url);
      return post.call(this, message, ...rest);
    } as Worker["postMessage"];
  });
}

/**
 * The fetches the page has made ("METHOD /path"), once the work already
 * queued on it has run: the list is read in a background task, which runs
 * only when no task of higher priority waits (a render and its effects
 * included), and which the page clock does not hold back.
 */
export function pageSendLog(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const idle = () => (globalThis as unknown as { scheduler: { postTask(work: () => void, options: { priority: string }): Promise<void> } }).scheduler.postTask(() => undefined, { priority: "background" });
    // Twice: what the first one let run may have queued more.
    await idle();
    await idle();
    return [...((window as NotedWindow).__sends ?? [])];
  });
}

/** How many of those fetches went to a matching path. */
export async function pageSends(page: Page, method: string, path: RegExp): Promise<number> {
  const wanted = method.toUpperCase();
  return (await pageSendLog(page)).filter((sent) => {
    const [sentMethod, sentPath] = sent.split(" ", 2) as [string, string];
    return sentMethod === wanted && path.test(sentPath);
  }).length;
}

/**
 * Runs the page clock a step at a time until the page has sent one more
 * fetch to a matching path: a timer's phase found to within a step.
 */
export async function runClockToSend(page: Page, method: string, path: RegExp, { stepMs = 1000, withinMs }: { stepMs?: number; withinMs: number }): Promise<void> {
  const sent = await pageSends(page, method, path);
  for (let ran = 0; ran < withinMs; ran += stepMs) {
    await page.clock.runFor(stepMs);
    if ((await pageSends(page, method, path)) > sent) return;
  }
  throw new Error(`No ${method} ${path.source} within ${withinMs} ms of the page clock.`);
}
