import type { Page, Response } from "playwright-core";

/**
 * The page's next answer from the server double on a path that matches,
 * counted from this call. A check that something did not happen waits for
 * it: a later request that the page sends only after the moment checked, so
 * anything sent before it has reached the double by then.
 */
export function nextAnswer(page: Page, path: RegExp, method = "GET"): Promise<Response> {
  return page.waitForResponse((response) => response.request().method() === method && path.test(new URL(response.url()).pathname.replace(/^\/api(?=\/)/, "")));
}
