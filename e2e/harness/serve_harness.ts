// Builds the harness pages with the app's own Vite config (so workers are
// bundled as in the app), as the app ships, and serves the build on 127.0.0.1.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview, type PreviewServer } from "vite";
import { uncompressedPreview } from "../support/uncompressed_preview";
import { productionBuild } from "../../test/support/production_build";
import { harnessPageUrl, type HarnessPages } from "./harness_pages";

export interface ServedHarness extends HarnessPages {
  /** Where the pages are served, for the browser tests' shared build. */
  base: string;
  close(): Promise<void>;
}

/** The routing service the harness pages are built with: https, as every build; the tests hand its requests to the double. */
export const HARNESS_ROUTING_ORIGIN = "https://routing.kelmaro.test";

const pages = ["map_telemetry", "account_pages", "user_workspace", "user_pages", "live_map", "live_telemetry", "fleet_map", "push_diagnostics", "push_app", "map_scope", "report_exports", "report_filters", "report_results", "landmark_io", "geofence_editor", "landmark_forms", "route_builder", "trip_page", "http_client", "inventory_add_sheet", "vehicle_details", "server_jobs"];

export async function serveHarness(): Promise<ServedHarness> {
  const outDir = mkdtempSync(join(tmpdir(), "kelmaro-harness-"));
  // A build setting read from the environment: set for this build only.
  const routing = process.env["OSRM_BASE_URL"];
  process.env["OSRM_BASE_URL"] = `${HARNESS_ROUTING_ORIGIN}/osrm`;
  try {
    await productionBuild({
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: Object.fromEntries(pages.map((page) => [page, `e2e/harness/${page}.html`])) } },
    });
  } finally {
    if (routing === undefined) delete process.env["OSRM_BASE_URL"];
    else process.env["OSRM_BASE_URL"] = routing;
  }
  const server: PreviewServer = await preview({ logLevel: "warn", plugins: [uncompressedPreview()], build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
  if (!base) throw new Error("The harness server gave no address.");
  return {
    base,
    url: (page) => harnessPageUrl(base, page),
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
