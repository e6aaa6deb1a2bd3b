// The query of a server-paged list as the server reads it: the page and its
// size (1 to 100, 20 unless asked), the search text lower-cased, and the
// status filter when "filters" holds a boolean "status".
export interface ListPageQuery {
  readonly page: number;
  readonly limit: number;
  readonly search: string;
  readonly status: boolean | undefined;
}

export function listPageQuery(query: Record<string, string>): ListPageQuery {
  const page = Math.max(1, Number(query["page"]) || 1);
  const limit = Math.min(100, Math.max(1, Number(query["limit"]) || 20));
  const search = (query["search"] ?? "").trim().toLowerCase();
  let status: boolean | undefined;
  try {
    const filters = JSON.parse(query["filters"] ?? "{}") as Record<string, unknown>;
    if (typeof filters["status"] === "boolean") status = filters["status"];
  } catch {
    status = undefined;
  }
  return { page, limit, search, status };
}

/**
 * One page of a whole list as a server that pages by default sends it: the
 * first 20 rows unless a page is asked, at most 100 a page, the paging facts
 * beside them. A read that asks for no page meets what such a server sends.
 */
export function pageOfRows(rows: readonly unknown[], query: Record<string, string>, rowsKey: string): Record<string, unknown> {
  const { page, limit } = listPageQuery(query);
  return { [rowsKey]: rows.slice((page - 1) * limit, page * limit), pagination: { page, limit, total: rows.length } };
}
