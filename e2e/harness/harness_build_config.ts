// The harness pages' build: the app's own Vite settings (so workers are
// bundled as in the app), the pages as its inputs, and the road-routing
// service at an https address the tests answer for. The browser tests' set-up
// builds with it, and so does `npx vite build --config` with this file.
import { fileURLToPath } from "node:url";
import { defineConfig, mergeConfig } from "vite";
import app from "../../vite.config";
import { HARNESS_ROUTING_ORIGIN } from "./harness_routing";

const pages = ["map_telemetry", "account_pages", "user_workspace", "user_pages", "live_map", "live_telemetry", "fleet_map", "push_diagnostics", "push_app", "map_scope", "report_exports", "report_filters", "report_results", "landmark_io", "geofence_editor", "landmark_forms", "route_builder", "trip_page", "http_client", "inventory_add_sheet", "vehicle_details", "server_jobs"];

/** Where the browser tests' set-up finds the pages built before it. */
export const harnessOutDir = fileURLToPath(new URL("../../.e2e-artifacts/harness", import.meta.url));

export default defineConfig((env) =>
  mergeConfig(app(env), {
    logLevel: "warn",
    // Beside the other settings read from the environment, without changing it.
    define: { "import.meta.env.OSRM_BASE_URL": JSON.stringify(`${HARNESS_ROUTING_ORIGIN}/osrm`) },
    build: {
      outDir: harnessOutDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: Object.fromEntries(pages.map((page) => [page, fileURLToPath(new URL(`./${page}.html`, import.meta.url))])) },
    },
  }),
);
