// Every page in Arabic, against the local sample server: the owner, one of
// its sub-users and the driver sign in, then the admin, a team member holding
// every grant and the superadmin, the app is switched to Arabic right to left,
// and each page, tab and sheet is opened in turn. A page fails on a text shown
// in English that the catalogue translates or an English month name, on a
// page wider than the screen, on a direction-bearing icon (a back arrow, a
// chevron, a send arrow) that does not point the Arabic way, on a phone,
// handle, dial code or size that is not isolated left to right, on a chart
// whose first label stands on the other side from its first point and on a
// slider or progress bar not filled from the right. A short Hindi pass over
// the back-office pages fails on English the catalogue translates.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { EntryMeta, EntryText, Grouped } from "../src/l10n/catalogue_types";
import { sampleGrowthGraph } from "../test/server/admin_dashboard_routes";
import { samplePacketTypes } from "../test/server/admin_logs_routes";
import { samplePricingPlans } from "../test/server/admin_plans_routes";
import { ActivityJournal, type JournalLoginType } from "../test/server/sample_activity_journal";
import { fleetEventTitles } from "../test/server/live_map_fleet_routes";
import { SampleWorld } from "../test/server/sample_world";
import { VehicleSensors } from "../test/server/sample_vehicle_sensors";
import { sampleActivityTitles, sampleSuperadminDashboard } from "../test/server/superadmin_dashboard_routes";
import { platformPayee } from "../test/server/superadmin_payments_routes";
import { sampleDashboards } from "../test/server/user_dashboard_routes";
import { startStandaloneDouble } from "../test/server/standalone_routes";
import type { TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser, openApp } from "./browser";
import { backOfficeRecords, backOfficeStops, notOpenedText, openBackOfficeStop, openWalkStop, signInBackOffice, type BackOfficeRole, type BackOfficeStop } from "./support/back_office_walk";
import { signInAsSubUser, userSideHome, userSideRecords, userSideStops, type UserSideRole } from "./support/user_side_walk";
import { englishMonths, faultsOf, type PageFaults } from "./support/walk_page_faults";
import { finishOnboarding, navigateInApp as navigate, signIn } from "./support/entry_steps";
import { defaultNow } from "../test/server/server_clock";

const world = new SampleWorld();

/**
 * Names and titles the server sends: data, shown as sent in every language, even where a catalogue text reads the same;
 * and the unit letters of a formatted figure ("12.5 km", "88 km/h"), which are part of the figure and never looked up.
 */
const shownAsWritten = new Set([...sampleDashboards().map((board) => String(board["name"])), ...world.alerts.inboxOf(world.owner.id).map((alert) => String(alert["title"])), "km", "mi", "km/h", "mph", "min"]);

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
    if (/[A-Za-z]{2}/.test(english) && !shownAsWritten.has(english)) out.add(english);
  }
  return [...out];
}

/** The lookup as the app does it, for the names a walk taps. */
function lookupIn(language: Language): (english: string) => string {
  const table = new Map(lookedUpTexts(language).map(([english, translated]) => [english, translated]));
  return (english) => table.get(english) ?? english;
}

describe("every user, sub-user and driver page, tab and sheet in Arabic", () => {
  let browser: Browser;
  let server: TrackingServerDouble;
  const english = translatedEnglishTexts();
  const say = lookupIn("ar");

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  const roles: readonly UserSideRole[] = ["user", "subuser", "driver"];

  it.concurrent.for(roles)("$0: no English the catalogue translates, no page wider than the screen, icons mirrored, mixed values isolated, charts and fills the Arabic way", { timeout: 900_000 }, async (role, { expect }) => {
    const { page, context } = await openApp(browser, "/", { env: { API_BASE_URL: server.apiBase, USE_MOCK_DATA: "false", MAP_TILE_BASE_URL: `${server.origin}/tiles` } });
    await context.route((url) => url.hostname !== "127.0.0.1", (route) => route.abort());
    try {
      await finishOnboarding(page);
      await signIn(page, role === "driver" ? "driver" : "user", "arabic-pages");
      const home = userSideHome(role);
      await page.waitForURL((url) => url.pathname === home);
      await page.getByTestId("role-home").waitFor();
      // The language and direction a user picks, kept on the phone, then the app opened again.
      await switchLanguage(page, "ar");
      expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(["rtl", "ar"]);
      let tiles: string[] = [];
      if (role === "subuser") {
        await navigate(page, "/user/accounts/sub-users");
        await page.getByTestId("sub-user-card").first().waitFor();
        tiles = await signInAsSubUser(page, say);
      }
      const faults = await walkFaults(page, userSideStops(role, say, tiles), (stop) => openWalkStop(page, home, stop), english);
      expect(faults, foundOn(faults)).toEqual({});
    } finally {
      await context.close();
    }
  });
});

/**
 * Each stop opened in turn and what is wrong on it, by the stop's name (a stop that does not open says why); the
 * server's own texts on a stop are let through, and only the `kinds` of fault asked for are kept.
 */
async function walkFaults(page: Page, stops: readonly BackOfficeStop[], open: (stop: BackOfficeStop) => Promise<Locator>, english: readonly string[], kinds?: readonly (keyof PageFaults)[]): Promise<Record<string, Partial<PageFaults> | string>> {
  const faults: Record<string, Partial<PageFaults> | string> = {};
  for (const stop of stops) {
    let surface: Locator;
    try {
      surface = await open(stop);
    } catch (error) {
      faults[stop.name] = await notOpenedText(page, error);
      continue;
    }
    const data = [...(serverDataOn[stop.name] ?? []), ...(writtenOn[stop.name] ?? [])];
    // A text let through on its stop, or a text whose only English months are in the periods the server names there.
    const letThrough = (text: string) => data.includes(text) || (text.startsWith("month: ") && !englishMonths.test(data.reduce((rest, label) => rest.replaceAll(label, ""), text.slice("month: ".length))));
    const seen = await faultsOf(surface, english, { checkMonths: true });
    const found: Partial<PageFaults> = { ...seen, english: seen.english.filter((text) => !letThrough(text)) };
    const shown = kinds ? Object.fromEntries(kinds.map((kind) => [kind, found[kind]])) : found;
    if (Object.values(shown).some((value) => (Array.isArray(value) ? value.length > 0 : value !== 0))) faults[stop.name] = shown;
  }
  return faults;
}

/** What a walk found, on one line: the closing summary keeps a failure's first line. */
const foundOn = (faults: Record<string, Partial<PageFaults> | string>): string =>
  Object.entries(faults)
    .map(([stop, found]) => `${stop}: ${typeof found === "string" ? found : JSON.stringify(Object.fromEntries(Object.entries(found).filter(([, value]) => (Array.isArray(value) ? value.length > 0 : value !== 0))))}`)
    .join("; ");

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
 * server writes for activities and vehicle events, the record a logged activity touched, the
 * device protocol's packet types, a chart's periods as the server names them ("Jan'26") and the
 * levels a report's records give. A text listed here is let through on its stop only; anything
 * else fails.
 */
const payee = [platformPayee.name];
/** What a vehicle's switch reads, as its sensors' values are sent. */
const switchReadings = [VehicleSensors.shown(true), VehicleSensors.shown(false)];
const yearDigits = (year: unknown) => String(Number(year) % 100).padStart(2, "0");
const adminPeriods = sampleGrowthGraph(12).map((point) => `${String(point["month"])}'${yearDigits(point["year"])}`);
const adoptionPoints = (sampleSuperadminDashboard(new Date(defaultNow()), []).overview as { adoptionGrowth: { month: string; year: number }[] }).adoptionGrowth;
const adoptionPeriods = adoptionPoints.map((point) => `${point.month}'${yearDigits(point.year)}`);
/** The records the journal's entries of one of the world's people name, as a log card writes one without its id ("Profile"). */
function journalEntities(id: string, loginType: JournalLoginType): string[] {
  const journal = new ActivityJournal(world).seed([{ id, name: "", username: "", email: "", loginType }], 16, 1);
  return [...new Set(journal.entries.map((entry) => String(entry["entity"])))].map((entity) => entity.charAt(0).toUpperCase() + entity.slice(1));
}
const serverDataOn: Readonly<Record<string, readonly string[]>> = {
  "/admin/plans": samplePricingPlans().map((plan) => String(plan["name"])),
  "/admin/logs › Telemetry Logs": samplePacketTypes,
  "/admin/vehicles/10001 › Events": Object.values(fleetEventTitles),
  "/admin/dashboard": adminPeriods,
  "/superadmin/dashboard": [...sampleActivityTitles, ...adoptionPeriods],
  "/superadmin/payments": payee,
  "/superadmin/payments › Advanced Filters": payee,
  "/superadmin/administrators/7 › Payments": payee,
  // What a user's and an administrator's activity changed, by the server's own word: a profile change's entity "profile" reads "Profile".
  [`/admin/users/${backOfficeRecords.user} › Logs`]: journalEntities(backOfficeRecords.user, "USER"),
  [`/superadmin/administrators/${backOfficeRecords.admin} › Activity`]: journalEntities(backOfficeRecords.admin, "ADMIN"),
  // The fleet's alerts, and a vehicle's sensors: their names and values, and the status a live value gives one, as the record holds it.
  "/user/map › bottom-drawer-button › tab 3": Object.values(fleetEventTitles),
  "/user/map › bottom-drawer-button › vehicle-list-row › tab 5": ["Speed", "Ignition", "On", "Off", "Live", "OK"],
  [`/user/vehicles/${userSideRecords.car.id} › tab 2`]: switchReadings,
  "/admin/vehicles/10001 › Sensors": switchReadings,
  // The sample reports' alert severities and log level, as the screen capitalises them.
  "/user/reports/alerts › Generate Report": ["Critical", "High", "Low"],
  "/user/reports/logs › Select a vehicle › [role='dialog'] button[aria-pressed] #1 › Generate Report": ["Info"],
};

/** The app's own words a stop shows as written in every language, each let through on its stop only. */
const writtenOn: Readonly<Record<string, readonly string[]>> = {
  "/user/map › bottom-drawer-button › tab 2 › Get History › Show History": ["Start", "Running", "Stop", "End"],
  "/user/landmarks-studio/geofences › New geofence": ["Circle", "Polygon", "Rectangle", "Line"],
  "/user/reports/timeline › Generate Report": ["Running", "Stopped"],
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

  it.concurrent.for(passes)("$role in $language: no English the catalogue translates, and in Arabic no page wider than the screen, icons mirrored, mixed values isolated, charts and fills the Arabic way", { timeout: 900_000 }, async ({ role, language }, { expect }) => {
    const { page, context } = await signInBackOffice(browser, server, role);
    try {
      await switchLanguage(page, language);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
      // The Hindi pass looks at the pages; the Arabic one at every tab and sheet as well.
      const stops = backOfficeStops(role, lookupIn(language)).filter((stop) => language === "ar" || !stop.sheet);
      const open = async (stop: BackOfficeStop) => {
        const surface = await openBackOfficeStop(page, role, stop);
        const typed = typedOn[stop.name];
        if (typed) await surface.getByLabel(lookupIn(language)(typed.field), { exact: true }).fill(typed.text);
        return surface;
      };
      const faults = await walkFaults(page, stops, open, english[language], language === "ar" ? undefined : ["english"]);
      expect(faults, foundOn(faults)).toEqual({});
    } finally {
      await context.close();
    }
  });
});
