/*
 * Serves the gallery page through Vite's preview server, after building it unless the caller says
 * it is built. Build and preview read the same config file, so they agree on the output folder.
 * The caller owns the returned server and has to close it.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { preview, type PreviewServer } from "vite";
import { productionBuild } from "../../test/support/production_build";
import { uncompressedPreview } from "../support/uncompressed_preview";
import { galleryOutDir } from "./gallery_build_config";

const configFile = fileURLToPath(new URL("./gallery_build_config.ts", import.meta.url));
const built = join(galleryOutDir, "index.html");

/** Serves the gallery page, built first unless `prebuilt` (by its config file, beside the unit tests). */
export async function serveGallery({ prebuilt = false }: { prebuilt?: boolean } = {}): Promise<{ server: PreviewServer; url: string }> {
  if (!prebuilt) await productionBuild({ configFile });
  else if (!existsSync(built)) throw new Error(`The gallery was to be built already, and ${built} is missing.`);
  const server = await preview({ configFile, plugins: [uncompressedPreview()] });
  // The config asks for port 0, so the address is known only once the server listens.
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("The gallery preview server gave no address.");
  // Without the final slash a caller can append "/?section=..." and get no double slash.
  return { server, url: url.replace(/\/$/, "") };
}
