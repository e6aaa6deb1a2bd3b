import { fileURLToPath } from "node:url";
import { preview, type InlineConfig, type PreviewServer } from "vite";
import { productionBuild } from "../../test/support/production_build";
import { uncompressedPreview } from "../support/uncompressed_preview";

const root = fileURLToPath(new URL(".", import.meta.url));
const outDir = fileURLToPath(new URL("../../.e2e-artifacts/gallery", import.meta.url));

// The app's own Vite settings (plugins included), with this page as the root.
const config: InlineConfig = {
  configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
  root,
  // The app's packaged assets (brand logos) at the same addresses.
  publicDir: fileURLToPath(new URL("../../public", import.meta.url)),
  logLevel: "warn",
  build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: false, minify: process.env.GALLERY_NO_MINIFY ? false : "oxc" },
  preview: { port: 0, host: "127.0.0.1", strictPort: false },
};

/** Builds the gallery page (a second, test-only Vite entry) and serves it. */
export async function buildAndServeGallery(): Promise<{ server: PreviewServer; url: string }> {
  await productionBuild(config);
  const server = await preview({ ...config, plugins: [uncompressedPreview()] });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("The gallery preview server gave no address.");
  return { server, url: url.replace(/\/$/, "") };
}
