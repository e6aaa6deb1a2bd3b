// The track links page as a new user tries it, in Chromium against the
// double: paging to the end, a search, copying the public address,
// the QR drawn on the phone, deleting a link, and a link without an address.
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { ok } from "../test/server/tracking_server";
import { addUserShareTrackLinkRoutes, sampleShareTrackLinks } from "../test/server/user_share_track_link_routes";
import { startHarnessRig } from "./support/harness_rig";
import { defaultNow } from "../test/server/server_clock";

/**
 * The rig is shared by the tests below, so routes and links are registered at the start of each
 * test, before `open` loads the page.
 */
const rig = startHarnessRig();
/**
 * A function and not a stored value, so each call reads the server's log as it stands then. That
 * is what lets `expect.poll` see requests that arrive later.
 */
const listed = () => rig.server.sent("GET", "/user/sharetracklinks");

/**
 * Opens the page directly on the track links and returns once a first card is visible. A test must
 * therefore register its routes beforehand, with at least one link in them.
 */
async function open(): Promise<{ page: Page; outside: string[]; errors: string[] }> {
  // `splice(0)` empties the shared list and returns what was in it, so no context is closed twice.
  // A page left open from an earlier test could go on sending requests to the same server double.
  // A close that fails is ignored, since the context may already be gone.
  for (const context of rig.contexts.splice(0)) await context.close().catch(() => undefined);
  rig.server.on("GET", "/user/profile", ok({ id: "1", name: "User one", email: "user@fleet.test", role: "user", username: "user" }));
  const switches = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  rig.server.on("GET", "/user/permissions", ok({ features: switches(userFeatureKeys), reports: switches(reportKeys) }));
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  // The tests read the clipboard back inside the page to check what was copied, and that needs the
  // read permission as well as the write one.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const outside: string[] = [];
  // Requests to hosts other than the local machine are noted and then aborted. The rule is set
  // before the page exists, so its first requests are covered too.
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const query = new URLSearchParams({ api: rig.server.apiBase, role: "user", id: "1", path: "/user/track-links" });
  await page.goto(`${rig.harness.url("user_pages.html")}?${query}`);
  await page.getByTestId("track-link-card").first().waitFor();
  return { page, outside, errors };
}

describe("track links in the browser", () => {
  // Paging without duplicates is the controller's test, the search's 300 ms the screen's.
  it("loads more links to the end of the list, and searches by code", async () => {
    addUserShareTrackLinkRoutes(rig.server);
    const { page, errors } = await open();
    const count = page.getByTestId("track-links-count");
    // The pages hold 50 links: 50, then 100, and the third brings the remaining 20 of 120.
    expect(await count.textContent()).toBe("50 of 120 links");
    await page.getByRole("button", { name: "Load more" }).click();
    await expect.poll(() => count.textContent()).toBe("100 of 120 links");
    await page.getByRole("button", { name: "Load more" }).click();
    await expect.poll(() => count.textContent()).toBe("120 of 120 links");
    // The button goes away once the loaded number has reached the total, so there is no further
    // page to ask for.
    expect(await page.getByRole("button", { name: "Load more" }).count()).toBe(0);

    // Empties the log, so the last entry polled below can only come from a request sent after this
    // point.
    rig.server.clearLog();
    await page.getByRole("searchbox", { name: "Search by code..." }).fill("AB");
    // `at(-1)?.` gives undefined while nothing has been sent, and the poll simply tries again. The
    // exact comparison also shows that a search starts over at page 1 although three pages were
    // loaded.
    await expect.poll(() => listed().at(-1)?.query).toEqual({ page: "1", limit: "50", search: "AB" });
    expect(errors).toEqual([]);
  });

  it("copies a link's public address without \"/api\", and draws its QR on the phone so it decodes to that address", async () => {
    addUserShareTrackLinkRoutes(rig.server, { links: sampleShareTrackLinks(3) });
    const { page, outside } = await open();
    const card = page.getByTestId("track-link-card").first();
    const code = (await card.getByTestId("track-link-code").textContent())!.replace("Code ", "");
    // `origin` keeps scheme, host and port and drops the path, so the "/api" at the end of the
    // base disappears. The expected address is built here from the code on the card, independently
    // of the page.
    const address = `${new URL(rig.server.apiBase).origin}/track/${code}`;
    expect(await card.getByTestId("track-link-title").textContent()).toBe(address);
    await card.getByRole("button", { name: "Copy" }).click();
    await page.getByText("Link copied.", { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

    await card.getByRole("button", { name: "QR" }).click();
    const canvas = page.getByTestId("track-link-qr");
    await canvas.waitFor();
    await expect.poll(() => page.getByTestId("track-link-qr-address").textContent()).toBe(address);
    // Read until drawn: the address line can show before the code is painted.
    const decoded = async () => {
      // Reads the painted pixels in the browser, four numbers for each pixel. They are passed to
      // the test as a plain array and wrapped again below in the `Uint8ClampedArray` that jsQR
      // takes.
      const image = await canvas.evaluate((element: HTMLCanvasElement) => {
        const data = element.getContext("2d")!.getImageData(0, 0, element.width, element.height);
        return { width: data.width, height: data.height, pixels: Array.from(data.data) };
      });
      // jsQR returns null when it finds no code, as on a canvas that is still blank. `?.` turns
      // that into undefined, and the poll reads the canvas again.
      return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data;
    };
    await expect.poll(decoded).toBe(address);
    // No request went to an outside host, so the picture was not fetched from a QR service with
    // the address in it.
    expect(outside).toEqual([]);
  });

  it("says why an address too long for a QR code has none, and still shows it to copy", async () => {
    const links = sampleShareTrackLinks(1);
    // The largest QR code holds 2953 bytes at its lowest error correction, so 3000 characters
    // after the prefix cannot fit at any setting.
    const address = `https://track.fleet.test/t/${"x".repeat(3000)}`;
    // With `finalUrl` set, the link's address is this value and not one built from its code.
    links[0]!["finalUrl"] = address;
    addUserShareTrackLinkRoutes(rig.server, { links });
    const { page, errors } = await open();
    await page.getByTestId("track-link-card").first().getByRole("button", { name: "QR" }).click();
    await page.getByTestId("track-link-qr-too-long").getByText("This link is too long for a QR code. Copy or open it instead.").waitFor();
    expect(await page.getByTestId("track-link-qr-fallback").count()).toBe(1);
    // The canvas must be absent, not merely empty. The count is reliable here because the message
    // that takes its place is already visible.
    expect(await page.getByTestId("track-link-qr").count()).toBe(0);
    expect(await page.getByTestId("track-link-qr-address").textContent()).toBe(address);
    // The search is limited to the dialog, because the card behind it has a "Copy" button of its
    // own.
    await page.getByRole("dialog", { name: "Track Link QR" }).getByRole("button", { name: "Copy" }).click();
    await page.getByText("Link copied.", { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    expect(errors).toEqual([]);
  });

  it("deletes a link from its sheet and says so once; a link without code or address cannot be copied, opened or shown as QR", async () => {
    const links = sampleShareTrackLinks(2);
    // A record with neither code nor address; its card shows "Code -", which is how the test finds
    // it.
    links.push({ _id: "bare", isActive: false });
    const store = addUserShareTrackLinkRoutes(rig.server, { links });
    const { page } = await open();
    const bare = page.getByTestId("track-link-card").filter({ hasText: "Code -" });
    for (const name of ["Copy", "Open", "QR"]) expect(await bare.getByRole("button", { name }).isDisabled()).toBe(true);
    // Deleting needs no address, and the record still has its `_id`, so this button stays usable.
    expect(await bare.getByRole("button", { name: "Delete" }).isDisabled()).toBe(false);

    const first = page.getByTestId("track-link-card").first();
    // The code has to be read before the deletion. `first` is looked up anew on each use and would
    // point to the next card afterwards.
    const code = (await first.getByTestId("track-link-code").textContent())!.replace("Code ", "");
    await first.getByRole("button", { name: "Delete" }).click();
    const sheet = page.getByRole("dialog", { name: "Delete track link" });
    // The sheet must name the link it is about to delete. The confirming click below is again
    // searched inside the sheet, since the cards carry "Delete" buttons too.
    await sheet.getByText(code, { exact: true }).waitFor();
    await sheet.getByRole("button", { name: "Delete" }).click();
    await page.getByText("Track link deleted.").waitFor();
    await sheet.waitFor({ state: "detached" });
    // Checks the server's own list, so a card that was only hidden on the page would not pass.
    expect(store.links.map((l) => l["uniqueCode"])).not.toContain(code);
    // Three links less the deleted one leaves two, and the bare link is one of them.
    await expect.poll(() => page.getByTestId("track-link-card").count()).toBe(2);
    expect(await page.getByText("Track link deleted.").count()).toBe(1);
  });

  it("creates a link for two vehicles expiring tomorrow, edits it inactive, and will not tick a licence-blocked vehicle", async () => {
    const store = addUserShareTrackLinkRoutes(rig.server, { links: sampleShareTrackLinks(1) });
    // Replaces the vehicle answer with three vehicles, the last of them blocked by its licence, so
    // the ids expected in the request are known.
    rig.server.on(
      "GET",
      "/user/vehicles",
      ok({ vehicles: [{ id: 11, name: "Tipper", plateNumber: "KA 01 1111" }, { id: 12, name: "Bus", plateNumber: "KA 01 2222" }, { id: 13, name: "Crane", isLicenseBlocked: true }] }),
    );
    const { page, errors } = await open();
    // The sheet sets its expiry a day from when it opens.
    const opened = defaultNow();
    await page.getByRole("button", { name: "New Link" }).click();
    const sheet = page.getByRole("dialog", { name: "New Track Link" });
    await sheet.getByTestId("track-link-vehicle-11").waitFor();
    // The second of two clock readings around the opening of the sheet. The expiry is set
    // somewhere between them, so the pair gives its bounds without knowing the exact moment.
    const shown = defaultNow();
    await sheet.getByTestId("track-link-vehicle-11").click();
    await sheet.getByTestId("track-link-vehicle-12").click();
    // The blocked vehicle's row does not react.
    await sheet.getByTestId("track-link-vehicle-13").click({ force: true });
    // The forced click skips Playwright's wait for an element that can be clicked, so it really
    // was attempted on the blocked row. The count staying at two shows that it had no effect.
    await sheet.getByText("2 selected").waitFor();
    expect(await sheet.getByRole("checkbox", { name: "Crane" }).isDisabled()).toBe(true);
    await sheet.getByRole("button", { name: "Create" }).click();
    await page.getByText("Share track link created").waitFor();
    const body = rig.server.sent("POST", "/user/sharetracklinks")[0]!.body as { vehicleIds: unknown[]; expiryAt: string; isGeofence: boolean; isHistory: boolean };
    expect(body.vehicleIds).toEqual([11, 12]);
    // The expiry must be sent as a UTC time with milliseconds, the form `toISOString` gives, and
    // not as local time.
    expect(body.expiryAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const expiry = Date.parse(body.expiryAt);
    // 86,400,000 ms are one day. If the clock read 1,000 before the sheet opened and 1,500 once it
    // was shown, the expiry must lie from 86,401,000 to 86,401,500.
    expect(expiry >= opened + 86_400_000 && expiry <= shown + 86_400_000).toBe(true);
    expect(body).toMatchObject({ isGeofence: false, isHistory: false });
    // The server double puts the new link in front of the sample one. Its code then finds the
    // card, whatever its place on the page.
    const created = store.links[0]!;
    const card = page.getByTestId("track-link-card").filter({ hasText: String(created["uniqueCode"]) });
    await expect.poll(() => card.getByTestId("track-link-title").textContent()).toBe(`${new URL(rig.server.apiBase).origin}/track/${String(created["uniqueCode"])}`);

    await card.getByRole("button", { name: "Edit" }).click();
    const edit = page.getByRole("dialog", { name: "Edit Track Link" });
    // Filled from the card, then from the server's fresh copy.
    await expect.poll(() => rig.server.sent("GET", `/user/sharetracklinks/${String(created["_id"])}`).length > 0).toBe(true);
    await edit.getByRole("switch", { name: "Active" }).click();
    await edit.getByRole("button", { name: "Save" }).click();
    await page.getByText("Share track link updated").waitFor();
    const patch = rig.server.sent("PATCH", `/user/sharetracklinks/${String(created["_id"])}`)[0]!.body as Record<string, unknown>;
    expect(patch["isActive"]).toBe(false);
    // The vehicles were not touched in the edit sheet, yet they are sent along, so saving another
    // field must not lose the selection.
    expect(patch["vehicleIds"]).toEqual([11, 12]);
    await expect.poll(() => card.getByTestId("track-link-status").first().textContent()).toBe("Inactive");
    expect(errors).toEqual([]);
  });
});
