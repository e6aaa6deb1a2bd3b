// Every edit form opened from a list row, on the sample server's own
// records: opened, saved with nothing touched, and the record read back from
// the server: nothing about it changed. A form that opens blank where the
// record has a value either refuses the save or sends the blank, and a field
// it sends in another shape than it read changes the record: both fail here.
import { describe, expect, it } from "vitest";
import type { Page, Response } from "playwright-core";
import { navigateInApp } from "./support/entry_steps";
import { backOfficeSettled } from "./support/back_office_walk";
import { startSampleServerRig } from "./support/sample_server_rig";

type Json = Record<string, unknown>;

/**
 * One row of the table that drives the suite: `record` becomes the test's title, `open` runs
 * between the first reads and the save, and `named` with `key` picks the record out of the
 * server's answers before and after.
 */
interface UntouchedEdit {
  /** What is edited, and by whom. */
  readonly record: string;
  /**
   * Also the index into `homes`, so a role added here needs an entry there too.
   */
  readonly identifier: "user" | "admin" | "superadmin";
  /** The list page its row stands on. */
  readonly list: string;
  /** The record's name in the server's answers, under `key` ("name", "title" or "fullName" unless given). */
  readonly named: string;
  /**
   * When given, it replaces the usual three properties instead of adding to them, so a record is
   * then found by this property alone.
   */
  readonly key?: string;
  /** The server's reads whose answers hold the record. */
  readonly reads: RegExp;
  /** From the list to the form, its fields filled. */
  readonly open: (page: Page) => Promise<void>;
  /** The save pressed; resolves once the form has gone. */
  readonly save: (page: Page) => Promise<void>;
}

const homes = { user: "/user", admin: "/admin", superadmin: "/superadmin" } as const;

/** The newest open sheet or dialog. */
const topDialog = (page: Page) => page.getByRole("dialog").last();

/** Presses the named button of the sheet on top and waits for the sheet to go. */
const saveInSheet =
  (name: string) =>
  async (page: Page): Promise<void> => {
    // A locator is looked up afresh at each use. The wait below therefore ends once no dialog is
    // left: one still open underneath would become the last and keep it waiting.
    const sheet = topDialog(page);
    await sheet.getByRole("button", { name, exact: true }).click();
    // A form that refuses the save keeps its sheet up, so the refusal shows as a timeout here.
    await sheet.waitFor({ state: "detached" });
  };

/** Presses the named button of a pushed page and waits for its heading to go. */
const saveOnPage =
  (name: string, heading: string) =>
  async (page: Page): Promise<void> => {
    // The last match in document order is pressed, which passes over a button of the same name
    // earlier in the document.
    await page.getByRole("button", { name, exact: true }).last().click();
    // The heading is matched as a part of its text and without regard to case, unlike the button,
    // which must match exactly.
    await page.getByRole("heading", { name: heading }).waitFor({ state: "detached" });
  };

/**
 * Takes the first row carrying the test id, so an entry using it must give in `named` the record
 * its list puts first. The name of the button is exact: "Edit" does not match "Edit user".
 */
const rowButton = (page: Page, row: string, name: string) => page.getByTestId(row).first().getByRole("button", { name, exact: true });

/**
 * `reads` is tested against path and query, without the host. Where a pattern ends in an optional
 * segment and then `?` or the end, "/user/drivers?page=1" and "/user/drivers/5" match, but
 * "/user/drivers/5/documents" does not, as a slash follows the one segment allowed. Patterns that
 * accept a slash straight after the name also take in deeper paths.
 */
const edits: readonly UntouchedEdit[] = [
  {
    record: "the owner's recurring schedule",
    identifier: "user",
    list: "/user/operations",
    named: "Weekday depot run",
    reads: /\/user\/operations\/recurring(?:\?|$)/,
    // Waits for a field as well as the heading, so that the save is not pressed on a page that has
    // its title but not yet its form.
    open: async (page) => {
      await page.getByRole("tab", { name: "Recurring" }).click();
      await page.getByRole("button", { name: "Recurring schedule actions" }).first().click();
      await page.getByRole("menuitem", { name: "Edit schedule" }).click();
      await page.getByRole("heading", { name: "Edit recurring schedule" }).waitFor();
      await page.getByRole("textbox", { name: "Trip title" }).waitFor();
    },
    save: saveOnPage("Save schedule", "Edit recurring schedule"),
  },
  {
    record: "the owner's geofence",
    identifier: "user",
    list: "/user/landmarks-studio/geofences",
    named: "Depot 1",
    reads: /\/user\/geofences(?:\/|\?|$)/,
    open: async (page) => {
      await rowButton(page, "geofence-card", "Edit").click();
      await topDialog(page).getByTestId("geofence-form").waitFor();
    },
    save: saveInSheet("Save changes"),
  },
  {
    record: "the owner's point of interest",
    identifier: "user",
    list: "/user/landmarks-studio/pois",
    named: "Fuel stop 1",
    reads: /\/user\/pois(?:\/|\?|$)/,
    open: async (page) => {
      await rowButton(page, "poi-card", "Edit").click();
      await topDialog(page).getByTestId("poi-form").waitFor();
    },
    save: saveInSheet("Save changes"),
  },
  {
    record: "the owner's route",
    identifier: "user",
    list: "/user/landmarks-studio/routes",
    named: "Route 1",
    reads: /\/user\/routes(?:\/|\?|$)/,
    // The stop tiles stand for the filled form here: one has to be on the page before the route
    // counts as opened.
    open: async (page) => {
      await rowButton(page, "route-card", "Edit").click();
      await page.getByTestId("route-stop-tile").first().waitFor();
    },
    // Neither shared save fits, since this form is known by its tiles and not by a dialog or a
    // heading. The first tile is looked up again while waiting, so the wait ends when no tile
    // remains.
    save: async (page) => {
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await page.getByTestId("route-stop-tile").first().waitFor({ state: "detached" });
    },
  },
  {
    record: "the owner's driver",
    identifier: "user",
    list: "/user/accounts/drivers",
    named: "Asha Rao",
    reads: /\/user\/drivers(?:\/[^/]+)?(?:\?|$)/,
    // The form lies two steps from the list: the card first, then the edit button inside the
    // profile tab. Reads made on the way are still heard, so an answer for the single driver is
    // compared along with the list.
    open: async (page) => {
      await page.getByTestId("driver-card").first().click();
      await page.getByTestId("driver-profile-tab").getByRole("button", { name: "Edit", exact: true }).click();
      await topDialog(page).getByTestId("place-city").waitFor();
    },
    save: saveInSheet("Save"),
  },
  {
    record: "the owner's sub-user",
    identifier: "user",
    list: "/user/accounts/sub-users",
    named: "Sub User 0001",
    reads: /\/user\/subusers(?:\/[^/]+)?(?:\?|$)/,
    // The exact label matters: a loose "Name" would also match a label such as "Username", and a
    // wait on two matches fails.
    open: async (page) => {
      await page.getByTestId("sub-user-card").first().click();
      await page.getByTestId("sub-user-profile-tab").getByRole("button", { name: "Edit Profile", exact: true }).click();
      await topDialog(page).getByLabel("Name", { exact: true }).waitFor();
    },
    save: saveInSheet("Save Changes"),
  },
  {
    record: "the owner's vehicle",
    identifier: "user",
    list: "/user/vehicles",
    named: "Car 0001",
    reads: /\/user\/vehicles\/[^/]+$/,
    // This pattern needs a segment after "/user/vehicles/", so the plain list read does not count
    // and the record has to come from a read of the single vehicle.
    open: async (page) => {
      await page.getByTestId("user-vehicle-card").first().click();
      await page.getByRole("button", { name: "Edit", exact: true }).click();
      await topDialog(page).getByTestId("vehicle-meta-editor").waitFor();
    },
    save: saveInSheet("Save"),
  },
  {
    record: "the owner's track link",
    identifier: "user",
    list: "/user/track-links",
    named: "AB0024",
    key: "uniqueCode",
    reads: /\/user\/sharetracklinks(?:\/[^/]+)?(?:\?|$)/,
    // A track link is found by its code, hence the `key` above; the default name properties are
    // not looked at for it.
    open: async (page) => {
      await rowButton(page, "track-link-card", "Edit").click();
      await topDialog(page).getByTestId("track-link-vehicle-list").waitFor();
    },
    save: saveInSheet("Save"),
  },
  {
    record: "the admin's pricing plan",
    identifier: "admin",
    list: "/admin/plans",
    named: "Fleet Pro",
    reads: /\/admin\/pricingplans(?:\/[^/]+)?(?:\?|$)/,
    open: async (page) => {
      await rowButton(page, "admin-plan-card", "Edit").click();
      await topDialog(page).getByRole("button", { name: "Currency" }).waitFor();
    },
    save: saveInSheet("Save Changes"),
  },
  {
    record: "the admin's team member",
    identifier: "admin",
    list: "/admin/team",
    named: "Nikhil Sharma",
    reads: /\/admin\/teams?(?:\/[^/]+)?(?:\?|$)/,
    // The menu item is looked for on the whole page and not within the card, so it is found
    // wherever the menu is drawn. The button that saves also serves as the sign that the form is
    // up.
    open: async (page) => {
      await rowButton(page, "admin-team-card", "More options").click();
      await page.getByRole("menuitem", { name: "Edit", exact: true }).click();
      await topDialog(page).getByRole("button", { name: "Update", exact: true }).waitFor();
    },
    save: saveInSheet("Update"),
  },
  {
    record: "the admin's device",
    identifier: "admin",
    list: "/admin/inventory",
    named: "351000000000000",
    key: "imei",
    reads: /\/admin\/(?:inventory|devices?|quickdevice)/,
    // The pattern has no end, so it takes in longer paths as well. That costs nothing, because
    // answers without the named device are dropped before the comparison.
    open: async (page) => {
      await rowButton(page, "admin-inventory-device-card", "Edit").click();
      await topDialog(page).getByRole("button", { name: "Save", exact: true }).waitFor();
    },
    save: saveInSheet("Save"),
  },
  {
    record: "the admin's SIM card",
    identifier: "admin",
    list: "/admin/inventory",
    named: "899110000851",
    key: "simNumber",
    reads: /\/admin\/(?:inventory|sims?|quicksim)/,
    // The SIM cards share the list page with the devices, so the tab has to be pressed before a
    // card can be found. Listening goes on until the form is open, which covers reads the tab sets
    // off.
    open: async (page) => {
      await page.getByRole("tab", { name: "SIM Cards" }).click();
      await rowButton(page, "admin-inventory-sim-card", "Edit").click();
      await topDialog(page).getByRole("button", { name: "Save", exact: true }).waitFor();
    },
    save: saveInSheet("Save"),
  },
  {
    record: "the admin's vehicle",
    identifier: "admin",
    list: "/admin/vehicles",
    named: "Car 0001",
    reads: /\/admin\/vehicles?(?:\/[^/]+)?(?:\?|$)/,
    // The edit button is looked for inside the overview, as a click on a name that matches several
    // buttons would fail.
    open: async (page) => {
      await page.getByTestId("admin-vehicle-card").first().click();
      await page.getByTestId("vehicle-overview").getByRole("button", { name: "Edit", exact: true }).click();
      await topDialog(page).getByRole("button", { name: "Save Changes", exact: true }).waitFor();
    },
    save: saveInSheet("Save Changes"),
  },
  {
    record: "the admin's driver",
    identifier: "admin",
    list: "/admin/drivers",
    named: "Asha Rao",
    reads: /\/admin\/drivers?(?:\/[^/]+)?(?:\?|$)/,
    open: async (page) => {
      await page.getByTestId("admin-driver-card").first().click();
      await page.getByRole("button", { name: "Edit Profile", exact: true }).click();
      await topDialog(page).getByRole("button", { name: "Save Profile", exact: true }).waitFor();
    },
    save: saveInSheet("Save Profile"),
  },
  {
    record: "the admin's user",
    identifier: "admin",
    list: "/admin/users",
    named: "Aarav Mehta",
    reads: /\/admin\/users?(?:\/[^/]+)?(?:\?|$)/,
    // This form is known by its name field, not by its save button, so a sheet without that field
    // does not count as open.
    open: async (page) => {
      await rowButton(page, "admin-user-card", "More options").click();
      await page.getByRole("menuitem", { name: "Edit user" }).click();
      await topDialog(page).getByLabel("Full Name").waitFor();
    },
    save: saveInSheet("Save"),
  },
  {
    record: "the superadmin's administrator",
    identifier: "superadmin",
    list: "/superadmin/administrators",
    named: "Fleet Admin",
    reads: /\/superadmin\/(?:admins?|administrators?)(?:\/[^/]+)?(?:\?|$)/,
    open: async (page) => {
      await page.getByTestId("superadmin-administrator-card").first().click();
      await page.getByRole("button", { name: "Edit Profile", exact: true }).click();
      await topDialog(page).getByRole("button", { name: "Save changes", exact: true }).waitFor();
    },
    save: saveInSheet("Save changes"),
  },
];

/**
 * Tried together on each object; one of them holding the name is enough.
 */
const nameKeys = ["name", "title", "fullName"];

/** The objects anywhere in `value` whose `keys` hold `name`. */
function namedIn(value: unknown, name: string, keys: readonly string[], found: Json[] = []): Json[] {
  // Lists and wrapper objects are walked alike, so the shape of an answer does not matter: `{
  // data: { items: [...] } }` and a bare array give the same records, in the order they appear.
  if (Array.isArray(value)) for (const item of value) namedIn(item, name, keys, found);
  else if (typeof value === "object" && value !== null) {
    const record = value as Json;
    // A match ends the descent, so a record that repeats its name in a nested object is counted
    // once, as the outer one. The comparison is strict: a number does not match a name given as
    // text.
    if (keys.some((key) => record[key] === name)) found.push(record);
    else for (const inner of Object.values(record)) namedIn(inner, name, keys, found);
  }
  // The same array is handed down through the recursion; a call made without it starts with a new
  // one, so two searches do not mix.
  return found;
}

// What a write moves on by itself: the record's version and its time of change.
const moving = /^(?:version|updated(?:_?at|On)?|modified_?at|lastModified(?:At)?)$/i;
// A field sent empty where the record had none says the same as its absence.
const empty = (value: unknown) => value === null || value === undefined || value === "" || (Array.isArray(value) && value.length === 0);

/** The record as compared: without what moves by itself, and without empty fields. */
function compared(value: unknown): unknown {
  // Order and length of a list are kept, so a reordered or shortened list counts as a change.
  if (Array.isArray(value)) return value.map(compared);
  if (typeof value !== "object" || value === null) return value;
  // Zero and false are values and stay: `{ id: 5, updatedAt: "x", note: "", speed: 0 }` becomes `{
  // id: 5, speed: 0 }`. Emptiness is judged before the inner value is cleaned, so an object that
  // loses all its fields remains as `{}`.
  return Object.fromEntries(
    Object.entries(value as Json)
      .filter(([key, inner]) => !moving.test(key) && !empty(inner))
      .map(([key, inner]) => [key, compared(inner)]),
  );
}

describe("an edit saved untouched changes nothing", () => {
  const rig = startSampleServerRig();

  it.each(edits)("$record", async (edit) => {
    await rig.signedIn(edit.identifier, homes[edit.identifier], async ({ page }) => {
      // The answers of the reads that hold the record, as the app read them, and the token it read them with.
      const answers = new Map<string, { readonly authorization: string; readonly body: Promise<unknown> }>();
      const heard = (response: Response) => {
        const request = response.request();
        // Writes, other hosts and reads outside the entry's pattern are passed over.
        if (request.method() !== "GET" || !response.url().startsWith(rig.server.apiBase) || !edit.reads.test(new URL(response.url()).pathname + new URL(response.url()).search)) return;
        // Keyed by the full address, so a repeated read replaces the earlier answer and the latest
        // one before the save counts. The body is asked for at once but awaited later; one that is
        // not JSON becomes null, in which no record is found.
        answers.set(response.url(), { authorization: request.headers()["authorization"] ?? "", body: response.json().catch(() => null) });
      };
      // Set before the navigation, or the list's own first read would be missed.
      page.on("response", heard);
      await navigateInApp(page, edit.list);
      await page.waitForURL((url) => url.pathname === edit.list);
      await backOfficeSettled(page);
      await edit.open(page);
      await backOfficeSettled(page);
      // Taken off before the save, so that a reload the save sets off cannot replace an answer
      // from before it.
      page.off("response", heard);
      const keys = edit.key === undefined ? nameKeys : [edit.key];
      const before = new Map<string, Json[]>();
      for (const [url, { body }] of answers) {
        const records = namedIn(await body, edit.named, keys);
        if (records.length > 0) before.set(url, records);
      }
      // Without this check an entry whose pattern matches nothing would pass, as the loop after
      // the save would have nothing to compare.
      expect([...before.keys()], `no read of ${edit.reads} answered with "${edit.named}"`).not.toEqual([]);

      await edit.save(page);
      for (const [url, records] of before) {
        // Asked outside the page with the token the app used, so the answer comes from the server
        // and not from what the app holds in memory.
        const again = await fetch(url, { headers: { authorization: answers.get(url)!.authorization } });
        const after = namedIn(await again.json(), edit.named, keys);
        // A record that is gone or renamed yields an empty list here, which differs from the
        // earlier one and fails, as does an error answer in JSON.
        expect(compared(after), `${url} read back`).toEqual(compared(records));
      }
    });
  });
});
