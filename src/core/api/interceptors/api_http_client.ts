/*
 * Builds the API's client from a base address and a token store, so that callers get session
 * handling, refresh and logging without assembling the stages themselves.
 */
import { HttpClient } from "../http_client";
import type { TokenStorage } from "../../storage/token_storage";
import { AuthInterceptor } from "./auth_interceptor";
import { _BodylessDeleteContentTypeInterceptor } from "./bodyless_delete_content_type_interceptor";
import { ApiErrorInterceptor, SafeLoggingInterceptor, type SafeLogger } from "./pass_through_interceptors";
import { RefreshTokenInterceptor, type PlainClientMaker } from "./refresh_token_interceptor";
import { RoleApiInterceptor } from "./role_api_interceptor";

export interface ApiHttpClientOptions {
  makePlainClient?: PlainClientMaker;
  log?: SafeLogger;
}

/** The HTTP client of the API with its six stages, in this order for every phase. */
export function createApiHttpClient(baseUrl: string, tokens: TokenStorage, options: ApiHttpClientOptions = {}): HttpClient {
  const client = new HttpClient({
    baseUrl: baseUrl.trim().replace(/\/+$/, ""),
    connectTimeoutMs: 8_000,
    receiveTimeoutMs: 12_000,
    headers: { Accept: "application/json", "Content-Type": "application/json" },
  });
  // The path rewrite runs before the token stage, which therefore judges the address that is
  // really sent. The refresh stage also receives the client itself, because its retry has to pass
  // through the whole chain again.
  client
    .use(new _BodylessDeleteContentTypeInterceptor())
    .use(new RoleApiInterceptor(tokens))
    .use(new AuthInterceptor(tokens))
    .use(new RefreshTokenInterceptor(client, tokens, options.makePlainClient))
    .use(new ApiErrorInterceptor())
    .use(new SafeLoggingInterceptor(options.log));
  return client;
}
