// Lists of thousands. Every list of every role, its page's answers repeating
// their rows 20,000 times over three ids, opens, draws each row once and
// counts what it shows, not what was sent; a list paged under the contract
// of page, limit and total refuses such a page, more rows than its limit,
// with its error and Retry.
// Each back-office tab answered with 2,000 rows builds only the cards in
// view and still reaches its last row by scrolling, a page read keeps every
// row it was sent however many it asked for, Plans with 20,000 plans builds a
// screenful, and the superadmin dashboard's activity, asked for 20 entries and
// answered 2,000, keeps every one.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { startStandaloneDouble } from "../test/server/standalone_routes";
import { launchBrowser } from "./browser";
import { navigateInApp } from "./support/entry_steps";
import { midMonthOfRun, signedIn as signedInOnSampleServer } from "./support/sample_server_session";
import { pageReads, rewriteAnswersOf, rowsDrawnTwice, withRepeatedRows } from "./support/rewritten_answers";
import { addAdminPlansRoutes } from "../test/server/admin_plans_routes";
import { sampleAdminUsers } from "../test/server/admin_users_routes";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../test/server/admin_vehicle_routes";
import { addSuperadminAdminDetailsRoutes, sampleSuperadminAdminDetails } from "../test/server/superadmin_admin_details_routes";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "../test/server/superadmin_administrators_routes";
import { addSuperadminDashboardRoutes, sampleSuperadminDashboard } from "../test/server/superadmin_dashboard_routes";
import { addSuperadminPaymentsRoutes, samplePaymentAdmins, samplePlatformPayments } from "../test/server/superadmin_payments_routes";
import { addSuperadminServerRoutes, sampleSuperadminServer } from "../test/server/superadmin_server_routes";
import { ok, type TrackingServerDouble } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { adminUserPageRoutes, openAdminUserTab } from "./support/admin_user_page";
import { builtRows, rowCountAtEnd } from "./support/virtual_list";
import { everyListPage, refusesLongPage, shownList } from "./support/every_list_page";
import { clockFrom, defaultNow } from "../test/server/server_clock";

/**
 * The dashboard's sample and its routes both take this one administrator; the rows of the activity
 * test below carry the same id and name as their actor.
 */
const admins = [{ uid: 1, name: "Meera Pillai" }];
/**
 * The callback counts from 1, not from 0: rows(3, (n) => n) gives 1, 2, 3. Ids built from n are
 * therefore distinct within one answer, which the row counts below depend on.
 */
const rows = <T>(count: number, row: (n: number) => T): T[] => Array.from({ length: count }, (_, i) => row(i + 1));
/**
 * A higher n is an older time, so rows built in order come newest first; with 2,000 rows the last
 * lies 33 hours and 20 minutes back.
 */
const minutesAgo = (n: number) => new Date(defaultNow() - n * 60_000).toISOString();

/**
 * Needs the admin's home on screen, since it goes in through a tile there. It returns once the tab
 * is pressed, without waiting for its rows, so the caller has to.
 */
async function openVehicleTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId("home-tile-/admin/vehicles").click();
  // Whichever vehicle comes first will do: the vehicle answers in longTabs match their paths by
  // pattern, with no particular id or IMEI in them.
  await page.getByTestId("admin-vehicle-card").first().click();
  await page.getByTestId("vehicle-summary").waitFor();
  await page.getByRole("tab", { name: tab }).click();
}

/**
 * The superadmin's counterpart, tied to one record: the name and the id 202 below both come from
 * the sample administrators, so a change to that sample has to be followed here.
 */
async function openAdministratorTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId("home-tile-/superadmin/administrators").click();
  await page.getByTestId("superadmin-administrator-card").filter({ hasText: "Administrator 02" }).click();
  // Fixes which record the card leads to. Were another administrator opened, the wait would time
  // out here instead of the tab check running on the wrong page.
  await page.waitForURL((url) => url.pathname === "/superadmin/administrators/202");
  await page.getByRole("tab", { name: tab }).click();
}

/**
 * One case of the table test: the answer is put on the server, the role signed in, the tab opened,
 * then the list counted at the top and at the end of its scroll.
 */
interface LongTab {
  readonly tab: string;
  readonly role: "admin" | "superadmin";
  /** The server's answer of 2,000 rows. */
  readonly answer: (server: TrackingServerDouble) => void;
  /**
   * Called with the role's home on screen, and done at the click that opens the tab; the test
   * itself polls for the first row.
   */
  readonly open: (page: Page) => Promise<void>;
  readonly list: string;
  /**
   * The test id of the element that scrolls, which is not the list itself: the tabs of one page
   * name the same scroller but each its own list.
   */
  readonly scroll: string;
  /** The rows the tab holds: the whole answer, however many its read asked for. */
  readonly kept: number;
}

const many = 2_000;
const longTabs: readonly LongTab[] = [
  {
    tab: "a user's Drivers",
    role: "admin",
    // Every third driver is inactive, 666 of the 2,000, and the tab is still expected to hold all
    // of them.
    answer: (server) => server.on("GET", /^\/admin\/users\/linkeddrivers\//, ok({ drivers: rows(many, (n) => ({ id: `d-${n}`, name: `Driver ${n}`, username: `driver${n}`, email: `driver${n}@example.test`, isActive: n % 3 !== 0 })) })),
    open: (page) => openAdminUserTab(page, "Drivers"),
    list: "user-drivers-list",
    scroll: "user-details-scroll",
    kept: many,
  },
  {
    tab: "a user's Tickets",
    role: "admin",
    answer: (server) => server.on("GET", "/admin/tickets", ok({ tickets: rows(many, (n) => ({ id: `t-${n}`, ticketNo: `TCK-${n}`, title: `Ticket ${n}`, status: "OPEN", priority: "MEDIUM", category: "technical", createdAt: minutesAgo(n) })) })),
    open: (page) => openAdminUserTab(page, "Tickets"),
    list: "user-tickets-list",
    scroll: "user-details-scroll",
    kept: many,
  },
  {
    tab: "a user's Logs (a page of 20)",
    role: "admin",
    // Ids run down from 2,000 to 1 as the times go back, so the cursor "1" is the id of the last
    // row. The answer also says that more follows, as a page cut to its limit would.
    answer: (server) => server.on("GET", /^\/admin\/users\/[^/]+\/activitylogs$/, ok({ items: rows(many, (n) => ({ id: many - n + 1, action: "user.auth.login", entity: "session", ip: "10.0.0.1", createdAt: minutesAgo(n) })), hasMore: true, nextCursorId: "1" })),
    open: (page) => openAdminUserTab(page, "Logs"),
    list: "user-logs-list",
    scroll: "user-details-scroll",
    kept: many,
  },
  {
    tab: "a user's Documents",
    role: "admin",
    // The pattern takes exactly one segment after documents, so a vehicle's documents, which have
    // a further segment in their path, are not answered from here.
    answer: (server) => server.on("GET", /^\/admin\/documents\/[^/]+$/, ok({ documents: rows(many, (n) => ({ id: `ud-${n}`, title: `Registration ${n}`, docTypeName: "Identity proof", fileName: `registration-${n}.pdf`, fileType: "application/pdf", isVisible: true, createdAt: minutesAgo(n) })) })),
    open: (page) => openAdminUserTab(page, "Documents"),
    list: "user-documents-tab-list",
    scroll: "user-details-scroll",
    kept: many,
  },
  {
    tab: "a vehicle's Users",
    role: "admin",
    // The uids run from 5,001 to 7,000, and only the first user is primary.
    answer: (server) => server.on("GET", /^\/admin\/linkusers\/[^/]+$/, ok({ users: rows(many, (n) => ({ uid: 5_000 + n, name: `Linked user ${n}`, email: `linked${n}@example.test`, isPrimary: n === 1 })) })),
    open: (page) => openVehicleTab(page, "Users"),
    list: "vehicle-users-list",
    scroll: "vehicle-details-scroll",
    kept: many,
  },
  {
    tab: "a vehicle's Logs (a page of 100)",
    role: "admin",
    // The rows share one fixed IMEI whichever vehicle was opened, and speeds cycle from 0 to 89.
    // The events below differ in this: there the IMEI has to be that of the request.
    answer: (server) => server.on("GET", /^\/admin\/vehicles\/by-imei\/[^/]+\/logs$/, ok({ items: rows(many, (n) => ({ id: `log-${n}`, imei: "359860000000001", packetType: "position", speedKph: n % 90, latitude: 12.97, longitude: 77.59, ignition: n % 2 === 0, serverTime: minutesAgo(n) })) })),
    open: (page) => openVehicleTab(page, "Logs"),
    list: "vehicle-logs-list",
    scroll: "vehicle-details-scroll",
    kept: many,
  },
  {
    tab: "a vehicle's Documents",
    role: "admin",
    // Here the array itself is the answer's data, while a user's documents come wrapped in an
    // object under documents.
    answer: (server) => server.on("GET", /^\/admin\/documents\/vehicle\/[^/]+$/, ok(rows(many, (n) => ({ id: `vd-${n}`, title: `Insurance ${n}`, docTypeName: "Insurance", fileName: `insurance-${n}.pdf`, isVisible: true, createdAt: minutesAgo(n) })))),
    open: (page) => openVehicleTab(page, "Documents"),
    list: "vehicle-documents-tab-list",
    scroll: "vehicle-details-scroll",
    kept: many,
  },
  {
    tab: "a vehicle's Events (a page of 50)",
    role: "admin",
    // A vehicle keeps only its own events: each names the vehicle asked for.
    answer: (server) =>
      server.on("GET", /^\/admin\/vehicles\/by-imei\/[^/]+\/events$/, (request) => {
        // Splitting the path gives an empty string, admin, vehicles, by-imei, the IMEI and events,
        // so index 4 is the IMEI. It is decoded because a path segment may arrive percent-encoded.
        const imei = decodeURIComponent(request.apiPath.split("/")[4]!);
        return ok({ items: rows(many, (n) => ({ id: many - n + 1, title: `Event ${n}`, message: `Message ${n}`, category: "GEOFENCE", severity: "INFO", imei, createdAt: minutesAgo(n) })), nextCursor: "page-2" });
      }),
    open: (page) => openVehicleTab(page, "Events"),
    list: "vehicle-events-list",
    scroll: "vehicle-details-scroll",
    // Every event sent is read; the feed, merged with the live ones, keeps its newest 300.
    kept: 300,
  },
  {
    tab: "an administrator's Activity (a page of 20)",
    role: "superadmin",
    answer: (server) => server.on("GET", /^\/superadmin\/admin\/[^/]+\/activitylogs$/, ok({ items: rows(many, (n) => ({ id: many - n + 1, action: "ADMIN.AUTH.LOGIN", entity: "session", createdAt: minutesAgo(n) })), nextCursorId: 1, hasMore: true })),
    open: (page) => openAdministratorTab(page, "Activity"),
    list: "activity-list",
    scroll: "admin-details-scroll",
    kept: many,
  },
  {
    tab: "an administrator's Documents",
    role: "superadmin",
    // The document type is an object with an id and a name here, not the plain docTypeName of the
    // admin's two document answers.
    answer: (server) => server.on("GET", /^\/superadmin\/documents\/[^/]+$/, ok({ documents: rows(many, (n) => ({ id: `doc-${n}`, title: `Licence ${n}`, docType: { id: "dt-1", name: "Trade licence" }, fileName: `licence-${n}.pdf`, createdAt: minutesAgo(n) })) })),
    open: (page) => openAdministratorTab(page, "Documents"),
    list: "admin-documents-list",
    scroll: "admin-details-scroll",
    kept: many,
  },
  {
    tab: "an administrator's Payments (a page of 50)",
    role: "superadmin",
    // The answer states a limit of 50 and still sends 2,000 items; this tab is expected to keep
    // them all.
    answer: (server) => server.on("GET", "/superadmin/transactions", ok({ items: samplePlatformPayments(many, samplePaymentAdmins(2)), page: 1, limit: 50, total: many })),
    open: (page) => openAdministratorTab(page, "Payments"),
    list: "admin-payments-list",
    scroll: "admin-details-scroll",
    kept: many,
  },
  {
    tab: "the server page's components",
    role: "superadmin",
    answer: (server) => {
      const { overview } = sampleSuperadminServer(new Date(defaultNow()));
      // Only the components are replaced, the rest of the sample overview stays, so the page has
      // its other figures to draw. Pids run from 1,001 to 3,000 and ports from 8,001 to 10,000.
      server.on("GET", "/superadmin/server/overview", ok({ ...overview, components: rows(many, (n) => ({ id: `svc-${n}`, status: "running", pid: 1_000 + n, ports: [8_000 + n], message: `Service ${n} healthy` })) }));
    },
    open: (page) => page.getByTestId("home-tile-/superadmin/server").click(),
    list: "server-services-list",
    scroll: "superadmin-server",
    // The page lists its six own components besides.
    kept: many + 6,
  },
];

describe("long lists in the back-office", () => {
  // These routes give the pages around each list something to draw. The long answers are not among
  // them, except the plans: each test puts its own on suite.server before it signs in.
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    const users = sampleAdminUsers(23);
    addAdminVehicleRoutes(server, { vehicles: sampleAdminVehicles(3), users });
    adminUserPageRoutes(server);
    // Durations cycle from 30 to 41 days and prices run from 101 to 20,100, so neighbouring plans
    // differ in more than their name.
    addAdminPlansRoutes(server, { plans: rows(20_000, (n) => ({ id: n, name: `Plan ${n}`, durationDays: 30 + (n % 12), price: 100 + n, currency: "INR", createdAt: "2025-01-10T08:00:00Z" })) });
    const store = sampleSuperadminDashboard(new Date(defaultNow()), admins);
    // The cast to never switches off type checking for this argument, so a change in the shape the
    // routes expect shows up only when the tests run.
    addSuperadminDashboardRoutes(server, { ...store, admins } as never);
    // After the payments' and the dashboard's own administrator lists: the administrators page lists these.
    addSuperadminPaymentsRoutes(server, [], samplePaymentAdmins(2));
    // What this call returns is handed to the details routes on the next line, so the list and the
    // record pages speak of the same three administrators.
    const administrators = addSuperadminAdministratorsRoutes(server, { admins: sampleSuperadminAdministrators(3) });
    addSuperadminAdminDetailsRoutes(server, sampleSuperadminAdminDetails(administrators));
    addSuperadminServerRoutes(server, sampleSuperadminServer(new Date(defaultNow())));
  });

  it.each(longTabs)("$tab answered with 2,000 rows builds a screenful of cards and reaches its last row", async ({ role, answer, open, list: listId, scroll, kept }) => {
    // Registered before the sign-in, so that even the tab's first read gets the long answer.
    answer(suite.server);
    const page = await signedIn(role);
    await open(page);
    const list = page.getByTestId(listId);
    // The list can be on the page before its rows are. Without this wait a count of 0 would
    // satisfy the upper bound that follows.
    await expect.poll(async () => (await builtRows(list)).length).toBeGreaterThan(0);
    expect((await builtRows(list)).length).toBeLessThan(40);
    // The count has to equal kept exactly: 2,000 for most tabs, 300 for a vehicle's events and
    // 2,006 for the server page.
    expect(await rowCountAtEnd(list, page.getByTestId(scroll))).toBe(kept);
    // Counted again at the end of the scroll: a list that added cards on the way down without
    // dropping those it had passed would be over the bound by now.
    expect((await builtRows(list)).length).toBeLessThan(40);
  });

  it("Plans with 20,000 plans builds a screenful of cards", async () => {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/plans").click();
    // Waiting for the full count in words shows that all 20,000 plans have arrived, so the small
    // number of cards below is not that of a half-loaded page.
    await page.getByTestId("admin-plans-count").getByText("20000 of 20000 plans").waitFor();
    await expect.poll(() => page.getByTestId("admin-plan-name").count()).toBeGreaterThan(0);
    expect(await page.getByTestId("admin-plan-name").count()).toBeLessThan(40);
  });

  it("the dashboard's activity asked for 20 entries keeps every one of an answer of 2,000", async () => {
    // Ids fall from 2,000 to 1, which makes the answer's cursor, 1, the id of its last entry.
    const items = rows(many, (n) => ({ id: many + 1 - n, title: `Action ${n}`, actorId: 1, actorName: "Meera Pillai", actorRole: "ADMIN", createdAt: minutesAgo(n) }));
    suite.server.on("GET", "/superadmin/dashboard/activitylogs", ok({ items, nextCursorId: 1 }));
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/dashboard").click();
    await page.getByTestId("superadmin-activity-row").first().waitFor();
    // Query values are text, hence "20". Checking the first read proves that the page asked for
    // 20, so the 2,000 rows below are more than it requested.
    expect(suite.server.sent("GET", "/superadmin/dashboard/activitylogs")[0]!.query["limit"]).toBe("20");
    // The locator counts elements in the document, so each of the 2,000 rows really is built here,
    // unlike in the tabs above, which stay under 40.
    await expect.poll(() => page.getByTestId("superadmin-activity-row").count()).toBe(many);
  });
});

describe("every list of every role, its answers repeating three ids 20,000 times", () => {
  let browser: Browser;
  let server: TrackingServerDouble;

  beforeAll(async () => {
    // The ledger opens on the account's month: mid-month it holds rows to try.
    [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0, { now: clockFrom(midMonthOfRun()) })]);
  });
  // If the browser or the double fails to start, neither variable is assigned; the optional calls
  // keep the clean-up from adding an error of its own.
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  // The roles run at the same time on one browser and one server, so the assertion uses the expect
  // of its own scenario. Five minutes are allowed because a single test walks all of a role's
  // paths.
  it.concurrent.for(everyListPage)("$identifier: each list opens, draws each row once and counts the rows it shows", { timeout: 300_000 }, async (lists, scenario) => {
    const { identifier, home, paths } = lists;
    const { page, close } = await signedInOnSampleServer(browser, server, identifier, home, { password: "long-lists", viewport: { width: 412, height: 915 } });
    try {
      // Set after the sign-in, whose answers therefore pass unchanged, and on this page's context
      // rather than on the server that the other roles are using.
      await rewriteAnswersOf(page.context(), server.apiBase, pageReads, withRepeatedRows);
      // Results are gathered by path and compared once at the end, so one failing list does not
      // hide the state of those after it.
      const seen: Record<string, { drawn: boolean; twice: string[]; refused: boolean; countsSent: boolean }> = {};
      for (const path of paths) {
        // From the home each time: the list before would pass for this one until it goes.
        await navigateInApp(page, home);
        await page.getByTestId("role-home").waitFor();
        await navigateInApp(page, path);
        // A page still on its loader, or still showing the home, would pass every other check.
        const shown = await shownList(page, path);
        const text = await page.locator("body").innerText();
        // The pattern finds 20000 and 20,000 as whole numbers, but not 120000 or 200001. Either
        // one on screen would mean that the page counts the rows sent.
        seen[path] = { drawn: shown.rows > 0, twice: await rowsDrawnTwice(page), refused: shown.refused, countsSent: /\b20,?000\b/.test(text) };
      }
      // A list that refuses long pages must show its refusal and no rows; any other must show rows
      // and no refusal. No row drawn twice and no count of 20,000 is expected of both kinds.
      scenario.expect(seen).toEqual(Object.fromEntries(paths.map((path) => [path, { drawn: !refusesLongPage(lists, path), twice: [], refused: refusesLongPage(lists, path), countsSent: false }])));
    } finally {
      await close();
    }
  });
});
