// Every back-office page, tab and sheet on a phone, against the local sample
// server: the admin, a team member holding every grant and the superadmin
// each sign in once and open every stop of their walk, which is looked at in
// a small and a large phone's window. Each visible button, switch, picker and
// field of the open surface, once scrolled into view as a user would scroll
// it, must be what a tap at its centre reaches; no card may be shorter than
// its content (a shrunk card hides what it holds, controls included); and a
// dial code beside a mobile number reads whole, its box no taller than the
// number's. A Save pressed on a failing form, half filled or read to its
// end, shows the first failing field's message where a tap reaches it,
// above the sheet's bar. A toast, once it rests, covers no control a tap
// reaches and no words of the sheet open on top, nor one opened under it.
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { startStandaloneDouble } from "../test/server/standalone_routes";
import type { TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser } from "./browser";
import { backOfficeStops, notOpenedText, openBackOfficeStop, signInBackOffice, type BackOfficeFailedSave, type BackOfficeRole } from "./support/back_office_walk";

const phones = [
  { width: 360, height: 780 },
  { width: 412, height: 915 },
] as const;

/** What is wrong with the surface as shown: controls a tap at their centre misses, cards shorter than their content. */
interface SurfaceFaults {
  readonly untappable: string[];
  readonly shrunkCards: string[];
  /** Dial codes beside a mobile number that are cut short or stand taller than the number's box. */
  readonly dialCodes: string[];
  /** Texts cut short of their first word, and dates cut at all: what they read against what they hold. */
  readonly cutTexts: string[];
}

function faultsOf(surface: Locator): Promise<SurfaceFaults> {
  return surface.evaluate((root) => {
    // What a page lays out only near the view (content-visibility) is drawn as a user scrolls to it: it is looked at drawn.
    const allLaidOut = document.createElement("style");
    allLaidOut.textContent = "* { content-visibility: visible !important; }";
    document.head.appendChild(allLaidOut);
    const controls = "button, [role='button'], [role='switch'], [role='tab'], [role='combobox'], [role='checkbox'], [role='radio'], input:not([type='hidden']), textarea, select, a[href]";
    const named = (element: Element) => {
      const name = element.getAttribute("aria-label") ?? element.getAttribute("placeholder") ?? element.getAttribute("data-testid") ?? (element.textContent ?? "").trim().slice(0, 40);
      return `${element.getAttribute("role") ?? element.tagName.toLowerCase()} "${name}"`;
    };
    const shown = (element: Element) => {
      if (element.getClientRects().length === 0 || element.closest("[aria-hidden='true'], [inert]")) return false;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return style.visibility === "visible" && style.pointerEvents !== "none" && box.width > 0 && box.height > 0;
    };
    // A user scrolls the boxes that scroll (a clipping box does not), innermost first.
    const scrollIntoView = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const scrollsY = /auto|scroll/.test(style.overflowY) && box.scrollHeight > box.clientHeight;
        const scrollsX = /auto|scroll/.test(style.overflowX) && box.scrollWidth > box.clientWidth;
        if (!scrollsY && !scrollsX) continue;
        const outer = box.getBoundingClientRect();
        const inner = element.getBoundingClientRect();
        if (scrollsY) box.scrollTop += inner.top + inner.height / 2 - (outer.top + box.clientTop + box.clientHeight / 2);
        if (scrollsX) box.scrollLeft += inner.left + inner.width / 2 - (outer.left + box.clientLeft + box.clientWidth / 2);
      }
    };
    const untappable: string[] = [];
    for (const control of root.querySelectorAll(controls)) {
      // A control inside another is tapped through it; disabled ones take no tap.
      if (!shown(control) || control.matches(":disabled") || control.getAttribute("aria-disabled") === "true") continue;
      if (control.parentElement?.closest(controls) && !control.matches("input, textarea, select")) continue;
      scrollIntoView(control);
      const box = control.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const reached = hit !== null && (control.contains(hit) || (control.matches("input, textarea, select") && hit.contains(control) && hit.closest(controls) === control.closest(controls)));
      if (!reached) untappable.push(`${named(control)} under ${hit ? named(hit) : "nothing"}`);
    }
    const shrunkCards: string[] = [];
    for (const card of root.querySelectorAll(".kelmaro-card, [data-testid$='-card']")) {
      if (shown(card) && card.scrollHeight > card.clientHeight + 1) shrunkCards.push(`${named(card)}: ${card.clientHeight} of ${card.scrollHeight} px`);
    }
    const dialCodes: string[] = [];
    for (const row of root.querySelectorAll("[data-testid$='phone-row']")) {
      const [prefix, number] = [...row.children].filter((child) => child.getClientRects().length > 0);
      if (!prefix || !number || !shown(row)) continue;
      const [prefixBox, numberBox] = [prefix.getBoundingClientRect(), number.getBoundingClientRect()];
      // Side by side, the dial code's field is no taller than the number's; stacked, each has the width.
      if (prefixBox.bottom <= numberBox.top) continue;
      const field = (box: Element) => box.querySelector("input, [role='button'], button")?.getBoundingClientRect().height ?? 0;
      if (field(prefix) > field(number) + 1) dialCodes.push(`${named(row)}: ${field(prefix)} px high beside ${field(number)}`);
      // A field shows its value in an input, a picker in a box of text: either may be cut.
      for (const text of prefix.querySelectorAll("*")) {
        const value = text instanceof HTMLInputElement ? text.value : text.children.length === 0 ? (text.textContent ?? "") : "";
        if (value.trim() !== "" && text.scrollWidth > text.clientWidth + 1) dialCodes.push(`${named(row)}: "${value}" cut`);
      }
    }
    // A text the box cuts (an ellipsis, a clamp of lines, a clip): the characters a user sees of it.
    const cutTexts: string[] = [];
    // A day with its year, then its time when one follows.
    const date = /(?:\d{1,2} \p{L}{3,}\.? (?:19|20)\d{2}|\d{1,2}\/\d{1,2}\/(?:19|20)?\d{2}|(?:19|20)\d{2}-\d{2}-\d{2})(?:,? (?:• )?\d{1,2}:\d{2}(?: ?[AP]M)?)?/u;
    for (const box of root.querySelectorAll("*")) {
      const style = getComputedStyle(box);
      if (!/hidden|clip/.test(style.overflowX + style.overflowY) || !shown(box)) continue;
      // One line cuts its end; a clamp of lines cuts its last lines.
      const clamped = style.webkitLineClamp !== "none";
      const oneLine = !clamped && (style.textOverflow === "ellipsis" || style.whiteSpace === "nowrap");
      if (!(oneLine && box.scrollWidth > box.clientWidth + 1) && !(clamped && box.scrollHeight > box.clientHeight + 1)) continue;
      const full = (box.textContent ?? "").replace(/\s+/g, " ").trim();
      if (full === "" || box.querySelector(controls)) continue;
      const edge = box.getBoundingClientRect();
      let seen = "";
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const glyph = range.getBoundingClientRect();
          const inside = glyph.width === 0 || (glyph.left >= edge.left - 0.5 && glyph.right <= edge.right + 0.5 && (glyph.top + glyph.bottom) / 2 <= edge.bottom);
          seen += inside ? text[i] : "\u0000";
        }
      }
      const shownText = seen.split("\u0000")[0]!.replace(/\s+/g, " ").trim();
      if (shownText === full) continue;
      const firstWord = full.split(" ")[0]!;
      const dated = date.exec(full)?.[0];
      if (shownText.length < firstWord.length || (dated !== undefined && !shownText.includes(dated))) cutTexts.push(`"${full}" reads "${shownText}…"`);
    }
    allLaidOut.remove();
    return { untappable, shrunkCards, dialCodes, cutTexts };
  });
}

/** Where the first message of a failed Save stands when it cannot be read; none when it can. */
async function hiddenFailure(surface: Locator, save: BackOfficeFailedSave): Promise<string | null> {
  // Typed into, the form stands where the typing left it; left as opened, it is read to its end first.
  if (save.fill) for (const [label, text] of Object.entries(save.fill)) await surface.getByLabel(label, { exact: true }).fill(text);
  else {
    await surface.evaluate((root) => {
      for (const box of [root, ...root.querySelectorAll("*")]) if (box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)) box.scrollTop = box.scrollHeight;
    });
  }
  await surface.getByRole("button", { name: save.button, exact: true }).last().click();
  await surface.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  return surface.evaluate((root) => {
    const messages = [...root.querySelectorAll(".MuiFormHelperText-root.Mui-error, [role='alert']")].filter((message) => message.getClientRects().length > 0 && (message.textContent ?? "").trim() !== "");
    const first = messages[0];
    if (!first) return "no message shown";
    const box = first.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit !== null && first.contains(hit)) return null;
    return `"${first.textContent}" under ${hit ? `${hit.tagName.toLowerCase()} "${(hit.getAttribute("aria-label") ?? hit.textContent ?? "").trim().slice(0, 40)}"` : "nothing (out of the window)"}`;
  });
}

const controls = "button, [role='button'], [role='switch'], [role='tab'], [role='combobox'], [role='checkbox'], [role='radio'], [role='option'], [role='menuitem'], input:not([type='hidden']), textarea, select, a[href]";

/** What the shown toast covers once at rest: controls a tap reaches, and words of the dialog on top. */
async function toastCovers(page: Page): Promise<string[]> {
  const toast = page.getByTestId("kelmaro-toast");
  await toast.waitFor();
  // At rest: its place follows what opens or moves under it.
  await toast.evaluate(
    (element) =>
      new Promise<void>((rests) => {
        let last = "";
        let still = 0;
        const look = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.left},${box.top},${box.width},${box.height}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 12) rests();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  return toast.evaluate((element, selector) => {
    const shown = element.getBoundingClientRect();
    const under = (box: DOMRect) => box.width > 0 && box.height > 0 && box.left < shown.right && box.right > shown.left && box.top < shown.bottom && box.bottom > shown.top;
    const beneath = (x: number, y: number) => document.elementsFromPoint(x, y).find((hit) => !element.contains(hit)) ?? null;
    const covered: string[] = [];
    for (const control of document.querySelectorAll(selector)) {
      if (element.contains(control) || control.matches(":disabled") || control.getAttribute("aria-disabled") === "true") continue;
      const box = control.getBoundingClientRect();
      if (!under(box)) continue;
      const hit = beneath(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === null || !(control.contains(hit) || (control.matches("input, textarea, select") && hit.contains(control)))) continue;
      covered.push(`${control.getAttribute("role") ?? control.tagName.toLowerCase()} "${(control.getAttribute("aria-label") ?? control.textContent ?? "").trim().slice(0, 40)}"`);
    }
    const dialog = [...document.querySelectorAll("[role='dialog']")].filter((open) => open.getClientRects().length > 0 && !element.contains(open)).at(-1);
    if (dialog) {
      const words = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = words.nextNode(); node; node = words.nextNode()) {
        range.selectNodeContents(node);
        if ((node.textContent ?? "").trim() !== "" && [...range.getClientRects()].some(under)) covered.push(`"${(node.textContent ?? "").trim().slice(0, 40)}"`);
      }
    }
    return covered;
  }, controls);
}

/** Taps on a stop that raise a toast, and what they open while it shows. */
const toastRaisers: Readonly<Record<string, (page: Page, surface: Locator) => Promise<void>>> = {
  // The confirmation opens under the dry run's toast.
  "/superadmin/settings › settings-tab-general": async (page) => {
    await page.getByRole("button", { name: "Dry-run", exact: true }).click();
    await page.getByTestId("kelmaro-toast").getByText("Dry-run completed").waitFor();
    await page.getByRole("button", { name: "Run cleanup", exact: true }).click();
    await page.getByRole("dialog").getByLabel("Confirmation phrase").waitFor();
  },
  "/superadmin/settings › settings-tab-localization": async (page) => {
    await page.getByRole("button", { name: "Save changes", exact: true }).click();
  },
  "/superadmin/settings › settings-tab-profile › Change Password": async (_page, sheet) => {
    for (const [label, text] of [["Current password", "old-pass-1"], ["New Password", "new-pass-1"], ["Confirm new password", "new-pass-1"]] as const) await sheet.getByLabel(label, { exact: true }).fill(text);
    await sheet.getByRole("button", { name: "Update Password", exact: true }).click();
  },
};

describe("the back office on a phone", () => {
  let browser: Browser;
  let server: TrackingServerDouble;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  // One sign-in per role, the roles side by side; a walk opens some fifty stops, each looked at in two windows.
  it.concurrent.for<BackOfficeRole>(["admin", "team", "superadmin"])("%s: every control of every page, tab and sheet can be tapped; no card is shorter than its content", { timeout: 900_000 }, async (role, { expect }) => {
    const { page, context } = await signInBackOffice(browser, server, role, { viewport: phones[0] });
    try {
      // A stop that cannot be opened is told, and the walk goes on.
      const faults: Record<string, SurfaceFaults | string> = {};
      for (const stop of backOfficeStops(role)) {
        await page.setViewportSize(phones[0]);
        let surface: Locator;
        try {
          surface = await openBackOfficeStop(page, role, stop);
        } catch (error) {
          faults[stop.name] = await notOpenedText(page, error);
          continue;
        }
        for (const phone of phones) {
          await page.setViewportSize(phone);
          await page.evaluate(() => new Promise((laidOut) => requestAnimationFrame(() => requestAnimationFrame(laidOut))));
          const found = await faultsOf(surface);
          if (found.untappable.length + found.shrunkCards.length + found.dialCodes.length + found.cutTexts.length > 0) faults[`${stop.name} at ${phone.width}`] = found;
        }
        const raise = toastRaisers[stop.name];
        if (raise) {
          await page.setViewportSize(phones[0]);
          await raise(page, surface);
          const covered = await toastCovers(page);
          if (covered.length > 0) faults[`${stop.name} › its toast at ${phones[0].width}`] = `covers ${covered.join(", ")}`;
          await page.getByTestId("kelmaro-toast").waitFor({ state: "hidden" });
        }
        if (stop.failedSave) {
          await page.setViewportSize(phones[0]);
          const hidden = await hiddenFailure(surface, stop.failedSave);
          if (hidden !== null) faults[`${stop.name} › ${stop.failedSave.button} failing at ${phones[0].width}`] = hidden;
        }
      }
      // The faults in the message: the closing summary keeps a failure's first line.
      expect(faults, Object.entries(faults).map(([stop, found]) => `${stop}: ${JSON.stringify(found)}`).join("; ")).toEqual({});
    } finally {
      await context.close();
    }
  });
});
