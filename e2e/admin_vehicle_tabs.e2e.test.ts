// A vehicle's users, commands and configuration tabs in Chromium against the
// double: a template holding the IMEI sent and followed through the
// device's steps until its answer, a command that never finishes left after
// 90 s on the page's clock, a refused send that follows nothing, a team
// member's template sent by its number, a user linked and unlinked, and a
// configuration saved after a negative value is refused.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminDashboardRoutes } from "../test/server/admin_dashboard_routes";
import { addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../test/server/admin_vehicle_routes";
import { addLiveMapFleetRoutes } from "../test/server/live_map_fleet_routes";
import { sampleTeamGrants } from "../test/server/sample_sign_in_routes";
import { fail, ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";

// A GPS tracker, whose templates are "STATUS" and "WHERE#{{IMEI}}".
const vehicle = sampleAdminVehicles(1)[0]!;
const id = String(vehicle["id"]);
const imei = String(vehicle["imei"]);
/** The steps a sent command moves through, one per status read; a scenario may change them. */
const steps: string[] = [];

describe("a vehicle's users, commands and configuration tabs", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    // The page's own read after the send and the tab's first leave together and may arrive in
    // either order: both find the command sent.
    steps.splice(0, steps.length, "REQUESTED", "SENT", "SENT", "RESPONDED");
    const { users } = addAdminUsersRoutes(server, { users: sampleAdminUsers(4) });
    addAdminVehicleRoutes(server, { vehicles: [{ ...vehicle }], users, links: new Map([[id, [String(users[0]!["uid"])]]]) });
    addAdminDashboardRoutes(server);
    addLiveMapFleetRoutes(server, { commandSteps: steps });
  });

  const statusReads = (role = "admin") => suite.server.requests.filter((r) => r.method === "GET" && r.apiPath.startsWith(role === "team" ? `/team/vehicles/${id}/commands/status/` : "/admin/commands/status/")).length;

  async function openTab(page: Page, tab: string, role = "admin"): Promise<void> {
    const listed = nextAnswer(page, new RegExp(`^/${role}/vehicles$`));
    await page.getByTestId("home-tile-/admin/vehicles").click();
    await listed;
    await page.getByTestId("admin-vehicle-card").first().click();
    await page.getByTestId("vehicle-summary").waitFor();
    await page.getByRole("tab", { name: tab }).click();
  }

  const send = async (page: Page) => {
    const card = page.getByTestId("vehicle-command-card");
    await card.getByRole("button", { name: "Send" }).click();
    await page.getByRole("dialog", { name: "Send command to vehicle?" }).getByRole("button", { name: "Send" }).click();
  };

  const pickLocate = async (page: Page) => {
    await page.getByTestId("vehicle-command-card").getByRole("combobox").click();
    await page.getByRole("option", { name: "Locate — WHERE#{{IMEI}}" }).click();
  };

  // The paused clock holds the dialog's closing, and the page beneath stays hidden from roles meanwhile.
  const sendButton = (page: Page) => page.getByTestId("vehicle-command-card").locator("button[data-variant=primary]");

  /** Three seconds on the paused page clock, and the status read they start answered. */
  async function nextPoll(page: Page): Promise<void> {
    const before = statusReads();
    await page.clock.runFor(3_000);
    await expect.poll(() => statusReads()).toBeGreaterThan(before);
  }

  it("sends a template holding the IMEI and follows the device's steps to its answer, then stops", async () => {
    const page = await signedIn("admin", { clock: true });
    await openTab(page, "Commands");
    await pickLocate(page);
    await expect.poll(() => page.getByRole("textbox", { name: "Command" }).inputValue()).toBe(`WHERE#${imei}`);
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1_000));
    await send(page);
    const status = page.getByTestId("vehicle-command-status");
    await expect.poll(() => status.textContent()).toBe("Status: SENT");
    expect([await sendButton(page).textContent(), await sendButton(page).isDisabled()]).toEqual(["Polling status...", true]);
    await nextPoll(page);
    await expect.poll(() => status.textContent()).toBe("Status: RESPONDED");
    await expect.poll(() => sendButton(page).textContent()).toBe("Send");
    expect(await sendButton(page).isDisabled()).toBe(false);
    expect(suite.server.sent("POST", `/admin/vehicles/by-imei/${imei}/send-command`)[0]!.body).toEqual({ command: `WHERE#${imei}` });
    const reads = statusReads();
    await page.clock.runFor(9_000);
    expect(statusReads()).toBe(reads);
    await page.getByTestId("vehicle-command-history-card").first().getByText("RESPONDED").first().waitFor();
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("stops following a command that never finishes after 90 s on the page's clock", async () => {
    steps.splice(0, steps.length, "REQUESTED", "SENT");
    const page = await signedIn("admin", { clock: true });
    await openTab(page, "Commands");
    await page.getByRole("textbox", { name: "Command" }).fill("STATUS");
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1_000));
    await send(page);
    const button = sendButton(page);
    await expect.poll(() => button.textContent()).toBe("Polling status...");
    // Three seconds at a time until the next read goes (or the following ends). The double may
    // have heard the last read before the page had its answer and began its 3 s pause, so the
    // clock runs on a little at a time until the read goes.
    for (let i = 0; i < 40 && (await button.textContent()) !== "Send"; i += 1) {
      const before = statusReads();
      await page.clock.runFor(3_000);
      await expect
        .poll(async () => {
          if (statusReads() > before || (await button.textContent()) === "Send") return true;
          await page.clock.runFor(250);
          return false;
        })
        .toBe(true);
    }
    expect(await button.textContent()).toBe("Send");
    // The page's one read after the send, and at most 31 of the tab's own.
    expect(statusReads()).toBeLessThanOrEqual(32);
    expect(await page.getByTestId("vehicle-command-status").textContent()).toBe("Status: SENT");
  });

  it("shows a refused send's error and follows nothing", async () => {
    const page = await signedIn("admin");
    suite.server.on("POST", `/admin/vehicles/by-imei/${imei}/send-command`, fail(409, "Device is busy with another command."));
    await openTab(page, "Commands");
    await page.getByRole("textbox", { name: "Command" }).fill("STATUS");
    await send(page);
    await page.getByTestId("vehicle-details-error").getByText("Device is busy with another command.").waitFor();
    expect(statusReads()).toBe(0);
    expect(await page.getByTestId("vehicle-command-status").count()).toBe(0);
  });

  it("lets a team member send only a template, by its number and confirmed", async () => {
    suite.server.on("GET", "/team/bootstrap", ok({ grants: { ...sampleTeamGrants, "vehicles.commands.send": "TENANT" }, navigation: ["users", "vehicles"] }));
    const page = await signedIn("team");
    await openTab(page, "Commands", "team");
    const command = page.getByRole("textbox", { name: "Command" });
    await page.getByTestId("vehicle-command-card").waitFor();
    expect(await command.getAttribute("readonly")).not.toBeNull();
    await pickLocate(page);
    await send(page);
    await expect.poll(() => suite.server.sent("POST", `/team/vehicles/${id}/commands`).map((r) => r.body)).toEqual([{ commandId: 3, confirmed: true }]);
    await page.getByTestId("vehicle-command-status").waitFor();
  });

  it("links a user and unlinks it", async () => {
    const page = await signedIn("admin");
    await openTab(page, "Users");
    await expect.poll(() => page.getByTestId("vehicle-users-count").textContent()).toBe("Assigned Users (1)");
    await page.getByRole("button", { name: "Assign User" }).click();
    const sheet = page.getByTestId("vehicle-assign-user-sheet");
    const second = sampleAdminUsers(4)[1]!;
    await sheet.getByRole("searchbox").fill(String(second["username"]).toUpperCase());
    await sheet.getByRole("radio").check();
    await sheet.getByRole("button", { name: "Assign" }).click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("vehicle-users-count").textContent()).toBe("Assigned Users (2)");
    expect(suite.server.sent("POST", `/admin/linkusers/${id}`)[0]!.body).toEqual({ userId: Number(second["uid"]) });

    await page.getByTestId("vehicle-user-card").filter({ hasText: String(second["name"]) }).getByRole("button", { name: "Unassign" }).click();
    const dialog = page.getByRole("dialog", { name: "Unassign User?" });
    await dialog.getByText(`Remove ${String(second["name"])} from this vehicle?`).waitFor();
    await dialog.getByRole("button", { name: "Unassign" }).click();
    await expect.poll(() => page.getByTestId("vehicle-users-count").textContent()).toBe("Assigned Users (1)");
    expect(suite.server.sent("POST", `/admin/unlinkusers/${id}`)[0]!.body).toEqual({ userId: Number(second["uid"]) });
  });

  it("refuses a negative value and saves the configuration", async () => {
    const page = await signedIn("admin");
    await openTab(page, "Config");
    const form = page.getByTestId("vehicle-config-tab");
    await form.getByRole("textbox", { name: "Speed Variation" }).fill("-1");
    await form.getByRole("button", { name: "Save Config" }).click();
    await form.getByText("Speed variation must be >= 0").waitFor();
    expect(suite.server.sent("PATCH", `/admin/vehicles/${id}/config`)).toEqual([]);
    await form.getByRole("textbox", { name: "Speed Variation" }).fill("1.5");
    await form.getByTestId("vehicle-config-ignition").locator("..").getByRole("combobox").click();
    await page.getByRole("option", { name: "MOTION" }).click();
    const saved = nextAnswer(page, new RegExp(`^/admin/vehicles/${id}/config$`), "PATCH");
    await form.getByRole("button", { name: "Save Config" }).click();
    await saved;
    expect(suite.server.sent("PATCH", `/admin/vehicles/${id}/config`)[0]!.body).toMatchObject({ speedVariation: 1.5, ignitionSource: "MOTION" });
    await expect.poll(() => form.getByRole("textbox", { name: "Speed Variation" }).inputValue()).toBe("1.5");
  });
});
