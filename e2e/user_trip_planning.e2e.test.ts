// Trip planning from the dispatch page against the double, with the browser
// in Los Angeles and the account in Kolkata: a one-off trip planned for the
// account's today, a refused save, the saved-with-warning dialog, leaving
// with changes, and a route made in the builder.
import { describe, expect, it } from "vitest";
import { addRoadRoutingRoutes } from "../test/server/road_routing_routes";
import { ok } from "../test/server/tracking_server";
import { startHarnessRig } from "./support/harness_rig";
import { operationsPages } from "./support/operations_pages";
import { framesDrawn } from "./support/page_frames";

/**
 * Every test shares this rig and reads its request log by absolute counts, such as no POST to the
 * trips address or exactly one, so those counts hold only while each test begins with an empty
 * log.
 */
const rig = startHarnessRig();
const { open, poll, reads, titles, tab, choose } = operationsPages(rig);

describe("planning a trip in the browser", () => {
  it("creates a one-off trip for the account's today with the eligible vehicle, the route and a title, then reads the list", async () => {
    const { page, errors } = await open();
    // The first read of today's list is awaited here as a baseline. The count of two after the
    // save then proves one more read, made because a trip was added.
    await poll(() => reads("today").length).toBe(1);
    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    // The account's day, not the phone's (still 31 March in Los Angeles).
    await page.getByRole("button", { name: "Date: 2026-04-01" }).waitFor();
    // Its picker rings that day as today, and not the phone's 31 March.
    await page.getByRole("button", { name: "Date: 2026-04-01" }).click();
    const picker = page.getByRole("dialog");
    await picker.getByText("April 2026").waitFor();
    await picker.getByRole("button", { name: "Previous month" }).click();
    await picker.getByText("March 2026").waitFor();
    // A page that took the day from the browser clock would ring 31 March in this month, so an
    // empty list rules that out.
    expect(await picker.locator(".MuiPickerDay-today").allTextContents()).toEqual([]);
    await picker.getByRole("button", { name: "Next month" }).click();
    // The month slides in over the one leaving: its day is tapped once that one has gone.
    const second = picker.getByRole("gridcell", { name: "2", exact: true });
    await poll(() => second.count()).toBe(1);
    await second.click();
    // Tapping the 2nd moves the selection but not the ring, which still marks the account's today.
    // Cancel then has to drop the tapped day: the body sent further down carries 2026-04-01, not
    // 2026-04-02.
    expect(await picker.locator(".MuiPickerDay-today").allTextContents()).toEqual(["1"]);
    await picker.getByRole("button", { name: "Cancel" }).click();
    await picker.waitFor({ state: "detached" });
    // With nothing chosen the button is still enabled, because one eligible vehicle exists. The
    // missing fields are reported on the click instead, and the page sends nothing for it.
    expect(await page.getByRole("button", { name: "Create trip" }).isEnabled()).toBe(true);

    await page.getByRole("button", { name: "Create trip" }).click();
    await page.getByText("Choose an eligible vehicle").waitFor();
    // The same words may stand in the field as well as in its error, and a locator matching
    // several elements makes the wait throw, so one match is picked.
    await page.getByText("Choose a route", { exact: true }).last().waitFor();
    expect(rig.server.sent("POST", "/user/operations/trips")).toHaveLength(0);

    await page.getByText("Unavailable vehicles").click();
    // The filter narrows to the row of Truck 5 before looking for the reason, so another vehicle's
    // reason cannot satisfy the wait.
    await page.getByTestId("unavailable-vehicle").filter({ hasText: "Truck 5" }).getByText("Driver Required").waitFor();
    await choose(page, "Vehicle and driver", "Van 4");
    await choose(page, "Route", "Morning milk run");
    await page.getByText("Depot to the client office").waitFor();
    // The spaces around the title are deliberate: the body below must hold "Milk to the office"
    // without them.
    await page.getByRole("textbox", { name: "Trip title" }).fill("  Milk to the office ");
    await page.getByRole("button", { name: "Create trip" }).click();
    await poll(() => rig.server.sent("POST", "/user/operations/trips").length).toBe(1);
    // The comparison covers the whole body, so an extra key fails it too. A DATE_ONLY trip carries
    // a date and no start time, the untouched remark goes out as an empty string, and the names
    // picked on screen turn into the ids 4 and 9.
    expect(rig.server.sent("POST", "/user/operations/trips")[0]!.body).toEqual({
      title: "Milk to the office",
      remark: "",
      vehicleId: 4,
      routeId: 9,
      scheduleType: "DATE_ONLY",
      date: "2026-04-01",
    });
    await page.getByText("Trip created").waitFor();
    await page.getByRole("heading", { name: "Operations" }).waitFor();
    // One read on opening and one after the save make two. A list that came back without reading
    // again would stay at one and miss the new trip.
    await poll(() => reads("today").length).toBe(2);
    expect(errors).toEqual([]);
  });

  it("holds every control while saving, and a refused save keeps the form with the server's message", async () => {
    const { page } = await open();
    // The promise runs its callback at once, so release is set before anything can call it. The
    // exclamation mark tells the type checker so, as it cannot see that order.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The answer waits for the gate, which keeps the save pending for as long as the test needs.
    // The refusal comes inside an ok() answer with success false, so the page has to read the body
    // to notice it.
    rig.server.on("POST", "/user/operations/trips", async () => (await gate, ok(null, { success: false, message: "The vehicle already has a trip that day." })));
    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    await choose(page, "Vehicle and driver", "Van 4");
    await choose(page, "Route", "Morning milk run");
    await page.getByRole("textbox", { name: "Trip title" }).fill("Second run");
    await page.getByRole("button", { name: "Create trip" }).click();
    // Once the POST is in the log the save is truly under way, and the gate still holds its
    // answer. The disabled checks that follow therefore cannot run too early or too late.
    await poll(() => rig.server.sent("POST", "/user/operations/trips").length).toBe(1);
    expect(await page.getByRole("textbox", { name: "Trip title" }).isDisabled()).toBe(true);
    expect(await page.getByRole("button", { name: "Create trip" }).isDisabled()).toBe(true);
    expect(await page.getByRole("button", { name: "Create route" }).isDisabled()).toBe(true);
    // The form holds unsaved input, which would normally bring up the discard question. During a
    // save Back must neither ask nor leave, and the error awaited after the release shows that the
    // page stayed.
    await page.getByRole("button", { name: "Back" }).click();
    expect(await page.getByRole("dialog").count()).toBe(0);
    release();
    await page.getByTestId("operation-plan-error").getByText("The vehicle already has a trip that day.").waitFor();
    // After the refusal the typed title is still there and the button works again, so the user can
    // correct the plan and resend it without starting over.
    expect(await page.getByRole("textbox", { name: "Trip title" }).inputValue()).toBe("Second run");
    expect(await page.getByRole("button", { name: "Create trip" }).isEnabled()).toBe(true);
  });

  it("a saved schedule with a warning shows the dialog that only Done closes, then the page closes", async () => {
    const { page } = await open();
    // The answer echoes the posted schedule and puts the warning last, so nothing in the body can
    // replace it. A warning next to success is what makes the page show a dialog rather than close
    // directly.
    rig.server.on("POST", "/user/operations/recurring", (request) => ok({ id: "rec-9", version: 1, ...(request.body as object), warning: "No driver on 2026-04-04." }));
    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    await choose(page, "Vehicle and driver", "Van 4");
    await choose(page, "Route", "Morning milk run");
    await page.getByRole("textbox", { name: "Trip title" }).fill("Weekday run");
    await page.getByRole("switch", { name: "Recurring schedule" }).check();
    // One tap on Sat leads to weekdays 1 to 6 in the body, so the first five days were already
    // selected and the tap adds the sixth.
    await page.getByRole("button", { name: "Sat", exact: true }).click();
    // Commas and line breaks both separate dates here, and 10 April is given twice and out of
    // order. The body must list each date once in ascending order: 2026-04-03, then 2026-04-10.
    await page.getByRole("textbox", { name: "Skip dates (optional)" }).fill("2026-04-10, 2026-04-03\n2026-04-10");
    await page.getByRole("button", { name: "Create schedule" }).click();
    await poll(() => rig.server.sent("POST", "/user/operations/recurring").length).toBe(1);
    // The start date and the 09:00 start were not touched in this test, so they show the form's
    // defaults: the account's today and nine in the morning.
    expect(rig.server.sent("POST", "/user/operations/recurring")[0]!.body).toEqual({
      title: "Weekday run",
      remark: "",
      vehicleId: 4,
      routeId: 9,
      scheduleType: "FIXED_TIME",
      startDate: "2026-04-01",
      weekdays: [1, 2, 3, 4, 5, 6],
      exceptionDates: ["2026-04-03", "2026-04-10"],
      startTime: "09:00",
    });
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Schedule saved").waitFor();
    await dialog.getByText("No driver on 2026-04-04.").waitFor();
    // Shown in full; a closing dialog would start fading at once.
    const opacity = () => dialog.evaluate((element) => getComputedStyle(element.closest(".MuiDialog-container")!).opacity);
    // The dialog fades in, so its opacity is polled up to 1 first. Otherwise a value below 1 later
    // on could come from the opening and not from a close.
    await poll(opacity).toBe("1");
    await page.keyboard.press("Escape");
    await page.mouse.click(5, 5);
    // Letting frames pass gives a close set off by Escape or by the click on the backdrop time to
    // begin fading. Without it the opacity could still read 1 although the dialog was on its way
    // out.
    await framesDrawn(page);
    expect(await opacity()).toBe("1");
    expect(await dialog.getByText("Schedule saved").isVisible()).toBe(true);
    await dialog.getByRole("button", { name: "Done" }).click();
    await page.getByRole("heading", { name: "Operations" }).waitFor();
  });

  it("asks before leaving with changes, leaves at once without, and shows a format error as it stands", async () => {
    const { page } = await open();
    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    // Nothing has been edited yet, so this Back must reach the list without a question. An open
    // dialog would leave the wait for the heading hanging until it times out.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name: "Operations" }).waitFor();

    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    await choose(page, "Vehicle and driver", "Van 4");
    await choose(page, "Route", "Morning milk run");
    await page.getByRole("textbox", { name: "Trip title" }).fill("Late run");
    await page.getByRole("combobox", { name: "Schedule" }).click();
    await page.getByRole("option", { name: "Time Slot" }).click();
    // The button's name ends with the current time, so a pattern anchored at the start finds it
    // whatever that time is.
    await page.getByRole("button", { name: /^Latest start time/ }).click();
    // 5 PM becomes 5 AM, before the 9 AM start.
    await page.getByRole("dialog").getByRole("button", { name: "AM", exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Latest start time: 5:00 AM" }).waitFor();
    // The slot now runs from 9:00 AM to 5:00 AM on the same day. The page refuses it by itself,
    // which the empty POST log below confirms.
    await page.getByRole("button", { name: "Create trip" }).click();
    await page.getByTestId("operation-plan-error").getByText("End time must be later than start time.").waitFor();
    expect(rig.server.sent("POST", "/user/operations/trips")).toHaveLength(0);

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("dialog").getByText("Discard trip changes?").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "Keep editing" }).click();
    // The dialog has to be gone before the form is read, since an open modal hides the page behind
    // it from lookups by role.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await page.getByRole("textbox", { name: "Trip title" }).inputValue()).toBe("Late run");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Discard changes" }).click();
    await page.getByRole("heading", { name: "Operations" }).waitFor();
  });

  it("keeps Save off without an eligible vehicle, and an edited schedule without a version sends nothing", async () => {
    const { page } = await open();
    // Eligible is the text "true" here and not the boolean, and it must not count: the page treats
    // Truck 5 as unavailable. The answer also leaves out the timezone, which leads to the UTC
    // checks below.
    rig.server.on("GET", "/user/operations/planning-options", ok({ vehicles: [{ id: 5, name: "Truck 5", eligible: "true" }], routes: [{ id: 9, name: "Morning milk run" }] }));
    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("No eligible vehicle is available. Assign an active driver to an active vehicle before planning.").waitFor();
    // Without a zone the account's calendar is UTC's (already 31 March 20:00 there).
    await page.getByText("Times use UTC.").waitFor();
    await page.getByRole("button", { name: "Date: 2026-03-31" }).waitFor();
    expect(await page.getByRole("button", { name: "Create trip" }).isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Back" }).click();

    // The row has no version, and its vehicle and route are bare ids. Both new answers are set
    // before the Recurring tab is opened, so the edit form is filled from them.
    rig.server.on("GET", "/user/operations/recurring", ok({ items: [{ id: "rec-3", title: "No version", status: "ACTIVE", vehicle: { id: 4 }, route: { id: 9 } }] }));
    rig.server.on("GET", "/user/operations/planning-options", ok({ timezone: "Asia/Kolkata", vehicles: [{ id: 4, name: "Van 4", eligible: true }], routes: [{ id: 9, name: "Morning milk run" }] }));
    await tab(page, "Recurring").click();
    await poll(() => titles(page)).toEqual(["No version"]);
    await page.getByRole("button", { name: "Recurring schedule actions" }).click();
    await page.getByRole("menuitem", { name: "Edit schedule" }).click();
    await page.getByRole("heading", { name: "Edit recurring schedule" }).waitFor();
    expect(await page.getByRole("textbox", { name: "Trip title" }).inputValue()).toBe("No version");
    // The row knows only vehicle id 4, so the name "Van 4" can appear only once the planning
    // options have arrived. Waiting for it makes sure that the refusal after Save concerns the
    // version and not options still loading.
    await poll(() => page.getByRole("button", { name: "Vehicle and driver", exact: true }).getAttribute("aria-valuetext")).toBe("Van 4");
    await page.getByRole("button", { name: "Save schedule" }).click();
    await page.getByTestId("operation-plan-error").getByText("Refresh this schedule before editing it.").waitFor();
    expect(rig.server.sent("PATCH", /^\/user\/operations\/recurring\//)).toHaveLength(0);
  });

  it("creates a route in the builder without leaving the plan: it stands first, chosen, and the options are read again", async () => {
    // The id and isActive come after the spread, so they win over any such keys in the posted
    // route. The page gets its own route back as number 42.
    rig.server.on("POST", "/user/routes", (request) => ok({ ...(request.body as object), id: 42, isActive: true }));
    addRoadRoutingRoutes(rig.server);
    const { page, errors } = await open();
    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    const optionReads = () => rig.server.sent("GET", "/user/operations/planning-options").length;
    // Counting from the reads made so far keeps the later check independent of how many the page
    // needed to open.
    const before = optionReads();
    await page.getByRole("button", { name: "Create route" }).click();
    await page.getByRole("heading", { name: "Create route" }).waitFor();
    for (const [name, latitude] of [["Depot", 28.61], ["Office", 28.63]] as const) {
      await page.getByRole("button", { name: "Add stop" }).click();
      await page.getByRole("button", { name: "Coordinates" }).click();
      const form = page.getByRole("dialog");
      await form.getByLabel("Stop name").fill(name);
      await form.getByLabel("Latitude").fill(String(latitude));
      await form.getByLabel("Longitude").fill("77.2");
      await form.getByRole("button", { name: "Save" }).click();
      // Each stop's dialog must be fully gone before the next round, or the lookup by role could
      // find the old one beside the new one.
      await page.getByRole("dialog").waitFor({ state: "detached" });
    }
    await page.getByLabel("Route name").fill("New loop");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    await poll(() => page.getByRole("button", { name: "Route", exact: true }).getAttribute("aria-valuetext")).toBe("New loop");
    // Coming back from the builder must cost exactly one more read of the options.
    await poll(() => optionReads()).toBe(before + 1);
    await page.getByRole("button", { name: "Route", exact: true }).click();
    const listed = (await page.getByRole("dialog").textContent()) ?? "";
    // Splitting at the name gives one piece more than the name's occurrences, so two pieces mean
    // that the route is listed once. A row added by hand and another from the new read would give
    // three.
    expect(listed.split("New loop")).toHaveLength(2);
    expect(listed.indexOf("New loop")).toBeLessThan(listed.indexOf("Morning milk run"));
    expect(errors).toEqual([]);
  });
});
