// A list offered whole (the vehicles, users or drivers a picker chooses
// from) read page by page as the list contract pages it. A server that pages
// by default answers a read without a page with its first page: a picker
// built on that one read offered 20 vehicles of 1,000, and the rest could be
// neither found nor picked. Every page the reply's paging facts count is asked
// for, a few at a time; a reply without paging facts is the whole list, as a
// server that does not page sends it. Each id once, and the rows read a slice
// at a time, are the record reader's, over the rows given back.
import { isJsonObject } from "../../core/utils/json_values";
import { maxListLimit } from "./server_list_query";

/** What one page's read adds to its own query. */
export interface EveryPageQuery {
  readonly page: number;
  readonly limit: number;
}

export interface EveryPageRead {
  /** One page's reply: the read's own path and keys (one refresh key for all pages), with this page and size. */
  readonly page: (query: EveryPageQuery) => Promise<unknown>;
  /** Where a page's reply holds its rows; a reader that refuses a reply holding none fails the whole list. */
  readonly rows: (reply: unknown) => readonly unknown[];
}

/** The page and its size as query texts, for a read whose query holds texts. */
export const everyPageQueryTexts = ({ page, limit }: EveryPageQuery): Record<string, string> => ({ page: String(page), limit: String(limit) });

/** Pages asked for together once the first has told how many there are. */
export const pagesAskedAtOnce = 4;

interface PageFacts {
  /** None when the reply's total does not read. */
  readonly total: number | null;
  /** The page size the server kept to, which may be below the one asked. */
  readonly limit: number | null;
}

const wholeNumber = (value: unknown, least: number): number | null => (typeof value === "number" && Number.isSafeInteger(value) && value >= least ? value : null);

/** The paging facts of a reply that carries them, the contract's "pagination"; none for a reply that is not paged. */
function pageFactsOf(reply: unknown): PageFacts | null {
  if (!isJsonObject(reply) || !isJsonObject(reply["pagination"])) return null;
  const pagination = reply["pagination"];
  return { total: wholeNumber(pagination["total"], 0), limit: wholeNumber(pagination["limit"], 1) };
}

/** The row a page starts with, as text: a page that starts where one before started is that page again. */
const firstRowText = (rows: readonly unknown[]): string | undefined => (rows.length === 0 ? undefined : JSON.stringify(rows[0]));

/**
 * Every row of the list in the server's order, page after page. A page that
 * comes back empty, or that is a page already read (a server that ignores
 * the page asked), ends the list, whatever the total said; a paged reply
 * whose total does not read goes on while full pages come back.
 */
export async function readEveryPage(read: EveryPageRead, { limit = maxListLimit }: { readonly limit?: number } = {}): Promise<unknown[]> {
  const rows: unknown[] = [];
  const starts = new Set<string>();
  /** How many rows the page brought; none for a page that ends the list. */
  const take = (reply: unknown): number => {
    const found = read.rows(reply);
    const start = firstRowText(found);
    if (start === undefined || starts.has(start)) return 0;
    starts.add(start);
    for (const row of found) rows.push(row);
    return found.length;
  };
  const first = await read.page({ page: 1, limit });
  let facts = pageFactsOf(first);
  let taken = take(first);
  if (facts === null || taken === 0) return rows;
  const pageSize = (): number => facts!.limit ?? limit;
  if (facts.total === null) {
    for (let page = 2; taken >= pageSize(); page++) {
      const reply = await read.page({ page, limit });
      facts = pageFactsOf(reply) ?? facts;
      taken = take(reply);
    }
    return rows;
  }
  const complete = (): boolean => facts!.total !== null && rows.length >= facts!.total;
  let last = Math.ceil(facts.total / pageSize());
  for (let next = 2; next <= last && !complete(); ) {
    const asked = Array.from({ length: Math.min(pagesAskedAtOnce, last - next + 1) }, (_, i) => next + i);
    next += asked.length;
    const replies = await Promise.all(asked.map((page) => read.page({ page, limit })));
    let ended = false;
    for (const reply of replies) {
      facts = pageFactsOf(reply) ?? facts;
      if (!ended && take(reply) === 0) ended = true;
    }
    if (ended) break;
    // A vehicle added while the pages came in is on a page past the first count.
    if (facts.total !== null) last = Math.max(last, Math.ceil(facts.total / pageSize()));
  }
  return rows;
}
