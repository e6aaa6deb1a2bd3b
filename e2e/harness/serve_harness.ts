// Builds the harness pages with the app's own Vite config (so workers are
// bundled as in the app) and serves the build on 127.0.0.1.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview, type PreviewServer } from "vite";

export interface ServedHarness {
  url(page: string): string;
  close(): Promise<void>;
}

/** The routing service the harness pages are built with: https, as every build; the tests hand its requests to the double. */
export const HARNESS_ROUTING_ORIGIN = "https://routing.kelmaro.test";

export async function serveHarness(): Promise<ServedHarness> {
  process.env["OSRM_BASE_URL"] = `${HARNESS_ROUTING_ORIGIN}/osrm`;
  const outDir = mkdtempSync(join(tmpdir(), "kelmaro-harness-"));
  await build({
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: { map_telemetry: "e2e/harness/map_telemetry.html", superadmin_vehicles: "e2e/harness/superadmin_vehicles.html", account_pages: "e2e/harness/account_pages.html", user_workspace: "e2e/harness/user_workspace.html", user_pages: "e2e/harness/user_pages.html", live_map: "e2e/harness/live_map.html", live_telemetry: "e2e/harness/live_telemetry.html", fleet_map: "e2e/harness/fleet_map.html", push_diagnostics: "e2e/harness/push_diagnostics.html", push_app: "e2e/harness/push_app.html", map_scope: "e2e/harness/map_scope.html", report_exports: "e2e/harness/report_exports.html", report_filters: "e2e/harness/report_filters.html", report_results: "e2e/harness/report_results.html", landmark_io: "e2e/harness/landmark_io.html", geofence_editor: "e2e/harness/geofence_editor.html", landmark_forms: "e2e/harness/landmark_forms.html", route_builder: "e2e/harness/route_builder.html", trip_page: "e2e/harness/trip_page.html", http_client: "e2e/harness/http_client.html" } } },
  });
  const server: PreviewServer = await preview({ logLevel: "warn", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
  if (!base) throw new Error("The harness server gave no address.");
  return {
    url: (page) => `${base}/e2e/harness/${page}`,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
