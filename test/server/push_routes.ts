// The server's push endpoints: messaging options, this device's token, the
// user's tokens and the test push. Tokens are kept per bearer.
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

export const samplePushOptions = {
  android: { apiKey: "android-key", appId: "1:100:android:abc", projectId: "kelmaro-dev", messagingSenderId: "100" },
  web: { apiKey: "web-key", appId: "1:100:web:abc", projectId: "kelmaro-dev", messagingSenderId: "100", vapidKey: "web-vapid" },
};

interface HeldToken {
  readonly token: string;
  readonly deviceId: string;
  readonly deviceModel: string;
  readonly appVersion: string;
}

/**
 * The scheme is stripped in any letter case; requests without the header all share the empty key.
 */
const bearerOf = (request: LoggedRequest) => String(request.headers.authorization ?? "").replace(/^Bearer\s+/i, "");
/**
 * An absent body becomes an empty object, so a registration without one gets the 400 instead of
 * throwing.
 */
const bodyOf = (request: LoggedRequest) => (request.body ?? {}) as Record<string, unknown>;

/** Adds the five routes; returns the tokens held per bearer, for tests to look at. */
export function addPushRoutes(double: TrackingServerDouble, options: Record<string, unknown> = samplePushOptions): Map<string, HeldToken[]> {
  const held = new Map<string, HeldToken[]>();
  // An unknown bearer reads as an empty list, and reading stores nothing in the map.
  const tokensOf = (request: LoggedRequest) => held.get(bearerOf(request)) ?? [];
  double.on("GET", "/auth/push-config", ok(options));
  double.on("POST", "/auth/push-tokens", (request) => {
    const body = bodyOf(request);
    if (typeof body.token !== "string" || !body.token || typeof body.deviceId !== "string") return fail(400, "token and deviceId are required");
    // Within one bearer, a device holds one token and a token one device: with A on d1 and B on
    // d2, registering B for d1 drops both before the new pair is appended.
    const rest = tokensOf(request).filter((t) => t.deviceId !== body.deviceId && t.token !== body.token);
    held.set(bearerOf(request), [...rest, { token: body.token, deviceId: body.deviceId, deviceModel: String(body.deviceModel ?? ""), appVersion: String(body.appVersion ?? "") }]);
    return ok({ registered: true });
  });
  double.on("DELETE", "/auth/push-tokens", (request) => {
    const body = bodyOf(request);
    // Matching either field is enough to remove an entry; when nothing matches, the answer is the
    // same.
    held.set(bearerOf(request), tokensOf(request).filter((t) => t.token !== body.token && t.deviceId !== body.deviceId));
    return ok({ removed: true });
  });
  double.on("GET", "/auth/push-tokens/me", (request) => {
    const tokens = tokensOf(request);
    return ok({ count: tokens.length, tokens: tokens.map((t) => ({ tokenLast10: t.token.slice(-10), deviceId: t.deviceId, platform: "android" })) });
  });
  // Length is what counts, since a bearer whose tokens were all removed keeps an empty list.
  double.on("POST", "/auth/push-test", (request) =>
    tokensOf(request).length > 0 ? ok(null, { message: `Test notification sent to ${tokensOf(request).length} device(s).` }) : fail(404, "No active mobile token found for this user."),
  );
  // This is the live map, but each change replaces a bearer's array, so look it up again after a
  // request.
  return held;
}
