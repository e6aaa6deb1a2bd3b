/*
 * Exercises the searchable dropdown in a real browser: a 10,000 option list, a required field with
 * its message and clear button, fields that must not open, and dial codes in a right to left page.
 * Each test opens the gallery's dropdown section in its own context, works the picker through
 * roles and test ids, and reads the outcome from text the gallery prints beside the field. Results
 * that follow a keystroke or click are polled, because the page redraws after the action returns.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery/open_gallery";
import { framesDrawn } from "./support/page_frames";

describe("searchable dropdown", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("searches 10,000 options with only the visible rows built", async () => {
    const { page, context, consoleErrors } = await openGallery(browser, { section: "dropdowns" });
    await page.getByTestId("vehicle-field").getByTestId("dropdown-box").click();
    const picker = page.locator(".kelmaro-dropdown-picker");
    await picker.getByRole("option").first().waitFor();
    // The bound is far below 10,000 but loose, as the exact number of built rows depends on the
    // height of the picker.
    expect(await picker.getByRole("option").count()).toBeLessThan(60);
    // The search box does not take focus on its own.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).not.toBe("dropdown-search");

    const search = picker.getByTestId("dropdown-search");
    await search.fill("vehicle 0999");
    // The query leaves one digit open, so it fits 09990 to 09999, ten vehicles; its small v also
    // shows that case is ignored.
    await expect.poll(() => picker.getByRole("option").count()).toBe(10);
    await search.pressSequentially("9");
    // Label and plate are separate texts that textContent joins without a gap. The plate is
    // computed from the zero-based position, 9998 for Vehicle 09999: 9998 * 7919 = 79174162, whose
    // last five digits are 74162.
    await expect.poll(() => picker.getByRole("option").allTextContents()).toEqual(["Vehicle 09999Plate KL-"+String((9998 * 7919) % 100000)]);
    // The hidden search text matches too.
    await search.fill(" IMEI350000000004242 ");
    // Position 4242 is Vehicle 04243, since labels count from 1. The query matches despite its
    // capitals and the spaces around it.
    await expect.poll(() => picker.getByRole("option").allTextContents()).toEqual([`Vehicle 04243Plate KL-${(4242 * 7919) % 100000}`]);
    await search.fill("no such vehicle");
    await picker.getByText("No matching Vehicle").waitFor();
    await picker.getByRole("button", { name: "Clear search" }).click();
    expect(await search.inputValue()).toBe("");

    // Scrolling far down builds rows there.
    await picker.getByTestId("dropdown-scroll").evaluate((el) => el.scrollTo(0, 55 * 7050));
    await picker.getByRole("option", { name: /Vehicle 07\d{3}/ }).first().waitFor();
    // The search box scrolls away with the list, like its first row.
    expect(await search.count()).toBe(0);
    // The search box is not in the page while scrolled away, so the list has to return to the top
    // before it can be filled.
    await picker.getByTestId("dropdown-scroll").evaluate((el) => el.scrollTo(0, 0));
    await search.fill("vehicle 09999");
    await picker.getByRole("option").first().click();
    await expect.poll(() => page.getByTestId("vehicle-value").textContent()).toBe("9999");
    await page.getByTestId("vehicle-field").getByText("Vehicle 09999").waitFor();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("validates a required field, offers clear only with a value, and shows the default texts", async () => {
    const { page, context } = await openGallery(browser, { section: "dropdowns" });
    await page.getByRole("button", { name: "Validate dropdowns" }).click();
    await page.getByText("Country is required.").waitFor();
    const box = page.getByTestId("country-field").getByTestId("dropdown-box");
    // An error draws the box and its message in the theme's error role, as a text field's (Chromium rounds the 1.4 width to whole pixels).
    expect(await box.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe("rgb(82, 82, 82)");
    expect(await page.getByText("Country is required.").evaluate((el) => getComputedStyle(el).color)).toBe("rgb(82, 82, 82)");

    await box.click();
    const picker = page.locator(".kelmaro-dropdown-picker");
    await picker.getByRole("heading", { name: "Country" }).waitFor();
    // The exact name matters: a loose match on Clear would also find the Clear search button.
    expect(await picker.getByRole("button", { name: "Clear", exact: true }).count()).toBe(0);
    await picker.getByTestId("dropdown-search").fill(" de ");
    await expect.poll(() => picker.getByRole("option").count()).toBe(2);
    await picker.getByRole("option", { name: /Germany/ }).click();
    await expect.poll(() => page.getByTestId("country-value").textContent()).toBe('"DE"');
    // The choice answers the message: it leaves without another check.
    await expect.poll(() => page.getByText("Country is required.").count()).toBe(0);
    await page.getByRole("button", { name: "Validate dropdowns" }).click();
    // A count of 0 would pass at once, before a returning message could appear, so the page is
    // given time to draw first.
    await framesDrawn(page);
    expect(await page.getByText("Country is required.").count()).toBe(0);

    await box.click();
    await picker.getByRole("option", { name: /Germany/, selected: true }).waitFor();
    // The clear button makes the header taller than at the first opening: the rows move down with it.
    await expect
      .poll(() =>
        picker.locator("[data-index]").evaluateAll((slots) => {
          const boxes = slots.map((slot) => slot.getBoundingClientRect());
          return boxes.slice(1).every((b, i) => Math.abs(b.top - boxes[i]!.bottom) < 1);
        }),
      )
      .toBe(true);
    await picker.getByRole("button", { name: "Clear", exact: true }).click();
    await expect.poll(() => page.getByTestId("country-value").textContent()).toBe("null");
    await page.getByTestId("country-field").getByText("Select Country").waitFor();

    // A loading field and a disabled one do not open.
    await page.getByRole("button", { name: "Driver" }).click({ force: true });
    await page.getByRole("button", { name: "Plan" }).click({ force: true });
    // An opening picker would be drawn by then.
    await framesDrawn(page);
    expect(await picker.count()).toBe(0);

    // The older field on an empty list.
    await page.getByTestId("old-field").getByRole("button", { name: "SIM card" }).click();
    await picker.getByText("No results").waitFor();
    await page.keyboard.press("Escape");
    await context.close();
  });

  it("in right to left keeps a dial code's sign in front, chosen and in the picker's rows", async () => {
    const { page, context } = await openGallery(browser, { section: "dropdowns", dir: "rtl" });
    /** Whether each text under `root` draws its characters in their written order, left to right. */
    const inWrittenOrder = (root: string) =>
      page.locator(root).evaluate((box) => {
        const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        const out: string[] = [];
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          // Only texts with a plus sign are dial codes; other texts in the list are passed over.
          if (!/\+/.test(node.data)) continue;
          const lefts = [...node.data].map((_, index) => {
            // A range over one character gives that character's own box, which an element's box
            // could not.
            const range = document.createRange();
            range.setStart(node!, index);
            range.setEnd(node!, index + 1);
            return range.getBoundingClientRect().left;
          });
          // Spaces are left out of the comparison. The index still fits node.data here because the
          // filter runs on the full list.
          const placed = lefts.filter((_, index) => node!.data[index] !== " ");
          // Every remaining character must start further right than the one before it; equal
          // positions count as reordered.
          out.push(`${node.data}: ${placed.every((left, index) => index === 0 || left > placed[index - 1]!) ? "in order" : "reordered"}`);
        }
        return out;
      });
    await page.getByTestId("dial-code-field").getByTestId("dropdown-box").click();
    const picker = page.locator(".kelmaro-dropdown-picker");
    await picker.getByRole("option").first().waitFor();
    // Comparing the whole list also proves that the three codes were found, as an empty result
    // would not be equal.
    expect(await inWrittenOrder(".kelmaro-dropdown-picker [role=listbox]")).toEqual(["+91 IN: in order", "+971 AE: in order", "+1: in order"]);
    await picker.getByRole("option", { name: /\+91 IN/ }).click();
    await page.getByTestId("dial-code-field").getByText("+91 IN").waitFor();
    expect(await inWrittenOrder("[data-testid=dial-code-field] [data-testid=dropdown-box]")).toEqual(["+91 IN: in order"]);
    await context.close();
  });
});
