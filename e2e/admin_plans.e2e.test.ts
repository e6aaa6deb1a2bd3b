// The pricing plans page in Chromium against the double: an admin's bad
// entries are refused under their fields with nothing sent, a plan is made
// and found by its currency, then edited to another duration; and a failed
// currency read offers its retry.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminPlansRoutes, sampleCurrencies } from "../test/server/admin_plans_routes";
import { fail, ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";

describe("the pricing plans page", () => {
  // Starts with no plans, so the counts go from 0 of 0 to 1 of 1 and a single card must be the
  // plan made by the test.
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    addAdminPlansRoutes(server, { plans: [] });
  });

  // Waits for the count text as well as the answer, so the empty list has been drawn before a test
  // acts.
  async function plansPage(): Promise<Page> {
    const page = await signedIn("admin");
    const listed = nextAnswer(page, /^\/admin\/pricingplans$/);
    await page.getByTestId("home-tile-/admin/plans").click();
    await listed;
    await page.getByTestId("admin-plans-count").getByText("0 of 0 plans").waitFor();
    return page;
  }

  // Assumes one plan at most: with two cards, reading a text through this locator would fail as
  // ambiguous.
  const card = (page: Page) => page.getByTestId("admin-plan-card");

  it("refuses bad entries under their fields, makes a plan found by its currency, and edits its duration", async () => {
    const page = await plansPage();
    await page.getByRole("button", { name: "Add Plan" }).click();
    const sheet = page.getByRole("dialog", { name: "Add Plan" });
    // The currency is filled in without being picked, once the currencies have loaded. Waiting for
    // it keeps the save from being refused for a missing currency.
    await sheet.getByRole("button", { name: "Currency" }).getByText("INR - Indian Rupee").waitFor();
    const name = sheet.getByRole("textbox", { name: "Name" });
    const price = sheet.getByRole("textbox", { name: "Price" });
    // The duration is the sheet's one combobox, so it needs no name; the currency is a button.
    await sheet.getByRole("combobox").click();
    await page.getByRole("option", { name: "365 days (1 Year)" }).click();
    await page.getByRole("listbox").waitFor({ state: "detached" });

    // The first row breaks both rules: one character where two are needed, and a comma in the
    // price. The second has two characters and a good price, so it passes those and fails only for
    // having no letter or number.
    for (const [typedName, typedPrice, messages] of [
      ["G", "12,5", ["Name must be at least 2 characters", "Price must be a valid number"]],
      ["?!", "10", ["Name must include letters or numbers"]],
    ] as const) {
      // Fill replaces the earlier text, so each round starts from its own values and not from what
      // the last one left.
      await name.fill(typedName);
      await price.fill(typedPrice);
      await sheet.getByRole("button", { name: "Save Plan" }).click();
      for (const message of messages) await sheet.getByText(message).waitFor();
    }
    // Checked after both rounds, so neither refusal reached the server.
    expect(suite.server.sent("POST", "/admin/pricingplans")).toEqual([]);

    await name.fill("Gold");
    await price.fill("499.50");
    // Listens for the list's read after the save.
    const reread = nextAnswer(page, /^\/admin\/pricingplans$/);
    // Held on its way, the plan's save shows its work on its button: held, with its spinner, never a grey button alone.
    let release!: () => void;
    // A promise runs its function at once, so release is set before anything can call it.
    const held = new Promise<void>((done) => (release = done));
    // The list's read and the plan's save share this path, so the method decides: a POST waits for
    // release, other requests go straight on. Fallback passes the request along unchanged.
    await page.route(/\/admin\/pricingplans$/, async (route) => {
      if (route.request().method() === "POST") await held;
      await route.fallback();
    });
    const save = sheet.getByRole("button", { name: "Save Plan" });
    await save.click();
    // The save cannot finish until release is called, so the spinner and the disabled state can be
    // checked without racing the server.
    await save.getByTestId("kelmaro-button-spinner").waitFor();
    expect(await save.isDisabled()).toBe(true);
    release();
    await page.getByText("Plan created.").waitFor();
    await sheet.waitFor({ state: "detached" });
    await reread;
    // Compares the raw text, so field order and types count too: the typed 499.50 is sent as the
    // number 499.5, without its last zero, and the duration as the number 365.
    expect(suite.server.sent("POST", "/admin/pricingplans").map((r) => r.rawBody.toString())).toEqual(['{"name":"Gold","durationDays":365,"price":499.5,"currency":"INR"}']);
    expect([await card(page).getByTestId("admin-plan-price").textContent(), await card(page).getByTestId("admin-plan-duration").textContent()]).toEqual(["INR 499.5", "365 days"]);
    await page.getByTestId("admin-plans-count").getByText("1 of 1 plans").waitFor();

    // Typed in small letters against the stored INR, so the match ignores case. The plan's name,
    // Gold, does not contain it, so the currency is what matches.
    await page.getByRole("searchbox", { name: "Search plans, currency, duration, price..." }).fill("inr");
    await page.getByTestId("admin-plans-count").getByText("1 of 1 plans").waitFor();
    expect(await card(page).count()).toBe(1);

    await card(page).getByRole("button", { name: "Edit" }).click();
    const edit = page.getByRole("dialog", { name: "Edit Plan" });
    // The edit form starts from the saved number, not from the text first typed, so it shows
    // 499.5.
    expect(await edit.getByRole("textbox", { name: "Price" }).inputValue()).toBe("499.5");
    await edit.getByRole("combobox").getByText("365 days (1 Year)").waitFor();
    await edit.getByRole("combobox").click();
    await page.getByRole("option", { name: "30 days (1 Month)" }).click();
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await edit.getByRole("button", { name: "Save Changes" }).click();
    await page.getByText("Plan updated.").waitFor();
    await edit.waitFor({ state: "detached" });
    // Waits for the card to redraw with the new duration, since the sheet closing does not show
    // that by itself.
    await card(page).getByTestId("admin-plan-duration").getByText("30 days").waitFor();
    const [patched] = suite.server.sent("PATCH", /^\/admin\/pricingplans\//);
    // An edit sends all four fields, not just the changed duration; name, price and currency go
    // back as they were.
    expect(patched!.body).toEqual({ name: "Gold", durationDays: 30, price: 499.5, currency: "INR" });
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("offers a retry when the currencies fail to load, and lists them once it works", async () => {
    // The first read of the currencies fails and the next succeeds, so pressing Retry once must be
    // enough.
    suite.server.on("GET", "/currencies", fail(503, "Currencies are resting."), ok(sampleCurrencies));
    const page = await plansPage();
    await page.getByRole("button", { name: "Add Plan" }).click();
    const sheet = page.getByRole("dialog", { name: "Add Plan" });
    await sheet.getByRole("button", { name: "Retry loading currencies" }).click();
    await sheet.getByRole("button", { name: "Currency" }).getByText("INR - Indian Rupee").waitFor();
    // No retry button is left and there were two reads in all: the failed one and the one asked
    // for by hand.
    expect([await sheet.getByRole("button", { name: "Retry loading currencies" }).count(), suite.server.sent("GET", "/currencies").length]).toEqual([0, 2]);
  });
});
