// The gallery page's build (a second, test-only Vite entry): the app's own
// Vite settings, plugins included, with this page as the root. The browser
// tests' set-up builds with it, and so does `npx vite build --config` with
// this file.
import { fileURLToPath } from "node:url";
import { defineConfig, mergeConfig } from "vite";
import app from "../../vite.config";

/** Where the gallery is built, and where the browser tests' set-up finds it built before it. */
export const galleryOutDir = fileURLToPath(new URL("../../.e2e-artifacts/gallery", import.meta.url));

export default defineConfig((env) =>
  mergeConfig(app(env), {
    root: fileURLToPath(new URL(".", import.meta.url)),
    // The app's packaged assets (brand logos) at the same addresses.
    publicDir: fileURLToPath(new URL("../../public", import.meta.url)),
    logLevel: "warn",
    build: {
      outDir: galleryOutDir,
      emptyOutDir: true,
      target: "es2022",
      sourcemap: false,
      minify: process.env.GALLERY_NO_MINIFY ? false : "oxc",
    },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  }),
);
