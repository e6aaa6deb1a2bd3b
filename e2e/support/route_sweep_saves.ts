// The saves a page offers, found as a user finds them: the buttons, switches
// and menu items whose names say they change something ("Save", "Delete",
// "Mark all as read", a status switch), on the page, in its tabs, and in the
// sheets, menus and confirmations its other buttons ("Edit", "More options",
// "Add …") open, three taps deep at most. Each is pressed from the route
// opened afresh, with every write the page sends answered by an HTML page
// (the sweep's page does that); a success toast after such an answer is a
// failure reported as success. A held pass keeps each write unanswered
// while it looks at the button that sent it: a write in flight shows its
// busy state there (a spinner in it), never a greyed button with no sign of
// work.
import type { Locator, Page } from "playwright-core";
import { closeOverlays, openDialogs } from "./back_office_walk";
import { shownOrAtRest } from "./page_frames";

/** What the save pass needs of the sweep's page. */
export interface SavePassPage extends RouteSteps {
  readonly page: Page;
  /** Writes answered with the HTML page so far. */
  answeredWrites(): number;
  /** Every write answered so far has reached the page, and the page has settled since. */
  told(): Promise<void>;
  /** A held pass: the writes held unanswered so far, and their release (answered with the HTML page). */
  readonly held?: { count(): number; release(): Promise<void> };
}

// Names that change something on the server when pressed (a form's own Save, a confirmation's verb).
const changeNames = /^(?:save|update|submit|send|create|delete|remove|deactivate|activate|approve|reject|resolve|close ticket|reopen|mark|renew|record|confirm|assign|unassign|restart|stop|start|reply|enable|disable|block|unblock|yes|accept|complete|end trip|start trip|verify|revoke|set as default|set default)\b/i;
// Names that open a surface holding such a control.
const openNames = /\b(?:edit|more|actions|options|change|add|new|record payment|renew|assign|reply|compose|upload|manage)\b/i;
// Never pressed: they end the session or leave for another account.
const neverNames = /\b(?:log ?out|sign ?out|log ?in|sign ?in|switch account)\b/i;
/** Controls pressed on one surface, and taps deep. */
const perSurface = 8;
const deepest = 3;

type Kind = "change" | "open" | "tab";

export interface Candidate {
  readonly key: string;
  readonly kind: Kind;
  readonly name: string;
  /** Found among the controls inside a pressable card (its row actions) too. */
  readonly nested?: boolean;
}

/** The controls of the surface on top (the newest sheet, dialog or menu, else the page) a user would press, once per name, each marked with its key. */
function candidatesOnTop({ overlays, changes, opens, never, nested }: { overlays: string; changes: string; opens: string; never: string; nested: boolean }): Candidate[] {
  const shown = (element: Element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== "hidden";
  const open = [...document.querySelectorAll(overlays)].filter(shown);
  const root = open.at(-1) ?? document.body;
  const found = new Map<string, Candidate>();
  for (const marked of document.querySelectorAll("[data-sweep-candidate]")) marked.removeAttribute("data-sweep-candidate");
  const [changing, opening, refused] = [new RegExp(changes, "i"), new RegExp(opens, "i"), new RegExp(never, "i")];
  for (const control of root.querySelectorAll("button, [role='button'], [role='switch'], [role='menuitem'], [role='tab'], input[type='checkbox']")) {
    const disabled = control.matches(":disabled") || control.getAttribute("aria-disabled") === "true" || control.closest("[aria-hidden='true'], [inert]") !== null;
    const hidden = control instanceof HTMLInputElement ? !shown(control.parentElement ?? control) : !shown(control);
    if (disabled || hidden || (root === document.body && control.closest(overlays) !== null)) continue;
    if (!nested && control.parentElement?.closest("button, [role='button'], [role='menuitem']") && !(control instanceof HTMLInputElement)) continue;
    const labelled = control.getAttribute("aria-labelledby");
    const name = (control.getAttribute("aria-label") ?? (labelled ? document.getElementById(labelled)?.textContent : null) ?? (control as HTMLElement).innerText ?? control.getAttribute("title") ?? "").replace(/\s+/g, " ").trim().slice(0, 60);
    if (name === "" || refused.test(name)) continue;
    const role = control.getAttribute("role");
    const toggles = role === "switch" || role === "checkbox" || control instanceof HTMLInputElement;
    const kind: Kind | null = role === "tab" ? (control.getAttribute("aria-selected") === "true" ? null : "tab") : toggles || changing.test(name) ? "change" : opening.test(name) ? "open" : null;
    if (kind === null) continue;
    const key = `${kind}:${name}`;
    if (found.has(key)) continue;
    found.set(key, { key, kind, name, ...(nested ? { nested } : {}) });
    control.setAttribute("data-sweep-candidate", key);
  }
  return [...found.values()];
}

export async function candidates(page: Page, { nested = false }: { readonly nested?: boolean } = {}): Promise<Candidate[]> {
  return page.evaluate(candidatesOnTop, { overlays: openDialogs, changes: changeNames.source, opens: openNames.source, never: neverNames.source, nested });
}

/** The first control of the surface on top with the candidate's kind and name, found afresh (the page may have drawn it again). */
async function locate(page: Page, candidate: Candidate): Promise<Locator | null> {
  if (!(await candidates(page, { nested: candidate.nested === true })).some((found) => found.key === candidate.key)) return null;
  return page.locator(`[data-sweep-candidate=${JSON.stringify(candidate.key)}]`).first();
}

/** Before a press: every enabled button of the page marked with its name, to tell the ones the write greys, and the dialog the pressed control stands in. */
function markBeforePress({ key, overlays }: { key: string; overlays: string }): void {
  for (const marked of document.querySelectorAll("[data-sweep-enabled], [data-sweep-pressed-in]")) {
    marked.removeAttribute("data-sweep-enabled");
    marked.removeAttribute("data-sweep-pressed-in");
  }
  for (const control of document.querySelectorAll("button, [role='button']")) {
    if (control.matches(":disabled") || control.getAttribute("aria-disabled") === "true" || control.getClientRects().length === 0) continue;
    control.setAttribute("data-sweep-enabled", (control.getAttribute("aria-label") ?? control.textContent ?? "").trim());
  }
  const dialog = document.querySelector(`[data-sweep-candidate=${JSON.stringify(key)}]`)?.closest(overlays) ?? null;
  dialog?.setAttribute("data-sweep-pressed-in", "");
  // Told apart from the dialog itself, which goes from the page once it has closed.
  document.body.toggleAttribute("data-sweep-pressed-in-dialog", dialog !== null);
}

/**
 * What a held write leaves without a sign of work, none when all is well: the button it was sent from, still
 * shown and held, with no spinner or busy mark in it; else, with no busy sign anywhere on the page, a dialog
 * it was sent from that closed (a confirmation gone, its change not yet made), or a button the write held under
 * the same name (a menu's button held while the change its item asked for runs). A control the page took
 * away (a row that changed at once) is no fault of its own.
 */
function leftWithoutWork(key: string): string | null {
  const shown = (element: Element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== "hidden";
  const held = (element: Element) => element.matches(":disabled") || element.getAttribute("aria-disabled") === "true";
  const busySigns = "[role='progressbar'], [aria-busy='true']";
  const busy = (root: Element | Document) => (root instanceof Element && root.matches("[aria-busy='true']")) || [...root.querySelectorAll(busySigns)].some(shown);
  const control = document.querySelector(`[data-sweep-candidate=${JSON.stringify(key)}]`);
  // A switch shows the state it asks for at once, and a menu's item goes with its menu: the page shows their work.
  const button = control !== null && control.matches("button, [role='button']") && !control.matches("[role='switch']") && control.querySelector("input[type='checkbox']") === null;
  if (control !== null && button && shown(control) && held(control)) return busy(control) ? null : "greys its button";
  if (busy(document)) return null;
  const dialog = document.querySelector("[data-sweep-pressed-in]");
  if (document.body.hasAttribute("data-sweep-pressed-in-dialog") && (dialog === null || !shown(dialog))) return "closes its dialog";
  for (const before of document.querySelectorAll("[data-sweep-enabled]")) {
    const name = (before.getAttribute("aria-label") ?? before.textContent ?? "").trim();
    if (shown(before) && held(before) && name === before.getAttribute("data-sweep-enabled")) return `greys "${name}"`;
  }
  return null;
}

/** A press's write held unanswered: the page looked at once the press has been drawn, then the write released; none when the press sent none. */
async function heldBusyFault(sweep: SavePassPage, candidate: Candidate, name: string, heldBefore: number): Promise<string | null> {
  const { page, held } = sweep;
  if (!held) return null;
  // The press sends its write, or, sending none, leaves the page to settle.
  const settling = { done: false };
  sweep.settled().then(
    () => (settling.done = true),
    () => (settling.done = true),
  );
  while (!settling.done && held.count() === heldBefore) await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  if (held.count() === heldBefore) return null;
  // What the press leads to has been drawn: its button at work or held, or its dialog gone (a closing one fades
  // first); else the page has come to rest, and what it shows then is what the press left.
  await shownOrAtRest(
    page,
    (key: string) => {
      const control = document.querySelector(`[data-sweep-candidate=${JSON.stringify(key)}]`);
      const dialog = document.querySelector("[data-sweep-pressed-in]");
      const heldButton = control !== null && (control.matches(":disabled") || control.getAttribute("aria-disabled") === "true");
      return heldButton || dialog === null || dialog.getClientRects().length === 0 || document.querySelector("[role='progressbar'], [aria-busy='true']") !== null;
    },
    candidate.key,
  );
  const left = await page.evaluate(leftWithoutWork, candidate.key);
  await held.release();
  return left === null ? null : `"${name}" held unanswered ${left} with no sign of work`;
}

export async function press(page: Page, candidate: Candidate, beforeClick?: () => Promise<void>): Promise<boolean> {
  const control = await locate(page, candidate);
  if (!control) return false;
  await beforeClick?.();
  // A switch's input lies under its thumb: pressed where it is.
  await control.click({ force: candidate.kind === "change" });
  return true;
}

const toastsShown = (page: Page) => page.evaluate(() => window.__sweep.toasts.length);

/** The toasts shown since the `from`th, once every answered write has been told to the page and the page has settled. */
async function toastsSince(sweep: SavePassPage, from: number): Promise<string[]> {
  await sweep.told();
  return sweep.page.evaluate((count) => window.__sweep.toasts.slice(count), from);
}

/** How a pass brings its route back. */
export interface RouteSteps {
  /** Nothing loading, no read unanswered. */
  settled(): Promise<void>;
  /** The route opened afresh from the page before it, once that page has gone, and settled. */
  open(): Promise<void>;
}

/**
 * The route as it opened (what is open over it closed, the route opened again when the page left it: the address
 * changes at once, the page only once drawn), then `taps` made again; false when one of them is gone.
 */
export async function replayTaps(page: Page, path: string, steps: RouteSteps, taps: readonly Candidate[]): Promise<boolean> {
  await closeOverlays(page);
  if ((await page.evaluate(() => location.pathname)) !== path) await steps.open();
  await steps.settled();
  for (const tap of taps) {
    if (!(await press(page, tap))) return false;
    await steps.settled();
  }
  return true;
}

/** What the save pass did on a route: the success toasts after an HTML answer, and the presses that sent a write. */
export interface SavePassOutcome {
  readonly faults: readonly string[];
  readonly saves: readonly string[];
}

/** Presses every save the route offers. */
export async function probeSaves(sweep: SavePassPage, path: string): Promise<SavePassOutcome> {
  const { page } = sweep;
  const faults: string[] = [];
  const saves: string[] = [];
  const tried = new Set<string>();

  const replay = (taps: readonly Candidate[]) => replayTaps(page, path, sweep, taps);

  const explore = async (taps: readonly Candidate[]): Promise<void> => {
    if (!(await replay(taps))) return;
    const found = (await candidates(page)).filter((candidate) => !tried.has([...taps.map((tap) => tap.key), candidate.key].join(" › ")));
    for (const candidate of found.slice(0, perSurface)) {
      const trail = [...taps, candidate];
      const name = trail.map((tap) => tap.name).join(" › ");
      tried.add(trail.map((tap) => tap.key).join(" › "));
      if (!(await replay(taps))) return;
      const [toastsBefore, writesBefore] = [await toastsShown(page), sweep.answeredWrites()];
      const overlaysBefore = await page.locator(openDialogs).count();
      let heldBefore = sweep.held?.count() ?? 0;
      if (sweep.held) await page.evaluate(markBeforePress, { key: candidate.key, overlays: openDialogs });
      if (!(await press(page, candidate).catch(() => false))) continue;
      const fault = await heldBusyFault(sweep, candidate, name, heldBefore);
      if (fault !== null) faults.push(fault);
      await sweep.settled();
      // A confirmation the press opened is answered with its own verb.
      if (candidate.kind === "change" && (await page.locator(openDialogs).count()) > overlaysBefore) {
        const confirm = (await candidates(page)).find((inner) => inner.kind === "change");
        heldBefore = sweep.held?.count() ?? 0;
        if (sweep.held && confirm) await page.evaluate(markBeforePress, { key: confirm.key, overlays: openDialogs });
        if (confirm && (await press(page, confirm).catch(() => false))) {
          const confirmFault = await heldBusyFault(sweep, confirm, `${name} › ${confirm.name}`, heldBefore);
          if (confirmFault !== null) faults.push(confirmFault);
          await sweep.settled();
        }
      }
      if (sweep.answeredWrites() > writesBefore) {
        saves.push(name);
        const shown = (await toastsSince(sweep, toastsBefore)).filter((toast) => toast.startsWith("success: "));
        for (const toast of shown) faults.push(`"${name}" answered with an HTML page shows the success toast "${toast.slice("success: ".length)}"`);
      }
      const opened = (await page.locator(openDialogs).count()) > overlaysBefore || candidate.kind === "tab";
      const stayed = (await page.evaluate(() => location.pathname)) === path;
      if (candidate.kind !== "change" && opened && stayed && trail.length < deepest) await explore(trail);
    }
  };

  await explore([]);
  await closeOverlays(page);
  return { faults, saves };
}
