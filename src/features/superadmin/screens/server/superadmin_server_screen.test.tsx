/*
 * Renders the whole server page, signed in as a superadmin, against a server double and checks
 * what a user would see. Each case first adds the sample routes, then replaces answers or edits
 * the sample where it needs to, and calls open last, because opening the page sends the first
 * request. The cases follow the page from first load through errors and retries to a running
 * service action.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addSuperadminServerRoutes, sampleSuperadminServer } from "../../../../../test/server/superadmin_server_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { renderScreen } from "../../../../../test/support/render_screen";
import { Environment } from "../../../../core/config/environment";
import { loadAppLocalizations } from "../../../../l10n/app_localizations";
import { LocalizationScope } from "../../../../l10n/localization_scope";
import { SuperadminServerScreen } from "./superadmin_server_screen";

const server = serverDoubleForFile();
// Mock data is switched off so that the page sends real requests for the server double to answer.
// The settings are global to the file, so they are loaded before every case and reset after it,
// once the page has been unmounted.
beforeEach(() => Environment.load(new Map([["USE_MOCK_DATA", "false"]])));
afterEach(() => {
  cleanup();
  Environment.reset();
});

const overviewPath = "/superadmin/server/overview";
/**
 * Ends after a single segment, so a longer path such as one ending in /stream does not match and
 * can be given its own answer.
 */
const jobPath = /\/superadmin\/server\/jobs\/[^/]+$/;

/**
 * Signs in, then renders the page. Without a language no localization scope is set up; with one,
 * its texts are awaited first so that the first render is already translated.
 */
async function open(language?: string) {
  const registry = await server.signIn("superadmin");
  // Drops the requests made by signing in, so that later counts cover the page's own requests.
  server.clearLog();
  const page = language === undefined ? <SuperadminServerScreen /> : <LocalizationScope.Provider value={await loadAppLocalizations(language)}><SuperadminServerScreen /></LocalizationScope.Provider>;
  await renderScreen(page, { registry, initialEntries: ["/superadmin/server"] });
  return registry;
}

describe("SuperadminServerScreen", () => {
  it("shows placeholders while the first overview is awaited, then the figures and the services", async () => {
    const store = addSuperadminServerRoutes(server, sampleSuperadminServer(new Date()));
    // The delay holds the first answer back long enough for the placeholder checks to run before
    // it arrives.
    server.on("GET", overviewPath, { ...ok(store.overview), delayMs: 150 });
    await open();
    expect(screen.getByTestId("server-services-skeleton")).toBeTruthy();
    expect(within(screen.getByTestId("server-metric-cpu")).queryByTestId("server-metric-bar")).toBeNull();
    await screen.findByTestId("server-service-postgresql");
    expect(screen.queryByTestId("server-services-skeleton")).toBeNull();
    expect(screen.getByTestId("server-agent-pill").textContent).toBe("Local agent: Online");
    expect(screen.getByTestId("server-metric-cpu").textContent).toContain("24%");
    expect(screen.getByTestId("server-metric-uptime").textContent).toContain("13d");
  });

  it("fills the page with the error and retries with a first load; a failed refresh stands in the banner over the figures", async () => {
    const store = addSuperadminServerRoutes(server, sampleSuperadminServer(new Date()));
    // The answers are used up in order: the first load fails, the retry succeeds, the refresh
    // fails and the banner's retry succeeds.
    server.on("GET", overviewPath, fail(500, "Agent unreachable"), ok(store.overview), fail(503, "Agent busy"), ok(store.overview));
    await open();
    await screen.findByText("Agent unreachable");
    expect(screen.queryByTestId("superadmin-server")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /retry/i }));
    // Checked without waiting, so a retry has to bring the placeholders back at once, not when its
    // answer arrives.
    expect(screen.getByTestId("server-services-skeleton")).toBeTruthy();
    await screen.findByTestId("server-service-postgresql");
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    const banner = await screen.findByTestId("server-inline-error");
    expect(banner.textContent).toContain("Agent busy");
    // A failed refresh must keep the overview that was already loaded.
    expect(screen.getByTestId("server-service-postgresql")).toBeTruthy();
    fireEvent.click(within(banner).getByRole("button", { name: "Retry" }));
    await vi.waitFor(() => expect(server.sent("GET", overviewPath)).toHaveLength(4));
    // The button is called "Refreshing" while a refresh runs, and a name given as a string must
    // match in full. Finding "Refresh" therefore means the refresh has ended, and the banner's
    // absence can be checked straight away.
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "Refresh" })).toBeTruthy());
    expect(screen.queryByTestId("server-inline-error")).toBeNull();
  });

  it.each([
    ["en", "Local agent: Offline", "Disk • 36%"],
    ["ar", "الوكيل المحلي: غير متصل", "القرص • 36%"],
  ])("words an agent and a disk the server does not name in the page's language (%s)", async (language, pill, disk) => {
    const store = addSuperadminServerRoutes(server, sampleSuperadminServer(new Date()));
    store.overview["localAgent"] = { online: false };
    // The disk has neither a label nor a percentage, so both must be filled in: 182.4 / 512 is
    // 35.6%, worded as 36%. The spread keeps the sample's other metrics.
    store.overview["systemMetrics"] = { ...(store.overview["systemMetrics"] as object), disks: [{ usedGb: 182.4, totalGb: 512 }] };
    await open(language);
    await screen.findByTestId("server-service-postgresql");
    expect(screen.getByTestId("server-agent-pill").textContent).toBe(pill);
    // Strips the invisible Unicode isolates that may surround figures in a right-to-left line,
    // since they would break the plain text comparison.
    expect(screen.getByTestId("server-metric-disk").textContent?.replace(/[\u2066-\u2069]/g, "")).toContain(disk);
  });

  it("offers every listed action but stop, in any case, and shows the server's texts as text", async () => {
    const store = addSuperadminServerRoutes(server, sampleSuperadminServer(new Date()));
    const components = store.overview["components"] as Record<string, unknown>[];
    components.push(
      { id: "worker", name: "<b>Worker</b>", status: "running", actions: ["start", "STOP", "flush-cache", "restart"], message: "<img src=x onerror=alert(1)>" },
      { id: "stopper", name: "Stopper", status: "stopped", actions: [" Stop "] },
    );
    await open();
    const worker = await screen.findByTestId("server-service-worker");
    // The server's order is kept and the first letter is capitalised. "STOP" here and " Stop " on
    // the other card are both dropped, so neither case nor surrounding spaces may matter.
    expect(within(worker).getAllByRole("button").map((b) => b.textContent)).toEqual(["Start", "Flush-cache", "Restart"]);
    expect(within(screen.getByTestId("server-service-stopper")).queryAllByRole("button")).toEqual([]);
    expect(worker.textContent).toContain("<b>Worker</b>");
    expect(worker.querySelector("img, b")).toBeNull();
  });

  it("locks the busy card's buttons with the pending one spinning, and leaves other cards enabled", async () => {
    addSuperadminServerRoutes(server, sampleSuperadminServer(new Date()));
    server.on("GET", jobPath, ok({ id: "job-1", componentId: "nginx", action: "reload", status: "running", logs: ["one", "two", "three", "four", "five"] }));
    // With the stream failing, the five log lines have to come from the job route set just above.
    server.on("GET", /\/stream$/, fail(500, "No stream"));
    await open();
    const nginx = await screen.findByTestId("server-service-nginx");
    fireEvent.click(within(nginx).getByRole("button", { name: "Reload" }));
    // The card shows the two newest lines, newest first, and textContent runs them together.
    await vi.waitFor(() => expect(screen.getByTestId("server-job-logs").textContent).toBe("fivefour"));
    // Every button on the card is disabled, but only the pressed one carries aria-busy; null means
    // the attribute is absent.
    expect(within(nginx).getAllByRole("button").map((b) => [b.textContent, (b as HTMLButtonElement).disabled, b.getAttribute("aria-busy")])).toEqual([
      ["Start", true, null],
      ["Restart", true, null],
      ["Reload", true, "true"],
    ]);
    expect(within(screen.getByTestId("server-service-frontend")).getAllByRole("button").every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.getByTestId("server-job-card").textContent).toContain("Nginx • Reload");
    expect(screen.getByTestId("server-job-status").textContent).toBe("Running");
    expect(screen.getByTestId("server-job-card").textContent).toMatch(/Updated \S/);
    expect(screen.getByTestId("server-job-progress")).toBeTruthy();
  });
});
