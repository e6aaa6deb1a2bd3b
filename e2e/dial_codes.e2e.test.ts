// Every dial-code field of every role in Arabic, against the local sample
// server: each form that holds a phone opened as a user opens it, at 412 px.
// A dial code reads "+91" (its sign in front, never "91+"), whether it is a
// choice, a hint or typed text, and a picker opened on it marks the row of
// the code the field holds. A new account's form starts on "+91", chosen.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { catalogueWords, reopenInLanguage } from "./support/app_language";
import { backOfficeRecords, button, closeOverlays, namedStops, openWalkStop, pageStop, sheetStop, type BackOfficeTap, type WalkEntry } from "./support/back_office_walk";
import { startSampleServerRig } from "./support/sample_server_rig";
import { userSideRecords } from "./support/user_side_walk";

const profileSection: BackOfficeTap = { testId: "settings-tab-profile" };
const profileTab: BackOfficeTap = { tab: "Profile" };
const firstTab: BackOfficeTap = { tabAt: 0 };

/** Each role's forms with a dial code: its sign-in, its home, and the stops that open them. */
const forms: Readonly<Record<string, { readonly identifier: string; readonly home: string; readonly stops: readonly WalkEntry[] }>> = {
  admin: {
    identifier: "admin",
    home: "/admin",
    stops: [
      { ...pageStop("/admin/create-user"), shows: "create-user-phone-row" },
      sheetStop("/admin/users", button("More options"), { menuItem: "Edit user" }),
      sheetStop(`/admin/users/${backOfficeRecords.user}`, profileTab, button("Edit Profile")),
      sheetStop("/admin/team", button("Add Team")),
      sheetStop("/admin/team", button("More options"), { menuItem: "Edit" }),
      sheetStop("/admin/settings", profileSection, button("Edit profile")),
      sheetStop("/admin/drivers", button("Add Driver")),
      sheetStop(`/admin/drivers/${backOfficeRecords.driver}`, profileTab, button("Edit Profile")),
    ],
  },
  team: { identifier: "team", home: "/admin", stops: [pageStop("/admin/settings")] },
  superadmin: {
    identifier: "superadmin",
    home: "/superadmin",
    stops: [
      { ...pageStop("/superadmin/create-admin"), shows: "create-admin-phone-row" },
      sheetStop(`/superadmin/administrators/${backOfficeRecords.admin}`, profileTab, button("Edit Profile")),
      sheetStop("/superadmin/settings", profileSection, button("Edit profile")),
    ],
  },
  owner: {
    identifier: "user",
    home: "/user",
    stops: [
      sheetStop("/user/accounts/drivers", button("Create Driver")),
      sheetStop(`/user/accounts/drivers/${String(userSideRecords.driver["id"])}`, firstTab, button("Edit", true)),
      sheetStop(`/user/accounts/sub-users/${String(userSideRecords.subUser["uid"])}`, firstTab, button("Edit Profile")),
      sheetStop("/user/settings", { selector: "[data-testid='settings-tab-chip']", nth: 0 }, button("Edit profile")),
    ],
  },
};

/** A dial-code field as the surface shows it: what it reads, whether it reads left to right, and whether it opens a picker. */
interface DialCodeField {
  /** Marked on the field as `data-dial-code-field`, to open its picker by. */
  readonly index: number;
  readonly shown: string;
  readonly leftToRight: boolean;
  readonly picker: boolean;
}

/** The surface's dial-code fields: pickers of the kit, the admin's searchable fields and plain text fields. */
function dialCodeFields(surface: Locator): Promise<DialCodeField[]> {
  return surface.evaluate((root) => {
    const code = /\+\d/;
    const found: DialCodeField[] = [];
    const fields = [...root.querySelectorAll("[data-testid='dropdown-box'], input")].filter((field) => field.getClientRects().length > 0);
    fields.forEach((field, index) => {
      field.setAttribute("data-dial-code-field", String(index));
      if (field instanceof HTMLInputElement) {
        const shown = field.value || field.placeholder;
        if (!code.test(shown)) return;
        found.push({ index, shown, leftToRight: getComputedStyle(field).direction === "ltr", picker: field.readOnly && field.getAttribute("role") === "button" });
        return;
      }
      // A box of text: the "+" is drawn before the digit that follows it.
      const walker = document.createTreeWalker(field, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        const at = text.search(code);
        if (at < 0) continue;
        const glyph = (offset: number) => {
          const range = document.createRange();
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          return range.getBoundingClientRect();
        };
        found.push({ index, shown: (field.textContent ?? "").trim(), leftToRight: glyph(at).left < glyph(at + 1).left, picker: true });
        return;
      }
    });
    return found;
  });
}

/** The rows the open picker marks as chosen. */
async function markedRows(page: Page, surface: Locator, field: DialCodeField): Promise<string[]> {
  const before = await page.getByRole("option").count();
  await surface.locator(`[data-dial-code-field='${field.index}']`).click();
  await expect.poll(() => page.getByRole("option").count()).toBeGreaterThan(before);
  const marked = await page.locator("[role='option'][aria-selected='true']").allTextContents();
  await page.keyboard.press("Escape");
  await expect.poll(() => page.getByRole("option").count()).toBe(before);
  return marked.map((text) => text.replace(/[\u2066-\u2069]/g, ""));
}

describe("every dial-code field in Arabic", () => {
  const rig = startSampleServerRig();

  it.each(Object.keys(forms))("the %s's forms read +91 and their pickers mark its row", { timeout: 240_000 }, async (role) => {
    const { identifier, home, stops } = forms[role]!;
    await rig.signedIn(identifier, home, async (app) => {
      await reopenInLanguage(app.page, "ar");
      const faults: string[] = [];
      for (const stop of namedStops(stops, catalogueWords("ar"))) {
        const surface = await openWalkStop(app.page, home, stop);
        const fields = await dialCodeFields(surface);
        if (fields.length === 0) faults.push(`${stop.name}: no dial code shown`);
        for (const field of fields) {
          const shown = field.shown.replace(/[\u2066-\u2069]/g, "");
          if (!shown.includes("+91") || !field.leftToRight) faults.push(`${stop.name}: reads "${shown}"${field.leftToRight ? "" : " right to left"}`);
          if (!field.picker) continue;
          const marked = await markedRows(app.page, surface, field);
          if (!marked.some((row) => row.includes("+91"))) faults.push(`${stop.name}: its picker marks ${JSON.stringify(marked)}`);
        }
        await closeOverlays(app.page);
      }
      expect(faults).toEqual([]);
    });
  });
});
