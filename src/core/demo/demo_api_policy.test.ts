/*
 * Runs DemoApiPolicy with a fixed clock and a switchable enabled check, without sending a request.
 * The tables cover the outcomes of a read: redirected, answered locally or refused; writes have
 * their own case. Where an answer is reshaped, the test calls adapt on the resolution with a
 * sample payload, as a caller would once the server replied.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
import { DemoApiPolicy, demoFeatureUnavailableMessage, demoRestrictedMessage } from "./demo_api_policy";
import { demoTimeFormat, type DemoClock } from "./demo_time_context";

/**
 * Date counts months from zero, so now is noon on 10 March 2025, local time. Offset and locale are
 * the parts the tests vary.
 */
const clockAt = (offsetMinutes: number, locale = "en-GB"): DemoClock => ({
  now: () => new Date(2025, 2, 10, 12),
  offsetMinutes: () => offsetMinutes,
  zoneName: () => "Test/Zone",
  locale: () => locale,
});
const on = (clock = clockAt(0)) => new DemoApiPolicy(() => true, clock);

/**
 * Returns the policy's exception for inspection and rethrows any other error. The last throw
 * stands outside the try, so a call that was not refused fails the test instead of being caught
 * here.
 */
function refusal(run: () => unknown): ApiException {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error("not refused");
}

describe("DemoApiPolicy", () => {
  it("changes nothing while demo mode is off", () => {
    const off = new DemoApiPolicy(() => false, clockAt(0));
    // The same path is refused while demo mode is on, so an unchanged result shows that the switch
    // alone decides.
    const r = off.resolveGet("/admin/users", { page: 2 });
    expect(r).toMatchObject({ path: "/admin/users", queryParameters: { page: 2 }, isLocal: false });
    expect(() => off.ensureMutationAllowed("post", "/demo/session")).not.toThrow();
  });

  // Columns are the clock's offset, the minutes sent and the text sent. 345 is 5 × 60 + 45, hence
  // "+05:45"; 900 and -800 lie outside the range and are held at 840 and -720.
  it.each([
    [345, 345, "+05:45"],
    [-210, -210, "-03:30"],
    [840, 840, "+14:00"],
    [900, 840, "+14:00"],
    [-800, -720, "-12:00"],
    [0, 0, "+00:00"],
  ])("adds the time context for offset %i", (offset, minutes, text) => {
    // The caller's own demoTz must give way to the clock's zone, while the unrelated b stays.
    const r = on(clockAt(offset)).resolveGet("/user/vehicles/12/sensors", { b: 1, demoTz: "x" });
    expect(r.path).toBe("/demo/vehicles/12/sensors");
    expect(r.queryParameters).toEqual({ b: 1, demoTz: "Test/Zone", demoTzOffsetMin: minutes, demoTzOffset: text, demoTimeFormat: "24H" });
    // toEqual ignores key order, so the order of the query is checked separately.
    expect(Object.keys(r.queryParameters!)).toEqual(["b", "demoTz", "demoTzOffsetMin", "demoTzOffset", "demoTimeFormat"]);
  });

  // Several rows differ in more than the prefix: a missing leading slash is added and the query in
  // the path dropped, a single ticket is fetched through the whole list, and a path already under
  // "/demo/" goes out exactly as given.
  it.each([
    ["/user/reports", "/demo/reports"],
    ["user/vehicles?x=1", "/demo/vehicles"],
    ["/user/map/vehicles", "/demo/vehicles"],
    ["/user/localization", "/demo/localization"],
    ["/user/settings", "/demo/localization"],
    ["/user/transactions", "/demo/transactions"],
    ["/user/sharetracklinks", "/demo/share-track-links"],
    ["/user/sharetracklinks/a%20b", "/demo/share-track-links/a%20b"],
    ["/user/subusers", "/demo/subusers"],
    ["/user/tickets", "/demo/support-tickets"],
    ["/user/tickets/T%2D1", "/demo/support-tickets"],
    ["/user/notifications/preferences", "/demo/notifications/preferences"],
    ["/demo/anything?z=1", "/demo/anything?z=1"],
    ["/vehicletypes", "/demo/vehicletypes"],
    ["/timezones", "/demo/timezones"],
  ])("sends %s to %s", (path, sent) => {
    expect(on().resolveGet(path, undefined).path).toBe(sent);
  });

  it("asks the demo inbox for everything and pages it with the caller's query", () => {
    // The caller's limit and filter do not go to the server; they are applied to the answer. With
    // a limit of 1 more items remain, and unreadCount is 2 because only n-3 is marked read.
    const r = on().resolveGet("/user/notifications", { limit: 1, unreadOnly: true });
    expect(r.queryParameters).toMatchObject({ page: 1, limit: 100 });
    expect(r.queryParameters).not.toHaveProperty("unreadOnly");
    const adapted = r.adapt({ notifications: [{ id: "n-1" }, { id: "n-2" }, { id: "n-3", read: true }] }) as Record<string, unknown>;
    expect(adapted).toMatchObject({ hasMore: true, nextBeforeId: 999_999, unreadCount: 2 });
  });

  it("finds a ticket by its percent-decoded id", () => {
    // "T%2D1" decodes to "T-1", the form used in the payload; comparing the raw segment would find
    // nothing.
    const r = on().resolveGet("/user/tickets/T%2D1", undefined);
    expect(r.adapt({ tickets: [{ id: "T-1", subject: "S" }] })).toMatchObject({ id: "T-1", title: "S" });
  });

  it("binds the time format of the moment of resolving to the localization adapter", () => {
    // "en-US" uses a 12-hour clock and "fr-FR" a 24-hour one, and the adapter reports this even
    // when the payload has no time format.
    const r = on(clockAt(0, "en-US")).resolveGet("/user/settings", undefined);
    expect(r.adapt({ languageCode: "fr" })).toMatchObject({ languageCode: "fr", timeFormat: "12H", use24Hour: false });
    expect(on(clockAt(0, "fr-FR")).resolveGet("/user/settings", undefined).adapt({})).toMatchObject({ timeFormat: "24H", use24Hour: true });
  });

  // The two spellings of United States must reach the same answer, since URL parsing turns the
  // space into "%20".
  it.each([
    ["/languages", "languages"],
    ["/states/United%20States", "states"],
    ["/states/United States", "states"],
    ["/cities/US/NY", "cities"],
    ["/documenttypes/DRIVER", "documentTypes"],
    ["/user/profile/email-subscription", "isSubscribed"],
  ])("answers %s locally", (path, key) => {
    const r = on().resolveGet(path, { x: 1 });
    expect(r.isLocal).toBe(true);
    expect(r.path).toBe("");
    expect(r.localData).toHaveProperty(key);
  });

  // Both dot-segment rows resolve to "/admin/users", the second because URL parsing treats
  // "%2e%2e" like "..", so the prefix they start with does not count. "/documenttypes/USER" has no
  // local answer and lies outside "/user/". The last three are user paths and get the other
  // message.
  it.each([
    ["/currencies", demoRestrictedMessage],
    ["/documenttypes/USER", demoRestrictedMessage],
    ["/admin/users", demoRestrictedMessage],
    ["/driver/trips", demoRestrictedMessage],
    ["/auth/me", demoRestrictedMessage],
    ["/user/../admin/users", demoRestrictedMessage],
    ["/demo/%2e%2e/admin/users", demoRestrictedMessage],
    ["/user/reports/summary", demoFeatureUnavailableMessage],
    ["/user/history", demoFeatureUnavailableMessage],
    ["/user/landmarkbulkjobs/7", demoFeatureUnavailableMessage],
  ])("refuses GET %s", (path, message) => {
    const e = refusal(() => on().resolveGet(path, undefined));
    expect(e).toMatchObject({ statusCode: 403, message, data: { mode: "demo", readOnly: true } });
  });

  it("refuses every write with the method and normalized path", () => {
    for (const method of ["post", "PUT", "patch", "delete"]) {
      // Even a path under "/demo/" is refused for writing. The reported endpoint has gained its
      // slash and lost its query.
      const e = refusal(() => on().ensureMutationAllowed(method, "demo/session?x=1"));
      expect(e).toMatchObject({ statusCode: 403, message: demoRestrictedMessage, data: { mode: "demo", readOnly: true, method: method.toUpperCase(), endpoint: "/demo/session" } });
    }
  });

  // One policy object sees the switch change, so a result remembered from the first call would
  // fail here.
  it("asks the enabled check on every call", () => {
    let enabled = false;
    const policy = new DemoApiPolicy(() => enabled, clockAt(0));
    expect(policy.resolveGet("/admin/users", undefined).path).toBe("/admin/users");
    enabled = true;
    expect(() => policy.resolveGet("/admin/users", undefined)).toThrow(demoRestrictedMessage);
  });

  it("reads the time format from the locale's hour cycle", () => {
    expect(demoTimeFormat("en-US")).toBe("12H");
    expect(demoTimeFormat("de-DE")).toBe("24H");
    // A locale that cannot be parsed must give "24H" and not throw.
    expect(demoTimeFormat("not a locale!")).toBe("24H");
  });
});
