// The admin logs page in Chromium against the double, signed in as an admin:
// the activity log with one search per burst of typing, group chips and paging; vehicle
// events by severity with a detail's deliveries; telemetry paged by
// "beforeId", narrowed to a vehicle and to read packets.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminLogsRoutes, type AdminLogsStore } from "../test/server/admin_logs_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";

describe("the admin logs page", () => {
  // Filled by the suite's setup callback below, so it can be read inside a test but not while the
  // tests are being declared.
  let store: AdminLogsStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    store = addAdminLogsRoutes(server);
  });

  // Signs in and enters through the home tile. It returns once the first activity read is
  // answered, so that read is entry 0 in each test's record of activity requests.
  async function logs(): Promise<Page> {
    const page = await signedIn("admin");
    // The wait is set up before the click: a quick answer could otherwise arrive before anyone
    // listens. The same order, wait then act then await, is kept throughout these tests.
    const firstPage = nextAnswer(page, /\/admin\/logs\/activity$/);
    await page.getByTestId("home-tile-/admin/logs").click();
    await firstPage;
    return page;
  }

  // Asks the server's record again on each call, so it includes requests made since the last look.
  const activity = () => suite.server.sent("GET", "/admin/logs/activity");
  const cards = (page: Page, id: string) => page.getByTestId(id);
  // Moves the panel's own box, not the window, to bring the Load More button at the end of the
  // list into reach.
  const scrollBoxToEnd = (page: Page) => page.getByTestId("admin-logs-panel-box").evaluate((box) => box.scrollTo({ top: box.scrollHeight }));

  it("lists activity, searches once for a burst of typing, narrows by group while the search is blank, and pages by cursor", async () => {
    const page = await logs();
    await cards(page, "admin-activity-card").first().waitFor();
    expect(await page.getByRole("tab", { selected: true }).textContent()).toBe("Activity Logs");
    // The first read carries a limit and nothing else: no empty search, no group and no cursor.
    expect(Object.keys(activity()[0]!.query)).toEqual(["limit"]);

    const search = page.getByRole("searchbox", { name: "Search activity logs..." });
    const searched = nextAnswer(page, /\/admin\/logs\/activity$/);
    // Types key by key, unlike fill, so there really are three changes to the text for the page to
    // gather into one request.
    await search.pressSequentially("riy");
    await searched;
    // One request for the burst, with its last text.
    expect(activity().slice(1).map((r) => r.query)).toEqual([{ limit: "20", q: "riy" }]);
    // Reading all the texts does not wait for cards, and a check on every text passes for an empty
    // list, so a card must be there first.
    await cards(page, "admin-activity-card").first().waitFor();
    expect(await cards(page, "admin-activity-card").allTextContents()).toSatisfy((texts: string[]) => texts.every((text) => text.includes("Riya Sharma")));

    // A group chip while a search is typed: the search still decides.
    const withSearch = nextAnswer(page, /\/admin\/logs\/activity$/);
    await page.getByRole("button", { name: "Billing", exact: true }).click();
    await withSearch;
    expect(activity().at(-1)!.query["q"]).toBe("riy");
    // Three reads so far: the opening one, the search and the chip. The chip does cause a read,
    // but its query still holds the typed text.
    expect(activity()).toHaveLength(3);
    const cleared = nextAnswer(page, /\/admin\/logs\/activity$/);
    await search.fill("");
    await cleared;
    // With the search blank, the Billing chip chosen earlier takes over the same q parameter, as
    // PAYMENT. The chip was remembered while the search overruled it.
    expect(activity().at(-1)!.query).toEqual({ limit: "20", q: "PAYMENT" });
    await cards(page, "admin-activity-card").first().waitFor();
    const actions = await page.getByTestId("admin-activity-card").evaluateAll((els) => els.map((el) => el.querySelector("p")?.textContent));
    // Comparing sets ignores how many cards are drawn, and an empty list would fail, as its set is
    // empty.
    expect(new Set(actions)).toEqual(new Set(["Payment Create"]));

    const all = nextAnswer(page, /\/admin\/logs\/activity$/);
    await page.getByRole("button", { name: "All", exact: true }).click();
    await all;
    await cards(page, "admin-activity-card").first().waitFor();
    await scrollBoxToEnd(page);
    const more = nextAnswer(page, /\/admin\/logs\/activity$/);
    await page.getByRole("button", { name: "Load More" }).click();
    await more;
    // The cursor is the id of the last row already loaded: after one page of 20 that is act-20.
    // The q parameter is gone because the All chip was chosen with a blank search.
    expect(activity().at(-1)!.query).toEqual({ limit: "20", cursorId: "act-20" });
    await scrollBoxToEnd(page);
    await page.getByRole("button", { name: "Load More" }).waitFor();
    // The cards are built for the box's view, not for the whole list.
    expect(await cards(page, "admin-activity-card").count()).toBeLessThan(40);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("filters vehicle events by severity and opens one with its deliveries", async () => {
    const page = await logs();
    const opened = nextAnswer(page, /\/admin\/logs\/events$/);
    await page.getByRole("tab", { name: "Vehicle Events" }).click();
    await opened;
    // The default events read asks for 50 at a time with duplicates merged by the server. Query
    // values are compared as text, hence the quoted numbers and true.
    expect(suite.server.sent("GET", "/admin/logs/events")[0]!.query).toMatchObject({ limit: "50", dedupe: "true" });
    await cards(page, "admin-vehicle-event-card").first().waitFor();
    const critical = nextAnswer(page, /\/admin\/logs\/events$/);
    await page.getByRole("button", { name: "CRITICAL", exact: true }).click();
    await critical;
    expect(suite.server.sent("GET", "/admin/logs/events").at(-1)!.query["severity"]).toBe("CRITICAL");
    await cards(page, "admin-vehicle-event-card").first().waitFor();
    const chips = await page.getByTestId("admin-vehicle-event-card").locator("[data-status-type]").evaluateAll((els) => els.map((el) => [el.textContent, el.getAttribute("data-status-type")]));
    // Joins each chip's text to its status type, so one set proves both at once: each drawn event
    // is CRITICAL and each is styled as an error.
    expect(new Set(chips.map((chip) => chip.join(":")))).toEqual(new Set(["CRITICAL:error"]));

    // The first critical event in the store is expected to be the first card, so the detail
    // request below must carry its id.
    const first = store.events.find((event) => event["severity"] === "CRITICAL")!;
    // The extra path segment after events sets the detail read apart from the list read.
    const detail = nextAnswer(page, /\/admin\/logs\/events\/[^/]+$/);
    await cards(page, "admin-vehicle-event-card").first().click();
    await detail;
    expect(suite.server.sent("GET", /^\/admin\/logs\/events\//).map((r) => r.apiPath)).toEqual([`/admin/logs/events/${String(first["id"])}`]);
    const sheet = page.getByTestId("admin-vehicle-event-detail");
    await sheet.waitFor();
    expect(await sheet.getByText("Severity: CRITICAL").count()).toBe(1);
    const deliveries = await sheet.getByTestId("admin-event-delivery").allTextContents();
    // Times are matched loosely, since they vary, while channel, status and retry count are exact.
    // The next line shows the other form: a dash for a delivery that never arrived, and the
    // failure reason at the end.
    expect(deliveries[0]).toMatch(/^PUSH • DELIVERED • sent .+ • delivered .+ • retry 0$/);
    expect(deliveries[1]).toMatch(/^SMS • FAILED • sent .+ • delivered - • retry 2 • Number unreachable$/);
    // The sheet asked once, however often it drew.
    expect(suite.server.sent("GET", /^\/admin\/logs\/events\//)).toHaveLength(1);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("pages telemetry by beforeId, hides and clears the IMEI search for a vehicle, and shows read packets only", async () => {
    const page = await logs();
    const telemetry = () => suite.server.sent("GET", "/admin/logs/telemetry");
    const opened = nextAnswer(page, /\/admin\/logs\/telemetry$/);
    await page.getByRole("tab", { name: "Telemetry Logs" }).click();
    await opened;
    await cards(page, "admin-telemetry-card").first().waitFor();
    await scrollBoxToEnd(page);
    const more = nextAnswer(page, /\/admin\/logs\/telemetry$/);
    await page.getByRole("button", { name: "Load More" }).click();
    await more;
    // Index 199 is the 200th row, so the first telemetry page holds 200 and the next one continues
    // before that row's id.
    expect(telemetry().at(-1)!.query["beforeId"]).toBe(String(store.telemetry[199]!["id"]));
    // The activity log pages by cursorId; telemetry must not send that name as well.
    expect(telemetry().at(-1)!.query["cursorId"]).toBeUndefined();

    // Paging left the box at its end, so it goes back to the top before the filters are used.
    await page.getByTestId("admin-logs-panel-box").evaluate((box) => box.scrollTo({ top: 0 }));
    const imei = page.getByRole("searchbox", { name: "Search by IMEI..." });
    const typed = nextAnswer(page, /\/admin\/logs\/telemetry$/);
    await imei.fill("35800");
    await typed;
    expect(telemetry().at(-1)!.query["imei"]).toBe("35800");
    await cards(page, "admin-telemetry-card").first().waitFor();
    await page.getByTestId("dropdown-box").click();
    const chosen = nextAnswer(page, /\/admin\/logs\/telemetry$/);
    await page.getByTestId("dropdown-scroll").getByText("Truck 501 (DL-01-AB-501)").click();
    await chosen;
    expect(telemetry().at(-1)!.query).toMatchObject({ vehicleId: "501" });
    // Choosing a vehicle drops the typed IMEI from the query as well as hiding its field. Had it
    // stayed, an unseen filter would go on narrowing the list.
    expect(telemetry().at(-1)!.query["imei"]).toBeUndefined();
    expect(await imei.count()).toBe(0);

    const read = nextAnswer(page, /\/admin\/logs\/telemetry$/);
    await page.getByRole("button", { name: "Read", exact: true }).click();
    await read;
    await cards(page, "admin-telemetry-card").first().waitFor();
    // Works out the expected rows from the store: packets of the chosen vehicle's IMEI that are
    // valid and have both ignition and acc known. A false reading still counts; a null one does
    // not.
    const expected = store.telemetry
      .filter((p) => p["imei"] === "358000000000501" && p["valid"] === true && p["ignition"] !== null && p["acc"] !== null)
      .map((p) => `${String(p["packetType"])} • Truck 501 (DL-01-AB-501)`);
    const shown = await page.getByTestId("admin-telemetry-card").evaluateAll((els) => els.map((el) => el.firstElementChild?.textContent ?? ""));
    // Without this the next check would pass on an empty list, since slicing to length 0 gives an
    // empty array too.
    expect(shown.length).toBeGreaterThan(0);
    // The page may draw fewer cards than there are matches, so the drawn ones are compared, in
    // order, with the same number from the start of the expected rows.
    expect(shown).toEqual(expected.slice(0, shown.length));
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
