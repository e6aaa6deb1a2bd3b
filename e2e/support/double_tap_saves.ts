// The saves that close their sheet, tapped twice as a hurried thumb does: the
// second tap lands on the same control once the first one's write has been
// answered and its sheet has begun to close. Found as the save pass finds
// them (e2e/support/route_sweep_saves.ts), on the page, in its tabs, in its
// cards' own row actions and in the sheets, menus and confirmations its
// buttons open, three taps deep at most; the writes reach the sample server, so each save does what it says.
// A save whose double tap sends its write twice is a fault.
import type { Page, Request } from "playwright-core";
import { closeOverlays, openDialogs } from "./back_office_walk";
import { shownOrAtRest } from "./page_frames";
import { candidates, press, replayTaps, type Candidate, type RouteSteps } from "./route_sweep_saves";

/** What the pass needs of the signed-in page. */
export interface DoubleTapPage extends RouteSteps {
  readonly page: Page;
  /** The API's origin: its writes are counted. */
  readonly apiBase: string;
}

/** What the pass did on a route: the double taps that sent a write twice, and the saves it tapped twice. */
export interface DoubleTapOutcome {
  readonly faults: readonly string[];
  readonly tapped: readonly string[];
}

const writeMethods = new Set(["POST", "PUT", "PATCH", "DELETE"]);
/** Controls tried on one surface, and taps deep. */
const perSurface = 8;
const deepest = 3;
/** A sheet that has not begun to close by as many frames as ten seconds draw after its write's answer does not close, and is not tapped again. */
const closesWithinFrames = 600;

/** A second tap armed in the page before the first one. */
export interface SecondTap {
  /** After the first tap's answer: whether its sheet began to close, and whether the second tap landed on the control still on screen. */
  outcome(): Promise<{ closing: boolean; tapped: boolean }>;
  /** The first tap sent nothing: nothing more is tapped. */
  disarm(): Promise<void>;
}

declare global {
  interface Window {
    __secondTap?: { settle(): Promise<{ closing: boolean; tapped: boolean }>; stop(): void };
  }
}

/**
 * In the page, before the first tap: the second tap is given the moment the control's sheet begins to close (its
 * backdrop fading, or the sheet gone), watched on every change of the page rather than once a frame, since a busy
 * machine may play a sheet's whole exit between two frames. After the answer, a sheet that has stayed open with
 * its control free for some frames is taken as one that does not close, and is not tapped again.
 */
function armInPage({ selector, within }: { selector: string; within: number }): void {
  const control = document.querySelector<HTMLElement>(selector);
  const modal = control?.closest(".MuiModal-root") ?? null;
  const fading = () => {
    const backdrop = modal?.querySelector<HTMLElement>(".MuiBackdrop-root");
    return !modal?.isConnected || (backdrop !== null && backdrop !== undefined && backdrop.style.opacity === "0");
  };
  const free = () => control !== null && !control.matches(":disabled") && control.getAttribute("aria-disabled") !== "true";
  let outcome: { closing: boolean; tapped: boolean } | null = null;
  const land = (closing: boolean) => {
    if (outcome) return;
    observer.disconnect();
    const tapped = closing && control !== null && control.isConnected;
    if (tapped) control.click();
    outcome = { closing, tapped };
  };
  const observer = new MutationObserver(() => {
    if (fading()) land(true);
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
  window.__secondTap = {
    // Every wait here is in frames, which a busy machine draws more slowly, so the grace grows with the load.
    settle: () =>
      new Promise((done) => {
        let [freeFrames, frames] = [0, 0];
        const look = () => {
          if (!outcome && fading()) land(true);
          freeFrames = free() ? freeFrames + 1 : 0;
          frames += 1;
          if (!outcome && (freeFrames > 20 || frames > within)) land(false);
          if (outcome) return done(outcome);
          requestAnimationFrame(look);
        };
        look();
      }),
    stop: () => {
      observer.disconnect();
      outcome ??= { closing: false, tapped: false };
    },
  };
}

/** In the page: resolves once more surfaces are open than `before`, or some frames have passed without one. */
function overlayOpens({ overlays, before }: { overlays: string; before: number }): Promise<void> {
  let frames = 0;
  return new Promise((done) => {
    const look = () => {
      if (document.querySelectorAll(overlays).length > before || (frames += 1) > 30) done();
      else requestAnimationFrame(look);
    };
    look();
  });
}

/**
 * The second tap of a double tap on the control `selector` finds, once the first tap's write has been answered and
 * its sheet has begun to close: whether the sheet closed, and whether the tap reached the control still on screen.
 */
/** Arms the second tap on the control `selector` finds; the first tap follows. */
export async function armSecondTap(page: Page, selector: string): Promise<SecondTap> {
  await page.evaluate(armInPage, { selector, within: closesWithinFrames });
  return {
    outcome: () => page.evaluate(() => window.__secondTap!.settle()),
    disarm: () => page.evaluate(() => window.__secondTap?.stop()),
  };
}

/** Taps every save of the route that closes its sheet twice. */
export async function doubleTapSaves(sweep: DoubleTapPage, path: string): Promise<DoubleTapOutcome> {
  const { page } = sweep;
  const faults: string[] = [];
  const tapped: string[] = [];
  const tried = new Set<string>();
  const writes: Request[] = [];
  const isWrite = (request: Request) => writeMethods.has(request.method()) && request.url().startsWith(`${sweep.apiBase}/`);
  const heard = (request: Request) => {
    if (isWrite(request)) writes.push(request);
  };

  const replay = (taps: readonly Candidate[]) => replayTaps(page, path, sweep, taps);

  /** A change in a sheet pressed, and pressed again once its answer closes the sheet. */
  const tapTwice = async (candidate: Candidate, name: string): Promise<void> => {
    const before = writes.length;
    let second: SecondTap | undefined;
    const armed = async () => void (second = await armSecondTap(page, `[data-sweep-candidate=${JSON.stringify(candidate.key)}]`));
    if (!(await press(page, candidate, armed).catch(() => false))) return void (await second?.disarm());
    // The press sends its write, or, sending none (a field refused), leaves the page to settle.
    const settling = { done: false };
    sweep.settled().then(
      () => (settling.done = true),
      () => (settling.done = true),
    );
    while (!settling.done && writes.length === before) await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    // Its answer, or none when the request failed.
    if (writes.length === before || (await writes[before]!.response()) === null) return void (await second?.disarm());
    const { closing, tapped: again } = await second!.outcome();
    if (!closing) return;
    // The closing sheet gone, or the page at rest with it still there.
    await shownOrAtRest(page, (overlays: string) => document.querySelector(overlays) === null, openDialogs);
    await sweep.settled();
    if (again) tapped.push(name);
    const sent = writes.slice(before).map((request) => `${request.method()} ${new URL(request.url()).pathname}`);
    if (sent.length > 1) faults.push(`"${name}" tapped twice sends ${sent.length} writes: ${sent.join(", ")}`);
  };

  const explore = async (taps: readonly Candidate[]): Promise<void> => {
    if (!(await replay(taps))) return;
    // Tabs last: a page may open on the tab it showed last, where the controls of the first are not.
    const found = (await candidates(page, { nested: true }))
      .filter((candidate) => !tried.has([...taps.map((tap) => tap.key), candidate.key].join(" › ")))
      .sort((a, b) => Number(a.kind === "tab") - Number(b.kind === "tab"));
    for (const candidate of found.slice(0, perSurface)) {
      const trail = [...taps, candidate];
      const name = trail.map((tap) => tap.name).join(" › ");
      tried.add(trail.map((tap) => tap.key).join(" › "));
      if (!(await replay(taps))) return;
      const inSheet = taps.length > 0 && (await page.locator(openDialogs).count()) > 0;
      if (candidate.kind === "change" && inSheet) {
        await tapTwice(candidate, name);
        continue;
      }
      const overlaysBefore = await page.locator(openDialogs).count();
      if (!(await press(page, candidate).catch(() => false))) continue;
      await sweep.settled();
      // A sheet may open once what it needs has loaded, some frames after the page settled.
      await page.evaluate(overlayOpens, { overlays: openDialogs, before: overlaysBefore });
      // A confirmation the press opened is tapped twice with its own verb.
      if (candidate.kind === "change" && (await page.locator(openDialogs).count()) > overlaysBefore) {
        const confirm = (await candidates(page, { nested: true })).find((inner) => inner.kind === "change");
        if (confirm) await tapTwice(confirm, `${name} › ${confirm.name}`);
        continue;
      }
      const opened = (await page.locator(openDialogs).count()) > overlaysBefore || candidate.kind === "tab";
      const stayed = (await page.evaluate(() => location.pathname)) === path;
      if (candidate.kind !== "change" && opened && stayed && trail.length < deepest) await explore(trail);
    }
  };

  page.on("request", heard);
  try {
    await explore([]);
    await closeOverlays(page);
  } finally {
    page.off("request", heard);
  }
  return { faults, tapped };
}
