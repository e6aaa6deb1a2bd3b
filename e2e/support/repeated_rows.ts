// A server that repeats its rows: every list of rows an answer holds (the
// outermost ones; lists inside a row stay as sent) becomes 20,000 rows that
// cycle its first three, so each id comes thousands of times. Applied in
// Chromium to the sample server's answers of a signed-in page, and the rows a
// list draws, read back from the page.
import type { BrowserContext, Page } from "playwright-core";

export const repeatedRowCount = 20_000;
const cycled = 3;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const isRow = (value: Json | undefined): value is { [key: string]: Json } => typeof value === "object" && value !== null && !Array.isArray(value);

/** The answer with each of its outermost lists of rows grown to 20,000 rows cycling its first three. */
export function withRepeatedRows(value: Json): Json {
  if (Array.isArray(value)) {
    if (value.length === 0 || !isRow(value[0])) return value;
    const seed = value.slice(0, cycled);
    return Array.from({ length: repeatedRowCount }, (_, index) => seed[index % seed.length]!);
  }
  if (isRow(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withRepeatedRows(item)]));
  return value;
}

/**
 * From now on, the answers of the reads under `apiBase` that `grown` picks
 * (by their path after it) repeat their rows; the session's own reads stay.
 */
export async function repeatRowsOf(context: BrowserContext, apiBase: string, grown: (path: string) => boolean): Promise<void> {
  await context.route(
    (url) => url.href.startsWith(`${apiBase}/`),
    async (route) => {
      const request = route.request();
      const path = new URL(request.url()).pathname.slice(new URL(apiBase).pathname.length);
      if (request.method() !== "GET" || !grown(path)) return route.continue();
      const answer = await route.fetch();
      const text = await answer.text();
      let body: Json;
      try {
        body = JSON.parse(text) as Json;
      } catch {
        return route.fulfill({ response: answer, body: text });
      }
      return route.fulfill({ response: answer, body: JSON.stringify(withRepeatedRows(body)), headers: { ...answer.headers(), "content-type": "application/json; charset=utf-8" } });
    },
  );
}

/**
 * The rows drawn twice on the page: two rows of one list (the built rows of a
 * virtual list, or the cards and rows of one box) that read alike.
 */
export function rowsDrawnTwice(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lists = new Map<Element, string[]>();
    for (const row of document.querySelectorAll("[data-index], [data-testid$='-card'], [data-testid$='-row']")) {
      if (row.getClientRects().length === 0 || row.closest("[aria-hidden='true']")) continue;
      const texts = lists.get(row.parentElement!) ?? [];
      texts.push((row.textContent ?? "").replace(/\s+/g, " ").trim());
      lists.set(row.parentElement!, texts);
    }
    const twice: string[] = [];
    for (const texts of lists.values()) {
      const seen = new Set<string>();
      for (const text of texts) {
        if (text !== "" && seen.has(text)) twice.push(text.slice(0, 60));
        seen.add(text);
      }
    }
    return [...new Set(twice)];
  });
}
