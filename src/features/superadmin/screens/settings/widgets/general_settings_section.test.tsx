/*
 * Exercises the General tab of the superadmin settings screen through the rendered screen and a
 * server double. Each case goes through one opener, which signs in, seeds a settings store, opens
 * the tab and empties the request log. The assertions then compare three things that can differ:
 * the edited fields, the summary card and what the server store holds. Replies queued on the
 * double stand in for failed saves and odd retention previews.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { addSuperadminSettingsRoutes, sampleSuperadminSettings, type SuperadminSettingsStore } from "../../../../../../test/server/superadmin_settings_routes";
import { fail, ok, passOn } from "../../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { SuperadminSettingsScreen } from "../superadmin_settings_screen";

const server = serverDoubleForFile();
afterEach(() => cleanup());

/**
 * The given config is laid over the sample configuration, so a case names just the fields it cares
 * about. The returned store is the object the routes work on, which lets a case check what a save
 * really wrote.
 */
async function openGeneral(config: Record<string, unknown> = {}) {
  const registry = await server.signIn("superadmin");
  const store: SuperadminSettingsStore = sampleSuperadminSettings({ id: 1, role: "superadmin", name: "Operator" });
  store.softwareConfig = { ...store.softwareConfig, ...config };
  addSuperadminSettingsRoutes(server, store);
  await renderScreen(<SuperadminSettingsScreen openSecurity={false} />, { registry, english: true });
  fireEvent.click(await screen.findByTestId("settings-tab-general"));
  const section = within(await screen.findByTestId("superadmin-general-section"));
  // Opening the screen already sends requests. Emptying the log here lets the refresh check below
  // expect exactly one GET.
  server.clearLog();
  return { store, section };
}

/**
 * A function rather than a constant, so it looks the card up anew at each call. One case unmounts
 * the screen and opens a second one, where a kept node would be stale.
 */
const summary = () => within(screen.getByTestId("current-config"));

describe("the superadmin platform settings section", () => {
  it("fills 0 days as a year, shows a stored 45 as its own first item, and keeps edits through a refresh", async () => {
    const { section } = await openGeneral({ backupDays: 45, signupCredits: 7 });
    expect(summary().getByText("45 days")).toBeInTheDocument();
    fireEvent.click(section.getByRole("switch", { name: "Enable public signup" }));
    fireEvent.change(section.getByLabelText("Free signup credits"), { target: { value: "12" } });
    // The summary is what the server holds, not the unsaved form.
    expect(summary().getAllByText("On")).toHaveLength(1);
    expect(summary().getByText("7")).toBeInTheDocument();
    fireEvent.click(section.getByRole("button", { name: "Refresh" }));
    // Waits until the reload has been sent; the unsaved 12 must then still stand beside the stored
    // 7.
    await waitFor(() => expect(server.sent("GET", "/superadmin/softwareconfig")).toHaveLength(1));
    expect(section.getByLabelText("Free signup credits")).toHaveValue("12");
    expect(summary().getByText("7")).toBeInTheDocument();
    // Unmounts the first screen, otherwise the test id lookups would find two of them.
    cleanup();
    await openGeneral({ backupDays: 0 });
    // The values are looked up, so a right-to-left line reads them in its own words and order.
    for (const value of ["1 Year", "2 digits", "Off"]) expect(summary().getAllByText(value)[0]).toBeInTheDocument();
  });

  it("keeps the edits after a failed save, and refills from the reloaded record after one that went through", async () => {
    const { store, section } = await openGeneral();
    // The replies are used in order: the first save gets the 500, the second passes on to the
    // store's own route.
    server.on("PATCH", "/superadmin/softwareconfig", fail(500, "Config store offline"), passOn);
    fireEvent.change(section.getByLabelText("Free signup credits"), { target: { value: " 25 " } });
    fireEvent.click(section.getByRole("button", { name: "Save Changes" }));
    await screen.findByText("Config store offline");
    expect(section.getByLabelText("Free signup credits")).toHaveValue(" 25 ");
    // The failed save changed nothing the server holds, and the summary says so.
    expect(summary().queryByText("25")).toBeNull();
    fireEvent.click(section.getByRole("button", { name: "Save Changes" }));
    await screen.findByText("Settings saved");
    expect(store.softwareConfig).toMatchObject({ signupCredits: 25, backupDays: 365, geocodingPrecision: "TWO_DIGIT" });
    // The success toast comes before the reload that refills the field, so the trimmed 25 has to
    // be waited for.
    await waitFor(() => expect(section.getByLabelText("Free signup credits")).toHaveValue("25"));
    expect(summary().getByText("25")).toBeInTheDocument();
  });

  it("opens one confirmation sheet however often Run cleanup is tapped, and a cancelled one sends nothing", async () => {
    const { section } = await openGeneral();
    const run = section.getByRole("button", { name: "Run cleanup" });
    fireEvent.click(run);
    // The second tap comes before the sheet has been found on screen, which is the moment the
    // guard has to cover.
    fireEvent.click(run);
    await screen.findByTestId("cleanup-confirm-sheet");
    expect(screen.getAllByTestId("cleanup-confirm-sheet")).toHaveLength(1);
    fireEvent.click(within(screen.getByTestId("cleanup-confirm-sheet")).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByTestId("cleanup-confirm-sheet")).toBeNull());
    expect(server.sent("POST", "/superadmin/settings/data-retention/run")).toEqual([]);
  });

  it("shows a failed table's message as text, dashes for an absent name and days, and grey for failed tables", async () => {
    const { section } = await openGeneral();
    // One table is listed but failedTables says 3, so the highlighted figure must come from that
    // count and not from the list's length. The row total and the table's own rows are equal,
    // hence two matches for 1,234,567.
    server.on("GET", "/superadmin/settings/data-retention/preview", ok({ dryRun: false, totalOlderRows: 1234567, failedTables: 3, tables: [{ olderRows: 1234567, failed: true, errorMessage: "<b>lock</b> timeout" }] }));
    fireEvent.click(section.getByRole("button", { name: "Preview" }));
    const block = within(await screen.findByTestId("retention-summary"));
    expect(block.getByText("Last cleanup")).toBeInTheDocument();
    // Retention, cutoff and the table's name.
    expect(block.getAllByText("—")).toHaveLength(3);
    expect(block.getByText("3")).toHaveAttribute("data-highlight", "true");
    expect(block.getByText("<b>lock</b> timeout")).toBeInTheDocument();
    expect(block.getAllByText("1,234,567")).toHaveLength(2);
  });
});
