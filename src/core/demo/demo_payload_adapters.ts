// The demo namespace answers several user reads in shapes of its own; these
// rebuild the shapes the user workspace's parsers expect. Each is a pure
// function of the demo payload and of the caller's query (without the demo
// time keys); only the transactions adapter reads the clock.
import { ApiException } from "../api/api_exception";
import { asMap, FlagPolicies, IntegerPolicies, readFlag, readInteger, readList, textForm, type JsonMap } from "../utils/json_readers";
import { demoAccountEmail } from "./demo_session";

type Query = Readonly<Record<string, unknown>>;

const _map = asMap;
/**
 * A value that is not a list counts as an empty one, so the adapters can map over the result
 * without checking it.
 */
const _list = (value: unknown): readonly unknown[] => readList(value) ?? [];
/**
 * An unreadable number becomes undefined, which lets callers apply a default with ?? or skip a
 * filter with one comparison.
 */
const _int = (value: unknown): number | undefined => readInteger(value, IntegerPolicies.decimalDigits) ?? undefined;
const _bool = (value: unknown): boolean => readFlag(value, FlagPolicies.plain) ?? false;
/** Text form for searching and copying; none for a missing value. */
const _text = textForm;

/**
 * Null counts as absent, so a key that was sent as null still gives way to the other search key.
 */
const _present = (query: Query, key: string) => query[key] !== undefined && query[key] !== null;

/**
 * The first key wins whenever it is present, even when empty: search "" with q "van" gives "",
 * which means no filtering.
 */
function _searchText(query: Query, first: string, second: string): string {
  const raw = _present(query, first) ? query[first] : query[second];
  return (_text(raw) ?? "").trim().toLowerCase();
}

/**
 * The space between values keeps a single search word from matching across the end of one field
 * and the start of the next.
 */
const _joinedValues = (record: JsonMap) =>
  Object.values(record)
    .map((v) => _text(v) ?? "")
    .join(" ")
    .toLowerCase();

/** One page of `list`, under `key`, with the usual page meta. */
export function _paginate(list: readonly unknown[], page: number, limit: number, key: string): JsonMap {
  // Out-of-range pages and limits are corrected, not refused, and the corrected numbers are the
  // ones reported back.
  const p = Math.max(1, page);
  const l = Math.min(100, Math.max(1, limit));
  const start = l * (p - 1);
  const end = Math.min(p * l, list.length);
  // With 250 items, page 3 and limit 100, start is 200, end is 250 and hasMore tests 300 < 250, so
  // this is the last page. A start beyond the list gives an empty page that keeps the requested
  // number.
  return { [key]: start < list.length ? list.slice(start, end) : [], page: p, limit: l, total: list.length, hasMore: p * l < list.length };
}

/**
 * These two only supply defaults for missing or unreadable values; the range is enforced where the
 * page is cut.
 */
const _pageOf = (query: Query) => _int(query["page"]) ?? 1;
const _limitOf = (query: Query, fallback: number) => _int(query["limit"]) ?? fallback;

/**
 * Each key serves three times: to find the list in the payload, to choose the searched fields and
 * to name the list in the result.
 */
const pagedSources = {
  subusers: ["id", "name", "username", "email", "mobile", "status"],
  links: ["id", "uniqueCode", "vehicleName", "name"],
} as const;

/** Sub-users and share links: searched and paged here, since the demo sends them all. */
export function _adaptPagedCollection(key: keyof typeof pagedSources, payload: unknown, query: Query): JsonMap {
  const search = _searchText(query, "search", "q");
  let items = _list(_map(payload)[key]).map(_map);
  // An empty search has to skip the filter: an item with none of the listed fields matches
  // nothing, not even "", and would vanish from the unfiltered list.
  if (search) {
    items = items.filter((item) => pagedSources[key].some((field) => _text(item[field])?.toLowerCase().includes(search) ?? false));
  }
  return _paginate(items, _pageOf(query), _limitOf(query, 100), key);
}

/** The first of the month `n` months before this local month, as UTC midnight. */
export function _demoInvoiceDate(n: number, now: Date = new Date()): string {
  // Counting in whole months makes the step across years plain subtraction. March 2025 is 24302;
  // three months back is 24299, which splits into year 2024 and month index 11, December.
  const monthIndex = now.getFullYear() * 12 + now.getMonth() - n;
  const date = new Date(Date.UTC(2000, 0, 1));
  // The remainder keeps the sign of a negative number in JavaScript, so 12 is added and the
  // remainder taken again to stay within 0 to 11. The year is set here because Date.UTC would read
  // years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(Math.floor(monthIndex / 12), ((monthIndex % 12) + 12) % 12, 1);
  return date.toISOString();
}

/**
 * Unknown and missing statuses both end up as PENDING.
 */
function _transactionStatus(value: unknown): string {
  const status = (_text(value) ?? "").trim().toLowerCase();
  return status === "paid" ? "SUCCESS" : status === "failed" ? "FAILED" : "PENDING";
}

/**
 * Records are rebuilt first, then filtered, then paged. The date depends on the position in the
 * unfiltered list, so an invoice keeps its month whatever the filters are, and the total counts
 * the records left after filtering.
 */
export function _adaptTransactions(payload: unknown, query: Query, now: Date = new Date()): JsonMap {
  const source = _map(payload);
  const plan = _map(source["plan"]);
  let records: JsonMap[] = _list(source["invoices"]).map((element, n) => {
    const invoice = _map(element);
    const method = _text(invoice["method"]);
    return {
      id: invoice["id"] ?? null,
      amount: invoice["amount"] ?? null,
      currency: plan["currency"] ?? "USD",
      paymentType: "SUBSCRIPTION",
      paymentMode: method?.toLowerCase().includes("visa") ? "CARD" : "OTHER",
      status: _transactionStatus(invoice["status"]),
      reference: invoice["id"] ?? null,
      provider: method ?? "",
      providerRef: invoice["id"] ?? null,
      createdAt: _demoInvoiceDate(n, now),
      meta: { demoOriginalDate: invoice["date"] ?? null },
      plan: { id: "demo-plan", name: plan["name"] ?? null, price: plan["monthlyRate"] ?? null, currency: plan["currency"] ?? null },
    };
  });
  // The status asked for is compared with the rebuilt one, so "success" matches here and "paid"
  // does not.
  const status = (_text(query["status"]) ?? "").trim().toUpperCase();
  if (status) records = records.filter((r) => r["status"] === status);
  // Here q takes precedence over search, the reverse of the sub-user, link and ticket adapters.
  const search = _searchText(query, "q", "search");
  if (search) records = records.filter((r) => _joinedValues(r).includes(search));
  const from = (_text(query["from"]) ?? "").trim();
  const to = (_text(query["to"]) ?? "").trim();
  // Timestamps are compared as text, which follows time order because createdAt has one fixed ISO
  // form. A bare date such as "2025-02-01" sorts before the same day's midnight timestamp, so that
  // record is kept.
  if (from) records = records.filter((r) => String(r["createdAt"]) >= from);
  if (to) records = records.filter((r) => String(r["createdAt"]) <= to);
  return _paginate(records, _pageOf(query), _limitOf(query, 100), "items");
}

/**
 * Gives each notification a numeric id, then filters, sorts by it from high to low and cuts one
 * page. The caller continues by sending nextBeforeId back as beforeId.
 */
export function _adaptNotifications(payload: unknown, query: Query): JsonMap {
  const all = _list(_map(payload)["notifications"]).map((element, index) => {
    const source = _map(element);
    const k = index + 1;
    const sourceId = _text(source["id"]) ?? `notif-${k}`;
    // Takes the digits at the end of the id: "n-7" gives 7. An id without any falls back to the
    // one-based position.
    const digits = /(\d+)$/.exec(sourceId)?.[1];
    const number = digits !== undefined ? Number(digits) : k;
    // Subtracting turns the order round, so smaller source numbers get higher ids and come first
    // in the descending sort.
    const id = 1_000_000 - number;
    return {
      ...source,
      id,
      notificationId: id,
      dedupeKey: `demo:${sourceId}`,
      createdAt: source["timestamp"] ?? null,
      isRead: source["read"] === true,
      metadata: { ...source, demoNotificationId: sourceId },
    } as JsonMap;
  });
  // The full list is kept apart because the unread count at the end must ignore the filters and
  // the page.
  let records = all;
  if (_bool(query["unreadOnly"])) records = records.filter((r) => r["isRead"] !== true);
  const category = (_text(query["category"]) ?? "").trim().toLowerCase();
  if (category) records = records.filter((r) => (_text(r["type"] ?? r["category"]) ?? "").toLowerCase() === category);
  const beforeId = _int(query["beforeId"]);
  // The comparison is strict, so the last record of the previous page is not sent twice.
  if (beforeId !== undefined) records = records.filter((r) => (_int(r["id"]) ?? 0) < beforeId);
  // Sorting works in place, and without filters records is the same array as all, hence the copy.
  records = [...records].sort((a, b) => (_int(b["id"]) ?? 0) - (_int(a["id"]) ?? 0));
  const limit = Math.min(100, Math.max(1, _limitOf(query, 20)));
  const items = records.slice(0, limit);
  const hasMore = records.length > limit;
  return {
    items,
    hasMore,
    nextBeforeId: hasMore && items.length > 0 ? items[items.length - 1]!["id"] : null,
    unreadCount: all.filter((r) => r["isRead"] !== true).length,
  };
}

/**
 * Folds the demo's spellings into three states; an unknown or missing status counts as OPEN.
 */
function _ticketStatus(value: unknown): string {
  const status = (_text(value) ?? "").toLowerCase();
  if (status === "resolved" || status === "closed") return "CLOSED";
  if (status === "in_progress" || status === "in-progress") return "IN_PROGRESS";
  return "OPEN";
}

/**
 * Used both as the ticket's author and to recognise the user's own messages, so it has to equal
 * the sender name in the demo payload exactly.
 */
const demoUserName = "Demo Fleet Manager";

function _normalizeMessage(element: unknown): JsonMap {
  const message = _map(element);
  // The || also catches a name that is blank after trimming, which ?? would let through.
  const senderName = _text(message["sender"])?.trim() || "Support Team";
  const isDemoUser = senderName === demoUserName;
  const senderId = isDemoUser ? "demo-user" : "demo-support";
  // The spread comes first so that the rebuilt fields win: sender changes from a plain name to an
  // object.
  return {
    ...message,
    message: message["body"] ?? null,
    createdAt: message["sentAt"] ?? null,
    senderId,
    sender: { id: senderId, name: senderName, role: isDemoUser ? "USER" : "SUPPORT" },
  };
}

/**
 * Shared by the list and the detail view, so a ticket looks the same in both. The last message is
 * the final one in list order, not the one with the latest time; without messages the ticket's
 * updatedAt stands in.
 */
export function _normalizeSupportTicket(element: unknown): JsonMap {
  const ticket = _map(element);
  // The id is made text because the detail lookup compares it strictly with a string: 2 becomes
  // "2".
  const id = _text(ticket["id"]) ?? "";
  const messages = _list(ticket["messages"]).map(_normalizeMessage);
  const assignedTo = (_text(ticket["assignedTo"]) ?? "").trim();
  return {
    ...ticket,
    id,
    ticketNo: id,
    title: ticket["subject"] ?? null,
    status: _ticketStatus(ticket["status"]),
    category: "OTHER",
    priority: _text(ticket["priority"])?.toUpperCase() ?? null,
    messageCount: messages.length,
    lastMessageAt: messages.length > 0 ? messages[messages.length - 1]!["createdAt"] : (ticket["updatedAt"] ?? null),
    fromUser: { id: "demo-user", name: demoUserName, email: demoAccountEmail, role: "USER" },
    toUser: assignedTo ? { id: "demo-support", name: assignedTo, role: "SUPPORT" } : null,
    messages,
  };
}

export function _adaptSupportTickets(payload: unknown, query: Query): JsonMap {
  let tickets = _list(_map(payload)["tickets"]).map(_normalizeSupportTicket);
  const status = (_text(query["status"]) ?? "").trim().toUpperCase();
  // Runs on normalized tickets, so "closed" also finds those the payload calls resolved.
  if (status) tickets = tickets.filter((t) => String(t["status"]).toUpperCase() === status);
  const search = _searchText(query, "search", "q");
  if (search) tickets = tickets.filter((t) => _joinedValues(t).includes(search));
  return { tickets };
}

export function _adaptSupportTicketDetail(payload: unknown, ticketId: string): JsonMap {
  const found = _list(_map(payload)["tickets"])
    .map(_normalizeSupportTicket)
    .find((t) => t["id"] === ticketId);
  // A 404 in the client's own exception type lets callers handle a missing demo ticket like a
  // failed request.
  if (!found) throw new ApiException("Demo support ticket was not found.", 404);
  return found;
}

/** `timeFormat` is the demo time format taken when the read was resolved. */
export function _adaptLocalization(payload: unknown, timeFormat: string): JsonMap {
  // A payload that is not a map gives the full set of defaults. Language and date format keep the
  // payload's values when present; the fields written without a fallback replace whatever the
  // payload held.
  const settings = _map(payload);
  return {
    ...settings,
    languageCode: settings["languageCode"] ?? "en",
    layoutDirection: "LTR",
    dateFormat: settings["dateFormat"] ?? "MM/DD/YYYY",
    timeFormat,
    use24Hour: timeFormat === "24H",
    theme: "SYSTEM",
    timezoneOffset: "-05:00",
    distanceUnit: "KM",
    units: "KM",
  };
}
