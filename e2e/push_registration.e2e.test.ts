/*
 * Drives the push diagnostics page against a scripted server to check which push requests are
 * sent, in which order and during which step. Each test scripts the account and the push routes
 * before it opens the page, so the answers are in place when the page loads. Expectations are held
 * against two records: the requests that reached the server and the sends logged on the page's
 * side. The step shown on the page tells a test when a run has ended.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addPushRoutes } from "../test/server/push_routes";
import { ok } from "../test/server/tracking_server";
import { startHarnessRig } from "./support/harness_rig";
import { framesDrawn } from "./support/page_frames";
import { notePageSends, pageSendLog } from "./support/page_sends";

const rig = startHarnessRig();

function scriptAccount(role: string) {
  rig.server.on("GET", `/${role}/profile`, ok({ id: `${role}-1`, name: `${role} one`, email: `${role}@fleet.test`, role, username: role }));
  rig.server.on("GET", "/user/permissions", ok({ features: {}, reports: {} }));
}

/**
 * The send log is attached to the context before the page exists, so the page's first calls are
 * covered too. `more` is spread last: it adds to the query, as `permission: "denied"` does, and a
 * `role` in it would replace the one given.
 */
async function open(role: string, more: Record<string, string> = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  await notePageSends(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${rig.harness.url("push_diagnostics.html")}?${new URLSearchParams({ api: rig.server.apiBase, role, ...more })}`);
  return { page, errors };
}

const pushRequests = () => rig.server.requests.filter((r) => r.apiPath.startsWith("/auth/push-"));
const pushLog = () => pushRequests().map((r) => `${r.method} ${r.apiPath}`);

describe("push registration in the browser", () => {
  it("a user runs the test push: each request reaches the server during its own step", async () => {
    scriptAccount("user");
    addPushRoutes(rig.server);
    const { page, errors } = await open("user");
    // Started after the first frame: the permission is read; unasked, it stops a quiet registration before any request.
    await expect.poll(() => page.getByTestId("permission").textContent()).toBe("notDetermined");
    expect(pushLog()).toEqual([]);

    await page.getByRole("button", { name: "Send test" }).click();
    await expect.poll(() => page.getByTestId("step").textContent()).toBe("completed");
    // The token list is read twice, once after the registration and once after the test push,
    // hence the two equal GETs.
    expect(pushLog()).toEqual(["GET /auth/push-config", "POST /auth/push-tokens", "GET /auth/push-tokens/me", "POST /auth/push-test", "GET /auth/push-tokens/me"]);
    const steps = await page.evaluate(() => (window as unknown as { pushSteps: { step: string; at: number }[] }).pushSteps);
    expect(steps.map((s) => s.step)).toEqual(["idle", "initializingFirebase", "checkingPermission", "generatingToken", "registeringToken", "verifyingBackendToken", "sendingBackendTest", "verifyingBackendToken", "completed"]);
    const stepAt = (index: number) => steps[index]!.at;
    // The leading hole skips the configuration request, which gets no time check.
    const [, token, check, test, recheck] = pushRequests();
    // Steps are addressed by index because `verifyingBackendToken` occurs twice, at 5 and at 7.
    // The token POST, for example, must lie between the start of step 4 and the start of step 5,
    // both ends included. The page's and the server's clocks have to agree for this to hold.
    for (const [request, step] of [[token!, 4], [check!, 5], [test!, 6], [recheck!, 7]] as const) {
      expect(request.at).toBeGreaterThanOrEqual(stepAt(step));
      expect(request.at).toBeLessThanOrEqual(stepAt(step + 1));
    }
    await expect.poll(() => page.getByTestId("registered").textContent()).toBe("0123456789abcdef".slice(-10));
    expect(await page.getByTestId("error").textContent()).toBe("none");
    expect(errors).toEqual([]);
  });

  it("a refused permission ends the test push in failed with no error and no token sent", async () => {
    scriptAccount("user");
    addPushRoutes(rig.server);
    const { page } = await open("user", { permission: "denied" });
    await expect.poll(() => page.getByTestId("permission").textContent()).toBe("notDetermined");
    await page.getByRole("button", { name: "Send test" }).click();
    await expect.poll(() => page.getByTestId("step").textContent()).toBe("failed");
    expect(await page.getByTestId("permission").textContent()).toBe("denied");
    expect(await page.getByTestId("error").textContent()).toBe("none");
    // The configuration is fetched before the permission is asked for, so this one request is
    // expected even after a refusal.
    expect(pushLog()).toEqual(["GET /auth/push-config"]);
  });

  it("signing out removes the registered token with the still-valid bearer, and nothing is sent after", async () => {
    scriptAccount("user");
    const held = addPushRoutes(rig.server);
    const { page } = await open("user");
    await page.getByRole("button", { name: "Register this phone" }).click();
    await expect.poll(() => held.get("access-user-1")?.length ?? 0).toBe(1);
    await page.getByRole("button", { name: "Sign out" }).click();
    await page.getByTestId("signed-out").waitFor();
    const removal = rig.server.sent("DELETE", "/auth/push-tokens");
    expect(removal).toHaveLength(1);
    expect(removal[0]!.headers.authorization).toBe("Bearer access-user-1");
    // An empty list, not a missing entry: the bearer is still known here but holds no token.
    expect(held.get("access-user-1")).toEqual([]);
    // Whatever the page starts on the way out starts within a few frames.
    await framesDrawn(page, 6);
    expect((await pageSendLog(page)).at(-1)).toBe("DELETE /auth/push-tokens");
    // `toBe` compares identity: the last request of any path is that very DELETE, so a late read
    // of another route would fail here too.
    expect(rig.server.requests.at(-1)).toBe(removal[0]);
  });

  it("a driver signs in and out without one push request", async () => {
    scriptAccount("driver");
    addPushRoutes(rig.server);
    const { page } = await open("driver");
    await page.getByRole("button", { name: "Sign out" }).waitFor();
    // Signed in and drawn: a registration would have started.
    await framesDrawn(page, 4);
    await page.getByRole("button", { name: "Sign out" }).click();
    await page.getByTestId("signed-out").waitFor();
    await framesDrawn(page, 4);
    expect((await pageSendLog(page)).filter((sent) => sent.includes(" /auth/push-"))).toEqual([]);
    expect(pushLog()).toEqual([]);
  });
});
