/*
 * Tests a report's filter controls in a browser: the vehicle scope, the date range and the sensor
 * choice. `open` scripts the account and three vehicles, fixes the clock and loads the page for
 * one kind of report, so a test that needs further routes adds them before calling it. The scope
 * is read through a function the page puts on `window`, which gives the value at the moment of the
 * call rather than what a control displays.
 */
import { describe, expect, it } from "vitest";
import { ok } from "../test/server/tracking_server";
import { scriptAccountReads } from "../test/support/signed_in_registry";
import { startHarnessRig } from "./support/harness_rig";

const rig = startHarnessRig();

const vehicles = [
  { id: "A", name: "Van A", imei: "861001", plateNumber: "AA-1" },
  { id: "B", name: "Van B", imei: "861002", plateNumber: "BB-2" },
  { id: "C", name: "Van C", imei: "861003" },
];

async function open(kind: string) {
  scriptAccountReads(rig.server, "user");
  rig.server.on("GET", "/user/reports/options", ok({ vehicles, groups: [] }));
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  // The date pickers' days are those of a fixed Thursday.
  await context.clock.setFixedTime(new Date(2026, 4, 14, 10, 20));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${rig.harness.url("report_filters.html")}?${new URLSearchParams({ api: rig.server.apiBase, kind })}`);
  return { page, errors, scope: () => page.evaluate(() => (window as unknown as { __scope: () => unknown }).__scope()) };
}

describe("report filter controls in the browser", () => {
  it("leaves the scope as it was when the multi-vehicle sheet is closed without Done", async () => {
    const { page, errors, scope } = await open("driven");
    await page.getByText("All 3 vehicles will be included").waitFor();
    await page.getByRole("button", { name: "Multiple" }).click();
    await page.getByRole("button", { name: "Select vehicles" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByLabel("Van A · AA-1").check();
    // Van C has no plate number, so its label is the name alone.
    await sheet.getByLabel("Van C").check();
    await sheet.getByText("Done (2)").waitFor();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // The mode was switched outside the sheet and stays; the two ticks were a draft that Escape
    // dropped.
    expect(await scope()).toEqual({ mode: "multiple", vehicleIds: [] });
    await page.getByRole("button", { name: "Select vehicles" }).click();
    // Reopening starts from the scope again, not from the dropped draft, hence 0 and not 2.
    await page.getByRole("dialog").getByText("Done (0)").waitFor();
    expect(errors).toEqual([]);
  });

  it("keeps an 8-day overspeed range from being applied", async () => {
    const { page } = await open("overspeed");
    await page.getByText("Max 7 days for this report type").waitFor();
    await page.getByTestId("date-range-field").click();
    const sheet = page.getByTestId("range-selector");
    // Months in these ids count from 1, in `Date` from 0: both mean May. The 2nd to the 9th is
    // eight days with both ends counted, the 3rd to the 9th is seven.
    await sheet.getByTestId("range-day-2026-5-2").click();
    await sheet.getByTestId("range-day-2026-5-9").click();
    await sheet.getByText("Max 7 days for this report type").waitFor();
    expect(await sheet.getByRole("button", { name: "Apply" }).isDisabled()).toBe(true);
    // A click on a complete range begins a new one, so the 9th has to be picked again as its end.
    await sheet.getByTestId("range-day-2026-5-3").click();
    await sheet.getByTestId("range-day-2026-5-9").click();
    expect(await sheet.getByRole("button", { name: "Apply" }).isDisabled()).toBe(false);
  });

  it("shows only the second vehicle's sensors when the vehicle changes before the first one's arrive", async () => {
    rig.server.on("GET", "/user/vehicles/A/sensors", { ...ok({ sensors: [{ id: "a1", name: "Fuel A" }] }), delayMs: 1500 });
    rig.server.on("GET", "/user/vehicles/B/sensors", ok({ sensors: [{ id: "b1", name: "Fuel B", unit: "L" }] }));
    const { page, errors } = await open("sensor");
    const pick = async (name: string) => {
      await page.getByRole("button", { name: /Select a vehicle|Van/ }).click();
      await page.getByRole("dialog").getByText(name).click();
      await page.getByRole("dialog").waitFor({ state: "detached" });
    };
    await page.getByText("Select a vehicle first").waitFor();
    // Picking B cancels A's request: the browser gives it up instead of waiting for its answer.
    const firstAbandoned = page.waitForEvent("requestfailed", (request) => request.url().includes("/vehicles/A/sensors"));
    // The wait for the failed request is already running here, so the cancellation cannot slip
    // past before it is awaited below.
    await pick("Van A · AA-1");
    await pick("Van B · BB-2");
    await page.getByRole("button", { name: "Select a sensor" }).click();
    await page.getByRole("dialog").getByText("Fuel B").waitFor();
    await firstAbandoned;
    expect(await page.getByRole("dialog").getByText("Fuel A").count()).toBe(0);
    // The cancelled request did reach the server, once: choosing B must not ask for A's sensors
    // again.
    await expect.poll(() => rig.server.sent("GET", "/user/vehicles/A/sensors").length).toBe(1);
    await page.getByRole("dialog").getByText("Fuel B").click();
    await page.getByRole("button", { name: "Fuel B (L)" }).waitFor();
    expect(errors).toEqual([]);
  });
});
