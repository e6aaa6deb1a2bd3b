// A browser and a server double for the back-office workspaces' scenarios
// (admin, team member, superadmin): the double's sign-in, push and an empty
// inbox of each (a file's own routes added after), the app pointed at it, and
// a role signed in through the sign-in screen up to its home, the
// introduction already finished (its own scenarios go through it). Each
// scenario's page is closed after it.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import type { Browser, Page } from "playwright-core";
import { addNotificationInboxRoutes, adminInboxPaths, superadminInboxPaths } from "../../test/server/notification_inbox_routes";
import { addPushRoutes } from "../../test/server/push_routes";
import { addSampleSignInRoutes } from "../../test/server/sample_sign_in_routes";
import { TrackingServerDouble } from "../../test/server/tracking_server";
import { launchBrowser, openApp, type AppPage } from "../browser";
import { atSignIn, signIn } from "./entry_steps";
import { noteWhereFailedPagesStood } from "./failed_page_note";

export interface AdminSuite {
  browser: Browser;
  server: TrackingServerDouble;
  app: AppPage;
}

export function adminWorkspaceSuite(routes: (server: TrackingServerDouble) => void = () => {}) {
  const suite = {} as AdminSuite;
  beforeAll(async () => {
    [suite.browser, suite.server] = await Promise.all([launchBrowser(), TrackingServerDouble.start()]);
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.server?.stop();
  });
  afterEach(async ({ task }) => {
    if (suite.app) await noteWhereFailedPagesStood(task, suite.app.context.pages(), suite.server);
    await suite.app?.context.close();
  });
  beforeEach(async () => {
    const { server } = suite;
    // The test before closed its pages: what they had just sent is its own.
    await server.idle();
    server.reset();
    addSampleSignInRoutes(server);
    addPushRoutes(server);
    addNotificationInboxRoutes(server, [], adminInboxPaths);
    addNotificationInboxRoutes(server, [], superadminInboxPaths);
    routes(server);
  });

  /** The role's home, signed in; with `clock` the page clock is installed before the app starts. */
  const signedIn = async (role: "admin" | "team" | "superadmin", { clock = false }: { clock?: boolean } = {}): Promise<Page> => {
    const home = role === "superadmin" ? "/superadmin" : "/admin";
    suite.app = await openApp(suite.browser, "/", {
      env: { API_BASE_URL: suite.server.apiBase, USE_MOCK_DATA: "false" },
      pastIntroduction: true,
      beforeStart: clock ? (page) => page.clock.install() : undefined,
    });
    const { page } = suite.app;
    await atSignIn(page);
    await signIn(page, role, "any-password");
    await page.waitForURL((url) => url.pathname === home);
    await page.getByTestId("role-home").waitFor();
    return page;
  };
  return { suite, signedIn };
}
