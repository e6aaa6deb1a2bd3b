// @vitest-environment node
// Linking 50 vehicles to one user against a server that takes 200 ms per
// link, through the details service as the assign sheet calls it: three
// links in flight, about 17 rounds of 200 ms (3.4 s). Printed beside the
// same 50 links sent one at a time (10 s), with the most the server saw in
// flight at once.
import { afterAll, beforeAll, bench, describe } from "vitest";
import { ok, TrackingServerDouble } from "../test/server/tracking_server";
import { ApiClient } from "../src/core/api/api_client";
import { createApiHttpClient } from "../src/core/api/interceptors/api_http_client";
import { MemorySecureStorage } from "../src/core/platform/secure_storage/memory";
import { TokenStorage } from "../src/core/storage/token_storage";
import { AdminUserDetailsService } from "../src/features/admin/services/users/admin_user_details_service";

const latencyMs = 200;
const ids = Array.from({ length: 50 }, (_, i) => String(90_001 + i));
/**
 * Keyed by the name given to timed, and read back under "three" and "one" in afterAll. A renamed
 * key would leave the summary unprinted.
 */
const runs: Record<string, { ms: number[]; mostInFlight: number }> = {};

let server: TrackingServerDouble;
let service: AdminUserDetailsService;
let inFlight = 0;
let most = 0;

beforeAll(async () => {
  server = await TrackingServerDouble.start();
  // The handler runs in this process, so it can count overlap in plain variables. It counts a
  // request before waiting and releases it after: three overlapping links take inFlight through 1,
  // 2 and 3, and most keeps 3. Awaiting the timer leaves the event loop free to accept the others
  // meanwhile.
  server.on("POST", /^\/admin\/linkvehicles\//, async () => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    await new Promise((resolve) => setTimeout(resolve, latencyMs));
    inFlight -= 1;
    return ok(null);
  });
  // The server has to be started by now, because both the saved session and the HTTP client take
  // its apiBase.
  const tokens = new TokenStorage(new MemorySecureStorage());
  await tokens.saveSessionForRole("access", JSON.stringify({ id: "7", role: "admin" }), "refresh", "admin", server.apiBase);
  service = new AdminUserDetailsService(new ApiClient(createApiHttpClient(server.apiBase, tokens)));
});

afterAll(async () => {
  // Sorts a copy, leaving the recorded order alone. Three timings give index 1, a single one index
  // 0, and an empty list gives NaN; an even count takes the upper of the two middle values.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
  const three = runs["three"];
  const one = runs["one"];
  if (three && one) {
    console.log(
      `linkVehicles, 50 ids at ${latencyMs} ms: three in flight median ${(median(three.ms) / 1000).toFixed(2)} s (at most ${three.mostInFlight} in flight), ` +
        `one at a time ${(median(one.ms) / 1000).toFixed(2)} s (at most ${one.mostInFlight}); ${(median(one.ms) / median(three.ms)).toFixed(2)}x`,
    );
  }
  // Outside the condition above, so the server is stopped even when one of the two benches
  // recorded nothing.
  await server.stop();
});

async function timed(name: string, work: () => Promise<unknown>): Promise<void> {
  // The peak is reset for each run, so calls to timed must not overlap. inFlight needs no reset,
  // as each handler takes back its own count.
  most = 0;
  const start = performance.now();
  await work();
  // Reached only once the work has succeeded: a run that throws adds neither a time nor a peak.
  const entry = (runs[name] ??= { ms: [], mostInFlight: 0 });
  entry.ms.push(performance.now() - start);
  entry.mostInFlight = Math.max(entry.mostInFlight, most);
}

describe(`linkVehicles of 50 ids, ${latencyMs} ms a link`, () => {
  bench(
    "three in flight (linkVehicles)",
    async () => {
      await timed("three", async () => {
        const result = await service.linkVehicles("100", ids);
        // Failed links come back in the result, so the sizes are compared here; otherwise a run
        // with links missing would be recorded as a full one.
        if (result.succeededIds.size !== ids.length) throw new Error(`${result.failedIds.size} links failed`);
      });
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );
  bench(
    "one at a time (linkVehicle in a loop)",
    async () => {
      await timed("one", async () => {
        for (const id of ids) await service.linkVehicle("100", id);
      });
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
