// One account kind's page on the sample server, driven route by route with
// the page's reads answered by a hostile family (rewritten_answers.ts). What a
// visit finds wrong: "NaN", "Infinity", "undefined" or "[object Object]" on
// screen, a page wider than the screen, a row drawn twice, a page error, a
// page that draws no frame for seconds, a page that never finishes loading.
// The save pass answers every write with an HTML page and finds any success
// toast. How long a task may take is a benchmark's goal
// (bench/hostile_answers_chromium.bench.ts opens these routes slowed down).
// Nothing here is timed by the wall clock but a hang: a freeze is the CPU
// time of the page's own work that held its main thread, which a busy
// machine does not lengthen.
import type { Browser, Page, Request, Route } from "playwright-core";
import type { TrackingServerDouble } from "../../test/server/tracking_server";
import { browserHangGuardMs } from "../../test/support/hang_guards";
import type { AppPage } from "../browser";
import { backOfficeSettled, signInOnSampleServer, stepFailureText } from "./back_office_walk";
import { navigateInApp } from "./entry_steps";
import { bareListMarks, hostileAnswer, noDataFamilies, portalPage, type AnswerFamily } from "./rewritten_answers";
import type { SweepRole, SweptRoute } from "./route_sweep_routes";
import { MainThreadTime } from "./main_thread_time";
import { probeSaves, type SavePassOutcome, type SavePassPage } from "./route_sweep_saves";

/** The phone every page is opened on: a common Android size, 412 by 915. */
export const sweepViewport = { width: 412, height: 915 } as const;
/**
 * A visit whose main thread one piece of its own work holds for this long, in CPU time, is frozen: no frame can be
 * drawn meanwhile. A wait for a frame the page spent without a core, or on many short tasks that let others run
 * between them, is the machine's, however long. Shorter freezes are the hostile answers benchmark's to find, at 4×
 * slow-down.
 */
export const freezeBoundMs = 6_000;

// The reads that keep the session: answered as sent, so every page is opened signed in.
const sessionReads = /^\/(?:auth\/|push\/|(?:user|team|demo)\/(?:permissions|bootstrap|session)$)/;
// The session also reads the account's profile again every 60 s and on resume, and a failure of that read leaves it
// without its grants, so a page that needs them goes to the home page, as it is meant to: a visit that meets that
// re-read (a long one, or any on a busy machine) would be taken away by the session, not by its page. On a page that
// needs grants the profile read is the session's and is answered as sent; the pages open without grants (the home,
// the profile, security and settings pages), which read the same profile for themselves, still have it rewritten.
const accountProfileRead = /^\/(?:user|team|admin|superadmin|driver)\/profile$/;
const openWithoutGrants = /^\/[a-z]+(?:\/(?:profile|security|settings))?$/;
const writes = new Set(["POST", "PUT", "PATCH", "DELETE"]);

interface RoleEntry {
  readonly identifier: string;
  readonly home: string;
  /** Signed in as the owner, then as this kind of account the owner holds. */
  readonly throughOwner?: (page: Page) => Promise<void>;
}

/** The owner's first sub-user, signed in from the owner's sub-users page as the owner does it. */
async function asFirstSubUser(page: Page): Promise<void> {
  await navigateInApp(page, "/user/accounts/sub-users");
  const card = page.getByTestId("sub-user-card").first();
  await card.getByRole("button", { name: "Login", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/user" && url.search === "");
  await page.getByTestId("role-home").waitFor();
}

const entries: Readonly<Record<SweepRole, RoleEntry>> = {
  owner: { identifier: "user", home: "/user" },
  subUser: { identifier: "user", home: "/user", throughOwner: asFirstSubUser },
  driver: { identifier: "driver", home: "/driver" },
  team: { identifier: "team", home: "/admin" },
  admin: { identifier: "admin", home: "/admin" },
  superadmin: { identifier: "superadmin", home: "/superadmin" },
};

/** What a visit's page shows, read in the page. */
interface Seen extends Holds {
  readonly path: string;
  readonly words: readonly string[];
  readonly overflow: number;
  /** The text drawn farthest past the edge, and the element it is in. */
  readonly wideText?: string;
  readonly twice: readonly string[];
  /** What reads as a count of 20,000, with the words after it. */
  readonly counts: readonly string[];
  readonly errorView: boolean;
}

/** What held a page while it was watched, in ms. */
export interface Holds {
  /** The longest wait between two drawn frames. */
  readonly longestFrameWait: number;
  /**
   * The longest span in which the main thread ran none of the page's other tasks (a timer due every few ms waited),
   * and its end on the page's clock: a task of its own that long, or the machine running nothing of the page.
   */
  readonly longestHold: number;
  readonly holdEnd: number;
}

declare global {
  interface Window {
    __sweep: {
      /** Starts or stops timing the frames and the main thread's tasks: while on, the longest wait for each is kept (`Holds`). */
      watchFrames: (on: boolean) => void;
      holds: Holds;
      toasts: string[];
    };
  }
}

/** Installed before the app starts: the waits for a frame and for the main thread, and every toast as it shows. */
export function watchPage(): void {
  let watching = false;
  let [lastFrame, lastBeat] = [0, 0];
  let holds = { longestFrameWait: 0, longestHold: 0, holdEnd: 0 };
  const frame = (now: number) => {
    if (!watching) return;
    holds.longestFrameWait = Math.max(holds.longestFrameWait, now - lastFrame);
    lastFrame = now;
    requestAnimationFrame(frame);
  };
  // A timer due every few ms runs between any two tasks of the page's: it waits long only behind one long task,
  // or while the machine runs nothing of the page.
  const beat = () => {
    if (!watching) return;
    const now = performance.now();
    if (now - lastBeat > holds.longestHold) [holds.longestHold, holds.holdEnd] = [now - lastBeat, now];
    lastBeat = now;
    setTimeout(beat, 4);
  };
  const watchFrames = (on: boolean) => {
    const started = on && !watching;
    watching = on;
    if (!started) return;
    holds = { longestFrameWait: 0, longestHold: 0, holdEnd: 0 };
    lastFrame = lastBeat = performance.now();
    requestAnimationFrame(frame);
    setTimeout(beat, 4);
  };
  window.__sweep = {
    watchFrames,
    get holds() {
      return holds;
    },
    toasts: [],
  };
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll<HTMLElement>("[data-testid='kelmaro-toast']")) {
      const shown = `${toast.dataset["toastType"] ?? ""}: ${toast.textContent ?? ""}`;
      if (window.__sweep.toasts.at(-1) !== shown) window.__sweep.toasts.push(shown);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** What the page shows: its longest wait for a frame since the watch began, the words no figure or text may read as, its width, rows drawn twice. */
export function seenOnPage({ rows }: { rows: boolean }): Seen {
  window.__sweep.watchFrames(false);
  const { holds } = window.__sweep;
  // Rows a page leaves unlaid-out until they near the view (content-visibility) are read as if on screen: their text
  // is the page's, and innerText would leave it out. Laying them out now, once the frames are timed, costs the visit nothing.
  const allLaidOut = document.createElement("style");
  allLaidOut.textContent = "* { content-visibility: visible !important; }";
  document.head.appendChild(allLaidOut);
  const visible = (element: Element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== "hidden";
  const text = document.body.innerText;
  const words: string[] = [];
  for (const match of text.matchAll(/NaN|Infinity|undefined|\[object Object\]/g)) {
    if (words.length >= 3) break;
    const around = text.slice(Math.max(0, match.index - 30), match.index + match[0].length + 30).replace(/\s+/g, " ");
    words.push(`"${match[0]}" in "…${around}…"`);
  }
  // A row is drawn twice when two rows of one list read the same: two elements of a kind (a test id, a list item, a
  // virtual row) reading alike, where the boxes below their common ancestor that hold them read alike too.
  const twice: string[] = [];
  if (rows) {
    const groups = new Map<string, Element[]>();
    for (const element of document.querySelectorAll("[data-testid], li, [data-index], [role='listitem'], [role='row'], tr")) {
      const shown = (element as HTMLElement).innerText?.trim() ?? "";
      if ((shown.match(/[\p{L}\p{N}]/gu) ?? []).length < 4 || !visible(element)) continue;
      const key = `${element.getAttribute("data-testid") ?? (element.hasAttribute("data-index") ? "list row" : element.tagName.toLowerCase())}\u0000${shown}`;
      groups.set(key, [...(groups.get(key) ?? []), element]);
    }
    const reported = new Set<Element>();
    for (const [key, [first, second]] of groups) {
      if (!first || !second || first.contains(second) || second.contains(first)) continue;
      let top: Element | null = first.parentElement;
      while (top && !top.contains(second)) top = top.parentElement;
      if (!top) continue;
      const under = (element: Element) => {
        let box = element;
        while (box.parentElement !== top) box = box.parentElement!;
        return box as HTMLElement;
      };
      const [a, b] = [under(first), under(second)];
      if (a.innerText !== b.innerText || reported.has(a)) continue;
      reported.add(a);
      const [kind, shown] = key.split("\u0000") as [string, string];
      if (twice.length < 3) twice.push(`${kind} "${shown.replace(/\s+/g, " ").slice(0, 60)}"`);
    }
  }
  // Twenty thousand rows of three ids are three rows: a count of them all (one the plain page does not show) counts rows it drew twice.
  const counts = [...text.matchAll(/\b20,?000\b[^\n]{0,30}/g)].map((match) => match[0]);
  // Text drawn past the screen's edge is a page wider than the screen, whether the page scrolls sideways or cuts it
  // at the edge; text a narrower box cuts (an ellipsis, a card) or scrolls (a row of chips) is not.
  const screenWide = window.innerWidth - 2;
  let pastEdge = document.documentElement.scrollWidth - window.innerWidth;
  let wideText: string | undefined;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    // A map places its markers and labels past its edges too, where it cuts them.
    if (!parent || (node.textContent ?? "").trim() === "" || !visible(parent) || parent.closest(".maplibregl-map") !== null) continue;
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    const past = Math.max(box.right - window.innerWidth, -box.left);
    if (past <= 1 || box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
    let holder: Element | null = parent;
    while (holder && getComputedStyle(holder).overflowX === "visible") holder = holder.parentElement;
    if (holder && holder !== document.documentElement && holder !== document.body && holder.getBoundingClientRect().width < screenWide) continue;
    if (past > pastEdge) wideText = `"${(node.textContent ?? "").trim().slice(0, 40)}" in ${parent.closest("[data-testid]")?.getAttribute("data-testid") ?? parent.tagName.toLowerCase()}`;
    pastEdge = Math.max(pastEdge, Math.round(past));
  }
  allLaidOut.remove();
  return {
    path: location.pathname,
    longestFrameWait: Math.round(holds.longestFrameWait),
    longestHold: Math.round(holds.longestHold),
    holdEnd: holds.holdEnd,
    words,
    overflow: pastEdge,
    ...(wideText === undefined ? {} : { wideText }),
    twice,
    counts,
    errorView: text.includes("Unable to open this page."),
  };
}

/** What a page shows of its paging and its failures: its "Load More" buttons, a failure shown, the marks of a bare list's rows. */
export interface PagingSeen {
  readonly loadMore: number;
  /** The failures shown: each alert and each Retry. */
  readonly failures: number;
  /** A list on the page (a virtual list's rows, a box named a list, cards of a kind the page lists) reads the bare list's first row. */
  readonly firstRow: boolean;
  /** The row past the page reads anywhere on the page. */
  readonly pastRow: boolean;
  /** The kinds of cards and rows (their test ids) the page shows two or more of: the kinds it lists. */
  readonly listedKinds: readonly string[];
}

/** Read in the page, the rows a page lays out only near the view as on screen, as `seenOnPage` reads them. */
export function pagingOnPage({ marks, listedKinds }: { marks: typeof bareListMarks; listedKinds: readonly string[] }): PagingSeen {
  const allLaidOut = document.createElement("style");
  allLaidOut.textContent = "* { content-visibility: visible !important; }";
  document.head.appendChild(allLaidOut);
  const text = document.body.innerText;
  const buttons = [...document.querySelectorAll("button, [role='button']")].map((button) => (button.textContent ?? "").trim());
  // A first row shown alone (a choice's value, a record's card) is no list's: only a list's rows say a row is missing,
  // and a card is a list's row when the page, as sent, showed two or more of its kind.
  const kinds = new Map<string, number>();
  for (const row of document.querySelectorAll("[data-testid$='-card'], [data-testid$='-row']")) kinds.set(row.getAttribute("data-testid")!, (kinds.get(row.getAttribute("data-testid")!) ?? 0) + 1);
  const lists = document.querySelectorAll<HTMLElement>(["[data-testid$='-list']", "[role='list']", "ul", "[data-index]"].join(", "));
  const shows = (element: Element, mark: string) => (element as HTMLElement).innerText.includes(mark);
  // A card or row of a kind the page lists shows the first row as a list's row when each one of its kind beside it
  // shows a row of the bare list too; beside ones that show none (a record's fields: its vehicle's VIN looked up in
  // the fleet, among the name and plate it holds itself) it is a record's.
  const listedRow = (row: Element) =>
    shows(row, marks.first) && [...(row.parentElement?.children ?? [])].filter((other) => other.getAttribute("data-testid") === row.getAttribute("data-testid")).every((other) => shows(other, marks.first) || shows(other, marks.past));
  const listedRows = listedKinds.flatMap((kind) => [...document.querySelectorAll(`[data-testid='${kind}']`)]);
  const firstRow = [...lists].some((list) => shows(list, marks.first)) || listedRows.some(listedRow);
  allLaidOut.remove();
  return {
    loadMore: buttons.filter((label) => /^Load more\b/i.test(label)).length,
    failures: document.querySelectorAll("[role='alert']").length + buttons.filter((label) => /^(?:Retry|Try again)$/i.test(label)).length,
    firstRow,
    pastRow: text.includes(marks.past),
    listedKinds: [...kinds].filter(([, count]) => count >= 2).map(([kind]) => kind),
  };
}

/** What the same route showed before: as sent, and with an HTML page on every read. */
export interface PagingBefore {
  readonly loadMore: number;
  readonly htmlFailures: number;
  readonly listedKinds: readonly string[];
}

/**
 * What a visit's paging and failures say is wrong: under a family with no data, fewer failures than an HTML page on
 * every read shows (an empty state where a read's error view and its Retry belong); under a bare list longer than
 * the page, its first row shown and the row past the page not; with the paging facts gone or unreadable, fewer
 * "Load More" buttons than the page showed as sent, and no failure said.
 */
export function pagingFaults(family: AnswerFamily | null, seen: PagingSeen, before: PagingBefore, rewritten: number): string[] {
  if (family === null || rewritten === 0) return [];
  if (noDataFamilies.has(family) && seen.failures < before.htmlFailures) return [`shows ${seen.failures} of the ${before.htmlFailures} failures an HTML page shows: an empty state for a read answered with no data`];
  if (family === "bareLongList" && seen.firstRow && !seen.pastRow) return ["drops the row past the page of a bare list, which is the whole list"];
  if ((family === "factsAbsent" || family === "factsUnreadable") && seen.loadMore < before.loadMore && seen.failures === 0) return [`loses "Load More" (${seen.loadMore} of ${before.loadMore} shown as sent)`];
  return [];
}

/** How long the main thread ran during the page's longest hold, in ms: the CPU time of the work that held it. */
export function ranDuringHold({ longestHold, holdEnd }: Holds, mainThread: MainThreadTime): number {
  return Math.round(mainThread.ranBetween(holdEnd - longestHold, holdEnd));
}

/** What is wrong with a visit whose main thread one piece of work held for `heldMs` of CPU: nothing, or that it froze past `boundMs`, with its longest wait for a frame. */
export function frozenFault({ longestFrameWait }: Holds, heldMs: number, boundMs = freezeBoundMs): string | undefined {
  const seconds = (ms: number) => (ms / 1000).toFixed(1);
  return heldMs > boundMs ? `drew no frame for ${seconds(longestFrameWait)} s, its main thread held by its own work for ${seconds(heldMs)} s (bound ${boundMs / 1000} s)` : undefined;
}

/** The promise's value, or a failure once `ms` have passed without one. */
function withDeadline<T>(promise: Promise<T>, ms: number): Promise<T> {
  promise.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`still busy after ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export interface SweepOptions {
  /** Where the app is served: the browser tests' preview unless told. */
  readonly appUrl?: string;
  /** How long a visit, a wait of it or a settling may take before it is a fault (the browser tests' hang guard unless told). */
  readonly timeoutMs?: number;
}

export class RouteSweep {
  private app!: AppPage;
  private mainThread!: MainThreadTime;
  private family: AnswerFamily | null = null;
  private writesAnswered = false;
  /** A held pass: each write kept unanswered until released. */
  private writesHeld = false;
  private readonly heldWrites: { readonly route: Route; readonly cors: Record<string, string> }[] = [];
  private heldCount = 0;
  private inFlight = 0;
  private settledWaiters: (() => void)[] = [];
  private readonly pageErrors: string[] = [];
  private readonly answeredWrites: string[] = [];
  /** Writes answered with the HTML page that have not yet reached the page, and who waits for them to. */
  private readonly untold = new Set<Request>();
  private toldWaiters: (() => void)[] = [];
  /** Reads the family rewrote in the current visit. */
  private rewritten = 0;
  /** The path the current visit opens. */
  private visiting = "";
  /** The longest wait for a frame of the last visit, and the CPU time of the longest hold of its main thread, in ms. */
  private frameWait = 0;
  private held = 0;
  /** What read as a count of 20,000 on the route's plain visit. */
  private plainCounts = new Set<string>();
  /** The route's "Load More" buttons as sent, and its failures with an HTML page on every read. */
  private pagingBefore: PagingBefore = { loadMore: 0, htmlFailures: 0, listedKinds: [] };

  private constructor(
    private readonly browser: Browser,
    private readonly server: TrackingServerDouble,
    readonly role: SweepRole,
    private readonly options: SweepOptions,
  ) {}

  /** The role signed in once. */
  static async open(browser: Browser, server: TrackingServerDouble, role: SweepRole, options: SweepOptions = {}): Promise<RouteSweep> {
    const sweep = new RouteSweep(browser, server, role, options);
    await sweep.signIn();
    return sweep;
  }

  get home(): string {
    return entries[this.role].home;
  }

  private get profile(): string {
    return `${this.home}/profile`;
  }

  /** The page of the current sign-in (a new one after a page that froze). */
  get page(): Page {
    return this.app.page;
  }

  private get timeoutMs(): number {
    return this.options.timeoutMs ?? browserHangGuardMs;
  }

  private async signIn(): Promise<void> {
    const entry = entries[this.role];
    this.app = await signInOnSampleServer(this.browser, this.server, entry.identifier, entries[entry.throughOwner ? "owner" : this.role].home, {
      viewport: sweepViewport,
      ...(this.options.appUrl === undefined ? {} : { appUrl: this.options.appUrl }),
      beforeStart: async (page) => {
        await page.addInitScript(watchPage);
      },
    });
    const { page, context } = this.app;
    page.setDefaultTimeout(this.timeoutMs);
    this.mainThread = await MainThreadTime.of(page);
    page.on("pageerror", (error) => this.pageErrors.push(String(error).split("\n")[0]!));
    const reached = (request: Request) => {
      if (this.untold.delete(request) && this.untold.size === 0) for (const done of this.toldWaiters.splice(0)) done();
    };
    page.on("requestfinished", reached);
    page.on("requestfailed", reached);
    page.on("console", (message) => {
      if (message.text().startsWith("[Router] a page failed to show")) this.pageErrors.push(message.text().split("\n")[0]!);
    });
    await context.route((url) => url.href.startsWith(`${this.server.apiBase}/`), (route) => this.answer(route));
    if (entry.throughOwner) await entry.throughOwner(page);
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request();
    const path = new URL(request.url()).pathname.replace(/^\/api(?=\/)/, "");
    const family = this.family;
    const cors = { "access-control-allow-origin": request.headers()["origin"] ?? "*", "access-control-allow-credentials": "true" };
    if (sessionReads.test(path) || (accountProfileRead.test(path) && !openWithoutGrants.test(this.visiting))) return route.continue();
    if (this.writesHeld && writes.has(request.method())) {
      this.heldCount += 1;
      this.heldWrites.push({ route, cors });
      return;
    }
    if (this.writesAnswered && writes.has(request.method())) return this.answerWithPortal(route, cors);
    if (family === null || request.method() !== "GET") return route.continue();
    this.inFlight += 1;
    this.rewritten += 1;
    try {
      const sent = family === "htmlPage" || noDataFamilies.has(family) ? "" : await (await route.fetch()).text();
      const { body, contentType } = hostileAnswer(family, sent, new URL(request.url()).searchParams);
      await route.fulfill({ status: 200, headers: { ...cors, "content-type": contentType }, body });
    } catch {
      // The page went (a new sign-in, a closed context): nothing to answer.
    } finally {
      this.inFlight -= 1;
      if (this.inFlight === 0) for (const done of this.settledWaiters.splice(0)) done();
    }
  }

  private readsDone(): Promise<void> {
    return this.inFlight === 0 ? Promise.resolve() : new Promise((done) => this.settledWaiters.push(done));
  }

  /** Nothing loading and no read of the family unanswered. */
  private async settled(): Promise<void> {
    for (;;) {
      await backOfficeSettled(this.page);
      if (this.inFlight === 0) return;
      await this.readsDone();
    }
  }

  /** Opens `path` in the app from the page before it, once that page has gone; resolves on the page settled. */
  private async go(path: string): Promise<void> {
    const gone = this.markerOf(this.neutralFor(path));
    await navigateInApp(this.page, path);
    await this.page.waitForFunction((marker) => document.querySelector(`[data-testid='${marker}']`) === null, gone);
    await this.settled();
  }

  private markerOf(neutral: string): string {
    return neutral === this.home ? "role-home" : "profile-screen";
  }

  /** The page before a visit: the profile, or the home when the profile is visited. */
  private neutralFor(path: string): string {
    return path === this.profile ? this.home : this.profile;
  }

  private async atNeutral(path: string): Promise<void> {
    const neutral = this.neutralFor(path);
    if ((await this.page.evaluate(() => location.pathname)) !== neutral) await navigateInApp(this.page, neutral);
    await this.page.getByTestId(this.markerOf(neutral)).waitFor();
    await this.settled();
  }

  /** Opens the route afresh from the page before it, once that page has gone; resolves on the route settled. */
  openRoute(route: SweptRoute): Promise<void> {
    return withDeadline(this.atNeutral(route.path).then(() => this.go(route.path)), this.timeoutMs);
  }

  /** Starts a route afresh: the app loaded again (it opens on the role's home, signed in), so no earlier answer lingers. */
  async reload(route: SweptRoute): Promise<void> {
    this.pagingBefore = { loadMore: 0, htmlFailures: 0, listedKinds: [] };
    try {
      await this.page.reload();
      await this.page.getByTestId("role-home").waitFor();
      await this.atNeutral(route.path);
    } catch {
      await this.reopen();
    }
  }

  /** A new sign-in, after a page that froze or lost its session. */
  private async reopen(): Promise<void> {
    this.untold.clear();
    for (const done of this.toldWaiters.splice(0)) done();
    await withDeadline(this.app.context.close(), this.timeoutMs).catch(() => undefined);
    await this.signIn();
  }

  /** Opens the route with its reads answered by `family` (as sent when null) from the page before it, while `work` runs. */
  private async answeredBy<T>(route: SweptRoute, family: AnswerFamily | null, work: () => Promise<T>): Promise<T> {
    await this.atNeutral(route.path);
    this.pageErrors.length = 0;
    this.rewritten = 0;
    this.visiting = route.path;
    this.family = family;
    try {
      return await work();
    } finally {
      this.family = null;
    }
  }

  /** Opens the route with its reads answered by `family` (as sent when null) and says what is wrong with it. */
  async visit(route: SweptRoute, family: AnswerFamily | null): Promise<string[]> {
    const faults: string[] = [];
    [this.frameWait, this.held] = [0, 0];
    try {
      const seen = await this.answeredBy(route, family, async () => {
        await this.mainThread.start();
        await this.page.evaluate(() => window.__sweep.watchFrames(true));
        const shown = await withDeadline(this.openAndLook(route, family), this.timeoutMs);
        await this.mainThread.stop();
        return shown;
      });
      [this.frameWait, this.held] = [seen.longestFrameWait, ranDuringHold(seen, this.mainThread)];
      faults.push(...(await this.pagingFaultsOf(family)));
      if (seen.path !== route.path) faults.push(`opened ${seen.path} instead`);
      const frozen = frozenFault(seen, this.held);
      if (frozen !== undefined) faults.push(frozen);
      for (const word of seen.words) faults.push(`shows ${word}`);
      if (seen.overflow > 0) faults.push(`is ${seen.overflow} px wider than the screen${seen.wideText ? ` (${seen.wideText})` : ""}`);
      for (const row of seen.twice) faults.push(`draws ${row} twice`);
      // A count of 20,000 the page shows as sent is the world's figure, not one of the rows.
      if (family === null) this.plainCounts = new Set(seen.counts);
      const counted = family === "longLists" ? seen.counts.find((count) => !this.plainCounts.has(count)) : undefined;
      if (counted !== undefined) faults.push(`counts every repeated row: "${counted}"`);
      if (seen.errorView) faults.push("shows the page error view");
    } catch (error) {
      faults.push(`did not finish opening: ${stepFailureText(error)}`);
      // A page still busy takes no other command: its context goes, and a new sign-in follows.
      await this.reopen();
    }
    faults.push(...this.pageErrors.splice(0).map((error) => `page error: ${error}`));
    return faults;
  }

  /**
   * The visit's paging and failure faults, once they stay: a screen drawn in slices shows an answer some frames after
   * its reads settled, so a fault is looked at again over the next frames before it counts.
   */
  private async pagingFaultsOf(family: AnswerFamily | null): Promise<string[]> {
    const look = () => this.page.evaluate(pagingOnPage, { marks: bareListMarks, listedKinds: this.pagingBefore.listedKinds });
    let seen = await look();
    for (let again = 0; again < 30 && pagingFaults(family, seen, this.pagingBefore, this.rewritten).length > 0; again++) {
      await this.page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      seen = await look();
    }
    if (family === null) this.pagingBefore = { ...this.pagingBefore, loadMore: seen.loadMore, listedKinds: seen.listedKinds };
    if (family === "htmlPage") this.pagingBefore = { ...this.pagingBefore, htmlFailures: seen.failures };
    return pagingFaults(family, seen, this.pagingBefore, this.rewritten);
  }

  private async openAndLook(route: SweptRoute, family: AnswerFamily | null): Promise<Seen> {
    await this.go(route.path);
    return this.page.evaluate(seenOnPage, { rows: family === "longLists" });
  }

  /**
   * Opens the route with its reads answered by `family` (as sent when null) from the page before it, inside
   * `around` (a benchmark's timing of the opening); fails when the route does not open or settle.
   */
  async openWithin<T>(route: SweptRoute, family: AnswerFamily | null, around: (opening: () => Promise<void>) => Promise<T>): Promise<T> {
    return this.answeredBy(route, family, () =>
      around(async () => {
        await this.go(route.path);
        const at = await this.page.evaluate(() => location.pathname);
        if (at !== route.path) throw new Error(`${route.path} opened ${at} instead`);
      }),
    );
  }

  /** Presses the saves the route offers with every write answered by an HTML page, from the route loaded afresh: the success toasts shown. */
  saves(route: SweptRoute): Promise<SavePassOutcome> {
    return this.savePass(route, false);
  }

  /** Presses the saves the route offers with each write held unanswered while its button is looked at: the buttons greyed with no sign of work. */
  heldSaves(route: SweptRoute): Promise<SavePassOutcome> {
    return this.savePass(route, true);
  }

  /** A write answered with the HTML page. */
  private async answerWithPortal(route: Route, cors: Record<string, string>): Promise<void> {
    const request = route.request();
    this.answeredWrites.push(`${request.method()} ${new URL(request.url()).pathname}`);
    this.untold.add(request);
    await route.fulfill({ status: 200, headers: { ...cors, "content-type": "text/html; charset=utf-8" }, body: portalPage }).catch(() => this.untold.delete(request));
  }

  /** The held writes answered with the HTML page, as the save pass answers every write. */
  private async releaseHeld(): Promise<void> {
    for (const { route, cors } of this.heldWrites.splice(0)) await this.answerWithPortal(route, cors);
  }

  /** Every write answered so far has reached the page (its answer read in full, or the request given up), then the page settled. */
  private async told(): Promise<void> {
    if (this.untold.size > 0) await new Promise<void>((done) => this.toldWaiters.push(done));
    await this.settled();
  }

  private async savePass(route: SweptRoute, held: boolean): Promise<SavePassOutcome> {
    const faults: string[] = [];
    let saves: readonly string[] = [];
    await this.reload(route);
    if (held) this.writesHeld = true;
    else this.writesAnswered = true;
    this.pageErrors.length = 0;
    const pass: SavePassPage = {
      page: this.page,
      settled: () => withDeadline(this.settled(), this.timeoutMs),
      open: () => this.openRoute(route),
      answeredWrites: () => this.answeredWrites.length,
      told: () => withDeadline(this.told(), this.timeoutMs),
      ...(held ? { held: { count: () => this.heldCount, release: () => this.releaseHeld() } } : {}),
    };
    // Each step of the pass has the hang guard, so a pass that hangs fails with the step it hung at.
    try {
      const outcome = await probeSaves(pass, route.path);
      // The held pass looks at what a write in flight shows; what its answer shows is the save pass's.
      faults.push(...(held ? outcome.faults.filter((fault) => fault.endsWith("with no sign of work")) : outcome.faults));
      saves = outcome.saves;
    } catch (error) {
      faults.push(`the ${held ? "held " : ""}saves did not finish: ${stepFailureText(error)}`);
      await this.reopen();
    } finally {
      this.writesAnswered = false;
      this.writesHeld = false;
      await this.releaseHeld();
    }
    if (!held) faults.push(...this.pageErrors.splice(0).map((error) => `page error: ${error}`));
    return { faults, saves };
  }

  /** Reads the family rewrote in the last visit. */
  get readsRewritten(): number {
    return this.rewritten;
  }

  /** The longest wait for a frame of the last visit, in ms (0 for one that did not finish). */
  get longestFrameWait(): number {
    return this.frameWait;
  }

  /** The CPU time of the last visit's longest hold of its main thread, in ms. */
  get longestHold(): number {
    return this.held;
  }

  async close(): Promise<void> {
    await this.app?.context.close().catch(() => undefined);
  }
}
