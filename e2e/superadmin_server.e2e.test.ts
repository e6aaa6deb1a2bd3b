// The superadmin's server page in Chromium against the double: the fixture
// overview, a restart followed by its stream to the end, a stream that breaks
// mid-job finished by polls, a failed poll's banner, a double tap, leaving
// during a job, and the metric grid at the widths where it changes.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addSuperadminServerRoutes, jobEvents, sampleSuperadminServer } from "../test/server/superadmin_server_routes";
import { eventStream, fail, ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { rowCountAtEnd } from "./support/virtual_list";
import { defaultNow } from "../test/server/server_clock";

/**
 * The $ right after the id keeps a job's /stream address from matching, so the poll counts below
 * leave stream requests out.
 */
const jobPath = /\/superadmin\/server\/jobs\/[^/]+$/;
const streamPath = /\/superadmin\/server\/jobs\/[^/]+\/stream$/;
/**
 * The extra fields are spread last, so they can add a message or replace one of the defaults.
 */
const backendJob = (status: string, extra: Record<string, unknown> = {}) => ({ id: "job-1", componentId: "backend", action: "restart", status, ...extra });

describe("the superadmin's server page in the browser", () => {
  // The setup callback below replaces this store with a new one before adding the routes, so the
  // routes answer from the store built in that same run.
  let store = sampleSuperadminServer(new Date(defaultNow()));
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    store = sampleSuperadminServer(new Date(defaultNow()));
    addSuperadminServerRoutes(server, store);
  });

  // The log is counted at the moment of the call, so this function can itself be handed to
  // expect.poll.
  const overviewReads = () => suite.server.sent("GET", "/superadmin/server/overview").length;
  const jobStatus = (page: Page) => page.getByTestId("server-job-status").textContent();
  const restartBackend = (page: Page) => page.getByTestId("server-service-backend").getByRole("button", { name: "Restart" });

  // Pass clock: true when the test moves time with page.clock.runFor. The other tests run on real
  // time.
  async function openServer({ clock = false } = {}): Promise<Page> {
    const page = await signedIn("superadmin", { clock });
    await page.getByTestId("home-tile-/superadmin/server").click();
    await page.getByTestId("server-service-frontend").waitFor();
    return page;
  }

  it("shows the fixture's metrics and its six services, and lays the metrics out by the row's width", async () => {
    const page = await openServer();
    // Each figure is isolated left to right, so a right-to-left line keeps its order.
    await expect.poll(() => page.getByTestId("server-metric-memory").textContent()).toContain("\u206639%\u2069 • \u20666.2 GB / 16.0 GB\u2069");
    // Percentages are whole numbers: 182.4 of 512.0 is 35.6, shown as 36, and memory's 6.2 of 16.0
    // is 38.75, shown as 39.
    expect(await page.getByTestId("server-metric-disk").textContent()).toContain("/ • \u206636%\u2069 • \u2066182.4 GB / 512.0 GB\u2069");
    expect(await page.getByTestId("server-agent-pill").textContent()).toBe("Local agent: Online");
    // The cards are built as they come into view: at the end of the page all six are.
    const list = page.getByTestId("server-services-list");
    expect(await rowCountAtEnd(list, page.getByTestId("superadmin-server"))).toBe(6);
    // evaluateAll takes the cards present at that instant without waiting, so it has to follow the
    // scroll to the end. The names come in document order, which checks the order of the services
    // too.
    const names = await list.locator("[data-testid^=server-service-]").evaluateAll((cards) => cards.map((c) => c.getAttribute("data-testid")));
    expect(names).toEqual(["server-service-frontend", "server-service-backend", "server-service-listener", "server-service-nginx", "server-service-redis", "server-service-postgresql"]);
    expect(await page.getByTestId("server-service-nginx").getByRole("button").allTextContents()).toEqual(["Start", "Restart", "Reload"]);

    // The content has 16 on either side: a viewport 32 wider gives the row its width.
    const columns = async (rowWidth: number) => {
      await page.setViewportSize({ width: rowWidth + 32, height: 900 });
      // The computed value lists the resolved tracks, such as "180px 180px", so the number of
      // parts between spaces is the number of columns.
      return page.getByTestId("server-metrics").evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(" ").length);
    };
    // The calls are awaited one after another because they resize the same page. Rows of 379, 599
    // and 600 need viewports of 411, 631 and 632, and 599 to 600 is the exact step from two
    // columns to four.
    expect([await columns(379), await columns(599), await columns(600)]).toEqual([1, 2, 4]);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("follows Restart on Backend from queued to Completed on the stream's events, then reads the overview again", async () => {
    // The poll keeps answering running: only the stream can end the job.
    suite.server.on("GET", jobPath, () => ok(backendJob("running")));
    const page = await openServer();
    // Taken before the tap, so the one extra read expected at the end is the one that follows the
    // finished job.
    const before = overviewReads();
    await restartBackend(page).click();
    await page.getByTestId("server-job-card").waitFor();
    await expect.poll(() => jobStatus(page)).toBe("Completed");
    expect(await page.getByTestId("server-job-card").textContent()).toContain("Backend • Restart");
    // The newest log line comes first. innerText is used because it keeps the line breaks between
    // rendered rows, which textContent would not add.
    expect(await page.getByTestId("server-job-logs").innerText()).toBe("step 3\nstep 2");
    await expect.poll(overviewReads).toBe(before + 1);
    expect(await page.getByTestId("server-job-progress").count()).toBe(0);
    expect(await restartBackend(page).isEnabled()).toBe(true);
  });

  it("finishes a job by polls when the stream breaks mid-job; a failed poll shows the banner and the next poll clears it", async () => {
    // The stream delivers one event, the second of the job's series, and then the connection is
    // cut. The end of the job can therefore come only from the polls.
    suite.server.on("GET", streamPath, eventStream([jobEvents(backendJob("queued"))[1]!], { end: "drop", everyMs: 20 }));
    // The answers are given in this order, one to a poll: running, the 503, running, then success.
    // The steps of 2,000 ms below each bring on the next one, so adding or removing an answer
    // shifts what the later steps see.
    suite.server.on("GET", jobPath, ok(backendJob("running")), fail(503, "Agent busy"), ok(backendJob("running")), ok(backendJob("success", { message: "Backend restarted" })));
    const page = await openServer({ clock: true });
    await restartBackend(page).click();
    await expect.poll(() => jobStatus(page)).toBe("Running");
    // Time is not moved until the stream has been requested, so the break and the polls belong to
    // a job already being followed.
    await expect.poll(() => suite.server.sent("GET", streamPath).length).toBe(1);

    await page.clock.runFor(2_000);
    await page.getByTestId("server-inline-error").getByText("Agent busy").waitFor();
    // A failed poll doesn't end the job: status and progress bar stay while the banner shows.
    expect(await jobStatus(page)).toBe("Running");
    expect(await page.getByTestId("server-job-progress").count()).toBe(1);
    await page.clock.runFor(2_000);
    await page.getByTestId("server-inline-error").waitFor({ state: "detached" });
    await page.clock.runFor(2_000);
    await expect.poll(() => jobStatus(page)).toBe("Completed");
    expect(await page.getByTestId("server-job-card").textContent()).toContain("Backend restarted");
    const polls = suite.server.sent("GET", jobPath).length;
    // Six seconds would hold three more polls at the 2,000 ms pace, so an unchanged count shows
    // that polling stopped with the job.
    await page.clock.runFor(6_000);
    expect(suite.server.sent("GET", jobPath).length).toBe(polls);
  });

  it("sends one action for a double tap, and nothing for another card's tap while it runs", async () => {
    // After the first event come 100 lines starting with a colon, which event streams treat as
    // comments. At 100 ms apiece they hold the connection open for about ten seconds without
    // reporting anything, so the job can't finish during the test. The Running state below comes
    // from the poll's answer.
    suite.server.on("GET", streamPath, eventStream([jobEvents(backendJob("queued"))[0]!, ...Array.from({ length: 100 }, () => ": working\n")], { everyMs: 100 }));
    suite.server.on("GET", jobPath, ok(backendJob("running")));
    const page = await openServer();
    await restartBackend(page).dblclick();
    await expect.poll(() => jobStatus(page)).toBe("Running");
    const reload = page.getByTestId("server-service-nginx").getByRole("button", { name: "Reload" });
    // The Reload button stays enabled, so the click really lands and the tap has to be ignored by
    // the page, not by a disabled button.
    expect(await reload.isEnabled()).toBe(true);
    await reload.click();
    // A request the tap had sent would reach the double before this refresh's read.
    const reads = overviewReads();
    await page.getByRole("button", { name: "Refresh" }).click();
    await expect.poll(overviewReads).toBe(reads + 1);
    // Comparing the whole list of bodies covers both cases at once: a second restart from the
    // double tap or a reload for nginx would add an entry.
    expect(suite.server.sent("POST", "/superadmin/server/actions").map((r) => r.body)).toEqual([{ componentId: "backend", action: "restart" }]);
  });

  it("closes the stream and polls no more once the page is left during a job", async () => {
    suite.server.on("GET", streamPath, eventStream([jobEvents(backendJob("queued"))[0]!, ...Array.from({ length: 100 }, () => ": working\n")], { everyMs: 100 }));
    suite.server.on("GET", jobPath, ok(backendJob("running")));
    const page = await openServer({ clock: true });
    await restartBackend(page).click();
    // Both the stream and the first poll must be under way before the page is left. Otherwise a
    // late first request could be mistaken for one sent after leaving.
    await expect.poll(() => suite.server.sent("GET", streamPath).length).toBe(1);
    await expect.poll(() => suite.server.sent("GET", jobPath).length).toBe(1);
    await page.goBack();
    await page.getByTestId("role-home").waitFor();
    await expect.poll(() => suite.server.abandoned.map((r) => r.apiPath)).toContain("/superadmin/server/jobs/job-1/stream");
    // Long enough for three polls at the 2,000 ms pace; the count must stay at the one made before
    // leaving.
    await page.clock.runFor(6_000);
    expect(suite.server.sent("GET", jobPath).length).toBe(1);
  });
});
