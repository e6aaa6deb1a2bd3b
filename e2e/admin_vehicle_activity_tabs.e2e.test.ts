// A vehicle's events, logs, sensors and documents tabs in Chromium against
// the double: events filtered by severity and a range, then older ones, and a
// failed reload shown in their place; the
// loaded logs searched; a sensor added, run and deleted; a document uploaded
// and opened, while a blocked kind and an upload the server refuses are each
// told and lose nothing (the size limit is the document rules' own test).
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../test/server/admin_vehicle_routes";
import { fail, ok, passOn, type LoggedRequest } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";
import { typedFileBytes } from "../test/support/typed_file_bytes";

/**
 * Shared by the whole module. The suite copies each row before handing it to the double, so that
 * changes to top-level fields made there do not carry back into this array.
 */
const fleet = sampleAdminVehicles(3);
// Whichever vehicle the list shows first.
const eventsPath = /^\/admin\/vehicles\/by-imei\/[^/]+\/events$/;
const logsPath = /^\/admin\/vehicles\/by-imei\/[^/]+\/logs$/;

/**
 * The number sets the id, the texts and the minute: event 2 is "Event 2" at
 * 2025-03-05T10:02:00.000Z, since months count from 0 in Date.UTC.
 */
const event = (imei: string, n: number, severity: string) => ({ id: n, title: `Event ${n}`, message: `Message ${n}`, category: "GEOFENCE", severity, imei, createdAt: new Date(Date.UTC(2025, 2, 5, 10, n)).toISOString() });
/**
 * The ignition state is a plain boolean in the row. No field holds the words "ignition on", which
 * the search test types.
 */
const log = (n: number, ignition: boolean) => ({ id: `log-${n}`, imei: "359860000000001", packetType: "position", speedKph: 40 + n, latitude: 12.97, longitude: 77.59, ignition, serverTime: new Date(Date.UTC(2025, 2, 5, 9, n)).toISOString() });

/** Events by the filters asked for, a page at a time: the first page has a cursor. */
function eventsAnswer(request: LoggedRequest) {
  const severity = request.query["severity"];
  // Splitting "/admin/vehicles/by-imei/X/events" gives an empty string first, then "admin",
  // "vehicles", "by-imei" and, at index 4, the IMEI. It is decoded because it was part of a URL.
  const imei = decodeURIComponent(request.apiPath.split("/")[4]!);
  // The severity filter runs before the paging, so asking for INFO leaves events 1, 3 and 5. The
  // range is not looked at: events come back whatever `from` and `to` say, and the test checks
  // those in the request instead.
  const all = [event(imei, 1, "INFO"), event(imei, 2, "WARNING"), event(imei, 3, "INFO"), event(imei, 4, "CRITICAL"), event(imei, 5, "INFO")].filter((row) => severity === undefined || row.severity === severity);
  const older = request.query["beforeId"] !== undefined;
  // For INFO the first page is events 1 and 3 with a cursor, and the older page is event 5 without
  // one, which ends the list. Without a filter the pages are 1 and 2, then 3, 4 and 5. The
  // cursor's value is not checked here, just that one was sent.
  return ok(older ? { items: all.slice(2) } : { items: all.slice(0, 2), nextCursor: "page-2" });
}

describe("a vehicle's events, logs, sensors and documents", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    const { users } = addAdminUsersRoutes(server, { users: sampleAdminUsers(3) });
    addAdminVehicleRoutes(server, { vehicles: fleet.map((row) => ({ ...row })), users });
    server.on("GET", eventsPath, eventsAnswer);
    server.on("GET", logsPath, ok({ items: [log(1, true), log(2, false), log(3, true)] }));
  });

  // Must start from the home page, where the tile is. The returned id is the last segment of the
  // vehicle page's path, which the sensor test needs to build the request paths it looks for.
  async function openTab(page: Page, tab: string): Promise<string> {
    const listed = nextAnswer(page, /^\/admin\/vehicles$/);
    await page.getByTestId("home-tile-/admin/vehicles").click();
    await listed;
    await page.getByTestId("admin-vehicle-card").first().click();
    await page.getByTestId("vehicle-summary").waitFor();
    await page.getByRole("tab", { name: tab }).click();
    return decodeURIComponent(new URL(page.url()).pathname.split("/").at(-1)!);
  }

  it("filters events by severity and a range, then loads older ones", async () => {
    const page = await signedIn("admin");
    await openTab(page, "Events");
    const tab = page.getByTestId("vehicle-events-tab");
    await tab.getByText("Event 2").waitFor();

    await tab.getByTestId("event-range").click();
    const dialog = page.getByTestId("event-range-dialog");
    // Days are counted from 0, so this picks the 15th and the next line the 10th. The later day is
    // clicked first on purpose: the range must still come out as 10 to 15.
    await dialog.getByTestId("event-range-day").nth(14).click();
    await dialog.getByTestId("event-range-day").nth(9).click();
    await dialog.getByRole("button", { name: "Apply" }).click();
    await dialog.waitFor({ state: "detached" });
    // The month and year are matched by shape alone, as the test does not choose which month the
    // dialog shows.
    expect(await tab.getByTestId("event-range").textContent()).toMatch(/^10 \w{3} \d{4} \u2013 15 \w{3} \d{4}$/);
    await tab.getByRole("combobox", { name: "Severity" }).click();
    await page.getByRole("option", { name: "INFO" }).click();

    // The wait begins just before the tab's own Apply. The dialog had a button of the same name,
    // which is why it was waited out of the page first.
    const applied = nextAnswer(page, eventsPath);
    await tab.getByRole("button", { name: "Apply" }).click();
    await applied;
    // Event 3 is not on the unfiltered first page, which holds 1 and 2, so seeing it means the
    // filtered answer has been drawn.
    await tab.getByText("Event 3").waitFor();
    const query = suite.server.sent("GET", eventsPath).at(-1)!.query;
    expect(query["severity"]).toBe("INFO");
    const from = new Date(query["from"]!);
    const to = new Date(query["to"]!);
    // The range runs from the start of the 10th to 23:59 on the 15th, both days whole. The getters
    // use the test process's time zone, so the check needs the browser to work in the same zone.
    expect([from.getDate(), from.getHours(), to.getDate(), to.getHours(), to.getMinutes()]).toEqual([10, 0, 15, 23, 59]);

    await tab.getByRole("button", { name: "Load older" }).click();
    await tab.getByText("Event 5").waitFor();
    // The cursor is sent together with the severity. If the filter were dropped, the older page
    // would be events 3, 4 and 5 instead of 5 alone.
    expect(suite.server.sent("GET", eventsPath).at(-1)!.query).toMatchObject({ beforeId: "page-2", severity: "INFO" });
    // Events 1 and 3 from the first page and 5 from the older one. The older page is added below
    // and does not replace the first. As it brought no cursor, the button goes away.
    expect(await tab.getByTestId("vehicle-event-card").count()).toBe(3);
    expect(await tab.getByRole("button", { name: "Load older" }).count()).toBe(0);
  });

  it("shows a failed events reload in the list's place, never the events read before", async () => {
    const page = await signedIn("admin");
    await openTab(page, "Events");
    const tab = page.getByTestId("vehicle-events-tab");
    await tab.getByText("Event 2").waitFor();
    // The answers are given in turn: the refresh gets the 502, and the retry after it gets the
    // normal events again. Set after the first load, so the tab already shows events that the
    // failure has to remove.
    suite.server.on("GET", eventsPath, fail(502, "Event store offline"), eventsAnswer);
    await page.getByRole("button", { name: "Vehicle actions" }).click();
    await page.getByRole("menuitem", { name: "Refresh" }).click();
    await tab.getByRole("button", { name: "Retry" }).waitFor();
    expect(await tab.getByTestId("vehicle-event-card").count()).toBe(0);
    // The server's message must appear once in the tab, not once for the list and again beside it.
    expect(await tab.getByText("Event store offline").count()).toBe(1);
    await tab.getByRole("button", { name: "Retry" }).click();
    await tab.getByText("Event 2").waitFor();
  });

  it("searches the loaded logs for ignition on without asking the server", async () => {
    const page = await signedIn("admin");
    await openTab(page, "Logs");
    const tab = page.getByTestId("vehicle-logs-tab");
    await expect.poll(() => tab.getByTestId("vehicle-log-card").count()).toBe(3);
    // Taken after the three logs are shown, so the comparison at the end counts just the requests
    // caused by typing in the search field.
    const asked = suite.server.sent("GET", logsPath).length;
    await tab.getByRole("searchbox", { name: "Search loaded logs" }).fill("ignition on");
    // Logs 1 and 3 were sent with ignition true and log 2 with false, so two remain. The search
    // has to work on the boolean as words, not on the raw row.
    await expect.poll(() => tab.getByTestId("vehicle-log-card").count()).toBe(2);
    expect(suite.server.sent("GET", logsPath)).toHaveLength(asked);
  });

  it("adds a sensor, refuses a payload that is no object, runs it with {} and deletes it", async () => {
    const page = await signedIn("admin");
    const id = await openTab(page, "Sensors");
    const tab = page.getByTestId("vehicle-sensors-tab");
    await tab.getByText("No sensors").waitFor();
    await tab.getByRole("button", { name: "Add Sensor" }).click();
    const sheet = page.getByTestId("sensor-sheet");
    await sheet.getByRole("textbox", { name: "Name" }).fill("Fuel level");
    await sheet.getByRole("textbox", { name: "Unit" }).fill("L");
    await sheet.getByRole("textbox", { name: "Code" }).fill("io_239");
    await sheet.getByRole("button", { name: "Create Sensor" }).click();
    await sheet.waitFor({ state: "detached" });
    await tab.getByText("Fuel level").waitFor();
    // The test typed a name, a unit and a code. The slug and the formula were left alone, so the
    // phone filled both from the code.
    expect(suite.server.sent("POST", `/admin/vehicles/${id}/sensors`)[0]!.body).toMatchObject({ code: "io_239", slug: "io_239", formula: "io_239", meta: {} });

    await tab.getByRole("button", { name: "Run" }).click();
    const run = page.getByTestId("run-sensor-sheet");
    const payload = run.getByRole("textbox", { name: "Payload JSON" });
    // Valid JSON, but an array. A check that merely parsed the text would let it through, so this
    // tells "is JSON" apart from "is a JSON object".
    await payload.fill("[1, 2]");
    await run.getByRole("button", { name: "Run Sensor" }).click();
    await page.getByText("Payload must be valid JSON object.").waitFor();
    // The refusal happens on the phone, before any request. The sheet stays open, so the payload
    // can be corrected in the same field.
    expect(suite.server.sent("POST", `/admin/vehicles/${id}/sensors/run`)).toHaveLength(0);
    await payload.fill("{}");
    await run.getByRole("button", { name: "Run Sensor" }).click();
    await run.waitFor({ state: "detached" });
    expect(suite.server.sent("POST", `/admin/vehicles/${id}/sensors/run`)[0]!.body).toEqual({ code: "io_239", payload: {} });

    await tab.getByRole("button", { name: "Delete" }).click();
    await page.getByRole("dialog").getByText("Delete Fuel level?").waitFor();
    // Looked up inside the dialog, because the sensor's card behind it has a Delete button too.
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await tab.getByText("No sensors").waitFor();
  });

  it("uploads a document and opens it; a blocked kind and a refused upload lose nothing", async () => {
    const page = await signedIn("admin");
    await openTab(page, "Documents");
    const tab = page.getByTestId("vehicle-documents-tab");
    await tab.getByText("Upload documents for this vehicle.").waitFor();
    await tab.getByRole("button", { name: "Upload Document" }).first().click();
    const sheet = page.getByTestId("document-sheet");
    await sheet.getByRole("button", { name: "Document type" }).click();
    await page.getByRole("option", { name: /Insurance/ }).click();
    await sheet.getByRole("textbox", { name: "Title" }).fill("Insurance 2025");
    // The wait for the file chooser and the click start together. Awaiting the click first could
    // miss the event. The button is matched under both of its names, so the helper also works when
    // a file has been picked already.
    const pick = async (name: string, bytes: number) => {
      const [chooser] = await Promise.all([page.waitForEvent("filechooser"), sheet.getByRole("button", { name: /^(Browse|Replace)$/ }).click()]);
      // The MIME type is the same for each file, so it cannot tell an allowed kind from a blocked
      // one.
      await chooser.setFiles({ name, mimeType: "application/octet-stream", buffer: Buffer.from(typedFileBytes(name, bytes)) });
    };

    // The ending is in capitals, so a check that compared it with "html" letter by letter would
    // let the file through.
    await pick("page.HTML", 10);
    await page.getByText("This file type is not allowed.").waitFor();
    // The sheet still asks for a file, so the blocked one was not kept as the chosen file.
    expect(await sheet.getByText("Choose a file").count()).toBe(1);

    // The server refuses what the phone took: the sheet keeps its entries and shows why.
    // Refused once; the next try reaches the double's own upload.
    suite.server.on("POST", "/admin/uploaddoc", fail(422, "The document store is full."), passOn);
    await pick("scan.pdf", 4_096);
    await sheet.getByText("scan.pdf").waitFor();
    await sheet.getByRole("button", { name: "Upload" }).click();
    await sheet.getByText("The document store is full.").waitFor();
    // After the refusal both the title and the file must still be there, since the second try
    // below sends them without entering anything again.
    expect(await sheet.getByRole("textbox", { name: "Title" }).inputValue()).toBe("Insurance 2025");
    expect(await sheet.getByText("scan.pdf").count()).toBe(1);

    // The failure's toast lies over the button for a while.
    await sheet.getByRole("button", { name: "Upload" }).dispatchEvent("click");
    await sheet.waitFor({ state: "detached" });
    const card = tab.getByTestId("document-card");
    await card.getByText("Insurance 2025").waitFor();
    // Two requests in all: the refused one and the one that was stored. Neither the phone's retry
    // nor the blocked file added another.
    expect(suite.server.sent("POST", "/admin/uploaddoc")).toHaveLength(2);

    // The document opens in a new page of the browser context, so the wait is started together
    // with the click, as with the file chooser.
    const [popup] = await Promise.all([page.context().waitForEvent("page"), card.click()]);
    // The file's address must lead to the API's server. Resolved against the app's own page it
    // would have the app's origin and find no file there.
    expect(new URL(popup.url()).origin).toBe(new URL(suite.server.apiBase).origin);
    expect(new URL(popup.url()).pathname).toMatch(/^\/uploads\/[^/]+\/scan\.pdf$/);
    await popup.close();
  });
});
