import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { catalogueModules } from "./src/l10n/build/catalogue_plugin.ts";

export default defineConfig({
  plugins: [react(), catalogueModules(fileURLToPath(new URL("./src/l10n/data", import.meta.url)))],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}"],
    environment: "jsdom",
    setupFiles: ["test/setup.ts"],
    testTimeout: 20000,
    pool: "threads",
    benchmark: { include: ["bench/**/*.bench.{ts,tsx}", "src/**/*.bench.{ts,tsx}"] },
  },
});
