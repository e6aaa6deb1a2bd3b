// A service action's job followed over its event stream in Chromium, through
// the app's request chain against the double: the three reports in order, a
// connection cut mid-body, leaving, and where the requests go.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addSuperadminServerRoutes, jobEvents, sampleSuperadminServer } from "../test/server/superadmin_server_routes";
import { eventStream } from "../test/server/tracking_server";
import { pageErrors, startHarnessRig } from "./support/harness_rig";
import { defaultNow } from "../test/server/server_clock";

const rig = startHarnessRig();
const streamPath = /\/superadmin\/server\/jobs\/[^/]+\/stream$/;

/**
 * Opens the harness page in a context of its own, which it adds to the rig's list. The double's
 * address travels in the api query parameter. The ready flag is awaited because the tests call
 * functions the page puts on window, and these must exist first.
 */
async function open(): Promise<{ page: Page; errors: string[] }> {
  const context = await rig.browser.newContext();
  rig.contexts.push(context);
  const page = await context.newPage();
  // Attached before goto, so errors thrown while the page loads are collected too.
  const errors = pageErrors(page);
  await page.goto(`${rig.harness.url("server_jobs.html")}?${new URLSearchParams({ api: rig.server.apiBase })}`);
  await page.waitForFunction(() => window.__serverJobsReady === true);
  return { page, errors };
}

/**
 * evaluate returns a serialised copy, so a result doesn't change as more reports arrive. The tests
 * call this again inside expect.poll to see progress.
 */
const followed = (page: Page) => page.evaluate(() => window.__followed!);

describe("a server job followed in the browser", () => {
  it("gives the queued, running and success reports as three jobs in order, every request to the double's own host", async () => {
    addSuperadminServerRoutes(rig.server, sampleSuperadminServer(new Date(defaultNow())));
    const { page, errors } = await open();
    // evaluate waits for a promise the page returns, so id is the started job's own id, and the
    // expected reports below can name it.
    const id = await page.evaluate(() => window.__follow!("listener", "restart"));
    await expect.poll(async () => (await followed(page)).ended).toBe("end");
    expect((await followed(page)).jobs).toEqual([
      { id, status: "queued", message: "restart queued" },
      { id, status: "running", message: "restart running" },
      { id, status: "success", message: "restart success" },
    ]);
    const origin = new URL(rig.server.origin).host;
    // The expected list repeats the double's host once per logged request, so a single request
    // with another host breaks the match. URL.host includes the port, as the Host header does.
    expect(rig.server.requests.map((r) => r.headers["host"])).toEqual(rig.server.requests.map(() => origin));
    expect(rig.server.sent("GET", streamPath)[0]!.headers["authorization"]).toBe("Bearer access-superadmin");
    expect(errors).toEqual([]);
  });

  it("ends with an error after the jobs already given when the connection drops mid-body", async () => {
    // Two of the job's events are sent and then the connection is dropped, so the success report
    // is not delivered.
    rig.server.on("GET", streamPath, eventStream(jobEvents({ id: "j-7", action: "reload" }).slice(0, 2), { end: "drop", everyMs: 20 }));
    const { page } = await open();
    await page.evaluate(() => window.__followId!("j-7"));
    // Just the prefix is matched, since the text after it is the error's own message.
    await expect.poll(async () => (await followed(page)).ended).toMatch(/^connectionError: /);
    expect((await followed(page)).jobs.map((j) => j.status)).toEqual(["queued", "running"]);
  });

  it("closes the connection when the page leaves the job", async () => {
    rig.server.on("GET", streamPath, eventStream([...jobEvents({ id: "j-8" }).slice(0, 1), ...Array.from({ length: 100 }, () => ": working\n")], { everyMs: 100 }));
    const { page } = await open();
    await page.evaluate(() => window.__followId!("j-8"));
    // Leaving waits for the first report, which proves the stream is open and being read. The
    // colon lines after it carry no report, so the count stays at one.
    await expect.poll(async () => (await followed(page)).jobs.length).toBe(1);
    await page.evaluate(() => window.__leave!());
    // The double must see the client go away, which shows that the connection itself was closed
    // and not merely ignored by the page.
    await expect.poll(() => rig.server.abandoned.map((r) => r.apiPath)).toEqual(["/superadmin/server/jobs/j-8/stream"]);
    // Leaving is recorded as a cancel, distinct from the "end" of a finished stream and the
    // connectionError of a broken one.
    expect((await followed(page)).ended).toBe("cancel: The request was cancelled.");
  });
});
