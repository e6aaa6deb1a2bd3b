// The pages that read days, at 00:15 and at 12:00 in the account's zone on
// the last day of a year and the first of the next, on a phone in UTC, in
// the account's zone and west of it. The sample server runs on a clock set
// to each moment and the phone's clock starts where the server's stands.
// What a page must show follows one rule: the app makes its own days and
// months in the phone's zone; the server judges its own (the driver's and
// the dispatch's today, a month sent without dates, the days of payments
// and of records) in the account's zone, or in the zone a request names.
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { formatRangeDate } from "../src/shared/widgets/inputs/kelmaro_date_time_range_format";
import { SampleWorld, WORLD_TIMEZONE } from "../test/server/sample_world";
import { clockFrom } from "../test/server/server_clock";
import { dayKeyIn, dayStartIn, monthStartIn, shiftDayKey, yearStartIn } from "../test/server/server_days";
import { startStandaloneDouble } from "../test/server/standalone_routes";
import { samplePaymentAdmins, samplePlatformPayments } from "../test/server/superadmin_payments_routes";
import type { TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser } from "./browser";
import { navigateInApp } from "./support/entry_steps";
import { calendarTodayKinds, driverCalendarTrips } from "./support/phone_days";
import { signedIn } from "./support/sample_server_session";

type Json = Record<string, unknown>;
type Poll = (read: () => unknown) => { toEqual(expected: unknown): Promise<void> };

const moments = [
  { name: "00:15 on 31 December in Kolkata", at: "2026-12-30T18:45:00Z" },
  { name: "12:00 on 31 December in Kolkata", at: "2026-12-31T06:30:00Z" },
  { name: "00:15 on 1 January in Kolkata", at: "2026-12-31T18:45:00Z" },
  { name: "12:00 on 1 January in Kolkata", at: "2027-01-01T06:30:00Z" },
];
const zones = ["UTC", "Asia/Kolkata", "America/Los_Angeles"];

/** One moment on one phone: what the world holds then, and the phone's zone. */
interface PhoneDay {
  readonly world: SampleWorld;
  readonly at: number;
  readonly zone: string;
}

const monthTitle = (at: number, zone: string) => new Intl.DateTimeFormat("en-US", { year: "numeric", month: "long", timeZone: zone }).format(at);
const accountDay = ({ at }: PhoneDay) => dayKeyIn(at, WORLD_TIMEZONE);

/** The last millisecond of the phone's today, where the app's "This Year" ends. */
const phoneTodayEnd = ({ at, zone }: PhoneDay): number => dayStartIn(shiftDayKey(dayKeyIn(at, zone), 1), zone) - 1;

/** The ledger's header once a list is read: "Total: n", none too. */
const ledgerShows = (count: number) => `Total: ${count}`;

/** The payments list's count: "n / total" of the first page of 100, or "0" for none. */
const paymentsCount = (total: number) => (total > 0 ? `${Math.min(100, total)} / ${total}` : "0");

interface DayPage {
  readonly role: "driver" | "user" | "admin" | "superadmin";
  readonly path: string;
  /** What the page reads, named when its check fails. */
  readonly reads: string;
  readonly check: (page: Page, day: PhoneDay, poll: Poll) => Promise<void>;
}

const texts = (page: Page, testId: string) => () => page.getByTestId(testId).allTextContents();

const pages: readonly DayPage[] = [
  {
    role: "driver",
    path: "/driver/dashboard",
    reads: "the server's today: the day's assignments",
    check: async (page, day, poll) => {
      const today = day.world.driverDay(day.world.signedInDriver).trips.filter((trip) => trip["serviceDate"] === accountDay(day));
      await poll(async () => (await texts(page, "driver-counter")()).find((text) => text.endsWith("Assignments today"))).toEqual(`${today.length}Assignments today`);
    },
  },
  {
    role: "driver",
    path: "/driver/trips",
    reads: "the server's today: the trips of the Today scope",
    check: async (page, day, poll) => {
      const today = day.world.driverDay(day.world.signedInDriver).trips.filter((trip) => trip["serviceDate"] === accountDay(day));
      await poll(texts(page, "driver-trip-title")).toEqual(today.map((trip) => trip["title"]));
    },
  },
  {
    role: "driver",
    path: "/driver/calendar",
    reads: "the phone's month, with the trips that start in its UTC window",
    check: async (page, day, poll) => {
      await poll(texts(page, "driver-calendar-month")).toEqual([monthTitle(day.at, day.zone)]);
      const listed = driverCalendarTrips(day.world, day.at, day.zone).map((trip) => trip["title"]);
      if (listed.length === 0) await page.getByText("No completed trips this month.", { exact: true }).waitFor();
      await poll(texts(page, "driver-trip-title")).toEqual(listed);
    },
  },
  {
    role: "user",
    path: "/user/operations",
    reads: "the account's today, then the account's month on the calendar",
    check: async (page, day, poll) => {
      await poll(texts(page, "operations-day-line")).toEqual([`${accountDay(day)} • ${WORLD_TIMEZONE}`]);
      await page.getByRole("tab", { name: "Calendar", exact: true }).click();
      await poll(texts(page, "operations-month")).toEqual([monthTitle(day.at, WORLD_TIMEZONE)]);
    },
  },
  {
    role: "user",
    path: "/user/transactions",
    reads: "This Month as the server keeps it (the account's month), This Year from the phone's 1 January to the end of its today",
    check: async (page, day, poll) => {
      const ledger = day.world.transactions().map((row) => Date.parse(String(row["createdAt"])));
      const shown = async () => /Total: \d+/.exec((await page.getByTestId("transactions-header").textContent()) ?? "")?.[0] ?? null;
      await poll(shown).toEqual(ledgerShows(ledger.filter((at) => at >= monthStartIn(day.at, WORLD_TIMEZONE)).length));
      await page.getByRole("button", { name: "This Year", exact: true }).click();
      await page.getByTestId("transactions-range-tag").getByText("This Year", { exact: true }).waitFor();
      await poll(shown).toEqual(ledgerShows(ledger.filter((at) => at >= yearStartIn(day.at, day.zone) && at <= phoneTodayEnd(day)).length));
    },
  },
  {
    role: "user",
    path: "/user/reports",
    reads: "the report's default range, the phone's today, and the distance rows dated by the phone's zone it names",
    check: async (page, day, poll) => {
      await page.getByTestId("report-catalog-card").filter({ hasText: "Distance" }).first().click();
      await poll(texts(page, "date-range-field-text")).toEqual([formatRangeDate(new Date(day.at), false, { localeTag: "en-US", zone: day.zone })]);
      const answer = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith("/user/reports/distance"));
      await page.getByRole("button", { name: "Generate Report" }).click();
      const rows = (((await (await answer).json()) as { data: Json }).data["rows"] as Json[]).map((row) => row["date"]);
      await poll(() => [rows.length > 0, [...new Set(rows)]]).toEqual([true, [dayKeyIn(day.at, day.zone)]]);
    },
  },
  {
    role: "admin",
    path: "/admin/calendar",
    reads: "the phone's month, its today's card counting what the server filed on that day of the account's calendar",
    check: async (page, day, poll) => {
      await poll(() => page.getByTestId("month-calendar").locator("h2").textContent()).toEqual(monthTitle(day.at, day.zone));
      // The month's records are in once any day names a count.
      await page.locator("[data-testid='calendar-grid'] [aria-label*=': ']").first().waitFor();
      const card = page.getByTestId("calendar-selected-day");
      const counted = async () => {
        const text = (await card.count()) === 0 ? "" : ((await card.textContent()) ?? "");
        return ["Users: ", "Vehicles: ", "Expiry: "].filter((kind) => text.includes(kind));
      };
      await poll(counted).toEqual(calendarTodayKinds(day.world, day.at, day.zone));
    },
  },
  {
    role: "superadmin",
    path: "/superadmin/payments",
    reads: "every payment, then This Month from the phone's first to its today, each payment on its day of the account's calendar",
    check: async (page, day, poll) => {
      const made = samplePlatformPayments(160, samplePaymentAdmins(1), new Date(day.world.seededAt)).map((row) => dayKeyIn(Date.parse(String(row["createdAt"])), WORLD_TIMEZONE));
      const count = texts(page, "transactions-count");
      await poll(count).toEqual([paymentsCount(made.length)]);
      const filters = page.getByTestId("superadmin-payments-filters");
      await filters.getByRole("button", { name: "Advanced Filters" }).click();
      await filters.getByRole("button", { name: "This Month", exact: true }).click();
      const [first, today] = [dayKeyIn(day.at, day.zone).slice(0, 8) + "01", dayKeyIn(day.at, day.zone)];
      await poll(count).toEqual([paymentsCount(made.filter((madeOn) => madeOn >= first && madeOn <= today).length)]);
    },
  },
];

const roles = ["driver", "user", "admin", "superadmin"] as const;
const phones = zones.flatMap((zone) => roles.map((role) => ({ zone, role })));

describe("the pages that read days, at the year's end", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // One sample server per moment; each role on a phone of each zone, side by side.
  describe.each(moments)("at $name", ({ at }) => {
    let server: TrackingServerDouble;
    const world = new SampleWorld(clockFrom(at));
    beforeAll(async () => {
      server = await startStandaloneDouble(0, { now: clockFrom(at) });
    });
    afterAll(async () => {
      await server?.stop();
    });

    it.concurrent.for(phones)("on a phone in $zone, the $role's pages show their days", { timeout: 180_000 }, async ({ zone, role }, { expect }) => {
      const poll: Poll = (read) => expect.poll(read);
      // The phone's clock starts where the server's stands.
      const watched = await signedIn(browser, server, role, `/${role}`, { clock: server.now(), timezoneId: zone });
      try {
        for (const entry of pages.filter((candidate) => candidate.role === role)) {
          await navigateInApp(watched.page, entry.path);
          await entry.check(watched.page, { world, at: server.now(), zone }, poll).catch((error: unknown) => {
            throw new Error(`${entry.path} shows ${entry.reads}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
          });
        }
        expect(watched.refused).toEqual([]);
        expect(watched.consoleErrors).toEqual([]);
      } finally {
        await watched.close();
      }
    });
  });
});
