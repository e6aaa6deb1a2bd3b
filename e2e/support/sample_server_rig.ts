// A browser and the local sample server (test/server/standalone_routes.ts)
// for the calling suite, started before all and closed after all, and a
// role signed in on it at the phone's width for what a test does there.
import { afterAll, beforeAll } from "vitest";
import type { Browser } from "playwright-core";
import { startStandaloneDouble } from "../../test/server/standalone_routes";
import type { TrackingServerDouble } from "../../test/server/tracking_server";
import { launchBrowser, type AppPage } from "../browser";
import { signInOnSampleServer } from "./back_office_walk";

/** The phone the issues are seen on. */
export const samplePhone = { width: 412, height: 915 } as const;

export interface SampleServerRig {
  browser: Browser;
  server: TrackingServerDouble;
  /** `visit` on a context of its own signed in as `identifier` on its `home`, closed after it. */
  signedIn<T>(identifier: string, home: string, visit: (app: AppPage) => Promise<T>): Promise<T>;
}

export function startSampleServerRig(): SampleServerRig {
  const rig = {
    async signedIn<T>(identifier: string, home: string, visit: (app: AppPage) => Promise<T>): Promise<T> {
      const app = await signInOnSampleServer(rig.browser, rig.server, identifier, home, { viewport: samplePhone });
      try {
        return await visit(app);
      } finally {
        await app.context.close();
      }
    },
  } as SampleServerRig;
  beforeAll(async () => {
    [rig.browser, rig.server] = await Promise.all([launchBrowser(), startStandaloneDouble(0)]);
  });
  afterAll(async () => {
    await rig.browser?.close();
    await rig.server?.stop();
  });
  return rig;
}
