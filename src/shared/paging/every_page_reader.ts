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

/** The row a page starts with, as text: a page that starts where the one before started is that page again. */
const firstRowText = (rows: readonly unknown[]): string | undefined => (rows.length === 0 ? undefined : JSON.stringify(rows[0]));

/**
 * Every row of the list in the server's order, page after page. A page that
 * comes back empty ends the list, whatever the total said; a paged reply
 * whose total does not read goes on while full pages come back.
 */
export async function readEveryPage(read: EveryPageRead, { limit = maxListLimit }: { readonly limit?: number } = {}): Promise<unknown[]> {
  const rows: unknown[] = [];
  const take = (reply: unknown): readonly unknown[] => {
    const found = read.rows(reply);
    for (const row of found) rows.push(row);
    return found;
  };
  const first = await read.page({ page: 1, limit });
  const firstRows = take(first);
  let facts = pageFactsOf(first);
  if (facts === null || firstRows.length === 0 || (facts.total !== null && rows.length >= facts.total)) return rows;
  if (facts.total === null) {
    let previous = firstRows;
    for (let page = 2; previous.length >= (facts.limit ?? limit); page++) {
      const reply = await read.page({ page, limit });
      const found = read.rows(reply);
      if (found.length === 0 || firstRowText(found) === firstRowText(previous)) break;
      take(reply);
      previous = found;
      facts = pageFactsOf(reply) ?? facts;
    }
    return rows;
  }
  const lastPage = (known: PageFacts, held: number): number => (known.total === null ? held : Math.ceil(known.total / (known.limit ?? limit)));
  let last = lastPage(facts, 1);
  for (let next = 2; next <= last; ) {
    const asked = Array.from({ length: Math.min(pagesAskedAtOnce, last - next + 1) }, (_, i) => next + i);
    const replies = await Promise.all(asked.map((page) => read.page({ page, limit })));
    let ended = false;
    for (const reply of replies) {
      if (take(reply).length === 0) ended = true;
      facts = pageFactsOf(reply) ?? facts;
    }
    if (ended || (facts.total !== null && rows.length >= facts.total)) break;
    next += asked.length;
    // A vehicle added while the pages came in is on a page past the first count.
    last = Math.max(last, lastPage(facts, last));
  }
  return rows;
}
