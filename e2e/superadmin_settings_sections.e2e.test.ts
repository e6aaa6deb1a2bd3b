// The superadmin's platform settings and white-label sections in Chromium
// against the double: the credits limit, the retention preview, dry run and
// the confirmed cleanup, the domain as it is saved, and the asset cards,
// three of them saved at once.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addSuperadminAdministratorsRoutes } from "../test/server/superadmin_administrators_routes";
import { addSuperadminPlaceCatalogueRoutes, addSuperadminSettingsRoutes, sampleSuperadminSettings, type SuperadminSettingsStore } from "../test/server/superadmin_settings_routes";
import { passOn } from "../test/server/tracking_server";
import { formPartsOf } from "../test/server/user_vehicle_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { navigateInApp } from "./support/entry_steps";

/**
 * The same bytes answer every uploads request and are the file the scenarios pick, so the upload
 * check can compare the received size with this buffer's length.
 */
const onePixelPng = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

describe("the superadmin settings sections", () => {
  // The suite calls this function before each scenario, after it has reset the double, so these
  // routes are registered afresh each time.
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    // The pattern takes an asset's address with or without the api prefix: /uploads/favicon.png
    // and /api/uploads/favicon.png both get the image.
    server.on("GET", /^\/(api\/)?uploads\//, { status: 200, raw: onePixelPng, headers: { "content-type": "image/png" } });
    // The profile shown first names its address's places from the catalogues.
    addSuperadminAdministratorsRoutes(server);
    addSuperadminPlaceCatalogueRoutes(server);
  });
  // Filled by openSection and not by a hook, so a scenario has to call openSection before it reads
  // the store.
  let store: SuperadminSettingsStore;

  // Signs in, gives the double a new settings store, and walks to the requested tab inside the
  // running app. The store and its routes must be in place before the navigation, because the
  // settings page reads them as it opens.
  async function openSection(key: "general" | "whiteLabel", seed: (s: SuperadminSettingsStore) => void = () => {}): Promise<Page> {
    const page = await signedIn("superadmin");
    store = sampleSuperadminSettings({ id: "superadmin-1", role: "superadmin", name: "Operator", email: "op@x.test" });
    // The seed changes the store before the routes receive it, so the first read of the page
    // already shows the seeded values.
    seed(store);
    addSuperadminSettingsRoutes(suite.server, store);
    await navigateInApp(page, "/superadmin/settings");
    await page.getByTestId("superadmin-settings-header").waitFor();
    await page.getByTestId(`settings-tab-${key}`).click();
    await page.getByTestId(key === "general" ? "superadmin-general-section" : "superadmin-white-label-section").waitFor();
    // Sign-in and the section's own first reads are dropped from the log here, so a scenario
    // counts its requests from zero and index 0 is its first one.
    suite.server.clearLog();
    return page;
  }

  it("refuses 5001 free credits and sends nothing", async () => {
    const page = await openSection("general");
    const credits = page.getByLabel("Free signup credits");
    // 5001 is one above the highest accepted value, 5000, so an off-by-one in the limit would let
    // this save through.
    await credits.fill("5001");
    await page.getByRole("button", { name: "Save Changes" }).click();
    await page.getByText("Max 5000").waitFor();
    expect(suite.server.sent("PATCH", "/superadmin/softwareconfig")).toEqual([]);
    // The spaces around the number are dropped and the text becomes a number: " 25 " arrives as
    // 25. The untouched retention setting travels in the same request, as backupDays 365.
    await credits.fill(" 25 ");
    await page.getByRole("button", { name: "Save Changes" }).click();
    await expect.poll(() => suite.server.sent("PATCH", "/superadmin/softwareconfig").length).toBe(1);
    expect(suite.server.sent("PATCH", "/superadmin/softwareconfig")[0]!.body).toMatchObject({ signupCredits: 25, backupDays: 365 });
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("previews per-table counts, dry-runs, and runs the cleanup only once after the exact phrase", async () => {
    const page = await openSection("general");
    await page.getByRole("button", { name: "Preview" }).click();
    const summary = page.getByTestId("retention-summary");
    await summary.getByText("1,240").waitFor();
    // The rows per table are looked for only after this click has opened the list; the 1,240 above
    // is awaited before it.
    await summary.getByText("Tables (2)").click();
    await summary.getByText("telemetry").waitFor();
    await expect.poll(() => summary.getByText("1,200").count()).toBe(1);

    await page.getByRole("button", { name: "Dry-run" }).click();
    await expect.poll(() => suite.server.sent("POST", "/superadmin/settings/data-retention/run").length).toBe(1);
    await summary.getByText("Dry-run summary").waitFor();
    expect(suite.server.sent("POST", "/superadmin/settings/data-retention/run")[0]!.body).toEqual({ dryRun: true });
    // With the dry run out of the log, the run requests compared at the end can only come from the
    // sheets below.
    suite.server.clearLog();

    // Dismissed and cancelled sheets send nothing.
    await page.getByRole("button", { name: "Run cleanup" }).click();
    // A locator is looked up again at each use, so this one constant serves all three openings of
    // the sheet.
    const sheet = page.getByTestId("cleanup-confirm-sheet");
    await sheet.waitFor();
    await page.keyboard.press("Escape");
    // The sheet has to be gone from the page before the button behind it is pressed again;
    // otherwise the next steps could act on the sheet that is closing.
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Run cleanup" }).click();
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await sheet.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Run cleanup" }).click();
    const phrase = sheet.getByLabel("Confirmation phrase");
    const remove = sheet.getByRole("button", { name: "Delete" });
    // Case and inner spacing both count: the lower-case phrase and the one with two spaces after
    // DELETE leave the button disabled.
    for (const text of ["delete old logs", "DELETE  OLD LOGS"]) {
      await phrase.fill(text);
      expect(await remove.isDisabled()).toBe(true);
    }
    // Spaces around the phrase are forgiven, unlike those inside it, so this text enables the
    // button.
    await phrase.fill("  DELETE OLD LOGS ");
    // Two clicks in quick succession must still start a single cleanup, which the comparison of
    // the run bodies below checks.
    await remove.dblclick();
    await sheet.waitFor({ state: "detached" });
    // The preview is read again after the cleanup. Waiting for that read first means the run list
    // is compared once the whole sequence has played out, and a run from the dismissed or
    // cancelled sheet would show there as an extra entry.
    await expect.poll(() => suite.server.sent("GET", "/superadmin/settings/data-retention/preview").length).toBe(1);
    expect(suite.server.sent("POST", "/superadmin/settings/data-retention/run").map((r) => r.body)).toEqual([{ dryRun: false }]);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("saves a typed address as its lower-case host and refuses a port", async () => {
    const page = await openSection("whiteLabel");
    const card = page.getByTestId("domain-color-card");
    // The stored colour outside the list is kept and counts as unchanged.
    expect(await card.getByTestId("primary-color").textContent()).toContain("#141414");
    expect(await card.getByRole("button", { name: "Save Changes" }).isDisabled()).toBe(true);
    const field = card.getByLabel("Custom domain");
    // Had this refused address been sent, it would be the first request in the log, and the form
    // read from index 0 below would carry it.
    await field.fill("track.example.com:8080");
    await card.getByRole("button", { name: "Save Changes" }).click();
    await card.getByText("Enter a valid hostname or IP").waitFor();
    await field.fill("HTTPS://User@Track.Example.COM/p?q");
    await card.getByRole("button", { name: "Save Changes" }).click();
    await expect.poll(() => suite.server.sent("PATCH", "/superadmin/whitelabel").length).toBe(1);
    const form = await formPartsOf(suite.server.sent("PATCH", "/superadmin/whitelabel")[0]!);
    // The colour goes along with the domain although only the domain was edited, so a save must
    // not lose or replace the stored value.
    expect([form.get("customDomain"), form.get("primaryColor")]).toEqual(["track.example.com", "#141414"]);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("saves three asset cards at once: three requests, no failure, all three stored", async () => {
    const page = await openSection("whiteLabel");
    const kinds = ["favicon", "logoLight", "logoDark"] as const;
    for (const kind of kinds) {
      // The wait starts before the click and is not awaited yet, because a chooser that opens
      // before anyone listens would be missed.
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId(`asset-card-${kind}`).getByRole("button", { name: /Select file|Replace/ }).click();
      await (await chooser).setFiles({ name: `${kind}.png`, mimeType: "image/png", buffer: onePixelPng });
    }
    // No answer goes until all three requests are in: saves sent one after another never get there.
    let arrived = 0;
    // The promise below runs its function at once, so this placeholder is already replaced by the
    // real resolver when the route is registered.
    let releaseAll: () => void = () => {};
    const allIn = new Promise<void>((resolve) => (releaseAll = resolve));
    // Each save counts itself and then waits: the first and second are held, and the third
    // releases them all. Returning passOn leaves the storing to the routes openSection added,
    // which the last check depends on.
    suite.server.on("PATCH", "/superadmin/whitelabel", async () => {
      if (++arrived === kinds.length) releaseAll();
      await allIn;
      return passOn;
    });
    try {
      // A click returns without waiting for the save's answer, so the loop reaches the third card
      // while the first two requests are still held.
      for (const kind of kinds) await page.getByTestId(`asset-card-${kind}`).getByRole("button", { name: "Save", exact: true }).click();
      await expect.poll(() => arrived, { message: "all three saves sent before any was answered" }).toBe(kinds.length);
    } finally {
      // A held answer is let go either way, so a failure leaves no request waiting.
      releaseAll();
    }
    for (const kind of kinds) await page.getByTestId(`asset-card-${kind}`).getByText("Current asset").waitFor();
    // The field names of each request are gathered into one list. A save that also carried another
    // card's file would repeat a name, and sorting removes the order of arrival, which is not
    // fixed.
    const sent = await Promise.all(suite.server.sent("PATCH", "/superadmin/whitelabel").map(async (request) => [...(await formPartsOf(request)).keys()]));
    expect(sent.flat().sort()).toEqual(["faviconUrl", "logoDarkUrl", "logoLightUrl"]);
    expect(await page.getByText(/^Could not save/).count()).toBe(0);
    // The store fields are listed in the order of kinds, so each address is compared with the file
    // picked for that same card.
    expect([store.whiteLabel["faviconUrl"], store.whiteLabel["logoLightUrl"], store.whiteLabel["logoDarkUrl"]]).toEqual(kinds.map((kind) => `/uploads/${kind}.png`));
  });

  it("previews a light-logo PNG in grey, badges a picked SVG, and removes the favicon with an empty address", async () => {
    // A favicon is stored beforehand so that its card has something to remove.
    const page = await openSection("whiteLabel", (s) => (s.whiteLabel = { ...s.whiteLabel, faviconUrl: "/uploads/favicon.png" }));
    const light = page.getByTestId("asset-card-logoLight");
    const pick = async (card: typeof light, name: string, mimeType: string, buffer: Buffer) => {
      const chooser = page.waitForEvent("filechooser");
      await card.getByRole("button", { name: /Select file|Replace/ }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    await pick(light, "logo.png", "image/png", onePixelPng);
    const image = light.getByTestId("asset-picked-image");
    await image.waitFor();
    // The computed style is read in the page, so the check covers the filter that really applies
    // to the image, wherever the rule is set.
    expect(await image.evaluate((el) => getComputedStyle(el).filter)).toBe("grayscale(1)");
    // A blob address means the preview is drawn from the picked file in the browser, before
    // anything is uploaded.
    expect(await image.getAttribute("src")).toMatch(/^blob:/);
    await light.getByRole("button", { name: "Save", exact: true }).click();
    await light.getByText("Current asset").waitFor();
    const upload = (await formPartsOf(suite.server.sent("PATCH", "/superadmin/whitelabel")[0]!)).get("logoLightUrl") as File;
    expect([upload.name, upload.type, upload.size]).toEqual(["logo.png", "image/png", onePixelPng.length]);
    // The logo upload leaves the log so that the favicon's removal is counted alone.
    suite.server.clearLog();
    const dark = page.getByTestId("asset-card-logoDark");
    // This file is picked but never saved. The favicon's request below must therefore hold no
    // dark-logo field.
    await pick(dark, "logo.svg", "image/svg+xml", Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'));
    expect(await dark.getByTestId("asset-badge").textContent()).toBe("SVG");
    expect(await dark.locator("img").count()).toBe(0);

    const favicon = page.getByTestId("asset-card-favicon");
    await favicon.getByTestId("asset-stored-image").waitFor();
    await favicon.getByRole("button", { name: "Remove" }).click();
    // Remove only marks the card; the request goes out with Save, and the count of one below would
    // fail if both had sent one.
    await favicon.getByText("Will remove current asset").waitFor();
    await favicon.getByRole("button", { name: "Save", exact: true }).click();
    await expect.poll(() => suite.server.sent("PATCH", "/superadmin/whitelabel").length).toBe(1);
    const form = await formPartsOf(suite.server.sent("PATCH", "/superadmin/whitelabel")[0]!);
    expect([...form.keys()]).toEqual(["faviconUrl"]);
    expect(form.get("faviconUrl")).toBe("");
    await favicon.getByText("No asset uploaded").waitFor();
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
