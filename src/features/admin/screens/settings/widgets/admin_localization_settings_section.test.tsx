/*
 * Drives the whole admin settings screen against a server double and checks its Localization tab
 * from the outside, by the requests sent, the record the store ends up with and the app's own
 * preferences. Most tests start with openLocalization, which signs in, sets up the routes, renders
 * the screen and opens the tab with an empty request log. The test of a failing first read does
 * these steps itself, because that helper waits for a section which would not appear. The request
 * log and the routes belong to the shared server double, so a test clears or replaces them at the
 * exact point from which it wants to count or fail.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { addAdminSettingsRoutes, AdminSettingsStore } from "../../../../../../test/server/admin_settings_routes";
import { addAuthSecurityRoutes } from "../../../../../../test/server/auth_security_routes";
import { fail } from "../../../../../../test/server/tracking_server";
import { choosePickerOption, pickerTile, withLaidOutPickers } from "../../../../../../test/support/localization_section";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { appLocalizationPreferencesProvider } from "../../../../../core/config/app_localization_preferences_controller";
import type { Registry } from "../../../../../core/providers";
import { AdminSettingsScreen } from "../admin_settings_screen";

const server = serverDoubleForFile();
withLaidOutPickers();


type Json = Record<string, unknown>;
/**
 * The order matters: reads() returns its counts in this order, so [1, 1, 1, 1] means the record
 * and then the languages, date formats and timezones were each fetched once.
 */
const catalogueReads = ["/admin/localization", "/languages", "/dateformats", "/timezones"];
const reads = () => catalogueReads.map((path) => server.sent("GET", path).length);

/**
 * Opens the tab in a fixed order. The saved record and anything done in `before` must be in place
 * ahead of the render, because the section fills its working copy from them once and ignores later
 * changes.
 */
async function openLocalization({ localization, before }: { localization?: Json; before?: (registry: Registry) => Promise<void> } = {}) {
  const registry = await server.signIn("admin");
  const store = new AdminSettingsStore();
  // Only the named fields are replaced, so a test can give a single value such as defaultLat: 0
  // and keep the rest of the store's default record.
  if (localization) store.localization = { ...store.localization, ...localization };
  addAdminSettingsRoutes(server, store);
  addAuthSecurityRoutes(server);
  await before?.(registry);
  await renderScreen(<AdminSettingsScreen openSecurity={false} />, { registry, english: true });
  await screen.findByTestId("admin-profile-section");
  // Cleared once the Profile section is up and just before the tab is clicked, so requests made
  // while the screen was starting do not count towards those of the Localization tab.
  server.clearLog();
  fireEvent.click(screen.getByTestId("settings-tab-localization"));
  const section = within(await screen.findByTestId("admin-localization-section"));
  // Preferences are returned as a function, so a test that calls it after a save looks the
  // controller up then.
  return { registry, store, section, preferences: () => registry.read(appLocalizationPreferencesProvider.notifier) };
}

/**
 * Turns the preview tiles into an object from label to value, such as { Distance: "1,234 mi" }.
 * The label is the text of the tile's first child, so this depends on the label coming first in
 * the tile.
 */
const previewOf = (section: ReturnType<typeof within>) => Object.fromEntries(section.getAllByTestId("preview-tile").map((t: HTMLElement) => [t.firstChild?.textContent, within(t).getByTestId("preview-value").textContent]));


describe("the admin Localization section", () => {
  it("reads the record and the catalogues once, keeps edits through a refresh, and reads all four again then", async () => {
    const { section } = await openLocalization();
    await waitFor(() => expect(reads()).toEqual([1, 1, 1, 1]));
    expect(screen.getAllByRole("tab").map((chip) => chip.textContent)).toEqual(["Profile", "Localization", "SMTP", "Security"]);
    expect(pickerTile(section, "Timezone")).toHaveTextContent("+05:30");
    expect(section.getByRole("textbox", { name: "Latitude" })).toHaveValue("12.97");

    // Leaving the tab and coming back must not fetch again: the record is already held in the
    // settings state, so the section can fill its working copy from it at once.
    fireEvent.click(screen.getByTestId("settings-tab-profile"));
    fireEvent.click(screen.getByTestId("settings-tab-localization"));
    const again = within(await screen.findByTestId("admin-localization-section"));
    fireEvent.click(again.getByRole("button", { name: "RTL" }));
    fireEvent.change(again.getByRole("textbox", { name: "Latitude" }), { target: { value: "40" } });
    // Checked after the edits as well, so neither the return to the tab nor a change in the form
    // has sent a read.
    expect(reads()).toEqual([1, 1, 1, 1]);

    fireEvent.click(again.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(reads()).toEqual([2, 2, 2, 2]));
    // The button is enabled again only when the refresh is over. Without this wait the two checks
    // below could pass simply because the fresh record had not arrived yet.
    await waitFor(() => expect(again.getByRole("button", { name: "Refresh" })).toBeEnabled());
    expect(again.getByRole("button", { name: "RTL" })).toHaveAttribute("aria-pressed", "true");
    expect(again.getByRole("textbox", { name: "Latitude" })).toHaveValue("40");
  });

  it("opens with the language picked in the app and its direction, and saving switches the whole app to the saved one", async () => {
    // Arabic is picked in the app while the stored record has another language, which shows that
    // the app's choice wins when the working copy is filled.
    const { section, store, preferences } = await openLocalization({ before: (registry) => registry.read(appLocalizationPreferencesProvider.notifier).selectLanguage("ar") });
    expect(pickerTile(section, "Language")).toHaveTextContent("Arabic");
    expect(section.getByRole("button", { name: "RTL" })).toHaveAttribute("aria-pressed", "true");

    await choosePickerOption(section, "Language", "English");
    fireEvent.click(section.getByRole("button", { name: "LTR" }));
    // The record starts with the 24-hour clock on, so one click turns it off; the stored
    // use24Hour: false and the applied "12h" below both come from it.
    fireEvent.click(section.getByRole("switch", { name: "24-Hour Time" }));
    fireEvent.click(section.getByRole("button", { name: "Dark" }));
    fireEvent.click(section.getByRole("button", { name: "Miles" }));
    // Nothing has been saved at this point, so these tiles must be following the working copy.
    expect(previewOf(section)).toMatchObject({ Language: "EN", Direction: "LTR", Distance: "1,234 mi" });
    // The clock is written in the app's language, still Arabic until the save.
    expect(previewOf(section)["Time"]).toMatch(/^\d\d:\d\d [صم]$/);

    fireEvent.click(section.getByRole("button", { name: "Save" }));
    await screen.findByText("Localization settings updated");
    // Compares the complete record, so fields the test never touched, such as the date format and
    // the coordinates, must be sent back unchanged along with the edited ones.
    expect(store.localization).toEqual({ language: "en", layoutDirection: "LTR", dateFormat: "DD/MM/YYYY", use24Hour: false, theme: "DARK", timezoneOffset: "+05:30", units: "MILES", defaultLat: 12.97, defaultLon: 77.59, mapZoom: 11 });
    const applied = preferences();
    // The app spells some values differently from the record: the stored "DARK" is applied as
    // "dark", and the clock as "12h".
    expect([applied.state.languageCode, applied.state.direction, applied.state.timeFormat, applied.state.themeMode, applied.state.units, applied.state.timezone]).toEqual(["en", "LTR", "12h", "dark", "MILES", "+05:30"]);
    // The override was "ar" before the save. It has to move to "en" too, because the section
    // prefers it to the saved record and would otherwise open in Arabic again.
    expect(applied.languageOverride?.languageCode).toBe("en");
  });

  it("a failed save keeps the choices and applies nothing", async () => {
    const { section, preferences } = await openLocalization();
    // Replaced only after the section has opened, so the reads work and just the save fails.
    server.on("PATCH", "/admin/localization", fail(500, "Localization store offline"));
    await choosePickerOption(section, "Language", "Arabic");
    fireEvent.click(section.getByRole("button", { name: "Save" }));
    await screen.findByText("Localization store offline");
    expect(preferences().state.languageCode).toBe("en");
    expect(pickerTile(section, "Language")).toHaveTextContent("Arabic");
  });

  it("checks the map focus as typed, fills a preset without a request, and saves blanks as 0 and zoom 10", async () => {
    // Neither "de" nor "DD-MMM-YYYY" is in the catalogues, and a latitude of 0 stands for an unset
    // one, which the field shows as empty.
    const { section, store } = await openLocalization({ localization: { language: "de", dateFormat: "DD-MMM-YYYY", defaultLat: 0 } });
    // The saved values the catalogues lack stay selected.
    expect(pickerTile(section, "Language")).toHaveTextContent("DE");
    expect(pickerTile(section, "Date Format")).toHaveTextContent("DD-MMM-YYYY");
    const field = (name: string) => section.getByRole("textbox", { name });
    expect(field("Latitude")).toHaveValue("");

    fireEvent.change(field("Zoom"), { target: { value: "23" } });
    expect(section.getByText("1 to 22")).toBeInTheDocument();
    fireEvent.change(field("Longitude"), { target: { value: "east" } });
    expect(section.getByText("Invalid number")).toBeInTheDocument();
    fireEvent.click(section.getByRole("button", { name: "Save" }));
    // No wait is needed: the map fields are validated before the save reaches its first await, so
    // a request would already have been started by the click.
    expect(server.sent("PATCH", "/admin/localization")).toHaveLength(0);

    fireEvent.click(section.getByRole("button", { name: "Apply preset Delhi" }));
    expect([field("Latitude"), field("Longitude"), field("Zoom")].map((f) => (f as HTMLInputElement).value)).toEqual(["28.6139", "77.209", "11"]);
    // The preset replaces the rejected zoom of 23 with 11, and the message must go with it.
    expect(section.queryByText("1 to 22")).toBeNull();

    fireEvent.change(field("Latitude"), { target: { value: "" } });
    // A single space counts as blank, so the zoom is saved as the default 10 just as an empty
    // field would be.
    fireEvent.change(field("Zoom"), { target: { value: " " } });
    server.clearLog();
    fireEvent.click(section.getByRole("button", { name: "Save" }));
    await screen.findByText("Localization settings updated");
    expect(store.localization).toMatchObject({ language: "de", defaultLat: 0, defaultLon: 77.209, mapZoom: 10 });
    // The field held a space when Save was clicked; it shows 10 because the section refills its
    // fields from the record it sent.
    expect(field("Zoom")).toHaveValue("10");
    // The log was cleared just before Save and the pattern matches every path, so this proves that
    // a save fetches nothing afterwards.
    expect(server.sent("GET", /.*/)).toHaveLength(0);
  });

  it("a first read that fails shows its message with a retry", async () => {
    const registry = await server.signIn("admin");
    addAdminSettingsRoutes(server);
    // Set after the normal routes so that it takes the place of the working answer for this one
    // path.
    server.on("GET", "/admin/localization", fail(503, "Settings are resting"));
    await renderScreen(<AdminSettingsScreen openSecurity={false} />, { registry, english: true });
    await screen.findByTestId("admin-profile-section");
    fireEvent.click(screen.getByTestId("settings-tab-localization"));
    const failed = within(await screen.findByTestId("admin-localization-failed"));
    expect(failed.getByRole("alert")).toHaveTextContent("Settings are resting");
    // Adding the routes again brings back the working answer, so the retry can succeed.
    addAdminSettingsRoutes(server);
    fireEvent.click(failed.getByRole("button", { name: "Retry" }));
    await screen.findByTestId("admin-localization-section");
  });
});
