import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { catalogueModules } from "./src/l10n/build/catalogue_plugin.ts";

export default defineConfig({
  plugins: [react(), catalogueModules(fileURLToPath(new URL("./src/l10n/data", import.meta.url)))],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: { outDir: "dist", sourcemap: true, target: "es2022" },
  // OSRM_BASE_URL is a build setting of the road-routing client.
  envPrefix: ["VITE_", "OSRM_"],
});
