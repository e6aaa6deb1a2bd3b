// The security section on the double: the second-factor status and the API
// tokens of each bearer, kept in memory. A proof with the password "wrong"
// is refused, as the sign-in refuses it; a new token's secret is shown once.
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

const bearerOf = (request: LoggedRequest) => String(request.headers.authorization ?? "");
const DAY_MS = 86_400_000;

/**
 * The returned map is the live store, keyed by the whole Authorization header, "Bearer " included;
 * a bearer has no entry until its first token call.
 */
export function addAuthSecurityRoutes(double: TrackingServerDouble, { now = () => double.now() }: { now?: () => number } = {}): Map<string, Json[]> {
  const tokens = new Map<string, Json[]>();
  // One counter serves every bearer, so an id never repeats across their lists.
  let next = 1;
  const tokensOf = (request: LoggedRequest): Json[] => {
    const bearer = bearerOf(request);
    let list = tokens.get(bearer);
    if (!list) {
      // Seeded on first use, so its dates count from that moment: created 30 days before, expiring
      // 60 days after.
      list = [{ id: `tok-${next++}`, name: "Fleet sync", access: "READ_ONLY", active: true, createdAt: new Date(now() - 30 * DAY_MS).toISOString(), expiresAt: new Date(now() + 60 * DAY_MS).toISOString() }];
      tokens.set(bearer, list);
    }
    return list;
  };
  const signedIn = (request: LoggedRequest) => /^Bearer \S+$/.test(bearerOf(request));
  double.on("GET", "/auth/mfa", (request) => (signedIn(request) ? ok({ enabled: false, devices: [], maxDevices: 3 }) : fail(401, "Unauthorized")));
  double.on("GET", "/auth/api-tokens", (request) => (signedIn(request) ? ok({ tokens: tokensOf(request) }) : fail(401, "Unauthorized")));
  double.on("POST", "/auth/api-tokens", (request) => {
    if (!signedIn(request)) return fail(401, "Unauthorized");
    const body = (request.body ?? {}) as Json;
    if (body["password"] === "wrong") return fail(400, "Current password is incorrect");
    const name = String(body["name"] ?? "").trim();
    if (!name) return fail(422, "A token name is required.");
    // A missing, non-numeric, zero or negative value falls back to 30 days, since NaN > 0 is
    // false; "7" gives 7.
    const days = Number(body["expiresInDays"]) > 0 ? Number(body["expiresInDays"]) : 30;
    // Taken before tokensOf may seed the list: if the very first call is this POST, the new token
    // is tok-1 and the seeded one tok-2.
    const id = `tok-${next++}`;
    tokensOf(request).unshift({ id, name, access: body["access"] === "READ_WRITE" ? "READ_WRITE" : "READ_ONLY", active: true, createdAt: new Date(now()).toISOString(), expiresAt: new Date(now() + days * DAY_MS).toISOString() });
    return ok({ id, token: `kel_${id}_${Math.random().toString(36).slice(2, 14)}` });
  });
  double.on("POST", /^\/auth\/api-tokens\/[^/]+\/revoke$/, (request) => {
    // "/auth/api-tokens/tok-2/revoke" splits into "", "auth", "api-tokens", "tok-2", "revoke", so
    // the id is at index 3.
    const id = decodeURIComponent(request.apiPath.split("/")[3] ?? "");
    const token = tokensOf(request).find((entry) => entry["id"] === id);
    if (!token) return fail(404, "Token not found.");
    // Changed in place, so the token stays listed as inactive and a repeated revoke succeeds too.
    token["active"] = false;
    return ok({ revoked: true });
  });
  return tokens;
}
