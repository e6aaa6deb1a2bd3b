/*
 * Checks the controls that choose a report's vehicles and filters by driving them as a user would
 * and reading both the screen and the values they hand on. The controls hold no applied value of
 * their own, so small host components keep the state, feed each change back as a prop and record
 * it in a `seen` list. The tests then compare that list with what is shown, which tells an applied
 * change from one that is only typed or ticked. The last tests pass fixed props where no feedback
 * is needed.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { GeofenceFilters, LogsFilters, OverspeedFilters, SensorFilters } from "../../../models/reports/report_filters";
import { ReportVehicleScope } from "../../../models/reports/report_vehicle_scope";
import { UserReportOptions } from "../../../models/reports/user_report_options";
import { UserVehicleSensor } from "../../../models/vehicles/user_vehicle_sensor";
import { UserGeofenceReportFilter } from "./user_geofence_report_filter";
import { UserLogsReportFilter } from "./user_logs_report_filter";
import { UserOverspeedReportFilter } from "./user_overspeed_report_filter";
import { UserReportVehicleScopeSelector } from "./user_report_vehicle_scope_selector";
import { UserSensorReportFilter } from "./user_sensor_report_filter";

// Screen queries search the whole document, so a tree left over from one test would give the next
// one double matches.
afterEach(cleanup);

/**
 * The searches below depend on these details: Charlie's IMEI is the only one without 86100, only
 * Alpha and Bravo have a plate, and just Bravo, Echo and Foxtrot have an "o" in their names.
 */
const options = UserReportOptions.fromJson({
  vehicles: [
    { id: "1", name: "Alpha", imei: "861001", plateNumber: "AB-100" },
    { id: "2", name: "Bravo", imei: "861002", plateNumber: "ZX-9" },
    { id: "3", name: "Charlie", imei: "999777" },
    { id: "4", name: "Delta", imei: "861004" },
    { id: "5", name: "Echo", imei: "861005" },
    { id: "6", name: "Foxtrot", imei: "861006" },
  ],
  groups: [{ id: "g1", name: "Vans", vehicleCount: 1 }],
});

/** Plays the workspace: keeps what the control hands on and gives it back. */
function Scope({ initial, seen, disabled = false, singleVehicleOnly = false }: { initial: ReportVehicleScope; seen: ReportVehicleScope[]; disabled?: boolean; singleVehicleOnly?: boolean }) {
  const [scope, setScope] = useState(initial);
  return (
    <UserReportVehicleScopeSelector
      scope={scope}
      options={options}
      disabled={disabled}
      singleVehicleOnly={singleVehicleOnly}
      onChange={(next) => {
        // Recorded before the state is set, in call order, so an empty list proves that the
        // selector handed on nothing.
        seen.push(next);
        setScope(next);
      }}
    />
  );
}

/**
 * Throws unless exactly one button matches, so each use also checks that the button is there. A
 * string must equal the whole accessible name: "All" does not match a longer label that contains
 * it.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("UserReportVehicleScopeSelector", () => {
  it("hands a fresh scope for a mode chip, also the current one, and counts the chosen vehicles", async () => {
    const seen: ReportVehicleScope[] = [];
    await renderScreen(<Scope initial={new ReportVehicleScope("multiple", null, ["1", "2", "3"])} seen={seen} />);
    expect(screen.getByText("3 vehicles selected")).toBeTruthy();
    // Multiple is already the current mode, yet the tap empties the ids: ["1", "2", "3"] becomes
    // [].
    fireEvent.click(button("Multiple"));
    expect(seen.at(-1)).toEqual(new ReportVehicleScope("multiple", null, []));
    expect(screen.getByText("Select vehicles")).toBeTruthy();
    fireEvent.click(button("All"));
    expect(screen.getByText("All 6 vehicles will be included")).toBeTruthy();
    fireEvent.click(button("Group"));
    expect(seen.at(-1)).toEqual(new ReportVehicleScope("group", null, [], ""));
    expect(screen.getByText("Select a vehicle group")).toBeTruthy();
  });

  it("edits a copy in the multi sheet: select all visible acts on the visible rows only, search by plate or IMEI, and only Done applies", async () => {
    const seen: ReportVehicleScope[] = [];
    await renderScreen(<Scope initial={new ReportVehicleScope("multiple", null, ["1", "2", "3"])} seen={seen} />);
    fireEvent.click(button("3 vehicles selected"));
    const sheet = within(await screen.findByRole("dialog"));
    // Looks the box up anew on each call because its label carries the visible count. A wrong
    // count finds no label and throws, so `allVisible(5)` also checks that five rows are visible.
    const allVisible = (count: number) => sheet.getByLabelText(`Select all visible (${count})`) as HTMLInputElement;
    // The spaces around the digits must be ignored, as no name, plate or IMEI here contains "
    // 86100 ".
    fireEvent.change(sheet.getByLabelText("Search…"), { target: { value: " 86100 " } });
    expect(sheet.queryByText("Charlie")).toBeNull();
    // Alpha, Bravo, Delta, Echo and Foxtrot by IMEI: five visible, two of them chosen.
    expect(allVisible(5).checked).toBe(false);
    // Only Bravo's plate holds ZX. Bravo is among the chosen, so all visible rows are chosen and
    // the box is checked.
    fireEvent.change(sheet.getByLabelText("Search…"), { target: { value: "ZX" } });
    expect(sheet.getByText("Bravo · ZX-9")).toBeTruthy();
    expect(allVisible(1).checked).toBe(true);
    // Echo, Foxtrot and Bravo hold an "o": three visible, as many as are chosen, but only Bravo is.
    fireEvent.change(sheet.getByLabelText("Search…"), { target: { value: "o" } });
    expect(allVisible(3).checked).toBe(false);
    fireEvent.click(sheet.getByText("Select all visible (3)"));
    expect(allVisible(3).checked).toBe(true);
    // Ticking adds the visible rows to the copy: 1, 2 and 3 joined with 2, 5 and 6 give five ids,
    // with Bravo counted once.
    expect(sheet.getByText("Done (5)")).toBeTruthy();
    // Clearing the visible rows keeps Alpha and Charlie, which the search hides.
    fireEvent.click(sheet.getByText("Select all visible (3)"));
    expect(allVisible(3).checked).toBe(false);
    // Two clicks on the checkbox itself, where the earlier ones hit its text: the first takes the
    // copy from two ids back to five, the second down to two again.
    fireEvent.click(allVisible(3));
    fireEvent.click(allVisible(3));
    fireEvent.click(sheet.getByText("Done (2)"));
    await screen.findByText("2 vehicles selected");
    // The array comparison is ordered, so the kept ids must also come in the order 1, 3.
    expect(seen.at(-1)).toEqual(new ReportVehicleScope("multiple", null, ["1", "3"]));
  });

  it("leaves the scope as it was when the multi sheet closes without Done", async () => {
    const seen: ReportVehicleScope[] = [];
    await renderScreen(<Scope initial={new ReportVehicleScope("multiple", null, ["1"])} seen={seen} />);
    fireEvent.click(button("1 vehicle selected"));
    const dialog = await screen.findByRole("dialog");
    // The tick changes the sheet's copy only; the scope behind it still holds vehicle 1 alone.
    fireEvent.click(within(dialog).getByLabelText("Delta"));
    fireEvent.keyDown(dialog, { key: "Escape" });
    // The dialog may leave the document some time after the key press, so its absence is polled
    // for.
    await expect.poll(() => screen.queryByRole("dialog")).toBeNull();
    expect(seen).toEqual([]);
    expect(screen.getByText("1 vehicle selected")).toBeTruthy();
  });

  it("reacts to nothing while disabled but the clear mark, and shows only the vehicle box for one-vehicle kinds", async () => {
    const seen: ReportVehicleScope[] = [];
    await renderScreen(<Scope initial={new ReportVehicleScope("multiple", null, ["1", "2"])} seen={seen} disabled />);
    fireEvent.click(button("Single"));
    fireEvent.click(button("2 vehicles selected"));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(button("Clear"));
    // Compares the whole list: a single entry shows that the Single chip handed on nothing before
    // the clear mark did. Clearing keeps the mode and empties the ids.
    expect(seen).toEqual([new ReportVehicleScope("multiple", null, [])]);
    // The second render happens within the same test, so the first tree has to be removed by hand.
    cleanup();
    await renderScreen(<Scope initial={new ReportVehicleScope("group", null, [], "g1")} seen={[]} singleVehicleOnly />);
    expect(screen.queryByRole("button", { name: "Group" })).toBeNull();
    expect(screen.getByText("Select a vehicle")).toBeTruthy();
  });
});

describe("report filter panels", () => {
  it("keeps the last valid typed limit while the custom box shows its error", async () => {
    const seen: number[] = [];
    function Host({ initial }: { initial: number }) {
      const [filters, setFilters] = useState(new OverspeedFilters(initial));
      // The comma expression records the filters' limit first and then stores the filters, so a
      // refused entry shows up as no new number in `seen`.
      return <UserOverspeedReportFilter filters={filters} onChange={(next) => (seen.push(next.speedLimitKmh), setFilters(next))} />;
    }
    await renderScreen(<Host initial={90} />);
    const box = screen.getByLabelText("Speed Limit") as HTMLInputElement;
    // 90 has no preset chip pressed for it, so it appears in the custom box; 120, at the end of
    // this test, matches a chip and shows no box.
    expect(box.value).toBe("90");
    expect(button("120 km/h").getAttribute("aria-pressed")).toBe("false");
    // 9 is below the range of 10 to 300, 301 is above it and "abc" has no digits, so none of them
    // may reach `onChange`.
    for (const typed of ["9", "301", "abc"]) fireEvent.change(box, { target: { value: typed } });
    // Only digits stay in the box.
    expect(box.value).toBe("");
    fireEvent.change(box, { target: { value: "300" } });
    // The upper bound itself is valid, and the list holding only 300 proves that the three entries
    // before it were not handed on.
    expect(seen).toEqual([300]);
    fireEvent.change(box, { target: { value: "9" } });
    expect(screen.getByText("Enter a value between 10 and 300")).toBeTruthy();
    fireEvent.click(button("80 km/h"));
    expect(screen.queryByText("Enter a value between 10 and 300")).toBeNull();
    // No 9 stands between the two values: the host kept 300 while the box showed the error, until
    // the chip replaced it.
    expect(seen).toEqual([300, 80]);
    cleanup();
    await renderScreen(<Host initial={120} />);
    expect(button("120 km/h").getAttribute("aria-pressed")).toBe("true");
    expect(screen.queryByLabelText("Speed Limit")).toBeNull();
  });

  it("counts chosen geofences hidden by the search", async () => {
    await renderScreen(
      <UserGeofenceReportFilter
        filters={new GeofenceFilters(["g1", "g2"])}
        geofences={[
          { id: "g1", name: "Depot" },
          { id: "g2", name: "Port" },
          { id: "g3", name: "Depot East" },
        ]}
        onChange={() => {}}
      />,
    );
    fireEvent.change(screen.getByLabelText("Search geofences…"), { target: { value: "east" } });
    expect(screen.queryByRole("button", { name: "Port" })).toBeNull();
    // "east" occurs in neither Depot nor Port, the two chosen geofences, so a count taken from the
    // visible rows would read 0.
    expect(screen.getByText("Clear (2)")).toBeTruthy();
  });

  it("stores every keystroke of the logs search and asks for three characters", async () => {
    const seen: LogsFilters[] = [];
    function Host() {
      const [filters, setFilters] = useState(new LogsFilters());
      return <UserLogsReportFilter vehicleId="1" vehicleOptions={options.vehicles} filters={filters} onVehicle={() => {}} onChange={(next) => (seen.push(next), setFilters(next))} />;
    }
    await renderScreen(<Host />);
    const box = screen.getByLabelText("Search");
    fireEvent.change(box, { target: { value: "ab" } });
    expect(screen.getByText("Enter at least 3 characters")).toBeTruthy();
    expect(seen.at(-1)?.search).toBe("ab");
    // Short text is kept in the filters so that the box can show it, but is left out of the JSON
    // until it is long enough.
    expect(seen.at(-1)?.toJson()).not.toHaveProperty("search");
    fireEvent.change(box, { target: { value: "abc" } });
    expect(screen.queryByText("Enter at least 3 characters")).toBeNull();
    // Blank text counts as no search, so it does not ask for more characters.
    fireEvent.change(box, { target: { value: "   " } });
    expect(screen.queryByText("Enter at least 3 characters")).toBeNull();
    expect(screen.getByText("Alpha · AB-100")).toBeTruthy();
  });

  // Each row gives a name for the test title, the props that differ from the defaults below, and
  // the text that must appear.
  it.each<[string, Partial<Parameters<typeof UserSensorReportFilter>[0]>, string]>([
    ["no vehicle", { vehicleId: null }, "Select a vehicle first"],
    ["loading", { loadingSensors: true }, "Loading"],
    ["a failed load", { sensorLoadError: "Network error. Please try again." }, "Retry"],
    ["no sensors", { sensors: [] }, "No sensors configured for this vehicle"],
    ["a chosen sensor with a unit", { filters: new SensorFilters(["s1"]) }, "Fuel (L)"],
    ["a chosen sensor without one", { filters: new SensorFilters(["s2"]) }, "Door"],
  ])("the sensor panel with %s shows %j", async (_name, changes, shown) => {
    // The second sensor's unit is a single space, which must count as no unit: the label reads
    // "Door", without empty brackets.
    const sensors = [UserVehicleSensor.fromJson({ id: "s1", name: "Fuel", unit: "L" }), UserVehicleSensor.fromJson({ id: "s2", name: "Door", unit: " " })];
    await renderScreen(
      <UserSensorReportFilter vehicleId="1" sensors={sensors} filters={new SensorFilters()} vehicleOptions={options.vehicles} onVehicle={() => {}} onChange={() => {}} onRetry={() => {}} {...changes} />,
    );
    // Accepts the words as text or as an accessible label, so a state that only labels an element
    // with them passes too.
    expect(screen.queryAllByText(shown).length + screen.queryAllByLabelText(shown).length).toBeGreaterThan(0);
  });
});
