/*
 * Checks the demo payload adapters by calling them directly with small literal payloads and
 * comparing the maps they rebuild. The transaction, notification and ticket blocks each share one
 * payload between their cases, which works because the adapters build new objects and leave their
 * input unchanged. Where months matter, a fixed date is passed as the clock, so the expected
 * timestamps do not depend on the day of the run. The last block swaps exact values for generated
 * ones and only asks that nothing throws.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
import {
  _adaptLocalization,
  _adaptNotifications,
  _adaptPagedCollection,
  _adaptSupportTicketDetail,
  _adaptSupportTickets,
  _adaptTransactions,
  _demoInvoiceDate,
  _paginate,
} from "./demo_payload_adapters";
import { demoAccountEmail } from "./demo_session";

describe("paging", () => {
  const five = [1, 2, 3, 4, 5];
  // The rows cover the edges over five items. Page 3 of 2 starts at index 4 and holds one item;
  // page 4 would start at 6, so it is empty but still reports page 4. A limit of 0 is raised to 1,
  // and page 0 with limit 500 becomes page 1 with limit 100.
  it.each([
    [3, 2, { subusers: [5], page: 3, limit: 2, total: 5, hasMore: false }],
    [4, 2, { subusers: [], page: 4, limit: 2, total: 5, hasMore: false }],
    [1, 0, { subusers: [1], page: 1, limit: 1, total: 5, hasMore: true }],
    [0, 500, { subusers: five, page: 1, limit: 100, total: 5, hasMore: false }],
  ])("page %i limit %i", (page, limit, expected) => {
    expect(_paginate(five, page, limit, "subusers")).toEqual(expected);
  });

  it("searches the listed fields of sub-users and links", () => {
    // The text "junk" stands among the records on purpose: an element that is not a map becomes an
    // empty one instead of being dropped.
    const payload = { subusers: [{ id: 1, name: "Ana" }, { id: 2, email: "BOB@x.io" }, "junk", { id: 3, status: "blocked" }] };
    // Both sides are trimmed or lowercased as needed, so " bob " finds the upper-case address.
    expect(_adaptPagedCollection("subusers", payload, { search: " bob " })["subusers"]).toEqual([{ id: 2, email: "BOB@x.io" }]);
    // The limit arrives as text, as it may from a query string, and the total counts the matches,
    // not the whole list.
    expect(_adaptPagedCollection("subusers", payload, { q: "BLOCK", limit: "1" })).toMatchObject({ subusers: [{ id: 3 }], limit: 1, total: 1 });
    // With no search the emptied "junk" element stays in the page, which is why the total is 4 and
    // not 3.
    expect(_adaptPagedCollection("subusers", payload, {})).toMatchObject({ total: 4, subusers: [{ id: 1 }, { id: 2 }, {}, { id: 3 }] });
    expect(_adaptPagedCollection("links", { links: [{ uniqueCode: "AB12" }, { vehicleName: "Van" }] }, { search: "ab1" })["links"]).toEqual([{ uniqueCode: "AB12" }]);
    expect(_adaptPagedCollection("links", null, {})).toEqual({ links: [], page: 1, limit: 100, total: 0, hasMore: false });
  });
});

describe("transactions", () => {
  it("dates invoices back month by month from the local month", () => {
    // Month numbers in Date start at 0, so 2 is March. The input is a local date and the output is
    // UTC midnight, so the same texts come out in any time zone.
    expect([0, 1, 2].map((n) => _demoInvoiceDate(n, new Date(2025, 2, 17)))).toEqual(["2025-03-01T00:00:00.000Z", "2025-02-01T00:00:00.000Z", "2025-01-01T00:00:00.000Z"]);
    // One month before January must also step the year back.
    expect(_demoInvoiceDate(1, new Date(2025, 0, 3))).toBe("2024-12-01T00:00:00.000Z");
  });

  // The three invoices differ where the mapping branches: a status with a trailing space, a method
  // naming Visa, one without it, and an invoice with no method or date at all.
  const payload = {
    plan: { name: "Fleet Pro", monthlyRate: 49, currency: "EUR" },
    invoices: [
      { id: "INV-3", amount: 49, status: "Paid ", method: "Visa •••• 4242", date: "2024-09-01" },
      { id: "INV-2", amount: 49, status: "failed", method: "Bank" },
      { id: "INV-1", amount: 49, status: "open" },
    ],
  };

  it("rebuilds each invoice as a transaction record", () => {
    const out = _adaptTransactions(payload, {}, new Date(2025, 2, 10));
    expect(out).toMatchObject({ page: 1, limit: 100, total: 3, hasMore: false });
    // The payload's own date survives only under meta; createdAt comes from the invoice's position
    // in the list, here position 0 and so the clock's month.
    expect((out["items"] as unknown[])[0]).toEqual({
      id: "INV-3",
      amount: 49,
      currency: "EUR",
      paymentType: "SUBSCRIPTION",
      paymentMode: "CARD",
      status: "SUCCESS",
      reference: "INV-3",
      provider: "Visa •••• 4242",
      providerRef: "INV-3",
      createdAt: "2025-03-01T00:00:00.000Z",
      meta: { demoOriginalDate: "2024-09-01" },
      plan: { id: "demo-plan", name: "Fleet Pro", price: 49, currency: "EUR" },
    });
    // A status other than paid or failed reads as PENDING, and a missing method gives an empty
    // provider instead of null.
    expect((out["items"] as Record<string, unknown>[]).map((r) => [r["status"], r["paymentMode"], r["provider"]])).toEqual([
      ["SUCCESS", "CARD", "Visa •••• 4242"],
      ["FAILED", "OTHER", "Bank"],
      ["PENDING", "OTHER", ""],
    ]);
  });

  // Filters see the rebuilt records, dated March, February and January 2025 in list order. The
  // from and to row therefore keeps INV-2 alone, although that invoice has no date in the payload.
  it.each([
    [{ status: " failed " }, ["INV-2"]],
    [{ q: "bank" }, ["INV-2"]],
    [{ search: "inv-1" }, ["INV-1"]],
    [{ from: "2025-02-01", to: "2025-02-28T23:59:59.999Z" }, ["INV-2"]],
    [{ page: 2, limit: 2 }, ["INV-1"]],
  ])("filters by %o", (query, ids) => {
    const items = _adaptTransactions(payload, query, new Date(2025, 2, 10))["items"] as Record<string, unknown>[];
    expect(items.map((r) => r["id"])).toEqual(ids);
  });

  it("defaults the currency to USD", () => {
    // The record's own currency falls back to USD while the nested plan keeps null, so a caller
    // can still tell that the plan named none.
    const items = _adaptTransactions({ invoices: [{ id: 1 }] }, {})["items"] as Record<string, unknown>[];
    expect(items[0]).toMatchObject({ currency: "USD", plan: { currency: null } });
  });
});

describe("notifications", () => {
  // The ids take three routes: "n-7" ends in digits and gives 1,000,000 - 7; "abc" has none and
  // uses its position, 2; the last has no id, becomes "notif-3" and gives 999,997.
  const payload = { notifications: [{ id: "n-7", type: "Overspeed", read: true, timestamp: "t7" }, { id: "abc", category: "sos", read: "true" }, { title: "no id" }] };

  it("numbers demo ids and pages by cursor", () => {
    // The unread count of 2 covers the whole list although the page holds one item.
    const out = _adaptNotifications(payload, { limit: 1 });
    expect(out).toMatchObject({ hasMore: true, nextBeforeId: 1_000_000 - 2, unreadCount: 2 });
    // The text "true" in read does not count as read, since only the boolean does, yet the
    // original value is still copied through.
    expect(out["items"]).toEqual([{ id: 999_998, notificationId: 999_998, category: "sos", read: "true", dedupeKey: "demo:abc", createdAt: null, isRead: false, metadata: { id: "abc", category: "sos", read: "true", demoNotificationId: "abc" } }]);
    const all = _adaptNotifications(payload, {});
    // Order follows the derived ids, highest first, so the payload's first entry comes out last.
    expect((all["items"] as Record<string, unknown>[]).map((r) => r["id"])).toEqual([999_998, 999_997, 999_993]);
    expect(all).toMatchObject({ hasMore: false, nextBeforeId: null });
    expect((all["items"] as Record<string, unknown>[])[2]).toMatchObject({ createdAt: "t7", isRead: true, dedupeKey: "demo:n-7" });
  });

  // The rows show that "yes" works as a flag, that category is matched against type or, without
  // one, category, and that beforeId leaves out the record it names.
  it.each([
    [{ unreadOnly: "yes" }, [999_998, 999_997]],
    [{ category: " OVERSPEED " }, [999_993]],
    [{ category: "sos" }, [999_998]],
    [{ beforeId: "999998" }, [999_997, 999_993]],
  ])("filters by %o", (query, ids) => {
    expect((_adaptNotifications(payload, query)["items"] as Record<string, unknown>[]).map((r) => r["id"])).toEqual(ids);
  });
});

describe("support tickets", () => {
  // The second ticket has a numeric id and no messages, to reach the text conversion and the
  // fallback for the last message time.
  const payload = {
    tickets: [
      {
        id: "T-1",
        subject: "GPS offline",
        status: "in-progress",
        priority: "high",
        assignedTo: " Alex ",
        messages: [
          { body: "Help", sentAt: "2024-01-01T10:00:00Z", sender: "Demo Fleet Manager" },
          { body: "On it", sentAt: "2024-01-01T11:00:00Z" },
        ],
      },
      { id: 2, subject: "Invoice", status: "resolved", updatedAt: "2024-02-02" },
    ],
  };

  it("normalizes tickets and their messages", () => {
    const [first, second] = _adaptSupportTickets(payload, {})["tickets"] as Record<string, unknown>[];
    expect(first).toMatchObject({
      id: "T-1",
      ticketNo: "T-1",
      title: "GPS offline",
      status: "IN_PROGRESS",
      category: "OTHER",
      priority: "HIGH",
      messageCount: 2,
      lastMessageAt: "2024-01-01T11:00:00Z",
      fromUser: { id: "demo-user", name: "Demo Fleet Manager", email: demoAccountEmail, role: "USER" },
      toUser: { id: "demo-support", name: "Alex", role: "SUPPORT" },
    });
    // The second message names no sender and so is credited to support. The original body and
    // sentAt stay beside the renamed fields.
    expect(first!["messages"]).toEqual([
      { body: "Help", sentAt: "2024-01-01T10:00:00Z", message: "Help", createdAt: "2024-01-01T10:00:00Z", senderId: "demo-user", sender: { id: "demo-user", name: "Demo Fleet Manager", role: "USER" } },
      { body: "On it", sentAt: "2024-01-01T11:00:00Z", message: "On it", createdAt: "2024-01-01T11:00:00Z", senderId: "demo-support", sender: { id: "demo-support", name: "Support Team", role: "SUPPORT" } },
    ]);
    expect(second).toMatchObject({ id: "2", status: "CLOSED", priority: null, messageCount: 0, lastMessageAt: "2024-02-02", toUser: null });
  });

  it("filters by status and search, and finds one ticket by id", () => {
    // The payload says "resolved"; it is found under "closed" because tickets are normalized
    // before they are filtered.
    expect((_adaptSupportTickets(payload, { status: "closed" })["tickets"] as unknown[]).length).toBe(1);
    expect((_adaptSupportTickets(payload, { q: "gps" })["tickets"] as unknown[]).length).toBe(1);
    expect(_adaptSupportTicketDetail(payload, "T-1")["title"]).toBe("GPS offline");
    // The error is caught and returned so that both its class and its fields can be checked from a
    // single call.
    const missing = (() => {
      try {
        return _adaptSupportTicketDetail(payload, "T-9");
      } catch (e) {
        return e;
      }
    })();
    expect(missing).toBeInstanceOf(ApiException);
    expect(missing).toMatchObject({ statusCode: 404, message: "Demo support ticket was not found." });
  });
});

it("completes the demo localization settings", () => {
  // Only the language comes from the payload here; the other values are defaults, fixed values or
  // the time format passed in.
  expect(_adaptLocalization({ languageCode: "fr" }, "24H")).toEqual({
    languageCode: "fr",
    layoutDirection: "LTR",
    dateFormat: "MM/DD/YYYY",
    timeFormat: "24H",
    use24Hour: true,
    theme: "SYSTEM",
    timezoneOffset: "-05:00",
    distanceUnit: "KM",
    units: "KM",
  });
  expect(_adaptLocalization("junk", "12H")).toMatchObject({ languageCode: "en", use24Hour: false });
});

describe("malformed demo payloads", () => {
  it("never fail an adapter", () => {
    // Purely arbitrary values would rarely contain the keys the adapters look up, so a second
    // generator builds maps with those keys, often holding lists, to reach the code that handles
    // single elements.
    const payload = fc.oneof(
      fc.anything(),
      fc.dictionary(fc.constantFrom("subusers", "links", "plan", "invoices", "notifications", "tickets"), fc.oneof(fc.anything(), fc.array(fc.anything()))),
    );
    const query = fc.dictionary(fc.constantFrom("page", "limit", "search", "q", "status", "from", "to", "unreadOnly", "category", "beforeId"), fc.anything());
    // The property returns nothing, so a run fails only when an adapter throws. The ticket detail
    // adapter is not called here, because it throws by design when the id is not found.
    fc.assert(
      fc.property(payload, query, (p, q) => {
        _adaptPagedCollection("subusers", p, q);
        _adaptPagedCollection("links", p, q);
        _adaptTransactions(p, q);
        _adaptNotifications(p, q);
        _adaptSupportTickets(p, q);
        _adaptLocalization(p, "24H");
      }),
      { numRuns: 300 },
    );
  });
});
