// @vitest-environment node
// The superadmin dashboard's load with its three sources held 300, 500 and
// 700 ms by the double: read together it costs one wait, the slowest (target
// under 900 ms); beside it the same three read one after another (about
// 1,500 ms), the cost the parallel read saves.
import { afterAll, beforeAll, bench, describe } from "vitest";
import { addSuperadminDashboardRoutes, sampleSuperadminDashboard } from "../test/server/superadmin_dashboard_routes";
import { TrackingServerDouble } from "../test/server/tracking_server";
import { ApiClient } from "../src/core/api/api_client";
import { createApiHttpClient } from "../src/core/api/interceptors/api_http_client";
import { MemorySecureStorage } from "../src/core/platform/secure_storage/memory";
import { TokenStorage } from "../src/core/storage/token_storage";
import { SuperadminDashboardService } from "../src/features/superadmin/services/dashboard/superadmin_dashboard_service";
import { checkSamples } from "./fixtures/bench_goals";
import { median } from "./fixtures/timing_summary";

/**
 * The server, client and service are assigned in beforeAll, so they may be read only inside hooks
 * and bench callbacks, which run after it.
 */
let server: TrackingServerDouble;
let api: ApiClient;
let service: SuperadminDashboardService;
/**
 * The keys must match the names given to timed, which pushes into the list without checking that
 * it exists. Each call of timed that succeeds adds a sample, warmup calls included.
 */
const timings: Record<string, number[]> = { together: [], oneAfterAnother: [] };

beforeAll(async () => {
  server = await TrackingServerDouble.start();
  const admins = [1, 2, 3].map((uid) => ({ uid, name: `Admin ${uid}` }));
  // The waits set the expected figures: read together, the load cannot finish before the slowest
  // answer at 700 ms, leaving 200 ms below the 900 ms target; read in turn they add up to 300 +
  // 500 + 700 = 1,500 ms.
  addSuperadminDashboardRoutes(server, { ...sampleSuperadminDashboard(new Date(), admins), admins, delaysMs: { overview: 300, activity: 500, admins: 700 } });
  const tokens = new TokenStorage(new MemorySecureStorage());
  // The session is stored for the same apiBase and in the same TokenStorage that the client is
  // built with below.
  await tokens.saveSessionForRole("access", JSON.stringify({ id: "sa", role: "superadmin" }), "refresh", "superadmin", server.apiBase);
  api = new ApiClient(createApiHttpClient(server.apiBase, tokens));
  service = new SuperadminDashboardService(api);
});

// The medians are printed before checkSamples runs, so the figures appear even if that check
// throws.
afterAll(async () => {
  await server.stop();
  console.log(`dashboard load: together median ${median(timings["together"]!).toFixed(0)} ms (target under 900 ms), one after another ${median(timings["oneAfterAnother"]!).toFixed(0)} ms`);
  checkSamples({ measure: "superadmin dashboard: three sources held 300/500/700 ms read together, median", target: { below: 900 }, statistic: "median", samples: timings["together"]!, digits: 0, baseline: { label: "one after another", samples: timings["oneAfterAnother"]! } });
});

/**
 * The sample is pushed only after the work resolves; a rejected load passes its error on and
 * leaves no timing behind.
 */
const timed = async (name: string, work: () => Promise<unknown>) => {
  const started = performance.now();
  await work();
  timings[name]!.push(performance.now() - started);
};

describe("superadmin dashboard load, sources held 300/500/700 ms", () => {
  bench("the three together (getDashboard)", () => timed("together", () => service.getDashboard()), { iterations: 5, time: 0, warmupIterations: 1 });

  bench(
    "the three one after another",
    () =>
      timed("oneAfterAnother", async () => {
        // One key per iteration, shared by the overview and activity reads. Each await ends before
        // the next request starts, which is what makes the three waits add up.
        const rk = String(Date.now());
        await api.get("/superadmin/dashboard/overview", (d) => d, { queryParameters: { rk } });
        await service.fetchActivityLogs({ refreshKey: rk });
        await api.get("/superadmin/adminlist", (d) => d);
      }),
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
});
