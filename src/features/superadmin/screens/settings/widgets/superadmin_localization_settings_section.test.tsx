/*
 * Renders the whole superadmin settings screen against a server double and works the Localization
 * tab as a user would. A shared opener signs in, registers the routes, lets a case prepare the
 * app's preferences, and only then renders, since the form is filled from what it finds at that
 * time. The cases follow a record into the form, from there to the server's store, and back into
 * the app's preferences. The last group calls the language folding directly, without a screen.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { addSuperadminSettingsRoutes, sampleSuperadminSettings } from "../../../../../../test/server/superadmin_settings_routes";
import { fail, ok } from "../../../../../../test/server/tracking_server";
import { choosePickerOption, pickerTile, withLaidOutPickers } from "../../../../../../test/support/localization_section";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { appLocalizationPreferencesProvider } from "../../../../../core/config/app_localization_preferences_controller";
import type { Registry } from "../../../../../core/providers";
import { superadminLanguageChoices } from "../../../utils/settings/superadmin_language_choices";
import { SuperadminSettingsScreen } from "../superadmin_settings_screen";
import { SuperadminLanguageOption } from "../../../models/settings/superadmin_settings_model";

const server = serverDoubleForFile();
withLaidOutPickers();

type Json = Record<string, unknown>;

/**
 * Opens the tab and returns the store behind the routes, queries bound to the section, and access
 * to the app's preferences. The steps are ordered: routes must answer before the screen asks, and
 * the preparation is awaited before rendering so a picked language is already known when the form
 * fills.
 */
async function openLocalization({ localization, before }: { localization?: Json; before?: (registry: Registry) => Promise<void> } = {}) {
  const registry = await server.signIn("superadmin");
  const store = addSuperadminSettingsRoutes(server, sampleSuperadminSettings({ id: "superadmin-1", role: "superadmin", name: "Operator", email: "op@x.test" }));
  // Merged over the sample record, so a case names just the fields it cares about.
  if (localization) store.localization = { ...store.localization, ...localization };
  server.on("GET", "/languages", ok([{ code: "en", label: "English" }, { code: "ar", label: "Arabic" }]));
  server.on("GET", "/dateformats", ok([{ value: "YYYY-MM-DD", label: "YYYY-MM-DD" }, { value: "DD/MM/YYYY", label: "DD/MM/YYYY" }]));
  server.on("GET", "/timezones", ok(["+05:30", "+04:00"]));
  await before?.(registry);
  await renderScreen(<SuperadminSettingsScreen openSecurity={false} />, { registry, english: true });
  fireEvent.click(await screen.findByTestId("settings-tab-localization"));
  const section = within(await screen.findByTestId("superadmin-localization-section"));
  // The store is returned because a successful save writes into it, which lets a case check what
  // reached the server.
  return { store, section, preferences: () => registry.read(appLocalizationPreferencesProvider.notifier) };
}

const field = (section: ReturnType<typeof within>, label: string) => section.getByRole("textbox", { name: label });


describe("the superadmin Localization section", () => {
  it("keeps the language picked on the device when it applies the loaded record, and a save applies the saved language", async () => {
    // Each value tests a different default: the empty language shows as English, the empty date
    // format as YYYY-MM-DD, latitude 12 as "12.0", and a null zoom as an empty field.
    const { section, store, preferences } = await openLocalization({ localization: { language: "", dateFormat: "", defaultLat: 12, mapZoom: null } });
    expect(pickerTile(section, "Date Format")).toHaveTextContent("YYYY-MM-DD");
    expect(pickerTile(section, "Language")).toHaveTextContent("English");
    expect(field(section, "Latitude")).toHaveValue("12.0");
    expect(field(section, "Zoom")).toHaveValue("");
    await waitFor(() => expect(preferences().state.dateFormat).toBe("YYYY-MM-DD"));
    // Changes the app's own language while the form stays as it was filled, which is why Arabic
    // has to be chosen again in the Language field before saving.
    await preferences().selectLanguage("ar");

    await choosePickerOption(section, "Language", "Arabic");
    fireEvent.click(section.getByRole("button", { name: "RTL" }));
    // Typed without decimals on purpose: the store must receive the number 12, and the rewritten
    // form must then read "12.0".
    fireEvent.change(field(section, "Latitude"), { target: { value: "12" } });
    fireEvent.click(section.getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(store.localization["language"]).toBe("ar"));
    expect(store.localization).toMatchObject({ layoutDirection: "RTL", defaultLat: 12 });
    // Accepts a zoom that is null as well as one left out.
    expect(store.localization["mapZoom"] ?? null).toBeNull();
    await waitFor(() => expect(field(section, "Latitude")).toHaveValue("12.0"));
    expect(preferences().state.isRtl).toBe(true);
  });

  it("opens with Arabic picked in the app and RTL whatever the record says, and that choice stays in force", async () => {
    // The language is picked before the first render, so the form takes both the language and the
    // direction from the pick and not from the record.
    const { section, preferences } = await openLocalization({ before: (registry) => registry.read(appLocalizationPreferencesProvider.notifier).selectLanguage("ar") });
    expect(pickerTile(section, "Language")).toHaveTextContent("Arabic");
    expect(section.getByRole("button", { name: "RTL" })).toHaveAttribute("aria-pressed", "true");
    await waitFor(() => expect(preferences().state.dateFormat).toBe("YYYY-MM-DD"));
    expect(preferences().state.languageCode).toBe("ar");
  });

  it("checks the map focus as typed, fills the preset's three fields only, and keeps the edits when a save fails", async () => {
    const { section } = await openLocalization();
    // Each row is a field, a text and the expected message. 91 lies just past the latitude range
    // and 0 just below the zoom range, while 10.5 is a number but not a whole one, which the zoom
    // refuses.
    for (const [label, text, message] of [
      ["Latitude", "91", "-90 to 90"],
      ["Latitude", "abc", "Invalid number"],
      ["Zoom", "0", "1 to 22"],
      ["Zoom", "10.5", "Invalid number"],
    ] as const) {
      fireEvent.change(field(section, label), { target: { value: text } });
      expect(section.getByText(message)).toBeInTheDocument();
      // Clearing the field takes its message away. "Invalid number" is expected for two different
      // fields, and getByText fails when it finds more than one match.
      fireEvent.change(field(section, label), { target: { value: "" } });
    }
    fireEvent.click(section.getByRole("button", { name: "Apply preset Delhi" }));
    // Coordinates and zoom are written differently: the zoom is a plain "11", with no decimal
    // part.
    expect([field(section, "Latitude"), field(section, "Longitude"), field(section, "Zoom")].map((f) => (f as HTMLInputElement).value)).toEqual(["28.6139", "77.209", "11"]);
    expect(pickerTile(section, "Language")).toHaveTextContent("English");

    server.on("PATCH", "/superadmin/localization", fail(500, "Storage is read-only"));
    fireEvent.click(section.getByRole("button", { name: "Save changes" }));
    expect(await screen.findByText("Storage is read-only")).toBeInTheDocument();
    // The form is rewritten only after a successful save, so the preset's latitude is still there
    // to try again.
    expect(field(section, "Latitude")).toHaveValue("28.6139");
  });
});

describe("the superadmin language choices", () => {
  // The prefixes L- and N- show where a label came from: the server's list or the app's own names.
  const options = (...codes: string[]) => codes.map((code) => new SuperadminLanguageOption(code, `L-${code}`));
  // The app's own languages by the names of the language in scope, another by the server's label.
  const names = { ar: "N-ar", en: "N-en", es: "N-es", fr: "N-fr", hi: "N-hi", pt: "N-pt" };
  // Each row holds the server's codes, the form's value, the expected options and the expected
  // selection. "en" and "en-US" fold into one "en", so a form value of "en_US" selects it. "xx" is
  // in neither source, so it is put first, labelled "XX". An empty value adds no option and
  // selects nothing.
  it.each([
    [options("en", "en-US", "fr"), "en_US", [["en", "N-en"], ["fr", "N-fr"]], "en"],
    [options("en", "pt-BR"), "pt-BR", [["en", "N-en"], ["pt", "N-pt"]], "pt"],
    [options("en", "de"), "xx", [["xx", "XX"], ["en", "N-en"], ["de", "L-de"]], "xx"],
    [options("en"), "", [["en", "N-en"]], null],
  ])("%#: folds the codes and offers an unknown one first", (languages, form, expected, selected) => {
    const choices = superadminLanguageChoices(languages, form, names);
    // Compared as an ordered list, so the place of the unknown code is checked along with its
    // label.
    expect(choices.options.map((o) => [o.value, o.label])).toEqual(expected);
    expect(choices.selected).toBe(selected);
  });
});
