// Every kind of date and time picker of every role, opened in each of the
// six languages against the local sample server, as a user opens it at
// 412 px: the driver's document expiry, the admin's vehicle service day and
// time, the owner's trip day and tracking link expiry, and the expiry of an
// administrator's document. Each reads its title, buttons and arrow labels
// in the language, keeps none of the kit's English words the catalogue
// translates, and heads its month with seven weekdays that tell the days apart.
import { describe, expect, it } from "vitest";
import type { Locator } from "playwright-core";
import { catalogueWords, reopenInLanguage, type AppLanguage } from "./support/app_language";
import { backOfficeRecords, button, closeOverlays, namedStops, openWalkStop, sheetStop, type WalkEntry } from "./support/back_office_walk";
import { navigateInApp } from "./support/entry_steps";
import { startSampleServerRig } from "./support/sample_server_rig";

const languages: readonly AppLanguage[] = ["en", "ar", "es", "fr", "hi", "pt"];

type PickerKind = "date" | "time";

/** One picker: the taps that open it, what it picks, and the picker its OK opens next (the service's time after its day). */
interface PickerVisit {
  readonly entry: WalkEntry;
  readonly kind: PickerKind;
  readonly then?: PickerKind;
}

const pickersOf: Readonly<Record<string, { readonly identifier: string; readonly home: string; readonly visits: readonly PickerVisit[] }>> = {
  driver: { identifier: "driver", home: "/driver", visits: [{ entry: sheetStop("/driver/documents", button("Upload document"), button("Expiry date (optional)")), kind: "date" }] },
  admin: {
    identifier: "admin",
    home: "/admin",
    visits: [{ entry: sheetStop(`/admin/vehicles/${backOfficeRecords.vehicle}`, button("Vehicle service"), { testId: "service-registration" }), kind: "date", then: "time" }],
  },
  owner: {
    identifier: "user",
    home: "/user",
    visits: [
      { entry: sheetStop("/user/operations", button("Choose day")), kind: "date" },
      { entry: sheetStop("/user/track-links", button("New Link"), button("Date")), kind: "date" },
      { entry: sheetStop("/user/track-links", button("New Link"), button("Time")), kind: "time" },
    ],
  },
  superadmin: {
    identifier: "superadmin",
    home: "/superadmin",
    visits: [{ entry: sheetStop(`/superadmin/administrators/${backOfficeRecords.admin}`, { tab: "Documents" }, button("Upload document"), button("Expiry date", true)), kind: "date" }],
  },
};

// The kit's own words for what the app's pickers show, which the catalogue gives in each language.
const kitWords: Readonly<Record<PickerKind, readonly string[]>> = {
  date: ["Select date", "Cancel", "OK", "Previous month", "Next month", "Calendar view is open, switch to year view"],
  time: ["Select time", "Cancel", "OK"],
};
const kitEnglish = ["SELECT DATE", "Select date", "SELECT TIME", "Select time", "Cancel", "OK", "Previous month", "Next month", "Open previous view", "Open next view", "calendar view is open, switch to year view"];

/** What the picker dialog on top says: its title, its buttons' names, its labels, and its weekday headings. */
function pickerWords(picker: Locator) {
  return picker.evaluate((root) => {
    const named = [...root.querySelectorAll("button, [aria-label]")].flatMap((element) => [element.getAttribute("aria-label") ?? "", element.matches("button") ? (element.textContent ?? "") : ""]);
    return {
      title: root.querySelector(".MuiPickersToolbar-title")?.textContent ?? "",
      names: named.map((text) => text.trim()).filter((text) => text !== ""),
      weekdays: [...root.querySelectorAll("[role='columnheader']")].map((header) => header.textContent ?? ""),
    };
  });
}

/** What is wrong with the picker on top, in the language `say` looks up. */
async function pickerFaults(picker: Locator, kind: PickerKind, language: AppLanguage, say: (english: string) => string): Promise<string[]> {
  const { title, names, weekdays } = await pickerWords(picker);
  const faults: string[] = [];
  const [titleWord, ...controls] = kitWords[kind];
  if (title !== say(titleWord!)) faults.push(`titled "${title}", not "${say(titleWord!)}"`);
  for (const word of controls) if (!names.includes(say(word))) faults.push(`has no "${say(word)}"`);
  if (language !== "en") for (const word of kitEnglish) if (say(word) !== word && names.includes(word)) faults.push(`keeps the English "${word}"`);
  if (kind === "date" && new Set(weekdays).size !== 7) faults.push(`heads its days ${JSON.stringify(weekdays)}`);
  return faults;
}

describe("every date and time picker in the six languages", () => {
  const rig = startSampleServerRig();

  it.each(Object.keys(pickersOf))("the %s's pickers", { timeout: 900_000 }, async (role) => {
    const { identifier, home, visits } = pickersOf[role]!;
    await rig.signedIn(identifier, home, async (app) => {
      const faults: string[] = [];
      for (const language of languages) {
        // The app opened again in the language, from the role's home.
        await navigateInApp(app.page, home);
        await app.page.getByTestId("role-home").waitFor();
        await reopenInLanguage(app.page, language);
        const say = catalogueWords(language);
        for (const visit of visits) {
          const [stop] = namedStops([visit.entry], say);
          const picker = await openWalkStop(app.page, home, stop!);
          await picker.locator(".MuiPickersLayout-root").waitFor();
          faults.push(...(await pickerFaults(picker, visit.kind, language, say)).map((fault) => `${language} ${stop!.name}: ${fault}`));
          if (visit.then) {
            await picker.getByRole("button", { name: say("OK"), exact: true }).click();
            const next = app.page.getByRole("dialog").filter({ has: app.page.locator(visit.then === "time" ? ".MuiTimeClock-root" : ".MuiDateCalendar-root") });
            await next.waitFor();
            faults.push(...(await pickerFaults(next, visit.then, language, say)).map((fault) => `${language} ${stop!.name} › ${visit.then}: ${fault}`));
          }
          await closeOverlays(app.page);
        }
      }
      expect(faults).toEqual([]);
    });
  });
});
