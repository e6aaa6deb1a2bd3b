/*
 * Builds the app unless told not to, then starts three servers: a preview of the app, the gallery
 * and the harness pages. Their addresses go out through `project.provide`, which is how test
 * files, running apart from this set-up, read them with `inject`. The three module variables hold
 * the running servers from `setup` until `teardown` closes them. The app must be built before its
 * preview starts, while the other two servers do not wait for each other.
 */
import { preview, type PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { serveGallery } from "./gallery/gallery_build";
import { harnessOutDir } from "./harness/harness_build_config";
import { serveHarness, type ServedHarness } from "./harness/serve_harness";
import { testEnvironmentAsset } from "./support/test_environment_asset";
import { uncompressedPreview } from "./support/uncompressed_preview";
import { productionBuild } from "../test/support/production_build";
import { playwrightDisabledFeatures } from "./browser";

let server: PreviewServer | undefined;
let gallery: PreviewServer | undefined;
let harness: ServedHarness | undefined;

// Builds the app, the gallery and the harness pages once and serves them for
// every browser scenario.
export async function setup(project: TestProject): Promise<void> {
  // Started before the build and awaited after it, so the two overlap.
  const disabledFeatures = playwrightDisabledFeatures();
  if (!process.env.E2E_SKIP_BUILD) await productionBuild({ logLevel: "warn" });
  project.provide("playwrightDisabledFeatures", await disabledFeatures);
  // Port 0 lets the system pick a free port, so the real address is known only from `resolvedUrls`
  // once the server listens.
  server = await preview({ preview: { port: 0, host: "127.0.0.1", strictPort: false }, logLevel: "warn", plugins: [uncompressedPreview(), testEnvironmentAsset()] });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("The preview server gave no address.");
  // Without its trailing slash the base can be joined to a path such as "/login" without doubling
  // the slash.
  project.provide("baseUrl", url.replace(/\/$/, ""));
  // The check builds the test pages beside the unit tests; a run of its own builds them here.
  const prebuilt = Boolean(process.env.E2E_PREBUILT_PAGES);
  const [served, pages] = await Promise.all([serveGallery({ prebuilt }), serveHarness({ outDir: harnessOutDir, prebuilt })]);
  gallery = served.server;
  project.provide("galleryUrl", served.url);
  harness = pages;
  project.provide("harnessUrl", harness.base);
}

export async function teardown(): Promise<void> {
  // Each variable is still undefined if `setup` threw before assigning it, hence the optional
  // calls.
  await server?.close();
  await gallery?.close();
  await harness?.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    galleryUrl: string;
    harnessUrl: string;
    softwareCompositing: boolean;
    playwrightDisabledFeatures: string;
  }
}
