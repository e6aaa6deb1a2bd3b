import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}"],
    environment: "jsdom",
    setupFiles: ["test/setup.ts"],
    testTimeout: 20000,
    pool: "threads",
    benchmark: { include: ["bench/**/*.bench.{ts,tsx}", "src/**/*.bench.{ts,tsx}"] },
  },
});
