// While demo mode is on, every read is answered locally, redirected to the
// server's "/demo/" namespace or refused, and every write is refused, all
// before anything is sent. While it is off nothing changes.
import type { ApiDemoPolicy } from "../api/api_client";
import { ApiException } from "../api/api_exception";
import { DemoGetResolution } from "./demo_get_resolution";
import {
  _adaptLocalization,
  _adaptNotifications,
  _adaptPagedCollection,
  _adaptSupportTicketDetail,
  _adaptSupportTickets,
  _adaptTransactions,
} from "./demo_payload_adapters";
import { demoTimeFormat, systemDemoClock, withDemoTimeContext, type DemoClock } from "./demo_time_context";

/**
 * Used for writes and for reads outside the user's area; the next message is for user reads that
 * have no demo counterpart.
 */
export const demoRestrictedMessage = "This action is restricted in demo mode.";
export const demoFeatureUnavailableMessage = "This feature is not available in demo mode. Sign in to access it.";

type Query = Record<string, unknown>;

// A refusal is a policy answer, not a programming error: its stack says
// nothing useful, and capturing one is most of what a refused write costs.
function _withoutStack<T>(make: () => T): T {
  // The limit is global to the engine and the stack is captured when the error is constructed, so
  // make has to build its error synchronously. The finally block restores the limit even if make
  // throws.
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    return make();
  } finally {
    Error.stackTraceLimit = limit;
  }
}

/**
 * Builds the exception without throwing it; the throw stays at the call site, where control flow
 * and type narrowing can see it.
 */
const refusal = (message: string) => _withoutStack(() => new ApiException(message, 403, { mode: "demo", readOnly: true }));

// Payloads in the JSON shape of the real answers; fresh objects each time so a
// caller cannot change the next answer.
const states = () => ({ states: [{ stateCode: "NY", name: "New York" }] });
const cities = () => ({ cities: [{ name: "New York City", stateCode: "NY", countryCode: "US" }] });

/**
 * Looked up by the exact result of _pathOf, so a new entry needs that spelling. A name with a
 * space is listed both encoded, as URL parsing yields it, and raw, as the fallback in _pathOf
 * leaves it. Values are functions, called once per answer.
 */
const localPayloads = new Map<string, () => unknown>(Object.entries({
  "/languages": () => ({
    languages: [
      { code: "en", label: "English" },
      { code: "hi", label: "Hindi" },
      { code: "ar", label: "Arabic" },
      { code: "es", label: "Spanish" },
      { code: "fr", label: "French" },
      { code: "pt", label: "Portuguese" },
    ],
  }),
  "/dateformats": () => ({ dateFormats: ["MM/DD/YYYY", "DD/MM/YYYY", "YYYY-MM-DD"] }),
  "/countries": () => ({ countries: [{ countryCode: "US", name: "United States" }] }),
  "/mobileprefix": () => ({ prefixes: [{ countryCode: "US", name: "United States", mobilePrefix: "+1" }] }),
  "/states/US": states,
  "/states/United%20States": states,
  "/states/United States": states,
  "/cities/US/NY": cities,
  "/cities/United%20States/New%20York": cities,
  "/cities/United States/New York": cities,
  "/documenttypes/VEHICLE": () => ({
    documentTypes: [
      { id: 1, name: "Registration", docFor: "VEHICLE" },
      { id: 2, name: "Insurance", docFor: "VEHICLE" },
    ],
  }),
  "/documenttypes/DRIVER": () => ({
    documentTypes: [
      { id: 1, name: "Driver License", docFor: "DRIVER" },
      { id: 2, name: "Insurance Certificate", docFor: "DRIVER" },
    ],
  }),
  "/user/profile/email-subscription": () => ({ isSubscribed: true, scope: "demo" }),
}));

/**
 * Each segment must start with a character other than a dot, so "." and ".." do not match, and
 * "%", "?" and spaces are excluded as well. "/user/tickets/T-1" matches; "/user/../admin" goes on
 * to the URL parser.
 */
const plainPath = /^(?:\/[A-Za-z0-9_~-][A-Za-z0-9_~.-]*)+\/?$/;

/**
 * The path a decision is made on: the reference's path part, with dot
 * segments resolved the way the request would resolve them.
 */
export function _pathOf(path: string): string {
  // Plain segments without dots at their start need no parsing.
  if (plainPath.test(path)) return path;
  let p = "";
  try {
    // The host only gives relative references a base and is dropped with the rest of the URL.
    // "user/vehicles?x=1" becomes "/user/vehicles", and "/demo/%2e%2e/admin/users" becomes
    // "/admin/users".
    p = new URL(path, "http://demo.invalid").pathname.trim();
  } catch {
    p = "";
  }
  // Reached when parsing failed or left nothing: the text before "?" is used, and the return adds
  // a leading slash if needed, so the prefix tests in resolveGet always have one to match.
  if (!p) p = (path.split("?")[0] ?? "").trim();
  return p.startsWith("/") ? p : `/${p}`;
}

function _decodeSegment(segment: string): string {
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the segment is then used as
    // written.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export class DemoApiPolicy implements ApiDemoPolicy {
  constructor(
    private readonly enabledCheck: () => boolean,
    private readonly clock: DemoClock = systemDemoClock,
  ) {}

  isEnabled(): boolean {
    // Asked on each call and not stored, so a switch of mode takes effect with the next request.
    return this.enabledCheck();
  }

  ensureMutationAllowed(method: string, path: string): void {
    if (!this.isEnabled()) return;
    throw _withoutStack(
      () => new ApiException(demoRestrictedMessage, 403, { mode: "demo", readOnly: true, method: method.toUpperCase(), endpoint: _pathOf(path) }),
    );
  }

  /**
   * The order of the tests matters: local answers come first because paths such as "/languages"
   * would fail the "/user/" test, exact user paths come before the patterns, and the general
   * rewrite is last. A new special case must stand above that rewrite.
   */
  resolveGet(path: string, queryParameters: Record<string, unknown> | undefined): DemoGetResolution {
    if (!this.isEnabled()) return DemoGetResolution.passThrough(path, queryParameters);
    // Adapters run later, after the answer arrives, so they work from this copy; keys the caller
    // changes in its own object meanwhile do not affect them.
    const q: Query = { ...(queryParameters ?? {}) };
    const p = _pathOf(path);
    const local = localPayloads.get(p);
    if (local) return new DemoGetResolution("", undefined, true, local());
    // Every redirected read passes through here and so gets the time context added to its query.
    // Without an explicit query the caller's own is sent.
    const send = (to: string, query: Query = q, adapter?: (payload: unknown) => unknown) =>
      new DemoGetResolution(to, withDemoTimeContext(query, this.clock), false, undefined, adapter);

    // The decision uses the resolved path but the original is sent, which keeps a query written
    // into it. "/demo/../admin/users" does not get this far, as it resolves to "/admin/users".
    if (p.startsWith("/demo/")) return send(path);
    if (p === "/vehicletypes") return send("/demo/vehicletypes");
    if (p === "/timezones") return send("/demo/timezones");
    if (!p.startsWith("/user/")) throw refusal(demoRestrictedMessage);

    switch (p) {
      case "/user/localization":
      case "/user/settings": {
        // Read while resolving and captured by the adapter, so a locale change during the request
        // cannot alter its answer. The transactions case fixes its time the same way.
        const timeFormat = demoTimeFormat(this.clock.locale());
        return send("/demo/localization", q, (payload) => _adaptLocalization(payload, timeFormat));
      }
      case "/user/map/vehicles":
        return send("/demo/vehicles");
      case "/user/transactions": {
        const now = this.clock.now();
        return send("/demo/transactions", q, (payload) => _adaptTransactions(payload, q, now));
      }
      case "/user/sharetracklinks":
        return send("/demo/share-track-links", q, (payload) => _adaptPagedCollection("links", payload, q));
      case "/user/subusers":
        return send("/demo/subusers", q, (payload) => _adaptPagedCollection("subusers", payload, q));
      case "/user/tickets":
        return send("/demo/support-tickets", q, (payload) => _adaptSupportTickets(payload, q));
      case "/user/notifications":
        // The server is asked for one fixed page of up to 100 entries, and the adapter applies the
        // caller's limit and filters to it.
        return send("/demo/notifications", { page: 1, limit: 100 }, (payload) => _adaptNotifications(payload, q));
      case "/user/notifications/preferences":
        return send("/demo/notifications/preferences");
      default:
        break;
    }
    const link = /^\/user\/sharetracklinks\/([^/]+)$/.exec(p);
    // The segment goes into a new path, so it stays percent-encoded: "a%20b" is sent as "a%20b".
    if (link) return send(`/demo/share-track-links/${link[1]}`);
    const ticket = /^\/user\/tickets\/([^/]+)$/.exec(p);
    if (ticket) {
      // Here the id is compared with ids in the payload and not sent, so it is decoded. The whole
      // ticket list is requested and the adapter picks the one entry.
      const id = _decodeSegment(ticket[1]!);
      return send("/demo/support-tickets", q, (payload) => _adaptSupportTicketDetail(payload, id));
    }
    // The slash after "reports" matters: "/user/reports" itself passes and becomes
    // "/demo/reports", while "/user/reports/summary" is refused.
    if (p.startsWith("/user/reports/") || p === "/user/history" || p.startsWith("/user/landmarkbulkjobs")) throw refusal(demoFeatureUnavailableMessage);
    // A string pattern replaces just the first match, which is the prefix, because p is known to
    // start with "/user/".
    return send(p.replace("/user/", "/demo/"));
  }
}
