// Every page reader, read as its list's load-more pager takes it: no row the
// server sent is dropped, each id once; a bare list is the whole list; a total
// not sent or not a count is the dash, and "Load More" stays while a full page
// came back. The areas' readers are gathered here, where no area boundary
// applies, so that one table holds them all to the one rule.
import { describe, expect, it } from "vitest";
import { AdminPaymentsPage } from "../../src/features/admin/models/payments/admin_payments_page";
import { AdminUserPaymentPage } from "../../src/features/admin/models/users/admin_user_payment_page";
import { DriverTripsPage } from "../../src/features/driver/models/driver_trip";
import { NotificationPage } from "../../src/features/notifications/models/notification_page";
import { SuperadminTransactionPage } from "../../src/features/superadmin/models/payments/superadmin_transaction_page";
import { UserSubUsersPage } from "../../src/features/user/models/accounts/user_sub_user";
import { UserShareTrackLinksPage } from "../../src/features/user/models/track_links/user_share_track_link";
import { UserTransactionPage } from "../../src/features/user/models/transactions/user_transactions_model";
import { operationItems, operationMap } from "../../src/features/user/services/operations/user_operations_service";
import { operationsHasMore, operationsTotal } from "../../src/features/user/utils/operations/user_operations_view";
import { LoadMorePager, loadMorePageOf, type LoadMorePage } from "../../src/shared/paging/load_more_pager";

/**
 * Rows are kept this loose because one set of them is fed to all the readers, which look for
 * different fields.
 */
type Json = Record<string, unknown>;
/** A reply's paging facts beside its rows; a fact left out is not sent. */
type Facts = { readonly total?: unknown; readonly page?: unknown; readonly limit?: unknown };

/** `count` rows, distinct ids from `from`. */
const rows = (count: number, from = 1): Json[] => Array.from({ length: count }, (_, index) => ({ id: `r${from + index}`, uid: `r${from + index}`, name: `Row ${from + index}` }));

/** Each list's page reader as its controller hands it to the pager, and how its server sends a page object. */
const pagedReaders: readonly (readonly [string, (reply: unknown, limit: number, page: number) => LoadMorePage<unknown>, (items: Json[], facts: Facts) => unknown])[] = [
  ["the admin's payments and transactions", (reply, limit, page) => loadMorePageOf(AdminPaymentsPage.fromJson(reply, limit, page)), (items, facts) => ({ items, ...facts })],
  ["the owner's transactions", (reply, limit, page) => loadMorePageOf(UserTransactionPage.fromJson(reply, limit, page)), (items, facts) => ({ items, ...facts })],
  ["the superadmin's payments", (reply, limit, page) => loadMorePageOf(SuperadminTransactionPage.fromJson(reply, limit, page)), (items, facts) => ({ items, ...facts })],
  ["the owner's sub-users", (reply, limit, page) => loadMorePageOf(UserSubUsersPage.fromJson(reply, limit, page)), (items, facts) => ({ items, pagination: facts })],
  [
    "the owner's track links",
    (reply, limit, page) => {
      // This page keeps its rows under `links`, so it is turned into the pager's shape by hand
      // where the readers above go through `loadMorePageOf`.
      const read = UserShareTrackLinksPage.fromJson(reply, limit, page);
      // `hasMore` is added only when the reader could tell; otherwise the key is absent, not
      // present with undefined, and the pager has to judge by the other facts.
      return { rows: read.links, page: read.page, limit: read.limit, total: read.total, ...(read.hasMore === undefined ? {} : { hasMore: read.hasMore }) };
    },
    (items, facts) => ({ items, ...facts }),
  ],
  [
    "the owner's operations",
    (reply) => {
      // The operations have no page class: the reply is first made a map, and rows, total and
      // `hasMore` are each read from it. The limit and page asked for are not used here.
      const map = operationMap(reply);
      const hasMore = operationsHasMore(map);
      // Leaves out page and limit as well as an unknown `hasMore`, so for this list the pager has
      // just the rows and the total to go by.
      return { rows: operationItems(map["items"]), total: operationsTotal(map), ...(hasMore === undefined ? {} : { hasMore }) };
    },
    (items, facts) => ({ items, pagination: facts }),
  ],
];

/** What a list shows after its first page: the rows, the total and whether "Load More" is offered. */
async function shown(read: (reply: unknown, limit: number, page: number) => LoadMorePage<unknown>, reply: unknown, limit: number) {
  // The same reply is given whatever page is asked for, which is enough because a single load is
  // made. Limit and page come from the pager's own request, so the reader sees what it would see
  // in a real list.
  const pager = new LoadMorePager<unknown>(async (request) => read(reply, request.limit, request.page), { limit });
  await pager.load();
  pager.dispose();
  // The rows are counted after the pager has merged them, so a dropped row and a repeated one both
  // change the result.
  return { rows: pager.rows.length, total: pager.total, hasMore: pager.hasMore };
}

// Each entry is spread into its name, its reader and the builder of its page object. Six lists
// against the seven cases below give 42 tests, and a new list joins them all by one entry.
describe.each(pagedReaders)("%s", (_list, read, page) => {
  // Built inside the describe because the replies need this list's own `page` builder: the same
  // facts lie beside the rows for one server and under `pagination` for another. A bare list
  // carries no facts, so three rows with a limit of 2 are the whole list. In a page object, 10
  // rows for a limit of 10 without a total mean there may be more, while 4 rows mean the end and a
  // total of 4.
  const cases: readonly (readonly [string, unknown, number, { rows: number; total: number; hasMore: boolean }])[] = [
    ["a bare list longer than the page is the whole list", rows(3), 2, { rows: 3, total: 3, hasMore: false }],
    ["a page of every row sent past its limit", page(rows(13), { total: 40, page: 1, limit: 10 }), 10, { rows: 13, total: 40, hasMore: true }],
    ["a page with a total", page(rows(10), { total: 25, page: 1, limit: 10 }), 10, { rows: 10, total: 25, hasMore: true }],
    ["a full page without a total: the dash, and more", page(rows(10), {}), 10, { rows: 10, total: Number.NaN, hasMore: true }],
    ["a full page whose total does not read: the dash, and more", page(rows(10), { total: "many" }), 10, { rows: 10, total: Number.NaN, hasMore: true }],
    ["a short page without a total, the end", page(rows(4), {}), 10, { rows: 4, total: 4, hasMore: false }],
    ["a page that repeats its rows, each once", page([...rows(3), ...rows(3)], { total: 3 }), 10, { rows: 3, total: 3, hasMore: false }],
  ];
  it.each(cases)("%s", async (_case, reply, limit, expected) => {
    // `toEqual` holds NaN equal to NaN, so an unknown total can be written as `Number.NaN` in the
    // table; a comparison with `===` would never match it.
    expect(await shown(read, reply, limit)).toEqual(expected);
  });
});

describe("the page readers of lists on no load-more pager", () => {
  it.each([
    ["a bare list", rows(3)],
    ["a page", { items: rows(3), total: 3 }],
  ])("the owner's transactions asked for a page of 0 keep every row of %s", (_case, reply) => {
    // A page size of 0 must not be used to cut the rows or read as "none wanted": the three sent
    // come back in both shapes.
    expect(UserTransactionPage.fromJson(reply, 0, 1).items).toHaveLength(3);
  });

  // Alerts are numbered.
  const alerts = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1, title: `Alert ${index + 1}` }));
  // The shape decides as much as the count. 25 alerts as a bare list are complete, but the same 25
  // in a page object fill the 20 asked for, so more may follow; 19 fall short and end the list.
  it.each([
    ["a bare list longer than the page", alerts(25), { items: 25, hasMore: false }],
    ["a page longer than asked, kept whole", { items: alerts(25) }, { items: 25, hasMore: true }],
    ["a full page without paging facts", { items: alerts(20) }, { items: 20, hasMore: true }],
    ["a short page without paging facts", { items: alerts(19) }, { items: 19, hasMore: false }],
  ])("the inbox keeps every alert of %s", (_case, reply, expected) => {
    // The 20 is the page size asked for, and the table's 19, 20 and 25 are chosen around it.
    const read = NotificationPage.fromReply(reply, 20);
    expect({ items: read.items.length, hasMore: read.hasMore }).toEqual(expected);
  });

  // 45 trips at 20 a page make 3 pages, so page 1 has a next one. Unlike the lists on the pager, a
  // short page whose counts don't read keeps an unknown total here, though it still ends the list.
  it.each([
    ["a bare list longer than the page", rows(25), { items: 25, total: 25, hasNext: false }],
    ["a page with its counts", { items: rows(20), total: 45, totalPages: 3 }, { items: 20, total: 45, hasNext: true }],
    ["a full page without counts", { items: rows(20) }, { items: 20, total: Number.NaN, hasNext: true }],
    ["a short page whose counts do not read", { items: rows(5), total: "n/a", totalPages: "n/a" }, { items: 5, total: Number.NaN, hasNext: false }],
  ])("the driver's trips keep every trip of %s", (_case, reply, expected) => {
    // Read as page 1 of 20 a page; `hasNext` depends on both numbers, so the rows above hold for
    // the first page alone.
    const read = DriverTripsPage.fromJson(reply, 1, 20);
    expect({ items: read.items.length, total: read.total, hasNext: read.hasNext }).toEqual(expected);
  });

  // The limit is 100 here, so 120 rows run past it and 100 fill it exactly. A total the server
  // sends wins over the count: 120 rows of 300 read 300.
  it.each([
    ["a bare list longer than the page", rows(120), 120],
    ["a page of every payment past its limit", { items: rows(120), total: 300 }, 300],
    ["a full page without a total: the dash", { items: rows(100) }, Number.NaN],
    ["a short page without a total, the whole list", { items: rows(7) }, 7],
  ])("a user's payments keep every payment of %s", (_case, reply, total) => {
    const read = AdminUserPaymentPage.fromJson(reply, 100);
    // The expected number of rows is counted from the reply itself, in either shape, so the table
    // needs to state the total alone.
    expect([read.items.length, read.total]).toEqual([((Array.isArray(reply) ? reply : reply.items) as unknown[]).length, total]);
  });
});
