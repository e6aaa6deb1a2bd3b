// Every page in Arabic, against the local sample server: the owner and the
// driver sign in, then the admin, a team member holding every grant and the
// superadmin, the app is switched to Arabic right to left, and each page (and
// each back-office tab and sheet) is opened in turn. A page fails on a text
// shown in English that the catalogue translates, on a page wider than the
// screen, on a direction-bearing icon (a back arrow, a chevron, a send arrow)
// that does not point the Arabic way, and on a phone, handle, dial code or
// size that is not isolated left to right. A short Hindi pass over the
// back-office pages fails on English the catalogue translates.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { EntryMeta, EntryText, Grouped } from "../src/l10n/catalogue_types";
import { samplePacketTypes } from "../test/server/admin_logs_routes";
import { samplePricingPlans } from "../test/server/admin_plans_routes";
import { fleetEventTitles } from "../test/server/live_map_fleet_routes";
import { SampleWorld } from "../test/server/sample_world";
import { sampleActivityTitles } from "../test/server/superadmin_dashboard_routes";
import { platformPayee } from "../test/server/superadmin_payments_routes";
import { sampleDashboards } from "../test/server/user_dashboard_routes";
import { startStandaloneDouble } from "../test/server/standalone_routes";
import type { TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser, openApp } from "./browser";
import { backOfficeStops, openBackOfficeStop, signInBackOffice, type BackOfficeRole } from "./support/back_office_walk";
import { finishOnboarding, navigateInApp as navigate, signIn } from "./support/entry_steps";

const world = new SampleWorld();
const car = world.usableVehicles[0]!;
const driver = world.signedInDriver;
const subUser = world.subUsers[0]!;

/** What shows that a page has its data: a text of the world (the same in every language) or an element. */
type Shows = string | { readonly testId: string };

/** A view a page opens on a tap: the page, the element tapped and what the view then shows. */
interface Tapped {
  readonly page: string;
  readonly tap: string;
  readonly shows: Shows;
}

interface Walk {
  readonly identifier: string;
  readonly home: string;
  readonly pages: Readonly<Record<string, Shows>>;
  readonly taps: Readonly<Record<string, Tapped>>;
}

const walks: readonly Walk[] = [
  {
    identifier: "user",
    home: "/user",
    pages: {
      "/user": { testId: "role-home" },
      "/user/dashboard": car.name,
      "/user/map": { testId: "live-map" },
      "/user/vehicles": car.name,
      [`/user/vehicles/${car.id}`]: car.name,
      "/user/reports": { testId: "report-catalog-card" },
      "/user/reports/distance": { testId: "report-actions" },
      "/user/landmarks-studio": { testId: "landmark-option-card" },
      "/user/landmarks-studio/geofences": { testId: "geofence-card" },
      "/user/landmarks-studio/pois": { testId: "poi-card" },
      "/user/landmarks-studio/routes": { testId: "route-card" },
      "/user/operations": String(driver["name"]),
      "/user/accounts": { testId: "accounts-options" },
      "/user/accounts/drivers": String(driver["name"]),
      [`/user/accounts/drivers/${String(driver["id"])}`]: String(driver["name"]),
      "/user/accounts/sub-users": { testId: "sub-user-card" },
      [`/user/accounts/sub-users/${String(subUser["uid"])}`]: { testId: "sub-user-profile-card" },
      "/user/track-links": String(world.trackLinks()[0]!["uniqueCode"]),
      "/user/transactions": world.accounts.admin.name,
      "/user/support": String(world.tickets().at(-1)!["subject"]),
      "/user/support/create": { testId: "support-ticket-choices" },
      "/user/messages": String(driver["name"]),
      "/user/notifications": { testId: "notification-channel-card" },
      "/user/notifications/center": `${car.name} (${car.plateNumber})`,
      "/user/settings": world.owner.name,
      "/user/profile": world.owner.name,
    },
    taps: {
      "a conversation": { page: "/user/messages", tap: "message-thread-tile", shows: { testId: "message-bubble" } },
    },
  },
  {
    identifier: "driver",
    home: "/driver",
    pages: {
      "/driver": { testId: "role-home" },
      "/driver/dashboard": car.name,
      "/driver/trips": car.plateNumber,
      "/driver/calendar": { testId: "driver-calendar-month" },
      "/driver/documents": { testId: "driver-document" },
      "/driver/messages": String(driver["name"]),
      "/driver/notifications": { testId: "driver-notification" },
      "/driver/settings": { testId: "driver-settings" },
      "/driver/profile": String(driver["name"]),
    },
    taps: {
      "a trip": { page: "/driver/trips", tap: "driver-trip-card", shows: { testId: "driver-trip-page" } },
    },
  },
];

/** Names and titles the server sends: data, shown as sent in every language, even where a catalogue text reads the same. */
const serverTexts = new Set([...sampleDashboards().map((board) => String(board["name"])), ...world.alerts().map((alert) => String(alert["title"]))]);

type Language = "ar" | "hi";

function readCatalogue() {
  const dataDir = fileURLToPath(new URL("../src/l10n/data/", import.meta.url));
  const read = <T>(name: string) => JSON.parse(readFileSync(`${dataDir}${name}.json`, "utf8")) as Grouped<T>;
  return { meta: read<EntryMeta>("meta"), en: read<EntryText>("en"), ar: read<EntryText | null>("ar"), hi: read<EntryText | null>("hi") };
}

/** Each one-form entry the lookup reaches: the text a screen passes, and the language's own. */
function lookedUpTexts(language: Language): [english: string, translated: string, meta: EntryMeta][] {
  const catalogue = readCatalogue();
  const out: [string, string, EntryMeta][] = [];
  for (const [group, entries] of Object.entries(catalogue.meta)) {
    for (const [key, entry] of Object.entries(entries)) {
      const english = catalogue.en[group]![key];
      const translated = catalogue[language][group]?.[key];
      if (entry.kind !== "text" || entry.lookup === false || typeof english !== "string") continue;
      const text = typeof entry.lookup === "string" ? entry.lookup : english;
      out.push([text, entry.same || typeof translated !== "string" ? english : translated, entry]);
    }
  }
  return out;
}

/** The English texts the catalogue gives another text in the language: any of them on its page was not looked up. */
function translatedEnglishTexts(language: Language = "ar"): string[] {
  const out = new Set<string>();
  for (const [english, translated, entry] of lookedUpTexts(language)) {
    if (entry.same || (entry.shared ?? []).includes(language) || translated === english) continue;
    // One letter or a code is no sentence to judge a page by.
    if (/[A-Za-z]{2}/.test(english) && !serverTexts.has(english)) out.add(english);
  }
  return [...out];
}

/** The lookup as the app does it, for the names a walk taps. */
function lookupIn(language: Language): (english: string) => string {
  const table = new Map(lookedUpTexts(language).map(([english, translated]) => [english, translated]));
  return (english) => table.get(english) ?? english;
}

interface PageFaults {
  readonly english: string[];
  readonly overflow: number;
  readonly unmirrored: string[];
  /** Values a right-to-left line draws out of their written order ("91+", "aarav@", "Port Road 7", "KB 2.0", ".Hello"), or cuts at their start. */
  readonly notIsolated: string[];
}

/** What is wrong with the surface shown (the page's body, or the sheet on top): English texts, how far the page is wider than the screen, icons pointing the English way, mixed values not isolated. */
function faultsOf(surface: Locator, english: readonly string[]): Promise<PageFaults> {
  return surface.evaluate((root, englishTexts) => {
    const flagged = new Set(englishTexts);
    // The map's attribution is the tile service's own notice, as the service writes it.
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      return element.getClientRects().length > 0 && style.visibility !== "hidden" && style.display !== "none" && element.closest(".maplibregl-ctrl-attrib") === null;
    };
    const found = new Set<string>();
    const notIsolated = new Set<string>();
    const rightToLeft = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;
    // Characters whose place a reader checks: letters, figures and their signs; blanks and brackets (drawn mirrored) aside.
    const placed = /[^\s()[\]{}<>«»\u2066-\u2069]/;
    /** Whether a right-to-left line draws `node`'s characters from `start` to `end` out of their written order ("Port Road 7", ".Hello", "KB 2.0", "91+"). */
    const reordered = (node: Text, start: number, end: number): boolean => {
      const range = document.createRange();
      let previous: DOMRect | null = null;
      for (let index = start; index < end; index++) {
        if (!placed.test(node.data[index]!)) continue;
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        const sameLine = previous !== null && Math.abs(box.top + box.height / 2 - (previous.top + previous.height / 2)) < Math.min(box.height, previous.height) / 2;
        if (sameLine && box.left < previous!.left - 0.5) return true;
        previous = box;
      }
      return false;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data.trim();
      const parent = node.parentElement;
      if (text === "" || !parent || !visible(parent)) continue;
      if (flagged.has(text)) found.add(text);
      // A value standing alone (an address, a date, a size, a message) in a right-to-left line keeps its written order and
      // is cut at its end. A label before its value ("IMEI :"), a value marked to read right to left (an amount), one
      // whose parts are isolated already ("IMEI ⁦…⁩") and a pair read in the order of its label's pair ("wk / mo") stand
      // as they are.
      if (rightToLeft.test(text) || !/[A-Za-z0-9]/.test(text) || parent.closest("input, textarea, pre, code, [data-testid='admin-kpi-expiry'], [data-testid='user-payments-stat']") !== null) continue;
      let clip: Element | null = parent;
      for (let depth = 0; clip && depth < 3 && getComputedStyle(clip).textOverflow !== "ellipsis"; depth++) clip = clip.parentElement;
      const cut = clip !== null && getComputedStyle(clip).textOverflow === "ellipsis" && getComputedStyle(clip).direction === "rtl" && clip.scrollWidth > clip.clientWidth + 1;
      if (cut && /[A-Za-z]{2}/.test(text)) notIsolated.add(`cut at its start: ${text}`);
      else if (getComputedStyle(parent).direction === "rtl" && !/[\u200f\u061c\u2066-\u2069]|:$/.test(text) && reordered(node, 0, node.data.length)) notIsolated.add(text);
    }
    // What a user types reads in its own direction too: the text a field holds, laid out as a right-to-left line would.
    const typing = "input:is([type='text'], [type='search'], [type='email'], [type='tel'], [type='url'], :not([type])):not([aria-hidden='true']), textarea:not([aria-hidden='true'])";
    for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(typing)) {
      const value = field.value.trim();
      if (!visible(field) || !/[A-Za-z0-9]/.test(value) || rightToLeft.test(value) || getComputedStyle(field).direction !== "rtl") continue;
      const line = document.createElement("div");
      line.dir = "rtl";
      line.style.cssText = `position:fixed;top:0;left:0;white-space:pre;font:${getComputedStyle(field).font}`;
      line.textContent = value;
      document.body.append(line);
      if (reordered(line.firstChild as Text, 0, value.length)) notIsolated.add(`typed: ${value}`);
      line.remove();
    }
    for (const element of root.querySelectorAll("[aria-label], [placeholder], [title]")) {
      if (!visible(element)) continue;
      for (const name of ["aria-label", "placeholder", "title"]) {
        const text = (element.getAttribute(name) ?? "").trim();
        if (flagged.has(text)) found.add(`${name}: ${text}`);
      }
    }
    const directional = /^(ArrowBack|ArrowForward|ChevronLeft|ChevronRight|Send)(Rounded|Outlined)?Icon$/;
    const unmirrored: string[] = [];
    for (const icon of root.querySelectorAll("svg")) {
      const name = icon.getAttribute("data-testid") ?? "";
      if (!(directional.test(name) || icon.classList.contains("kelmaro-mirror-rtl")) || !visible(icon)) continue;
      const matrix = new DOMMatrixReadOnly(getComputedStyle(icon).transform === "none" ? undefined : getComputedStyle(icon).transform);
      if (!(matrix.a < 0)) unmirrored.push(name || "kit glyph");
    }
    const page = document.scrollingElement ?? document.documentElement;
    return { english: [...found].sort(), overflow: Math.max(0, page.scrollWidth - window.innerWidth), unmirrored, notIsolated: [...notIsolated].sort() };
  }, english);
}

/** The user and driver pages are held to the language, the width and the icons. */
const userSideFaults = ({ english, overflow, unmirrored, notIsolated }: PageFaults) => ({ english, overflow, unmirrored, notIsolated });

/** The page has its data and nothing of it is still loading. */
async function settled(page: Page, shows: Shows): Promise<void> {
  await page.waitForFunction(() => document.querySelector("[data-testid='lazy-screen']") === null);
  const target = typeof shows === "string" ? page.getByText(shows, { exact: false }).first() : page.getByTestId(shows.testId).first();
  await target.waitFor({ state: "visible" });
  // Loading indicators have no value; a progress bar with one (a trip's stops) is content.
  await page.waitForFunction(() => [...document.querySelectorAll("[role='progressbar']:not([aria-valuenow])")].every((bar) => bar.getClientRects().length === 0));
}

describe("every user and driver page in Arabic", () => {
  let browser: Browser;
  let server: TrackingServerDouble;
  const english = translatedEnglishTexts();

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it.concurrent.for(walks)("$identifier: no English the catalogue translates, no page wider than the screen, icons mirrored", { timeout: 240_000 }, async (walk, { expect }) => {
    const { page, context } = await openApp(browser, "/", { env: { API_BASE_URL: server.apiBase, USE_MOCK_DATA: "false", MAP_TILE_BASE_URL: `${server.origin}/tiles` } });
    await context.route((url) => url.hostname !== "127.0.0.1", (route) => route.abort());
    try {
      await finishOnboarding(page);
      await signIn(page, walk.identifier, "arabic-pages");
      await page.waitForURL((url) => url.pathname === walk.home);
      await page.getByTestId("role-home").waitFor();
      // The language and direction a user picks, kept on the phone, then the app opened again.
      await page.evaluate(() => {
        localStorage.setItem("kelmaro.prefs.kelmaro_app_language_override", "ar");
        localStorage.setItem("kelmaro.prefs.kelmaro_app_layout_direction", "rtl");
        localStorage.setItem("kelmaro.prefs.kelmaro_app_date_format", "DD/MM/YYYY");
        localStorage.setItem("kelmaro.prefs.kelmaro_app_time_format", "24h");
      });
      await page.reload();
      await page.getByTestId("role-home").waitFor();
      expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(["rtl", "ar"]);

      const faults: Record<string, ReturnType<typeof userSideFaults>> = {};
      for (const [path, shows] of Object.entries(walk.pages)) {
        await navigate(page, path);
        await page.waitForURL((url) => url.pathname === path);
        await settled(page, shows);
        faults[path] = userSideFaults(await faultsOf(page.locator("body"), english));
      }
      for (const [name, tapped] of Object.entries(walk.taps)) {
        await navigate(page, tapped.page);
        await page.getByTestId(tapped.tap).first().click();
        await settled(page, tapped.shows);
        faults[name] = userSideFaults(await faultsOf(page.locator("body"), english));
      }
      const clean = { english: [], overflow: 0, unmirrored: [], notIsolated: [] };
      expect(faults).toEqual(Object.fromEntries([...Object.keys(walk.pages), ...Object.keys(walk.taps)].map((view) => [view, clean])));
    } finally {
      await context.close();
    }
  });
});

/** The app switched to a language and its direction, as a user picks them and opens the app again. */
async function switchLanguage(page: Page, language: Language): Promise<void> {
  await page.evaluate((code) => {
    localStorage.setItem("kelmaro.prefs.kelmaro_app_language_override", code);
    localStorage.setItem("kelmaro.prefs.kelmaro_app_layout_direction", code === "ar" ? "rtl" : "ltr");
    // Dates and times written in figures alone, which a right-to-left line would reorder ("15:34 ,30/12/2026").
    localStorage.setItem("kelmaro.prefs.kelmaro_app_date_format", "DD/MM/YYYY");
    localStorage.setItem("kelmaro.prefs.kelmaro_app_time_format", "24h");
  }, language);
  await page.reload();
  await page.getByTestId("role-home").waitFor();
}

/**
 * What the server sends as its own data on a stop and the page shows as sent in every language,
 * even where a catalogue text reads the same: a plan's name, the payee's name, the titles the
 * server writes for activities and vehicle events, and the device protocol's packet types. A
 * text listed here is let through on its stop only; anything else fails.
 */
const payee = [platformPayee.name];
const serverDataOn: Readonly<Record<string, readonly string[]>> = {
  "/admin/plans": samplePricingPlans().map((plan) => String(plan["name"])),
  "/admin/logs › Telemetry Logs": samplePacketTypes,
  "/admin/vehicles/10001 › Events": Object.values(fleetEventTitles),
  "/superadmin/dashboard": sampleActivityTitles,
  "/superadmin/payments": payee,
  "/superadmin/payments › Advanced Filters": payee,
  "/superadmin/administrators/7 › Payments": payee,
};

/** A field a stop's sheet has a user type into, and what is typed. */
const typedOn: Readonly<Record<string, { readonly field: string; readonly text: string }>> = {
  "/admin/drivers › Add Driver": { field: "Address", text: "7 Port Road, Bengaluru" },
};

describe("every back-office page, tab and sheet in Arabic, and the pages in Hindi", () => {
  let browser: Browser;
  let server: TrackingServerDouble;
  const english = { ar: translatedEnglishTexts("ar"), hi: translatedEnglishTexts("hi") };

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  const passes: readonly { readonly role: BackOfficeRole; readonly language: Language }[] = [
    { role: "admin", language: "ar" },
    { role: "team", language: "ar" },
    { role: "superadmin", language: "ar" },
    { role: "admin", language: "hi" },
    { role: "superadmin", language: "hi" },
  ];

  it.concurrent.for(passes)("$role in $language: no English the catalogue translates, and in Arabic no page wider than the screen, icons mirrored, mixed values isolated", { timeout: 300_000 }, async ({ role, language }, { expect }) => {
    const { page, context } = await signInBackOffice(browser, server, role);
    try {
      await switchLanguage(page, language);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
      page.setDefaultTimeout(15_000);
      // The Hindi pass looks at the pages; the Arabic one at every tab and sheet as well.
      const stops = backOfficeStops(role, lookupIn(language)).filter((stop) => language === "ar" || !stop.sheet);
      const faults: Record<string, Partial<PageFaults> | string> = {};
      for (const stop of stops) {
        let surface: Locator;
        try {
          surface = await openBackOfficeStop(page, role, stop);
        } catch (error) {
          faults[stop.name] = `not opened: ${String(error).split("\n")[0]}`;
          continue;
        }
        const typed = typedOn[stop.name];
        if (typed) await surface.getByLabel(lookupIn(language)(typed.field), { exact: true }).fill(typed.text);
        const data = new Set(serverDataOn[stop.name] ?? []);
        const seen = await faultsOf(surface, english[language]);
        const found = { ...seen, english: seen.english.filter((text) => !data.has(text)) };
        const shown: Partial<PageFaults> = language === "ar" ? found : { english: found.english };
        if (Object.values(shown).some((value) => (Array.isArray(value) ? value.length > 0 : value !== 0))) faults[stop.name] = shown;
      }
      expect(faults).toEqual({});
    } finally {
      await context.close();
    }
  });
});
