// The dev server's copy of the environment asset: keys set in the server's
// own environment replace the asset's lines, so the app can be pointed at a
// local server without editing the committed file. Builds ship the asset as
// it is.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Plugin } from "vite";

/** The asset's keys the dev server takes from its environment. */
export const environmentAssetKeys = ["API_BASE_URL", "USE_MOCK_DATA", "MAP_TILE_BASE_URL", "MAPS_SEARCH_BASE_URL"] as const;

/** The asset's text with each given key's line replaced, or added when it has none. */
export function withEnvironmentOverrides(asset: string, overrides: ReadonlyMap<string, string>): string {
  const pending = new Map(overrides);
  const lines = asset.split(/\r?\n/).map((line) => {
    const key = /^\s*([^#=\s][^=]*?)\s*=/.exec(line)?.[1];
    if (key === undefined || !overrides.has(key)) return line;
    pending.delete(key);
    return `${key}=${overrides.get(key)!}`;
  });
  while (lines.length > 0 && lines.at(-1) === "") lines.pop();
  for (const [key, value] of pending) lines.push(`${key}=${value}`);
  return `${lines.join("\n")}\n`;
}

/** The overrides present in `env`; a value with a line break is no setting and is left out. */
export function environmentOverridesOf(env: Readonly<Record<string, string | undefined>>): Map<string, string> {
  const found = new Map<string, string>();
  for (const key of environmentAssetKeys) {
    const value = env[key]?.trim();
    if (value && !/[\r\n]/.test(value)) found.set(key, value);
  }
  return found;
}

export function environmentAssetOverrides(env: Readonly<Record<string, string | undefined>> = process.env): Plugin {
  return {
    name: "kelmaro-environment-asset-overrides",
    apply: "serve",
    configureServer(server) {
      const overrides = environmentOverridesOf(env);
      if (overrides.size === 0) return;
      const assetPath = `${server.config.base}app.env`;
      server.middlewares.use((req, res, next) => {
        if (req.method !== "GET" || req.url?.split("?")[0] !== assetPath) return next();
        readFile(join(server.config.publicDir, "app.env"), "utf8")
          .catch(() => "")
          .then((asset) => {
            res.setHeader("Content-Type", "text/plain; charset=utf-8");
            res.setHeader("Cache-Control", "no-store");
            res.end(withEnvironmentOverrides(asset, overrides));
          }, next);
      });
    },
  };
}
