import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { catalogueModules } from "./src/l10n/build/catalogue_plugin.ts";
import { environmentAssetOverrides } from "./src/core/config/build/environment_asset_plugin.ts";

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
        // The HTTP library's first request runs most of its chunk's functions.
        // This hint (kept after minification) has the engine compile them all
        // while the chunk streams in, off the main thread, instead of one by
        // one inside the first request's task. Only a chunk of the library
        // alone gets it, never a bundle that inlines it with other code.
        postBanner: (chunk) => (chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => /[\\/]node_modules[\\/]axios[\\/]/.test(id)) ? "//# allFunctionsCalledOnLoad" : ""),
      },
    },
  },
  // OSRM_BASE_URL and NOMINATIM_BASE_URL are build settings of the road-routing and place-search clients.
  envPrefix: ["VITE_", "OSRM_", "NOMINATIM_"],
}));
