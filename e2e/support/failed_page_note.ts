// A scenario that ran out of time is reported by the line that declared it,
// no more: where its pages stood then, and what the double heard last, go
// into its failure, so a run on a crowded machine says where it hung.
import type { Page } from "playwright-core";
import type { TrackingServerDouble } from "../../test/server/tracking_server";

interface FailedTask {
  readonly result?: { readonly state?: string; readonly errors?: { message: string; stack?: string }[] };
}

const stoodMark = "where it stood:";

export async function noteWhereFailedPagesStood(task: FailedTask, pages: readonly Page[], server: TrackingServerDouble | undefined): Promise<void> {
  const errors = task.result?.errors ?? [];
  if (task.result?.state !== "fail" || errors.length === 0) return;
  const shown = await Promise.all(pages.filter((page) => !page.isClosed()).map(pageState));
  const heard = (server?.requests ?? []).slice(-6).map((r) => `${r.method} ${r.apiPath}`);
  const note = `${stoodMark} ${[...shown, `the double heard last ${heard.join(", ") || "nothing"}`].join("; ")}`;
  for (const error of errors) {
    const [first, ...rest] = (error.stack ?? error.message).split("\n");
    error.stack = [first, `    ${note}`, ...rest].join("\n");
  }
}

/** The page's path and the test ids it shows; a page too busy to answer in five seconds says so. */
async function pageState(page: Page): Promise<string> {
  const read = page.evaluate(() => {
    const ids = [...document.querySelectorAll("[data-testid]")].filter((element) => element.checkVisibility()).map((element) => element.getAttribute("data-testid"));
    return `${location.pathname} showing ${[...new Set(ids)].slice(0, 16).join(" ") || "no test ids"}`;
  });
  const late = new Promise<string>((resolve) => setTimeout(() => resolve(`${new URL(page.url()).pathname}, too busy to read`), 5_000));
  return Promise.race([read.catch((error: unknown) => `${page.url()}: ${String(error).split("\n")[0]}`), late]);
}
