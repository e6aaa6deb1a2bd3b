// A server's answers rewritten in Chromium, the sample server's own read
// first: one that repeats its rows (every list of rows an answer holds, the
// outermost ones, lists inside a row as sent, becomes 20,000 rows that cycle
// its first three, so each id comes thousands of times), or one whose every
// text goes on for 20,000 characters without a blank (a right-to-left
// override, zero-width characters and emoji in the run), one whose every
// figure cannot be read, an HTML page or JSON cut off half way, a plain text
// or an empty body in place of the data, a page whose paging facts are gone
// or do not read, or a bare list longer than the page asked for: the hostile
// families the route sweep answers a page's reads with. And what a page then
// draws, read back from it.
import type { BrowserContext, Page, Route } from "playwright-core";

export const repeatedRowCount = 20_000;
const cycled = 3;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const isRow = (value: Json | undefined): value is { [key: string]: Json } => typeof value === "object" && value !== null && !Array.isArray(value);

// A record's id and its references stay as sent: a page asked for record su-0001 must find it.
const idKey = /^(?:id|uid|_id)$|Id$|_id$/;
const timeKey = /(?:At|_at|[Tt]ime|[Dd]ate)$/;
// A code ("FLEET_MANAGER", "SYSTEM_AUTOMATION") that a page may well not draw.
const code = /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*$/;
/** A row's fields but its ids, times and codes, its nested rows alike. */
const apartFromIdsTimesAndCodes = (value: Json): Json =>
  Array.isArray(value)
    ? value.map(apartFromIdsTimesAndCodes)
    : isRow(value)
      ? Object.fromEntries(Object.entries(value).filter(([key, item]) => !idKey.test(key) && !timeKey.test(key) && !(typeof item === "string" && code.test(item))).map(([key, item]) => [key, apartFromIdsTimesAndCodes(item)]))
      : value;

/**
 * The first three rows that differ in more than their ids, times and codes. Two records alike but for those (two
 * sign-ins of one person in one minute, two trips' "Trip assigned" by different sources) read alike on a page, so a
 * row drawn twice then says nothing of an id drawn twice.
 */
function unlikeRows(rows: readonly Json[]): Json[] {
  const seen = new Set<string>();
  const unlike: Json[] = [];
  for (const row of rows) {
    const held = JSON.stringify(apartFromIdsTimesAndCodes(row));
    if (seen.has(held)) continue;
    seen.add(held);
    unlike.push(row);
    if (unlike.length === cycled) break;
  }
  return unlike;
}

/** The answer with each of its outermost lists of rows grown to 20,000 rows cycling its first three unlike ones. */
export function withRepeatedRows(value: Json): Json {
  if (Array.isArray(value)) {
    if (value.length === 0 || !isRow(value[0])) return value;
    const seed = unlikeRows(value);
    return Array.from({ length: repeatedRowCount }, (_, index) => seed[index % seed.length]!);
  }
  if (isRow(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withRepeatedRows(item)]));
  return value;
}

const runPiece = "Long\u202Eنص\u200Bline\u2060\u200D🚚\uFEFF";
/** A text of 20,000 characters without a blank. */
export const longRun = runPiece.repeat(Math.ceil(20_000 / runPiece.length)).slice(0, 20_000);
// Rows past a list's first few get a shorter run: a thousand rows of 20,000 letters would be an answer of gigabytes.
const shortRun = longRun.slice(0, 400);

/** The answer with the long run after every text but an id; a list's rows past its third get the short one. */
export function withLongTexts(value: Json, full = true): Json {
  if (typeof value === "string") return value + (full ? longRun : shortRun);
  if (Array.isArray(value)) return value.map((item, index) => withLongTexts(item, full && index < cycled));
  if (isRow(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, idKey.test(key) ? item : withLongTexts(item, full)]));
  return value;
}

export type AnswerFamily = "longText" | "badFigures" | "longLists" | "htmlPage" | "cutJson" | "plainText" | "emptyBody" | "factsAbsent" | "factsUnreadable" | "bareLongList";

export const answerFamilies: readonly AnswerFamily[] = ["longText", "badFigures", "longLists", "htmlPage", "cutJson", "plainText", "emptyBody", "factsAbsent", "factsUnreadable", "bareLongList"];

/** What each family does, as a finding names it. */
export const familyNames: Readonly<Record<AnswerFamily, string>> = {
  longText: "long text in every string",
  badFigures: 'unreadable figures ("NaN", {}, 1e309, -5) in every number',
  longLists: "20,000 rows with repeated ids in every list",
  htmlPage: "a 200 HTML page on every read",
  cutJson: "cut-off JSON on every read",
  plainText: 'a plain text 200 ("OK") on every read',
  emptyBody: "an empty 200 on every read",
  factsAbsent: "paging facts absent from every page",
  factsUnreadable: "paging facts unreadable on every page",
  bareLongList: "a bare list longer than the page on every list",
};

/** The families whose every read has no data of its kind: each read's screen shows its error view with Retry. */
export const noDataFamilies: ReadonlySet<AnswerFamily> = new Set(["plainText", "emptyBody"]);

/** The families that change a page's paging: a row dropped or a "Load More" lost is a fault. */
export const pagingFamilies: ReadonlySet<AnswerFamily> = new Set(["factsAbsent", "factsUnreadable", "bareLongList"]);

export const portalPage = "<!DOCTYPE html><html><head><title>Service Unavailable</title></head><body><h1>Service Unavailable</h1><p>The server is temporarily unable to service your request.</p></body></html>";

// The figure past the double range is written as a server writes it, which JSON.stringify cannot.
const pastRangeMark = "\u0001past-range\u0001";
const badFigureCycle: readonly Json[] = ["NaN", {}, pastRangeMark, -5];

// A figure under an id's key, a record's key or a list of ids is no figure: it keeps its value so rows stay apart.
const figureIdKey = /^(?:key|Ids|Uid)$|Ids$|Uid$/;

function withBadFigures(value: Json, next: () => Json, key = ""): Json {
  if (typeof value === "number") return idKey.test(key) || figureIdKey.test(key) ? value : next();
  if (Array.isArray(value)) return value.map((item) => withBadFigures(item, next, key));
  if (isRow(value)) return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, withBadFigures(item, next, name)]));
  return value;
}

/** The answer with every figure but an id's one that cannot be read, in turn "NaN", {}, 1e309 and -5, as JSON text. */
export function withBadFiguresText(value: Json): string {
  let turn = 0;
  const next = () => badFigureCycle[turn++ % badFigureCycle.length]!;
  return JSON.stringify(withBadFigures(value, next)).replaceAll(JSON.stringify(pastRangeMark), "1e309");
}

// A page's paging facts, as the servers name them; cursors are no facts of a count and stay.
const pagingFactKey = /^(?:total|totalCount|total_count|totalPages|total_pages|page|currentPage|current_page|limit|pageSize|page_size|perPage|per_page|hasMore|has_more|hasNext|has_next)$/;
const holdsRows = (map: { [key: string]: Json }): boolean => Object.values(map).some((value) => Array.isArray(value) && value.some(isRow));

/**
 * The answer with every page's paging facts gone, or (`unreadable`) each of them "n/a". A "pagination" object stays,
 * empty or with its facts unreadable, so that a page is still a page: without it the client hands its reader the
 * rows alone, a bare list, which is the whole list.
 */
export function withPagingFacts(value: Json, unreadable: boolean): Json {
  if (Array.isArray(value)) return value.map((item) => withPagingFacts(item, unreadable));
  if (!isRow(value)) return value;
  const page = holdsRows(value) || "pagination" in value;
  const kept: { [key: string]: Json } = {};
  for (const [key, item] of Object.entries(value)) {
    if (key === "pagination" && isRow(item)) {
      kept[key] = unreadable ? Object.fromEntries(Object.keys(item).map((name) => [name, "n/a"])) : {};
      continue;
    }
    if (page && pagingFactKey.test(key) && (typeof item === "number" || typeof item === "boolean" || typeof item === "string")) {
      if (unreadable) kept[key] = "n/a";
      continue;
    }
    kept[key] = withPagingFacts(item, unreadable);
  }
  return kept;
}

/** What the first row of a bare list's copies and the row past the page say after each of their texts. */
export const bareListMarks = { first: "⟦first row⟧", past: "⟦past the page⟧" } as const;

const markedTexts = (value: Json, mark: string): Json =>
  typeof value === "string"
    ? value + mark
    : Array.isArray(value)
      ? value.map((item) => markedTexts(item, mark))
      : isRow(value)
        ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, idKey.test(key) || timeKey.test(key) ? item : markedTexts(item, mark)]))
        : value;

const isRows = (value: Json | undefined): value is { [key: string]: Json }[] => Array.isArray(value) && value.length > 0 && value.every(isRow);
const saysPaging = (map: { [key: string]: Json }): boolean => Object.keys(map).some((key) => key === "pagination" || pagingFactKey.test(key));

/**
 * The answer's list of rows, when it is a list's answer: the answer itself,
 * or the first list of rows beside paging facts; any list of rows when the
 * read asked for a page. A record's answer (a dashboard, a trip) is none.
 */
function pageRows(value: Json, askedPage: boolean): { [key: string]: Json }[] | null {
  if (isRows(value)) return value;
  if (!isRow(value)) return null;
  for (const item of Object.values(value)) if (isRows(item) && (askedPage || saysPaging(value))) return item;
  for (const item of Object.values(value)) {
    const rows = isRow(item) ? pageRows(item, askedPage) : null;
    if (rows !== null) return rows;
  }
  return null;
}

/**
 * A list's answer as a bare list longer than the page asked for: `limit`
 * copies of its first row (one row, kept once), then another row past the
 * page. A reader that cuts the list to the page keeps only the copies: the row
 * past it is dropped, where a bare list is the whole list. An answer that is
 * no list's stays as sent.
 */
export function asBareLongList(value: Json, limit: number, askedPage = false): Json {
  const rows = pageRows(value, askedPage);
  if (rows === null) return value;
  const first = markedTexts(rows[0]!, bareListMarks.first);
  const other = rows.length > 1 ? rows[1]! : Object.fromEntries(Object.entries(rows[0]!).map(([key, item]) => [key, idKey.test(key) && (typeof item === "string" || typeof item === "number") ? `${item}-past` : item]));
  return [...Array.from({ length: Math.max(1, limit) }, () => first), markedTexts(other, bareListMarks.past)];
}

export interface RewrittenAnswer {
  readonly body: string;
  readonly contentType: string;
}

/** The page size a read asked for; a read that names none stands for a page of 100. */
const askedLimit = (query: URLSearchParams | undefined): number => {
  const limit = Number(query?.get("limit") ?? query?.get("pageSize") ?? query?.get("perPage"));
  return Number.isSafeInteger(limit) && limit >= 1 ? limit : 100;
};

/** The read asked for a page of a list. */
const asksPage = (query: URLSearchParams | undefined): boolean => ["page", "limit", "pageSize", "perPage", "cursorId", "beforeId", "cursor"].some((key) => query?.has(key) === true);

/**
 * The family's answer in place of a read that answered `text` (JSON or not; an answer that is no JSON stays as sent
 * but for the HTML page, the cut, the plain text and the empty body), asked with `query`.
 */
export function hostileAnswer(family: AnswerFamily, text: string, query?: URLSearchParams): RewrittenAnswer {
  const json = { contentType: "application/json; charset=utf-8" };
  if (family === "htmlPage") return { body: portalPage, contentType: "text/html; charset=utf-8" };
  if (family === "cutJson") return { ...json, body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) };
  if (family === "plainText") return { body: "OK", contentType: "text/plain; charset=utf-8" };
  if (family === "emptyBody") return { ...json, body: "" };
  let value: Json;
  try {
    value = JSON.parse(text) as Json;
  } catch {
    return { ...json, body: text };
  }
  if (family === "longText") return { ...json, body: JSON.stringify(withLongTexts(value)) };
  if (family === "longLists") return { ...json, body: JSON.stringify(withRepeatedRows(value)) };
  if (family === "factsAbsent" || family === "factsUnreadable") return { ...json, body: JSON.stringify(withPagingFacts(value, family === "factsUnreadable")) };
  if (family === "bareLongList") return { ...json, body: JSON.stringify(asBareLongList(value, askedLimit(query), asksPage(query))) };
  return { ...json, body: withBadFiguresText(value) };
}

// The session's own reads: the account, its grants and its push.
const sessionRead = /^\/(?:auth\/|\w+\/profile$|\w+\/permissions$|team\/bootstrap$|push\/)/;

/** Every read of a page but the session's own. */
export const pageReads = (path: string): boolean => !sessionRead.test(path);

/**
 * From now on, the answers of the reads under `apiBase` that `picked` picks
 * (by their path after it) are `rewrite` of the sample server's; the other
 * reads, and an answer that is no JSON, stay as sent. `sent` hears each
 * rewritten body.
 */
export async function rewriteAnswersOf(context: BrowserContext, apiBase: string, picked: (path: string) => boolean, rewrite: (answer: Json) => Json, sent?: (body: string) => void): Promise<void> {
  let closed = false;
  context.once("close", () => (closed = true));
  const rewritten = async (route: Route): Promise<void> => {
    const request = route.request();
    const path = new URL(request.url()).pathname.slice(new URL(apiBase).pathname.length);
    if (request.method() !== "GET" || !picked(path)) return route.continue();
    const answer = await route.fetch();
    const text = await answer.text();
    let body: Json;
    try {
      body = JSON.parse(text) as Json;
    } catch {
      return route.fulfill({ response: answer, body: text });
    }
    const rewrittenBody = JSON.stringify(rewrite(body));
    sent?.(rewrittenBody);
    return route.fulfill({ response: answer, body: rewrittenBody, headers: { ...answer.headers(), "content-type": "application/json; charset=utf-8" } });
  };
  await context.route(
    (url) => url.href.startsWith(`${apiBase}/`),
    // A read still on its way when the scenario closes its page has no one to answer.
    (route) =>
      rewritten(route).catch((error: unknown) => {
        if (!closed && !/has been (?:disposed|closed)/.test(String(error))) throw error;
      }),
  );
}

/**
 * A list's rows as the pages draw them: the built rows of a virtual list, a list's cards and rows, the driver's
 * documents and notifications, and the latest activity of the driver's dashboard (its one list once the day's
 * trips are over and no assignment is current).
 */
export const listRowSelector = "[data-index], [data-testid$='-card'], [data-testid$='-row'], [data-testid='driver-document'], [data-testid='driver-notification'], [data-testid='driver-recent-event']";

/**
 * The rows drawn twice on the page: two rows of one list (the built rows of a
 * virtual list, or the cards and rows of one box) that read alike.
 */
export function rowsDrawnTwice(page: Page): Promise<string[]> {
  return page.evaluate((rowSelector) => {
    const lists = new Map<Element, string[]>();
    for (const row of document.querySelectorAll(rowSelector)) {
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
  }, listRowSelector);
}
