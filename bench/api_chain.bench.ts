// @vitest-environment node
// The cost of our six-stage chain on top of a bare axios call to the same
// local server, and the single-flight refresh under 50 concurrent 401s.
import { create as createAxios } from "axios";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { TrackingServerDouble, fail, ok } from "../test/server/tracking_server";
import { ApiClient } from "../src/core/api/api_client";
import { HttpClient, type HttpStage } from "../src/core/api/http_client";
import { AuthInterceptor } from "../src/core/api/interceptors/auth_interceptor";
import { _BodylessDeleteContentTypeInterceptor } from "../src/core/api/interceptors/bodyless_delete_content_type_interceptor";
import { ApiErrorInterceptor, SafeLoggingInterceptor } from "../src/core/api/interceptors/pass_through_interceptors";
import { RefreshTokenInterceptor } from "../src/core/api/interceptors/refresh_token_interceptor";
import { RoleApiInterceptor } from "../src/core/api/interceptors/role_api_interceptor";
import { createApiHttpClient } from "../src/core/api/interceptors/api_http_client";
import type { TransportError } from "../src/core/api/transport_error";
import { MemorySecureStorage } from "../src/core/platform/secure_storage/memory";
import { TokenStorage } from "../src/core/storage/token_storage";

/**
 * Both are set in beforeAll, because the address the client needs is known only once the server
 * has started. Code that runs while the benches are being declared must not read them.
 */
let server: TrackingServerDouble;
let api: ApiClient;
const bare = createAxios();
const account = JSON.stringify({ id: "u1", role: "user" });

/**
 * Each call builds its own storage holding the token "old", so a refresh done in one run cannot
 * spare the next run its 401s.
 */
async function signedInTokens(): Promise<TokenStorage> {
  const tokens = new TokenStorage(new MemorySecureStorage());
  await tokens.saveSessionForRole("old", account, "rt", "user", server.apiBase);
  return tokens;
}

beforeAll(async () => {
  server = await TrackingServerDouble.start();
  server.on("GET", "/user/vehicles", ok([1, 2, 3]));
  // Only "Bearer new" is let in. A session saved with "old" therefore gets a 401 first, and the
  // token handed out by the refresh route below is the one that makes the retry succeed.
  server.on("GET", "/user/guarded", (r) => (r.headers["authorization"] === "Bearer new" ? ok([1]) : fail(401, "expired")));
  server.on("POST", "/auth/refresh-token", ok({ token: "new", refresh_token: "rt2", user: { id: "u1", role: "user" } }));
  api = new ApiClient(createApiHttpClient(server.apiBase, await signedInTokens()));
});

const firstToLast: number[] = [];

afterAll(async () => {
  const sorted = [...firstToLast].sort((a, b) => a - b);
  // For an even count this takes the upper of the two middle values; with no samples it is
  // undefined and nothing is printed.
  const median = sorted[Math.floor(sorted.length / 2)];
  if (median !== undefined) console.log(`50 concurrent 401s, first 401 to last retry answer: median ${median.toFixed(2)} ms over ${sorted.length} runs`);
  await server.stop();
});

describe("one GET to the local server", () => {
  bench("bare axios", async () => {
    // The headers are written out by hand because no stage adds them here.
    await bare.get(`${server.apiBase}/user/vehicles`, { headers: { Accept: "application/json", Authorization: "Bearer old" } });
  }, { time: 3000, warmupTime: 500 });

  bench("ApiClient through the six stages", async () => {
    await api.get("/user/vehicles", (p) => p);
  }, { time: 3000, warmupTime: 500 });
});

describe("50 concurrent 401s", () => {
  bench("one refresh, all retried", async () => {
    const tokens = await signedInTokens();
    let first: number | undefined;
    // Notes when the first 401 arrives: ??= keeps the earliest time and ignores the other 49. The
    // error is returned unchanged, so the stages that refresh and retry still receive it.
    const observer: HttpStage = {
      onError(error: TransportError) {
        if (error.statusCode === 401) first ??= performance.now();
        return error;
      },
    };
    // The chain is put together by hand to make room for the observer. The client must exist
    // before its stages, since the refresh stage is given the client itself.
    const client = new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: { Accept: "application/json" } });
    client
      .use(observer)
      .use(new _BodylessDeleteContentTypeInterceptor())
      .use(new RoleApiInterceptor(tokens))
      .use(new AuthInterceptor(tokens))
      .use(new RefreshTokenInterceptor(client, tokens))
      .use(new ApiErrorInterceptor())
      .use(new SafeLoggingInterceptor());
    const guarded = new ApiClient(client);
    // All 50 requests start before any is awaited, so their 401s overlap. One request that still
    // fails after its retry rejects the whole run.
    await Promise.all(Array.from({ length: 50 }, () => guarded.get("/user/guarded", (p) => p)));
    if (first !== undefined) firstToLast.push(performance.now() - first);
  }, { time: 3000, iterations: 20 });
});
