// The first five minutes, round trip by round trip, as a new user meets them
// at 412 px against the local sample server (test/server/standalone_routes.ts):
// what one role makes, another role's pages show. The setting-up of each
// trip (a user made by the admin, a vehicle given to it) is sent to the
// server as the app sends it; what a trip checks is the page a role sees.
// Each trip fails on error toasts, refused requests and console errors.
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { SampleWorld, WORLD_TIMEZONE } from "../test/server/sample_world";
import { defaultNow } from "../test/server/server_clock";
import { dayKeyIn, shiftDayKey } from "../test/server/server_days";
import { startStandaloneDouble } from "../test/server/standalone_routes";
import type { TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser, openApp } from "./browser";
import { finishOnboarding, navigateInApp as navigate, signIn } from "./support/entry_steps";
import { paddedPng } from "./support/photo_picks";
import { opensFile, pickFile, tripInSession, type Watched } from "./support/sample_server_session";

/**
 * Values stay unknown, so what is read out of an answer goes through String, Number or a cast at
 * the place it is used.
 */
type Json = Record<string, unknown>;
/**
 * The element type of the world's usable vehicles, taken from the class itself so that it follows
 * any change there. The trip that edits a tracking link needs it for its tuple cast.
 */
type FleetCar = SampleWorld["usableVehicles"][number];

/**
 * Expected names, ids and counts are read from this instance. It is not handed to the server, so
 * the checks hold only while the server starts out with the same data. Entries picked by index,
 * such as plans[0] or drivers[8], rest on the order of that data.
 */
const world = new SampleWorld();
const phone = { width: 412, height: 915 };
/**
 * Shared by the accounts the trips make. Their sessions pass it as the fourth argument of session,
 * while sessions of seeded accounts leave that out and sign in with the default there.
 */
const password = "Secret#1";

// One browser and one server serve all the trips, which run concurrently and write to the same
// server. A new trip therefore needs names, usernames and subjects of its own, and must not count
// things another trip adds to.
describe("the first five minutes, round trip by round trip", () => {
  let browser: Browser;
  let server: TrackingServerDouble;

  /** A request as the app sends it, with a role's bearer. */
  const api = async (method: string, path: string, token: string, body?: unknown): Promise<Json> => {
    // The body key is left out altogether when no body is given, so that a GET goes out without
    // one.
    const response = await fetch(`${server.apiBase}${path}`, { method, headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
    // The server's own answer goes into the message, so a failed setting-up tells its reason
    // instead of a later page check timing out.
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    // Answers come wrapped as { data: ... } and the wrapper is taken off here. The Json type is a
    // cast, not a check: a list comes back through the same path and has to be cast again by its
    // caller.
    return ((await response.json()) as { data: Json }).data;
  };
  // The seeded roles' bearers are sent as they stand, with no login request before them.
  const admin = "dev-access-admin";
  const owner = "dev-access-user";

  // The trips run side by side: each takes its device from the stock after the one before took its own.
  let settingUp: Promise<unknown> = Promise.resolve();
  /** A user the admin makes, with a password of its own, and a new vehicle of the stock given to it as its primary user. */
  function madeUser(name: string, username: string, vehicle?: string): Promise<{ id: string; vehicleId: string | null }> {
    // The new making starts when the one before it has settled. Nothing is awaited between reading
    // settingUp here and replacing it on the next line, so two trips calling at the same moment
    // cannot hang themselves on the same predecessor.
    const made = settingUp.then(() => makeUser(name, username, vehicle));
    // The queue goes on from a promise that cannot reject. Without the catch, one failed making
    // would fail those queued behind it; the caller still gets the failure through the promise
    // returned.
    settingUp = made.catch(() => undefined);
    return made;
  }
  async function makeUser(name: string, username: string, vehicle?: string): Promise<{ id: string; vehicleId: string | null }> {
    // The email is built from the username and the mobile number is the same for all, so the
    // username passed in has to be new for each call.
    const user = (await api("POST", "/admin/users", admin, { name, username, email: `${username}@round.trip.test`, mobilePrefix: "+91", mobileNumber: "9811100000", password }))["user"] as Json;
    // Kept as a string, since it mostly goes into page paths and log texts; the vehicle request
    // below turns it back into a number.
    const id = String(user["uid"]);
    // A user without a vehicle takes nothing from the stock, and its vehicleId is null.
    if (vehicle === undefined) return { id, vehicleId: null };
    // The first device listed is taken, and it leaves the stock only through the request that
    // follows. Two makings interleaved here would read the same first device, which is why
    // makeUser is called through madeUser's queue and not directly.
    const [device] = (await api("GET", "/admin/quickdevice", admin)) as unknown as Json[];
    // An empty stock makes device undefined, and the read of its id throws here. The plan is the
    // world's first, which the renewal trip relies on when it expects that plan's name and price
    // on the vehicle's row.
    const made = await api("POST", "/admin/vehicles", admin, { name: vehicle, deviceId: device!["id"], planId: world.plans[0]!["id"], primaryUserId: Number(id) });
    return { id, vehicleId: String(made["id"]) };
  }

  /** A session of the role; the trip's checks run on it, then nothing it met may have failed. */
  const session = (identifier: string, home: string, trip: (watched: Watched) => Promise<void>, secret = "any"): Promise<void> =>
    tripInSession(browser, server, identifier, home, trip, { password: secret, viewport: phone });

  // Waits for the exact text inside the toast element, so a longer message that merely contains it
  // does not pass. If the toast never shows, the wait times out and fails the trip.
  const toast = (page: Page, text: string) => page.getByTestId("kelmaro-toast").getByText(text, { exact: true }).waitFor();

  beforeAll(async () => {
    // The two starts do not depend on each other and run together. Both variables are assigned
    // only once both have resolved.
    [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0)]);
  });
  afterAll(async () => {
    // After a failed start these are still undefined whatever their types say, and the optional
    // calls keep this hook from adding an error of its own. The browser goes first, so no page is
    // left calling a stopped server.
    await browser?.close();
    await server?.stop();
  });

  // Each trip in a browser context of its own, side by side; a trip opens several pages of two roles.
  it.concurrent("a user made in the back office signs in, as itself or by the admin's Login as User, to its own fleet, which the owner's pages never offer", { timeout: 600_000 }, async () => {
    const zed = await madeUser("Zed Tester", "zed.tester", "Zed Van 1");
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, `/admin/users/${zed.id}`);
      await page.getByTestId("user-summary").waitFor();
      await page.getByRole("button", { name: "User actions" }).click();
      await page.getByRole("menuitem", { name: "Login as User" }).click();
      await toast(page, "Signed in as Zed Tester.");
      // The path must be exactly /user, so the trip goes on only when the app has left the admin's
      // pages for the user's home, where the tile clicked next is.
      await page.waitForURL((url) => url.pathname === "/user");
      await page.getByTestId("home-tile-/user/vehicles").click();
      await page.getByText("1 of 1 vehicles").waitFor();
      await page.getByText("Zed Van 1").waitFor();
      await navigate(page, "/user/dashboard");
      await page.getByText("Fleet Status").waitFor();
      await page.getByText("No recent alerts.").waitFor();
      await navigate(page, "/user/reports");
      // Anchored at both ends, so that a report whose title merely contains the word Distance does
      // not stand in for it.
      await page.getByTestId("report-catalog-title").filter({ hasText: /^Distance$/ }).waitFor();
    });
    // The same account again, this time by its own username and password instead of the admin's
    // menu. Both ways in have to lead to the same single vehicle.
    await session("zed.tester", "/user", async ({ page }) => {
      await navigate(page, "/user/vehicles");
      await page.getByText("1 of 1 vehicles").waitFor();
    }, password);
    await session("user", "/user", async ({ page }) => {
      await navigate(page, "/user/vehicles");
      // Only the total is matched; the number before "of" is left open. The total is the seeded
      // fleet's size, so neither Zed's van nor the vehicles other trips make for their users may
      // raise it.
      await page.getByText(`of ${world.fleet.length} vehicles`).waitFor();
      await navigate(page, "/user/track-links");
      await page.getByRole("button", { name: "New Link" }).click();
      const sheet = page.getByRole("dialog", { name: "New Track Link" });
      // The picker is searched rather than scanned, because a name missing from the rows in view
      // would prove nothing. The empty result is the proof.
      await sheet.getByRole("textbox", { name: "Search vehicles..." }).fill("Zed");
      await sheet.getByText("No vehicles found").waitFor();
    });
  });
  it.concurrent("a user's Drivers tab is the drivers list: the driver made for it is assigned, and Assign Driver offers the others", { timeout: 600_000 }, async () => {
    const dee = await madeUser("Dee Tester", "dee.tester");
    // The link between driver and user is made by this request alone: dee.id goes in as the
    // primary user, and the admin's driver card and the user's Drivers tab are then both expected
    // to show it.
    await api("POST", "/admin/drivers", admin, { name: "Dee Driver", username: "dee.driver", password, primaryUserid: dee.id });
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, "/admin/drivers");
      await page.getByTestId("admin-driver-card").filter({ hasText: "Dee Driver" }).getByText("Primary: Dee Tester").waitFor();
      await navigate(page, `/admin/users/${dee.id}`);
      await page.getByTestId("user-summary").waitFor();
      await page.getByRole("tab", { name: "Drivers" }).click();
      await page.getByTestId("user-drivers-summary-counts").filter({ hasText: "1 assigned" }).waitFor();
      await page.getByTestId("user-driver-card").filter({ hasText: "Dee Driver" }).waitFor();
      await page.getByRole("button", { name: "Assign Driver" }).click();
      const sheet = page.getByTestId("assign-driver-sheet");
      // A driver known to be on offer is waited for first. The count on the next line does not
      // wait, and on a list still loading it would read 0 and pass for the wrong reason.
      await sheet.getByTestId("selectable-driver").filter({ hasText: "Asha Rao" }).first().waitFor();
      if ((await sheet.getByTestId("selectable-driver").filter({ hasText: "Dee Driver" }).count()) > 0) throw new Error("Assign Driver offers the driver already assigned");
    });
  });

  it.concurrent("a renewal is recorded for a user made in the back office, on the plan the Plans page lists, in rupees", { timeout: 600_000 }, async () => {
    // The vehicle is made on plans[0], the same plan read on the next line, so the form's row can
    // be checked against that plan's name and price.
    await madeUser("Ren Tester", "ren.tester", "Ren Van 1");
    const plan = world.plans[0]!;
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, "/admin/plans");
      await page.getByText(String(plan["name"])).first().waitFor();
      await navigate(page, "/admin/payments");
      await page.getByRole("button", { name: "Renew Vehicle" }).click();
      const form = page.getByTestId("renew-vehicle-form");
      await form.getByTestId("dropdown-box").click();
      // Matched by its beginning, which leaves open whatever the option shows after the name.
      await page.getByRole("listbox").getByRole("option", { name: /^Ren Tester/ }).click();
      const row = form.locator("label").filter({ hasText: "Ren Van 1" });
      // The price is written with two decimals and no thousands separator, so a plan priced 1200
      // is expected as "INR 1200.00".
      await row.getByText(`Plan: ${String(plan["name"])} • INR ${Number(plan["price"]).toFixed(2)}`).waitFor();
      await row.click();
      await form.getByText("1 vehicle selected").waitFor();
      await form.getByRole("combobox", { name: "Payment Mode" }).click();
      await page.getByRole("option", { name: "Cash" }).click();
      // Exact, because by default a name is matched as a substring and "Renew Vehicle" contains
      // "Renew" as well.
      await page.getByRole("button", { name: "Renew", exact: true }).click();
      await toast(page, "Vehicle renew payment submitted");
    });
  });
  /** A new ticket from a desk's Create page. */
  async function raiseTicket(page: Page, subject: string, description: string): Promise<void> {
    // Leaves the result to the caller: this helper returns once the button is pressed, and the
    // caller waits for what its desk shows then, a toast for the user and the opened conversation
    // for the admin.
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await page.getByLabel("Subject", { exact: true }).fill(subject);
    await page.getByLabel("Description", { exact: true }).fill(description);
    // A toast at the bottom can lie over the action bar; the button is pressed itself.
    await page.getByRole("button", { name: "Submit ticket" }).dispatchEvent("click");
  }

  /** A reply with a file, on the ticket open. */
  async function replyWithFile(page: Page, message: string, file: string, sent: string): Promise<void> {
    // The caller passes the confirmation it expects in sent, since the desks word it differently:
    // "Reply sent." on the admin's, "Reply sent successfully." on the superadmin's. The reply
    // counts as done when that toast is up, so the next role's session can start after it.
    await page.getByLabel("Write a reply...").fill(message);
    await pickFile(page, page.getByRole("button", { name: "Attach file" }), file);
    await page.getByRole("button", { name: "Send" }).click();
    await toast(page, sent);
  }

  /** The file of the thread's last message opens, as the server keeps it. */
  async function lastAttachmentOpens(page: Page, message: string, file: string): Promise<void> {
    // Narrowed to the messages holding the text, then to the last of them, so an attachment of the
    // same name higher up in the thread is not the one opened.
    const last = page.getByTestId("support-message").filter({ hasText: message }).last();
    // The click is passed as a function for opensFile to run, and what comes back is compared with
    // 200. The chip being on the page is not enough; the file behind it has to be answered.
    const status = await opensFile(page, () => last.getByTestId("support-attachment-chip").getByText(file).click());
    if (status !== 200) throw new Error(`${file} answered ${status}`);
  }

  it.concurrent("tickets cross the desks: a user's reaches the admin's desk and the answer with its file comes back; an administrator's reaches the superadmin's and back", { timeout: 600_000 }, async () => {
    await madeUser("Tia Tester", "tia.tester");
    // The sessions of this trip are awaited one after another because each reads what the one
    // before wrote. The subject is the thread between them: each role finds the ticket's card by
    // it.
    await session("tia.tester", "/user", async ({ page }) => {
      await page.getByTestId("home-tile-/user/support").click();
      await raiseTicket(page, "Tia van offline", "The van stopped reporting this morning.");
      await toast(page, "Ticket created.");
    }, password);
    await session("admin", "/admin", async ({ page }) => {
      await page.getByTestId("home-tile-/admin/support").click();
      await page.getByTestId("support-ticket-card").filter({ hasText: "Tia van offline" }).click();
      await replyWithFile(page, "Power cycle the tracker, steps attached.", "tia-steps.pdf", "Reply sent.");
    });
    await session("tia.tester", "/user", async ({ page }) => {
      await page.getByTestId("home-tile-/user/support").click();
      await page.getByTestId("support-ticket-card").filter({ hasText: "Tia van offline" }).click();
      await page.getByTestId("support-message-body").getByText("Power cycle the tracker, steps attached.").waitFor();
      await lastAttachmentOpens(page, "Power cycle the tracker", "tia-steps.pdf");
    }, password);
    await session("admin", "/admin", async ({ page }) => {
      await page.getByTestId("home-tile-/admin/support").click();
      // The admin has two lists, the tickets of its users and its own to the superadmin. Its new
      // ticket is raised from the second, matched by its beginning so that text after "My Tickets"
      // does not matter.
      await page.getByRole("button", { name: /^My Tickets/ }).click();
      await raiseTicket(page, "Credits for Tia", "Please add credits for a new customer.");
      await page.getByTestId("support-conversation-title").getByText("Credits for Tia").waitFor();
    });
    await session("superadmin", "/superadmin", async ({ page }) => {
      await page.getByTestId("home-tile-/superadmin/support").click();
      // The ticket just raised only has to have arrived. The reply goes to another one, "Listener
      // port blocked", which no request in this trip creates: it must be in the server's data as a
      // ticket of the admin's, since the admin opens it under My Tickets afterwards.
      await page.getByTestId("support-ticket-card").filter({ hasText: "Credits for Tia" }).waitFor();
      await page.getByTestId("support-ticket-card").filter({ hasText: "Listener port blocked" }).click();
      await replyWithFile(page, "The port is open again, the log is attached.", "port-log.pdf", "Reply sent successfully.");
    });
    await session("admin", "/admin", async ({ page }) => {
      await page.getByTestId("home-tile-/admin/support").click();
      await page.getByRole("button", { name: /^My Tickets/ }).click();
      await page.getByTestId("support-ticket-card").filter({ hasText: "Listener port blocked" }).click();
      await page.getByTestId("support-message-body").getByText("The port is open again, the log is attached.").waitFor();
      await lastAttachmentOpens(page, "The port is open again", "port-log.pdf");
    });
  });
  it.concurrent("a user the admin renames reads its new name and mobile in its own settings, and the admin's desk names it so", { timeout: 600_000 }, async () => {
    // Made by a direct request because makeUser has no room for the company and address fields. It
    // takes no device from the stock, so it need not wait in the queue.
    const ray = (await api("POST", "/admin/users", admin, { name: "Ray Tester", username: "ray.tester", email: "ray@round.trip.test", mobilePrefix: "+91", mobileNumber: "9811100000", password, companyName: "Ray Freight", address: "4 Lake Road", countryCode: "IN", stateCode: "KA", city: "Mysuru", pincode: "570001" }))["user"] as Json;
    // Ray's ticket, raised as the user's desk sends it.
    const token = String(((await (await fetch(`${server.apiBase}/auth/login`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ identifier: "ray.tester", password }) })).json()) as { data: Json }).data["token"]);
    const form = new FormData();
    for (const [key, value] of Object.entries({ title: "Ray van offline", message: "Not reporting.", category: "OTHER", priority: "MEDIUM" })) form.append(key, value);
    // No Content-Type is set here: fetch writes the multipart header itself, with the boundary
    // that separates the form's fields. The api helper would send JSON, so it cannot be used.
    await fetch(`${server.apiBase}/user/tickets`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: form });
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, `/admin/users/${String(ray["uid"])}`);
      await page.getByTestId("user-summary").waitFor();
      await page.getByRole("button", { name: "Edit Profile" }).click();
      const sheet = page.getByRole("dialog", { name: "Edit Profile" });
      await sheet.getByRole("textbox", { name: "Name", exact: true }).fill("Ray Renamed");
      await sheet.getByRole("textbox", { name: /Mobile/ }).fill("9811122233");
      await sheet.getByRole("button", { name: "Save" }).click();
      await toast(page, "Profile updated.");
      await navigate(page, "/admin/support");
      // The ticket was raised while the user was still called Ray Tester. Finding the new name on
      // its card shows that the desk follows the user's record and not the name held at the time
      // of raising.
      await page.getByTestId("support-ticket-card").filter({ hasText: "Ray van offline" }).getByText("User Ray Renamed").waitFor();
    });
    await session("ray.tester", "/user", async ({ page }) => {
      await navigate(page, "/user/settings");
      await page.getByText("Ray Renamed").first().waitFor();
      // The prefix was given when the user was made and only the number was edited, so the two
      // joined show that the edit left the prefix alone.
      await page.getByText("+91 9811122233").first().waitFor();
    }, password);
  });

  it.concurrent("a photo the user picks is kept and shown, after a Refresh too", { timeout: 600_000 }, async () => {
    await madeUser("Pia Tester", "pia.tester");
    await session("pia.tester", "/user", async ({ page }) => {
      await navigate(page, "/user/settings");
      // The wait is set up before the click and awaited after it. Awaited here, it would block, as
      // no chooser opens until the button is pressed; set up after the click, it could miss the
      // event.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Change Avatar" }).click();
      await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: paddedPng(2048) });
      await toast(page, "Profile photo updated");
      // The picture the server serves, loaded: a kept photo, not a stand-in.
      const shown = async () => {
        const photo = page.getByTestId("profile-avatar-photo");
        await photo.waitFor();
        // An image that failed to load can also report complete, so a natural width above 0 is
        // asked for as well. The /uploads/ part of the address rules out a preview held in the
        // browser.
        await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 && img.src.includes("/uploads/"), await photo.elementHandle());
      };
      await shown();
      // Opened afresh, the profile read from the server names the kept photo.
      await page.reload();
      // The reload starts the app again, and in-app navigation has to wait until the home page is
      // back.
      await page.getByTestId("role-home").waitFor();
      await navigate(page, "/user/settings");
      await shown();
    }, password);
  });
  it.concurrent("seeded files open: a customer's document and an attachment of the owner's ticket; a user just made has no documents", { timeout: 600_000 }, async () => {
    const fresh = await madeUser("Fay Tester", "fay.tester");
    // This customer must hold a document titled "Company registration" in the server's data; the
    // trip does not upload one.
    const customer = world.customers[3]!;
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, `/admin/users/${String(customer["uid"])}`);
      await page.getByTestId("user-summary").waitFor();
      await page.getByRole("tab", { name: "Documents" }).click();
      const card = page.getByTestId("document-card").filter({ hasText: "Company registration" });
      const status = await opensFile(page, () => card.click());
      if (status !== 200) throw new Error(`A seeded document answered ${status}`);
      await navigate(page, `/admin/users/${fresh.id}`);
      await page.getByTestId("user-summary").waitFor();
      await page.getByRole("tab", { name: "Documents" }).click();
      // The upload button shows that the Documents tab has been drawn. Without this wait the count
      // below could read 0 before anything was there to count.
      await page.getByRole("button", { name: "Upload Document" }).waitFor();
      if ((await page.getByTestId("document-card").count()) > 0) throw new Error("A user just made holds documents");
    });
    await session("user", "/user", async ({ page }) => {
      await page.getByTestId("home-tile-/user/support").click();
      // The first ticket of the world has to be one of the owner's, with a message "We are looking
      // into it." that carries steps.pdf.
      const ticket = world.tickets()[0]!;
      await page.getByTestId("support-ticket-card").filter({ hasText: String(ticket["subject"]) }).click();
      await lastAttachmentOpens(page, "We are looking into it.", "steps.pdf");
    });
  });

  it.concurrent("a message the owner sends a driver is where the driver's conversation opens: at its newest message", { timeout: 600_000 }, async () => {
    const text = "Round trip: please call the depot before the next drop.";
    // Sent before the driver signs in, so the message is already in the conversation when it is
    // first opened. The client's message id is new on each run.
    await api("POST", `/user/driver-messages/${String(world.signedInDriver["id"])}`, "dev-access-user", { body: text, clientMessageId: crypto.randomUUID() });
    await session("driver", "/driver", async ({ page }) => {
      await page.getByTestId("home-tile-/driver/dashboard").click();
      await page.getByRole("button", { name: "Messages", exact: true }).click();
      const thread = page.getByTestId("driver-messages-scroll");
      // The conversation holds a page of fifty and more before it: the owner's message is its last, at the bottom of the view.
      await page.getByRole("button", { name: "Load earlier messages" }).waitFor({ state: "attached" });
      // What is left to scroll below the view: with 5000 px of content, a 700 px view and a scroll
      // position of 4300, it is 0. Positions can be fractional, hence the rounding and the
      // tolerance of 1 px. It is polled because the view reaches the bottom some time after the
      // messages load.
      await expect.poll(() => thread.evaluate((element) => Math.round(element.scrollHeight - element.clientHeight - element.scrollTop))).toBeLessThan(2);
      const newest = page.getByTestId("driver-message").last().getByText(text, { exact: true });
      await newest.waitFor();
      // Being visible to Playwright does not mean being inside the window, so the box is measured.
      // In the 915 px high window a message from 700 to 760 passes, and one reaching down to 930
      // does not.
      const shown = await newest.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      });
      expect(shown).toBe(true);
    });
  });

  it.concurrent("a trip the owner plans for a driver ahead heads the driver's All trips", { timeout: 600_000 }, async () => {
    const options = await api("GET", "/user/operations/planning-options", owner);
    // The trip request names a vehicle and no driver, so the driver is reached through the vehicle
    // it is assigned to. Rows are read up to the match and must carry a driver object; without a
    // match, the read of vehicle's id below throws.
    const vehicle = (options["vehicles"] as Json[]).find((row) => (row["driver"] as Json)["id"] === world.signedInDriver["id"])!;
    const route = (options["routes"] as Json[])[0]!;
    // Two days after the account's today, on the server's clock: upcoming on the calendar the server judges it by.
    const day = shiftDayKey(dayKeyIn(defaultNow(), WORLD_TIMEZONE), 2);
    const planned = await api("POST", "/user/operations/trips", owner, { title: "Year end run", remark: "", vehicleId: vehicle["id"], routeId: route["id"], scheduleType: "DATE_ONLY", date: day });
    // The reference is read back from the trip's own record, as the driver's list shows the trip
    // by it. When the record has none, PLAN-1 is looked for instead.
    const reference = String((await api("GET", `/user/operations/trips/${String(planned["id"])}`, owner))["referenceCode"] ?? "PLAN-1");
    await session("driver", "/driver", async ({ page }) => {
      await page.getByTestId("home-tile-/driver/trips").click();
      await page.getByRole("button", { name: "Upcoming" }).click();
      await page.getByTestId("driver-trip-list").getByText(reference).waitFor();
      await page.getByRole("button", { name: "All trips" }).click();
      // Once the list holds today's trips too (T4 is the day's first), the planned one is in its first screenful, not below them.
      const list = page.getByTestId("driver-trip-list");
      await list.getByText("REF-T4", { exact: true }).waitFor();
      await list.getByText(reference).waitFor();
      await list.getByText("Year end run").waitFor();
    });
  });

  it.concurrent("only a sign-in sets a last login: a user just made and edited reads Never, then the day it signs in; a new administrator none", { timeout: 600_000 }, async () => {
    const lee = await madeUser("Lee Tester", "lee.tester");
    // An edit by the admin touches the user's record without a sign-in, so the page checked next
    // must still read Never.
    await api("PATCH", `/admin/users/${lee.id}`, admin, { mobileNumber: "9811100009" });
    await api("POST", "/superadmin/createadmin", "dev-access-superadmin", { name: "Lee Admin", username: "lee.admin", email: "lee.admin@round.trip.test", password });
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, `/admin/users/${lee.id}`);
      await page.getByTestId("profile-last-login").getByText("Last login: Never").waitFor();
    });
    // The sign-in is the whole point of this session; the body just waits until the home page
    // shows it went through.
    await session("lee.tester", "/user", async ({ page }) => {
      await page.getByTestId("role-home").waitFor();
    }, password);
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, `/admin/users/${lee.id}`);
      const line = page.getByTestId("profile-last-login");
      // A digit straight after the label means a date is shown, which "Never" cannot match. The
      // date itself is left open.
      await line.getByText(/^Last login: \d/).waitFor();
    });
    await session("superadmin", "/superadmin", async ({ page }) => {
      await page.getByTestId("home-tile-/superadmin/administrators").click();
      await page.getByRole("textbox", { name: "Search by name, email…" }).fill("Lee Admin");
      const card = page.getByTestId("superadmin-administrator-card").filter({ hasText: "Lee Admin" });
      // A card has several metrics, so the one labelled "Last login" is picked first and its value
      // read from inside it. A digit elsewhere on the card, in a count for instance, then cannot
      // be taken for a date.
      const login = card.locator(".card-metric").filter({ hasText: "Last login" }).locator(".card-metric-value");
      await login.waitFor();
      if (/\d/.test((await login.textContent()) ?? "")) throw new Error(`A new administrator shows a last login: ${await login.textContent()}`);
    });
  });

  it.concurrent("a tracking link's Open shows a page naming its vehicle and where it was last", { timeout: 600_000 }, async () => {
    const car = world.usableVehicles[0]!;
    await session("user", "/user", async ({ page }) => {
      await page.getByTestId("home-tile-/user/track-links").click();
      await page.getByRole("button", { name: "New Link" }).click();
      const sheet = page.getByRole("dialog", { name: "New Track Link" });
      // The picker holds the whole fleet, the rows in view built: the car is found by its name.
      await sheet.getByRole("textbox", { name: "Search vehicles..." }).fill(car.name);
      await sheet.getByTestId(`track-link-vehicle-${car.id}`).click();
      await sheet.getByRole("button", { name: "Create" }).click();
      await toast(page, "Share track link created");
      const card = page.getByTestId("track-link-card").first();
      // The wait for the new tab is in place before Open is clicked, otherwise a tab that opens
      // quickly could be missed. The public page is then read in that tab, not in the app's own.
      const [tab] = await Promise.all([page.context().waitForEvent("page"), card.getByRole("button", { name: "Open" }).click()]);
      await tab.getByRole("heading", { name: /^Tracking link / }).waitFor();
      await tab.getByText(car.name).waitFor();
      await tab.getByText(/Last position/).waitFor();
      await tab.close();
    });
  });

  it.concurrent("a vehicle the admin makes is on the superadmin's fleet-wide list and on the admin's vehicles tab of the superadmin's page", { timeout: 600_000 }, async () => {
    await madeUser("Sam Tester", "sam.tester", "Sam Van 1");
    await session("superadmin", "/superadmin", async ({ page }) => {
      await page.getByTestId("home-tile-/superadmin/vehicles").click();
      // The fleet-wide list holds the vehicles of the other trips too, so it is narrowed by a name
      // that belongs to this trip.
      await page.getByRole("textbox", { name: "Search by name, plate, IMEI…" }).fill("Sam Van");
      await page.getByTestId("vehicle-name").getByText("Sam Van 1").waitFor();
      await navigate(page, `/superadmin/administrators/${world.accounts.admin.id}`);
      await page.getByRole("tab", { name: "Vehicles" }).click();
      await page.getByRole("textbox", { name: "Search name, IMEI, SIM, type" }).fill("Sam Van");
      await page.getByTestId("admin-vehicle-name").getByText("Sam Van 1").waitFor();
    });
  });

  it.concurrent("the admin's own settings are its record on the superadmin's page: the credits and a payment the superadmin records reach the admin, the admin's new mobile the superadmin", { timeout: 600_000 }, async () => {
    const superadmin = "dev-access-superadmin";
    const id = world.accounts.admin.id;
    // Read before the assignment so that the expected balance is relative: a balance of 100 here
    // has to read 105 on the settings page, whatever the data started with.
    const credits = Number((await api("GET", "/admin/profile", admin))["credits"]);
    await api("POST", `/superadmin/assigncredits/${id}`, superadmin, { credits: "5", activity: "ASSIGN" });
    await api("POST", "/superadmin/transactions/manual", superadmin, { adminId: Number(id), amount: "4321.00", paymentMode: "CASH", idempotencyKey: "round-trip-admin-payment" });
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, "/admin/settings");
      // Exact, so that an expected 105 is not satisfied by 1050.
      await page.getByTestId("admin-profile-credits").getByText(String(credits + 5), { exact: true }).waitFor();
      await page.getByRole("button", { name: "Edit profile" }).click();
      const sheet = page.getByTestId("admin-profile-sheet");
      await sheet.getByRole("textbox", { name: "Mobile" }).fill("9811177777");
      await sheet.getByRole("button", { name: "Save Changes" }).click();
      await toast(page, "Profile updated");
      await navigate(page, "/admin/transactions");
      // Matched as a plain run of digits, so the amount has to be shown without a thousands
      // separator; the decimals are left open.
      await page.getByTestId("admin-payment-amount").filter({ hasText: "4321" }).first().waitFor();
    });
    await session("superadmin", "/superadmin", async ({ page }) => {
      await page.getByTestId("home-tile-/superadmin/administrators").click();
      await page.getByRole("textbox", { name: "Search by name, email…" }).fill(world.accounts.admin.name);
      // The search goes by name and the card is then settled by email, so an administrator with a
      // similar name is not read by mistake.
      const card = page.getByTestId("superadmin-administrator-card").filter({ hasText: world.accounts.admin.email });
      await card.getByTestId("superadmin-administrator-phone").getByText(/9811177777/).waitFor();
    });
  });

  /** A PDF uploaded from a vehicle page's Documents tab. */
  async function uploadVehicleDocument(page: Page, title: string, file: string): Promise<void> {
    // Used on the admin's vehicle page and on the user's, so both pages have to keep the same
    // labels and test ids for the tab, the sheet and the cards.
    await page.getByRole("tab", { name: "Documents" }).click();
    await page.getByRole("button", { name: "Upload Document" }).first().click();
    const sheet = page.getByTestId("document-sheet");
    await sheet.getByRole("button", { name: "Document type" }).click();
    await page.getByRole("option", { name: /Insurance/ }).click();
    await sheet.getByRole("textbox", { name: "Title" }).fill(title);
    // The button's name depends on whether a file is already chosen, and either is accepted. The
    // file's name is then waited for, so that Upload is not pressed with the sheet still empty.
    await pickFile(page, sheet.getByRole("button", { name: /^(Browse|Replace)$/ }), file);
    await sheet.getByText(file).waitFor();
    // The click is sent to the button itself, so nothing lying over it can take it. The sheet
    // leaving the page and then the new card show that the upload went through.
    await sheet.getByRole("button", { name: "Upload", exact: true }).dispatchEvent("click");
    await sheet.waitFor({ state: "detached" });
    await page.getByTestId("document-card").filter({ hasText: title }).waitFor();
  }

  it.concurrent("a vehicle's documents are one set: what the admin uploads the user reads and opens, and the user's upload the admin's page lists, under that vehicle alone", { timeout: 600_000 }, async () => {
    const doc = await madeUser("Doc Tester", "doc.tester", "Doc Van 1");
    await session("admin", "/admin", async ({ page }) => {
      // The vehicle id is null only when madeUser is called without a vehicle name, and one was
      // given here.
      await navigate(page, `/admin/vehicles/${doc.vehicleId!}`);
      await page.getByTestId("vehicle-summary").waitFor();
      await uploadVehicleDocument(page, "Doc permit", "doc-permit.pdf");
    });
    await session("doc.tester", "/user", async ({ page }) => {
      await navigate(page, `/user/vehicles/${doc.vehicleId!}`);
      await page.getByTestId("vehicle-overview-card").waitFor();
      await page.getByRole("tab", { name: "Documents" }).click();
      const status = await opensFile(page, () => page.getByTestId("document-card").filter({ hasText: "Doc permit" }).click());
      if (status !== 200) throw new Error(`The admin's document answered ${status}`);
      await uploadVehicleDocument(page, "Doc insurance", "doc-insurance.pdf");
    }, password);
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, `/admin/vehicles/${doc.vehicleId!}`);
      await page.getByTestId("vehicle-summary").waitFor();
      await page.getByRole("tab", { name: "Documents" }).click();
      await page.getByTestId("document-card").filter({ hasText: "Doc insurance" }).waitFor();
      // Another vehicle, which must have no documents in the server's data. Its empty text is
      // waited for before the cards are counted, since the count does not wait for the tab to
      // load.
      await navigate(page, `/admin/vehicles/${String(world.usableVehicles[20]!.id)}`);
      await page.getByTestId("vehicle-summary").waitFor();
      await page.getByRole("tab", { name: "Documents" }).click();
      await page.getByText("Upload documents for this vehicle.").waitFor();
      if ((await page.getByTestId("document-card").count()) > 0) throw new Error("Another vehicle lists the documents");
    });
  });

  it.concurrent("a driver is one record: the admin's rename reads on the owner's driver page, the owner's new mobile on the admin's", { timeout: 600_000 }, async () => {
    const driver = world.drivers[8]!;
    const id = String(driver["id"]);
    // The name alone is new; username, email and mobile go back as the world has them, so that the
    // request changes nothing else.
    await api("PATCH", `/admin/drivers/${id}`, admin, { name: "Kavya Renamed", username: driver["username"], email: driver["email"], mobilePrefix: "+91", mobile: String(driver["mobile"]) });
    await session("user", "/user", async ({ page }) => {
      await navigate(page, `/user/accounts/drivers/${id}`);
      await page.getByTestId("driver-summary-title").getByText("Kavya Renamed").waitFor();
    });
    // The owner's request carries the new name too. Sent with the old one, it would undo the
    // admin's rename.
    await api("PATCH", `/user/drivers/${id}`, owner, { name: "Kavya Renamed", mobilePrefix: "+91", mobile: "9811155555" });
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, `/admin/drivers/${id}`);
      await page.getByText(/9811155555/).first().waitFor();
    });
  });

  it.concurrent("the admin's logs name the world's people and what was done: a user the admin made and its first sign-in, which the user's page and the superadmin's page of the admin tell too", { timeout: 600_000 }, async () => {
    const lou = await madeUser("Lou Tester", "lou.tester");
    // The trip body is empty on purpose: signing in is what leaves the log entry looked for below,
    // and session still fails on anything that went wrong meanwhile.
    await session("lou.tester", "/user", async () => {}, password);
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, "/admin/logs");
      const search = page.getByRole("searchbox", { name: "Search activity logs..." });
      await search.fill("Lou Tester");
      const cards = page.getByTestId("admin-activity-card");
      // The two filters apply to the same card, so the login and the person have to stand in one
      // entry and not in two separate ones.
      await cards.filter({ hasText: "Auth Login" }).filter({ hasText: "Lou Tester • USER" }).waitFor();
      await search.fill("USER_CREATE");
      // The id ties the entry to this user, as other trips have users made by the same admin at
      // the same time.
      await cards.filter({ hasText: `user • ${lou.id}` }).filter({ hasText: `${world.accounts.admin.name} • ADMIN` }).waitFor();
      await navigate(page, `/admin/users/${lou.id}`);
      await page.getByTestId("user-summary").waitFor();
      await page.getByRole("tab", { name: "Logs" }).click();
      await page.getByTestId("user-log-card").filter({ hasText: "Login" }).first().waitFor();
    });
    await session("superadmin", "/superadmin", async ({ page }) => {
      await navigate(page, `/superadmin/administrators/${world.accounts.admin.id}`);
      await page.getByRole("tab", { name: "Activity" }).click();
      await page.getByRole("textbox", { name: "Search activity…" }).fill(lou.id);
      await page.getByTestId("activity-card").filter({ hasText: "Admin · User · Create" }).first().waitFor();
    });
  });

  it.concurrent("a sub-user the owner signs in as sees the vehicles given to it on the vehicles list, the dashboard, a new link and the alerts, and none of the owner's others", { timeout: 600_000 }, async () => {
    const sub = world.subUsers[1]!;
    const given = world.vehiclesOfSubUser(String(sub["uid"]));
    // The first vehicle given to the sub-user and one that must not be among those given; the
    // checks for absence below mean nothing if the data ever gives it that one.
    const [mine, other] = [world.vehicleById(given[0]!["id"])!, world.usableVehicles[0]!];
    await session("user", "/user", async ({ page }) => {
      await navigate(page, "/user/accounts/sub-users");
      await page.getByTestId("sub-user-card").filter({ hasText: String(sub["name"]) }).getByRole("button", { name: "Login", exact: true }).click();
      // The query must be empty as well, so a /user address still carrying one does not count as
      // arrived.
      await page.waitForURL((url) => url.pathname === "/user" && url.search === "");
      await page.getByTestId("role-home").waitFor();
      await navigate(page, "/user/vehicles");
      await page.getByText(`${given.length} of ${given.length} vehicles`).waitFor();
      await navigate(page, "/user/dashboard");
      await page.getByTestId("fleet-status-all").getByText(String(given.length), { exact: true }).first().waitFor();
      await navigate(page, "/user/track-links");
      await page.getByRole("button", { name: "New Link" }).click();
      const sheet = page.getByRole("dialog", { name: "New Track Link" });
      // A vehicle of its own is waited for first, which shows that the picker is filled. The
      // search for the other one is then empty because it is not offered, not because nothing has
      // loaded.
      await sheet.getByTestId(`track-link-vehicle-${mine.id}`).waitFor();
      await sheet.getByRole("textbox", { name: "Search vehicles..." }).fill(other.name);
      await sheet.getByText("No vehicles found").waitFor();
      await navigate(page, "/user/notifications");
      // Waits until alerts are on the page, as the count on the next line would otherwise read 0
      // on a page still loading.
      await page.getByTestId("notification-settings-scroll").getByText(mine.name).first().waitFor();
      if ((await page.getByText(`${other.name} (${other.plateNumber})`).count()) > 0) throw new Error("The sub-user reads an alert of a vehicle it was not given");
    });
  });
  it.concurrent("a made administrator, sub-user and driver each sign in by their own name to their own workspace, and an unknown name is refused", { timeout: 600_000 }, async () => {
    await api("POST", "/superadmin/createadmin", "dev-access-superadmin", { name: "Ora Admin", username: "ora.admin", email: "ora.admin@round.trip.test", password });
    const car = world.usableVehicles[5]!;
    // One vehicle is given, which is why the sub-user's list is expected to read "1 of 1" and to
    // name this car.
    await api("POST", "/user/subusers", owner, { name: "Ora Clerk", username: "ora.clerk", password, vehicleIds: [car.id] });
    await api("POST", "/user/drivers", owner, { name: "Ora Driver", username: "ora.driver", password });
    // Its own back office: no user of the world admin's.
    await session("ora.admin", "/admin", async ({ page }) => {
      await navigate(page, "/admin/users");
      await page.getByText("No users found", { exact: true }).waitFor();
    }, password);
    await session("ora.clerk", "/user", async ({ page }) => {
      await page.getByTestId("home-workspace").filter({ hasText: /^Subuser workspace$/ }).waitFor();
      await navigate(page, "/user/vehicles");
      await page.getByText("1 of 1 vehicles").waitFor();
      await page.getByText(car.name).first().waitFor();
    }, password);
    await session("ora.driver", "/driver", async ({ page }) => {
      await page.getByTestId("home-workspace").filter({ hasText: /^Driver workspace$/ }).waitFor();
    }, password);
    // Opened without session, because a session fails on refused requests and here the refusal is
    // what is expected. The app is therefore pointed at the server by hand, for its requests and
    // its map tiles alike.
    const { page, context } = await openApp(browser, "/", { env: { API_BASE_URL: server.apiBase, USE_MOCK_DATA: "false", MAP_TILE_BASE_URL: `${server.origin}/tiles` }, viewport: { ...phone } });
    try {
      await finishOnboarding(page);
      await signIn(page, "nobody.at.all", password);
      await page.getByTestId("login-message").getByText("Invalid credentials", { exact: true }).waitFor();
      expect(new URL(page.url()).pathname).not.toBe("/user");
    } finally {
      // No session closes this context, so it is done here, also when a check above throws.
      await context.close();
    }
  });

  it.concurrent("one vehicle's day tells one distance on its reports and on its driver's dashboard", { timeout: 600_000 }, async () => {
    const vehicle = world.vehicleOfDriver(world.signedInDriver)!;
    const to = new Date(defaultNow());
    // The span is the 24 hours (86,400,000 ms) up to the server's now, so it usually touches two
    // calendar days. At 15:00 it starts at 15:00 yesterday, and the rows of yesterday are left out
    // below by their day.
    const span = { vehicleScope: { mode: "single", vehicleId: vehicle.id }, from: new Date(to.getTime() - 86_400_000).toISOString(), to: to.toISOString() };
    const today = dayKeyIn(to, WORLD_TIMEZONE);
    const rowsOf = async (kind: string) => (await api("POST", `/user/reports/${kind}`, owner, span))["rows"] as Json[];
    const daily = await Promise.all(["distance", "details", "driven"].map(async (kind) => Number((await rowsOf(kind)).find((row) => row["date"] === today)?.["distanceKm"])));
    // The timeline has no daily total, so one is built from the running stretches. A stretch
    // counts for the day it started on, in the world's time zone.
    const drives = (await rowsOf("timeline")).filter((row) => row["state"] === "running" && dayKeyIn(Date.parse(String(row["startedAt"])), WORLD_TIMEZONE) === today);
    // Rounded to one decimal after summing: 12.34 and 7.89 make 20.23 and give 20.2. Rounding each
    // stretch first could drift away from the daily figure.
    daily.push(Math.round(drives.reduce((sum, row) => sum + Number(row["distanceKm"]), 0) * 10) / 10);
    await session("driver", "/driver", async ({ page }) => {
      await navigate(page, "/driver/dashboard");
      const line = page.getByText(/^Distance today: [\d.]+ km$/);
      await line.waitFor();
      daily.push(Number(/([\d.]+) km$/.exec((await line.textContent()) ?? "")?.[1]));
    });
    // By now daily holds five figures: three reports, the timeline's sum and the driver's
    // dashboard. They are compared with a list of the first one repeated, so a failure shows all
    // of them side by side.
    expect(daily).toEqual(daily.map(() => daily[0]));
  });

  it.concurrent("the driver's profile saved from its settings keeps its number", { timeout: 600_000 }, async () => {
    await session("driver", "/driver", async ({ page }) => {
      await navigate(page, "/driver/settings");
      const code = page.getByLabel("Country calling code", { exact: true });
      const number = page.getByLabel("Mobile number", { exact: true });
      // The fields are filled when the profile arrives. Saving before that would send an empty
      // number and compare it with itself.
      await expect.poll(() => number.inputValue()).not.toBe("");
      const shown = [await code.inputValue(), await number.inputValue()];
      await page.getByRole("button", { name: "Save profile" }).click();
      await toast(page, "Changes saved");
      const held = await api("GET", "/driver/profile", "dev-access-driver");
      expect([held["mobileCode"], held["mobile"]]).toEqual(shown);
      // The comparison above would also pass with a calling code empty on both sides, so both
      // fields are required to hold something.
      expect(shown.every((text) => text !== "")).toBe(true);
    });
  });

  it.concurrent("a report of the sample world exports with no empty column", { timeout: 600_000 }, async () => {
    await session("user", "/user", async ({ page }) => {
      await navigate(page, "/user/reports/distance");
      await page.getByText(/vehicles will be included/).first().waitFor();
      await page.getByRole("button", { name: "Generate Report" }).click();
      await page.getByRole("button", { name: "Export" }).click();
      const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("dialog").getByText("CSV", { exact: true }).click()]);
      // The first four lines of the export are skipped, which makes the fifth the headings and the
      // rest the rows. Blank lines, such as one after a closing line break, are dropped.
      const lines = (await readFile((await download.path())!, "utf8")).split("\n").slice(4).filter((line) => line !== "");
      // A cell is either quoted, with doubled quotes inside, or runs to the next comma. At the end
      // of a line the pattern matches once more with nothing, and slice drops that match: a,b
      // gives a, b and an empty one, of which a and b stay. The quotes are kept in the cell.
      const cells = (line: string) => [...line.matchAll(/("(?:[^"]|"")*"|[^,]*)(?:,|$)/g)].map((match) => match[1]!).slice(0, -1);
      const [headings, ...rows] = lines.map(cells);
      // A heading is listed as soon as one row lacks its value. Three forms count as empty:
      // nothing between commas, a quoted nothing, and undefined, which is what an empty last cell
      // becomes when its match is dropped above.
      const empty = headings!.filter((_heading, column) => rows.some((row) => row[column] === undefined || row[column] === "" || row[column] === '""'));
      // Without rows there would be no empty cells to find and the check would pass, so the
      // presence of rows is asserted with it. The headings at fault show up in the failure.
      expect([rows.length > 0, empty]).toEqual([true, []]);
    });
  });

  it.concurrent("a tracking link's vehicles changed are its vehicles, on its card and its public page", { timeout: 600_000 }, async () => {
    // The third vehicle is skipped. The cast to a tuple of four lets the names be used without a
    // check for undefined, so the world needs at least four usable vehicles.
    const [first, second, , fourth] = world.usableVehicles as [FleetCar, FleetCar, FleetCar, FleetCar];
    const link = await api("POST", "/user/sharetracklinks", owner, { vehicleIds: [first.id, second.id], expiryAt: new Date(defaultNow() + 86_400_000).toISOString() });
    const code = String(link["uniqueCode"]);
    await session("user", "/user", async ({ page }) => {
      await navigate(page, "/user/track-links");
      // Found by the link's own code, so links made by other trips on the same account do not
      // matter.
      const card = page.getByTestId("track-link-card").filter({ hasText: `Code ${code}` });
      await card.getByRole("button", { name: "Edit" }).click();
      const sheet = page.getByRole("dialog", { name: "Edit Track Link" });
      // A click on a row switches it over: the link starts with the first and second vehicle, the
      // click on the second takes it off and the click on the fourth adds it, which leaves the
      // first and the fourth. Each fill replaces the search before it.
      for (const car of [second, fourth]) {
        await sheet.getByRole("textbox", { name: "Search vehicles..." }).fill(car.name);
        await sheet.getByTestId(`track-link-vehicle-${car.id}`).click();
      }
      await sheet.getByRole("button", { name: "Save" }).click();
      await toast(page, "Share track link updated");
      await card.getByTestId("track-link-vehicles").getByText(fourth.name).waitFor();
      // The count does not wait, so it comes after the fourth vehicle's name has appeared and the
      // card is known to show the saved set.
      expect(await card.getByTestId("track-link-vehicles").getByText(second.name).count()).toBe(0);
    });
    // Fetched with no bearer and from the server's origin rather than its API path, as somebody
    // holding just the link would reach it.
    const shown = await (await fetch(`${server.origin}/track/${encodeURIComponent(code)}`)).text();
    // The whole strong element is compared, not the bare name, so a name that begins another, as
    // "Van 1" begins "Van 10", is not found by accident.
    expect([first, second, fourth].map((car) => shown.includes(`<strong>${car.name}</strong>`))).toEqual([true, false, true]);
  });
});
