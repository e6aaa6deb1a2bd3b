import { AuthSecurityEndpoints } from "../../../features/auth/models/auth_security_endpoints";
import { HttpByteStream } from "../http_byte_stream";
import type { HttpStage } from "../http_client";
import { removeHeader, setHeader, type HttpRequest, type HttpResponse } from "../http_request";
import { TransportError } from "../transport_error";
import type { RoleSession } from "../../storage/role_session";
import { normalizeServerAddress } from "../../storage/storage_keys";
import type { TokenStorage } from "../../storage/token_storage";
import { parseAddress, requestAddress, trimTrailingSlashes } from "./request_address";

export const sessionChangedMessage = "Account session changed.";

/** Whether the request goes to the API under its base address. */
export function goesToApi(request: HttpRequest): boolean {
  const full = requestAddress(request);
  const base = parseAddress(request.baseUrl);
  if (!full || !base || !full.host || !base.host || full.origin !== base.origin) return false;
  const basePath = trimTrailingSlashes(base.pathname);
  return basePath === "" || full.pathname === basePath || full.pathname.startsWith(`${basePath}/`);
}

export function isPublicRequest(request: HttpRequest): boolean {
  const full = requestAddress(request);
  return AuthSecurityEndpoints.isPublicAuthenticationRequest(full ? full.toString() : request.path, request.baseUrl);
}

/** The refusal of a request whose account changed or is on its way out: never a failure to show. */
export function isSessionChange(failure: unknown): boolean {
  return failure instanceof TransportError && failure.kind === "cancel" && failure.message === sessionChangedMessage;
}

export function sessionChangeError(request?: HttpRequest): TransportError {
  return new TransportError({ kind: "cancel", message: sessionChangedMessage, request });
}

/** The stamps of a request made for one account: it leaves with that account's session or not at all. */
export function accountStamps(role: string, userId: string): Record<string, unknown> {
  return { authRole: role, authUserId: userId };
}

const isStamped = (request: HttpRequest) => request.extra["authRole"] !== undefined && request.extra["authRole"] !== null;

const stampMatches = (stamp: unknown, value: unknown) => stamp === undefined || stamp === null || stamp === value;

/** The session's bearer token and stamps on the way out; the stamps checked on the way back. */
export class AuthInterceptor implements HttpStage {
  constructor(private readonly tokens: TokenStorage) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    if (!goesToApi(request) || isPublicRequest(request)) {
      // Neither a token nor an account's stamps go to another host or a public path.
      delete request.extra["authRole"];
      delete request.extra["authUserId"];
      removeHeader(request.headers, "authorization");
      return request;
    }
    if (!this.tokens.isHydrated) await this.tokens.hydrateCache();
    const session: RoleSession | undefined = this.tokens.cachedActiveSession;
    // Nothing leaves for an account on its way out (signed out, deleted).
    if (session && this.tokens.isRetired(session)) throw sessionChangeError(request);
    // A session is only ever shown to the server it came from.
    if (session && session.accessToken && session.serverAddress === normalizeServerAddress(request.baseUrl)) {
      const extra = request.extra;
      const generation = this.tokens.sessionGeneration;
      if (!stampMatches(extra["authRole"], session.role) || !stampMatches(extra["authUserId"], session.user.id) || !stampMatches(extra["authSessionGeneration"], generation)) {
        throw sessionChangeError(request);
      }
      setHeader(request.headers, "Authorization", `Bearer ${session.accessToken}`);
      extra["authRole"] = session.role;
      extra["authUserId"] = session.user.id;
      extra["authSessionGeneration"] = generation;
      return request;
    }
    // A request made for an account whose session is gone is not sent as nobody.
    if (isStamped(request)) throw sessionChangeError(request);
    removeHeader(request.headers, "authorization");
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!isStamped(response.request)) return response;
    if (!this.stillCurrent(response.request)) throw sessionChangeError(response.request);
    // A body that streams on is the session's too: it ends when the session does.
    if (response.data instanceof HttpByteStream) response.data.addGuard(() => (this.stillCurrent(response.request) ? null : sessionChangeError(response.request)));
    return response;
  }

  private stillCurrent(request: HttpRequest): boolean {
    const extra = request.extra;
    const active = this.tokens.cachedActiveSession;
    return !!active && !this.tokens.isRetired(active) && active.role === extra["authRole"] && active.user.id === extra["authUserId"] && extra["authSessionGeneration"] === this.tokens.sessionGeneration;
  }
}
