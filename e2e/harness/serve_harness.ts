// Builds the harness pages as the app ships (harness_build_config.ts) and
// serves the build on 127.0.0.1.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { preview, type PreviewServer } from "vite";
import { uncompressedPreview } from "../support/uncompressed_preview";
import { productionBuild } from "../../test/support/production_build";
import { harnessPageUrl, type HarnessPages } from "./harness_pages";

export interface ServedHarness extends HarnessPages {
  /** Where the pages are served, for the browser tests' shared build. */
  base: string;
  close(): Promise<void>;
}

export { HARNESS_ROUTING_ORIGIN } from "./harness_routing";

const configFile = fileURLToPath(new URL("./harness_build_config.ts", import.meta.url));

/**
 * Serves the harness pages from `outDir` (a directory of its own unless
 * given), built first unless `prebuilt` (by the config file, beside the unit
 * tests, into the directory the config names).
 */
export async function serveHarness({ outDir = mkdtempSync(join(tmpdir(), "kelmaro-harness-")), prebuilt = false }: { outDir?: string; prebuilt?: boolean } = {}): Promise<ServedHarness> {
  if (!prebuilt) await productionBuild({ configFile, build: { outDir } });
  else if (!existsSync(join(outDir, "e2e", "harness"))) throw new Error(`The harness pages were to be built already, and ${outDir} holds none.`);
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
