import { ApiException } from "../api_exception";
import type { HttpStage } from "../http_client";
import { HttpResponse, type HttpRequest } from "../http_request";
import { TransportError } from "../transport_error";
import type { TokenStorage } from "../../storage/token_storage";
import { parseAddress, requestAddress, trimTrailingSlashes } from "./request_address";

/** Rewrites the admin requests of a team session to their "/team/" form, or refuses them. */
export class RoleApiInterceptor implements HttpStage {
  constructor(private readonly tokens: TokenStorage) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    await this.tokens.hydrateCache();
    const session = this.tokens.cachedActiveSession;
    if (!session || session.role !== "team") return request;
    // The team rules table is fetched with a team session's first request, not at start-up.
    let rules: typeof import("../team_api_policy");
    try {
      rules = await import("../team_api_policy");
    } catch (error) {
      throw new TransportError({ kind: "connectionError", message: "The team access rules could not be loaded.", request, cause: error });
    }
    const { TeamApiPolicy, hasDotSegment, teamRefusalMessage } = rules;
    const full = requestAddress(request);
    const base = parseAddress(request.baseUrl);
    if (!full || !base || !full.host || !base.host || full.origin !== base.origin) return request;

    const basePath = trimTrailingSlashes(base.pathname);
    const relative = basePath && full.pathname.startsWith(`${basePath}/`) ? full.pathname.slice(basePath.length) : full.pathname;
    let resolved: string;
    try {
      // The address parser has already folded raw dot segments away, so the
      // text as written is checked too.
      if (hasDotSegment(rawPathOf(request.path))) throw new ApiException(teamRefusalMessage, 403);
      resolved = TeamApiPolicy.resolve(request.method, relative);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      throw new TransportError({
        kind: "badResponse",
        message: teamRefusalMessage,
        request,
        response: new HttpResponse(request, 403, { message: teamRefusalMessage }),
        cause: error,
      });
    }
    if (resolved !== relative) request.path = `${full.origin}${basePath}${resolved}${full.search}`;
    return request;
  }
}

function rawPathOf(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0] ?? "";
  const authority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/.exec(withoutQuery);
  return authority ? withoutQuery.slice(authority[0].length) : withoutQuery;
}
