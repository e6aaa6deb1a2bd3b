import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { catalogueModules } from "./src/l10n/build/catalogue_plugin.ts";
import { environmentAssetOverrides } from "./src/core/config/build/environment_asset_plugin.ts";

// recharts with the packages only it uses, and the report charts' door to it
// (report_chart_library.ts, nothing but the parts they draw with).
const chartLibrary = /[\\/]node_modules[\\/](recharts|es-toolkit|d3-[a-z-]+|victory-vendor|use-sync-external-store|redux|redux-thunk|@reduxjs[\\/]toolkit|react-redux|immer|decimal\.js-light|eventemitter3|tiny-invariant)[\\/]|[\\/]report_chart_library\.ts$/;

// `--mode android` builds the packaged assets of the Android app: no source
// maps and no build manifest in the package. The browser build keeps both
// (the start-up budget check reads them). The dev server takes the
// environment asset's keys from its own environment when they are set.
export default defineConfig(({ mode }) => ({
  // Vite runs one dev server per cache of pre-bundled dependencies: scripts/start.mjs gives each of its start modes
  // its own, so the app on the sample server and the app on built-in data run side by side from one checkout.
  ...(process.env["KELMARO_VITE_CACHE_DIR"] ? { cacheDir: process.env["KELMARO_VITE_CACHE_DIR"] } : {}),
  plugins: [react(), catalogueModules(fileURLToPath(new URL("./src/l10n/data", import.meta.url))), environmentAssetOverrides()],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: {
    outDir: "dist",
    sourcemap: mode !== "android",
    manifest: mode !== "android",
    target: "es2022",
    // Every browser of the es2022 target preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The HTTP library's first request runs most of its chunk's functions,
        // and a report's first chart most of the chart library's. This hint
        // (kept after minification) has the engine compile them all while the
        // chunk streams in, off the main thread, instead of one by one inside
        // the first request's task or the first chart's. Only a chunk of such
        // a library alone gets it, never a bundle that inlines it with other code.
        postBanner: (chunk) => (chunk.moduleIds.length > 0 && (chunk.moduleIds.every((id) => /[\\/]node_modules[\\/]axios[\\/]/.test(id)) || chunk.moduleIds.every((id) => chartLibrary.test(id))) ? "//# allFunctionsCalledOnLoad" : ""),
      },
    },
  },
  // OSRM_BASE_URL and NOMINATIM_BASE_URL are build settings of the road-routing and place-search clients.
  envPrefix: ["VITE_", "OSRM_", "NOMINATIM_"],
}));
