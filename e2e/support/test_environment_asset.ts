// A scenario points the built app at its own server double through a cookie
// the preview server reads for the environment asset: routing the request
// instead would send every request of the page through the test runner.
import type { Plugin } from "vite";

export const testEnvironmentCookie = "kelmaro-test-env";

/** The asset's text for `env`, one key a line. */
export function environmentAssetText(env: Readonly<Record<string, string>>): string {
  return Object.entries(env)
    .map(([key, value]) => `${key}=${value}`)
    .join("\n");
}

/** Answers the environment asset from the cookie when a scenario set one; otherwise the packaged asset. */
export function testEnvironmentAsset(): Plugin {
  return {
    name: "kelmaro-test-environment-asset",
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.method !== "GET" || req.url?.split("?")[0] !== "/app.env") return next();
        const cookie = new RegExp(`(?:^|;\\s*)${testEnvironmentCookie}=([^;]*)`).exec(req.headers.cookie ?? "");
        if (!cookie) return next();
        res.setHeader("Content-Type", "text/plain; charset=utf-8");
        res.setHeader("Cache-Control", "no-store");
        res.end(decodeURIComponent(cookie[1]!));
      });
    },
  };
}
