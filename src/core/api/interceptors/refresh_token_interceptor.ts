/*
 * Turns a 401 into a second attempt with a fresh token, or hands a failure on when that is not
 * possible. The error is first matched against the stored session through the request's stamps;
 * then a new token is fetched, or the stored one taken if it has changed since sending. The
 * session is checked again after the wait, because it may have changed meanwhile, and the request
 * is resent with a mark that prevents another round.
 */
import { LoginResponse } from "../../../features/auth/models/login_response";
import { HttpClient, type HttpClientOptions, type HttpStage } from "../http_client";
import { headerValue, setHeader, type HttpRequest, type HttpResponse } from "../http_request";
import { isJsonObject } from "../../utils/json_values";
import { TransportError } from "../transport_error";
import type { RoleSession } from "../../storage/role_session";
import { normalizeServerAddress } from "../../storage/storage_keys";
import type { TokenStorage } from "../../storage/token_storage";
import { isPublicRequest } from "./auth_interceptor";

export const invalidSessionMessage = "The server returned an invalid account session.";

export type PlainClientMaker = (options: HttpClientOptions) => HttpClient;

const standardPlainClient: PlainClientMaker = (options) => new HttpClient(options);

/**
 * On a 401 of an authenticated request: one refresh per session generation
 * and base address, shared by every request that fails meanwhile, then one
 * retry through the whole chain.
 */
export class RefreshTokenInterceptor implements HttpStage {
  constructor(
    private readonly client: HttpClient,
    private readonly tokens: TokenStorage,
    private readonly makePlainClient: PlainClientMaker = standardPlainClient,
    private readonly refreshes = new Map<string, Promise<string | undefined>>(),
  ) {}

  async onError(error: TransportError): Promise<TransportError | HttpResponse> {
    const request = error.request;
    if (!request || error.response?.statusCode !== 401) return error;
    const stampedRole = request.extra["authRole"];
    if (stampedRole === undefined || stampedRole === null || isPublicRequest(request)) return error;
    try {
      const session = await this.tokens.getActiveSession();
      const generation = request.extra["authSessionGeneration"];
      if (!session || generation !== this.tokens.sessionGeneration || stampedRole !== session.role || request.extra["authUserId"] !== session.user.id) {
        return error;
      }
      // An account on its way out is not refreshed.
      if (this.tokens.isRetired(session)) return error;
      // The mark lives in the request's extra values and survives the resend, so a 401 to the
      // retry ends here.
      if (request.extra["retried"] === true) return error;
      const base = request.baseUrl.trim() ? request.baseUrl : this.client.baseUrl;
      // Never refreshed against, or retried on, a server the session did not come from.
      if (normalizeServerAddress(base) !== session.serverAddress) return error;

      let token: string | undefined;
      // The header tells which token was refused. If "old" was sent and "new" is stored, another
      // request has already refreshed, and a second refresh would be wasted.
      if (headerValue(request.headers, "Authorization") === `Bearer ${session.accessToken}`) {
        const key = `${String(generation)}:${base}`;
        let pending = this.refreshes.get(key);
        if (!pending) {
          const started = this.refresh(session, generation, request, base);
          pending = started;
          // Stored before anything is awaited, so that the next 401 finds this promise and waits
          // for it.
          this.refreshes.set(key, started);
          const forget = () => {
            if (this.refreshes.get(key) === started) this.refreshes.delete(key);
          };
          // The cleanup is given for both outcomes, so this side chain does not end in an
          // unhandled rejection when the refresh fails.
          started.then(forget, forget);
        }
        token = await pending;
      } else {
        token = session.accessToken;
      }

      const current = await this.tokens.getActiveSession();
      if (!token || generation !== this.tokens.sessionGeneration || !current || current.role !== session.role || current.user.id !== session.user.id) {
        return error;
      }
      request.extra["retried"] = true;
      setHeader(request.headers, "Authorization", `Bearer ${token}`);
      return await this.client.fetch(request);
    } catch (failure) {
      // A failed refresh or retry replaces the original 401; an exception of another kind leaves
      // the original standing.
      return failure instanceof TransportError ? failure : error;
    }
  }

  private async refresh(session: RoleSession, generation: number, trigger: HttpRequest, base: string): Promise<string | undefined> {
    const refreshToken = session.refreshToken.trim();
    if (!refreshToken) {
      trigger.extra["sessionInvalidated"] = await this.tokens.clearSessionIfCurrent(session, generation);
      return undefined;
    }
    // No stages are added to this client here, so a 401 to the refresh call does not start another
    // refresh through this chain.
    const plain = this.makePlainClient({ baseUrl: base, connectTimeoutMs: 8_000, receiveTimeoutMs: 12_000 });
    try {
      let response: HttpResponse;
      try {
        response = await plain.request({ method: "POST", path: `${base.trim().replace(/\/+$/, "")}/auth/refresh-token`, body: { refresh_token: refreshToken } });
      } catch (failure) {
        if (failure instanceof TransportError && (failure.statusCode === 401 || failure.statusCode === 403)) {
          const cleared = await this.tokens.clearSessionIfCurrent(session, generation);
          // The mark goes on the refresh call's own request, since this failure is what the
          // waiting callers receive.
          if (failure.request) failure.request.extra["sessionInvalidated"] = cleared;
        }
        throw failure;
      }
      const invalid = () => new TransportError({ kind: "badResponse", message: invalidSessionMessage, request: response.request, response });
      let body: unknown = response.data;
      for (let depth = 0; depth < 3 && isJsonObject(body) && isJsonObject(body["data"]); depth++) body = body["data"];
      if (!isJsonObject(body)) throw invalid();
      let answer: LoginResponse;
      try {
        answer = LoginResponse.fromJson(body);
      } catch {
        throw invalid();
      }
      const access = answer.accessToken.trim();
      // The new tokens must belong to the same role and user, or one account's session would be
      // overwritten with another's.
      if (!access || !answer.refreshToken.trim() || answer.user.role !== session.role || answer.user.id !== session.user.id) throw invalid();
      const stored = await this.tokens.rotateTokensIfCurrent(access, session, generation, answer.refreshToken, answer.user);
      // When the session changed during the call nothing is stored, and undefined makes the
      // waiting requests return their 401.
      return stored ? access : undefined;
    } finally {
      plain.close(false);
    }
  }
}
