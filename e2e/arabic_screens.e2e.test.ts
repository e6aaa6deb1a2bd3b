// Every user and driver page in Arabic, against the local sample server: the
// owner and the driver sign in, the app is switched to Arabic right to left,
// and each page is opened in turn. A page fails on a text shown in English
// that the catalogue translates, on a page wider than the screen, and on a
// direction-bearing icon (a back arrow, a chevron, a send arrow) that does
// not point the Arabic way.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { EntryMeta, EntryText, Grouped } from "../src/l10n/catalogue_types";
import { SampleWorld } from "../test/server/sample_world";
import { sampleDashboards } from "../test/server/user_dashboard_routes";
import { startStandaloneDouble } from "../test/server/standalone_routes";
import type { TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser, openApp } from "./browser";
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

/** The English texts the catalogue gives another Arabic text: any of them on an Arabic page was not looked up. */
function translatedEnglishTexts(): string[] {
  const dataDir = fileURLToPath(new URL("../src/l10n/data/", import.meta.url));
  const read = <T>(name: string) => JSON.parse(readFileSync(`${dataDir}${name}.json`, "utf8")) as Grouped<T>;
  const meta = read<EntryMeta>("meta");
  const en = read<EntryText>("en");
  const ar = read<EntryText | null>("ar");
  const out = new Set<string>();
  for (const [group, entries] of Object.entries(meta)) {
    for (const [key, entry] of Object.entries(entries)) {
      const english = en[group]![key];
      const arabic = ar[group]?.[key];
      if (entry.kind !== "text" || entry.same || entry.lookup === false || (entry.shared ?? []).includes("ar")) continue;
      if (typeof english !== "string" || typeof arabic !== "string" || arabic === english) continue;
      // One letter or a code is no sentence to judge a page by.
      const text = typeof entry.lookup === "string" ? entry.lookup : english;
      if (/[A-Za-z]{2}/.test(english) && !serverTexts.has(text)) out.add(text);
    }
  }
  return [...out];
}

interface PageFaults {
  readonly english: string[];
  readonly overflow: number;
  readonly unmirrored: string[];
}

/** What is wrong with the page as shown: English texts, how far it is wider than the screen, icons pointing the English way. */
function faultsOf(page: Page, english: readonly string[]): Promise<PageFaults> {
  return page.evaluate((englishTexts) => {
    const flagged = new Set(englishTexts);
    // The map's attribution is the tile service's own notice, as the service writes it.
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      return element.getClientRects().length > 0 && style.visibility !== "hidden" && style.display !== "none" && element.closest(".maplibregl-ctrl-attrib") === null;
    };
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? "").trim();
      const parent = node.parentElement;
      if (text !== "" && parent && flagged.has(text) && visible(parent)) found.add(text);
    }
    for (const element of document.querySelectorAll("[aria-label], [placeholder], [title]")) {
      if (!visible(element)) continue;
      for (const name of ["aria-label", "placeholder", "title"]) {
        const text = (element.getAttribute(name) ?? "").trim();
        if (flagged.has(text)) found.add(`${name}: ${text}`);
      }
    }
    const directional = /^(ArrowBack|ArrowForward|ChevronLeft|ChevronRight|Send)(Rounded|Outlined)?Icon$/;
    const unmirrored: string[] = [];
    for (const icon of document.querySelectorAll("svg")) {
      const name = icon.getAttribute("data-testid") ?? "";
      if (!(directional.test(name) || icon.classList.contains("kelmaro-mirror-rtl")) || !visible(icon)) continue;
      const matrix = new DOMMatrixReadOnly(getComputedStyle(icon).transform === "none" ? undefined : getComputedStyle(icon).transform);
      if (!(matrix.a < 0)) unmirrored.push(name || "kit glyph");
    }
    const root = document.scrollingElement ?? document.documentElement;
    return { english: [...found].sort(), overflow: Math.max(0, root.scrollWidth - window.innerWidth), unmirrored };
  }, english);
}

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
      });
      await page.reload();
      await page.getByTestId("role-home").waitFor();
      expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(["rtl", "ar"]);

      const faults: Record<string, PageFaults> = {};
      for (const [path, shows] of Object.entries(walk.pages)) {
        await navigate(page, path);
        await page.waitForURL((url) => url.pathname === path);
        await settled(page, shows);
        faults[path] = await faultsOf(page, english);
      }
      for (const [name, tapped] of Object.entries(walk.taps)) {
        await navigate(page, tapped.page);
        await page.getByTestId(tapped.tap).first().click();
        await settled(page, tapped.shows);
        faults[name] = await faultsOf(page, english);
      }
      const clean = { english: [], overflow: 0, unmirrored: [] };
      expect(faults).toEqual(Object.fromEntries([...Object.keys(walk.pages), ...Object.keys(walk.taps)].map((view) => [view, clean])));
    } finally {
      await context.close();
    }
  });
});
