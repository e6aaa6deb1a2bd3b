/*
 * Checks that text fields given very long values show only a beginning while at rest, yet never
 * lose the rest. The tests compare three things: the value the element holds, the full value from
 * the gallery's own constants, and what the gallery prints after its save button is pressed. Focus
 * decides which value the element holds, so the order of clicks, keys and saves matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery/open_gallery";
import { galleryLongValues } from "../src/shared/widgets/gallery/gallery_long_values";

const long = galleryLongValues;

/**
 * Pressing the button also takes focus away from the field under test, so a call changes the
 * field's state as well as reading it. Text that is missing parses to null.
 */
async function saved(page: Page): Promise<Record<string, string> | null> {
  await page.getByRole("button", { name: "Save long values" }).click();
  return JSON.parse((await page.getByTestId("long-values-saved").textContent()) ?? "null") as Record<string, string> | null;
}

/**
 * Counts characters as a reader sees them; length would count an emoji as two or more units.
 */
const graphemes = (text: string) => [...new Intl.Segmenter().segment(text)].length;
const valueOf = (field: Locator) => field.evaluate((el: HTMLInputElement | HTMLTextAreaElement) => el.value);

describe("a text field given a hostile-length value", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // End reaches the end of a single line only, so the multi-line note needs Control+End.
  it.each([
    { label: "Web address", key: "address", limit: 500, end: "End" },
    { label: "Note", key: "note", limit: 10_000, end: "Control+End" },
  ] as const)("lays out its start at rest and edits the whole $label", async ({ label, key, limit, end }) => {
    const { page, context, consoleErrors } = await openGallery(browser, { section: "fields" });
    const field = page.getByLabel(label, { exact: true });
    const atRest = await valueOf(field);
    expect(atRest.length).toBeLessThan(long[key].length);
    expect(graphemes(atRest)).toBe(limit);
    // A true prefix: the shortened value carries no ellipsis or other mark.
    expect(long[key].startsWith(atRest)).toBe(true);
    // Untouched, it saves as it was given.
    expect((await saved(page))?.[key]).toBe(long[key]);

    // Focused, it holds the whole value before any key.
    await field.click();
    expect(await valueOf(field)).toBe(long[key]);
    await field.press(end);
    await field.pressSequentially("X");
    expect(await valueOf(field)).toBe(`${long[key]}X`);
    expect((await saved(page))?.[key]).toBe(`${long[key]}X`);
    // Left again, it lays out its start only, and still saves the whole.
    expect((await valueOf(field)).length).toBe(atRest.length);
    expect((await saved(page))?.[key]).toBe(`${long[key]}X`);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("holds the whole value once a script selects it, and an edit of a name past its maximum keeps the rest", async () => {
    const { page, context } = await openGallery(browser, { section: "fields" });
    const address = page.getByLabel("Web address", { exact: true });
    await address.evaluate((el: HTMLInputElement) => el.select());
    // The selection has to cover the full value and not just the part shown at rest, or a copy
    // would be cut short.
    await expect.poll(() => address.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart, el.selectionEnd])).toEqual([long.address, 0, long.address.length]);

    const name = page.getByLabel("Short name", { exact: true });
    expect(graphemes(await valueOf(name))).toBe(40);
    await name.click();
    await name.press("End");
    await name.press("Backspace");
    // One Backspace at the end takes off one visible character, here two UTF-16 units, hence
    // slice(0, -2). The part beyond the 40 shown at rest is kept.
    expect((await saved(page))?.["name"]).toBe(long.name.slice(0, -2));
    // Typing cannot lengthen it past its maximum.
    await name.pressSequentially("X");
    // After the deletion the name is still past its maximum, so the X is refused and the saved
    // value stays the same.
    expect((await saved(page))?.["name"]).toBe(long.name.slice(0, -2));
    await context.close();
  });

  it("leaves a select's hidden input out of the layout while it holds a hostile-length value", async () => {
    const { page, context } = await openGallery(browser, { section: "fields" });
    const hidden = page.getByTestId("long-depot");
    const display = () => hidden.evaluate((el: HTMLInputElement) => [el.value.length, getComputedStyle(el).display]);
    expect(await display()).toEqual([long.note.length, "none"]);
    await page.getByRole("combobox", { name: "Depot" }).click();
    await page.getByRole("option", { name: "Depot 8" }).click();
    // A short value brings the input back into the layout: choosing Depot 8 leaves a value one
    // character long.
    await expect.poll(display).toEqual([1, "block"]);
    await context.close();
  });
});
