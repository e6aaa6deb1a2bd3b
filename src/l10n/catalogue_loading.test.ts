// The catalogue as the page build ships it: one group at start, one that
// comes with a screen's chunk, each language's texts of both as parts.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CompactGroup, CompactLanguagePart } from "./catalogue_types";

/**
 * Builds what the build step would: the texts "Trip report" and "Hello {name}" of "reports" get
 * the keys reports0 and reports1, and `params` holds ["name"] under the index 1.
 */
const group = (name: string, texts: string[]): CompactGroup => ({
  group: name,
  keys: texts.map((_, i) => `${name}${i}`),
  en: texts,
  params: texts.flatMap((text, i) => (text.includes("{name}") ? [[String(i), ["name"]]] : [])).reduce((all, [i, p]) => ({ ...all, [i as string]: p }), {}),
  lookup: {},
});
const part = (code: string, name: string, texts: string[]): CompactLanguagePart => ({ code, group: name, texts });

/**
 * The loaders below share these three: the parts asked for in order, the parts to hold back with
 * the function that lets each go, and the parts whose next fetch fails.
 */
const fetched: string[] = [];
const held = new Map<string, () => void>();
const failing = new Set<string>();
/**
 * English parts carry keys and texts, the others texts alone in the same order, with null where a
 * language has none. Spanish has no part here, which the last case uses.
 */
const partData: Record<string, CompactGroup[] | CompactLanguagePart[]> = {
  "en/reports": [group("reports", ["Trip report", "Hello {name}"])],
  "ar/start-up": [part("ar", "general", ["إغلاق"])],
  "ar/reports": [part("ar", "reports", ["تقرير الرحلة", "مرحبا {name}"])],
  "fr/start-up": [part("fr", "general", ["Fermer"])],
  "fr/reports": [part("fr", "reports", ["Rapport de trajet", null as unknown as string])],
  "en/drivers": [group("drivers", ["Driver"])],
  "ar/drivers": [part("ar", "drivers", ["السائق"])],
  "fr/drivers": [part("fr", "drivers", ["Chauffeur"])],
  "hi/start-up": [part("hi", "general", ["बंद करें"])],
  "hi/reports": [part("hi", "reports", ["यात्रा रिपोर्ट", null as unknown as string])],
  "hi/drivers": [part("hi", "drivers", ["ड्राइवर"])],
  "en/alerts": [group("alerts", ["Alert"])],
  "ar/alerts": [part("ar", "alerts", ["تنبيه"])],
  "fr/alerts": [part("fr", "alerts", ["Alerte"])],
  "hi/alerts": [part("hi", "alerts", ["चेतावनी"])],
};

// Vitest moves these mocks to the top of the file, but a factory runs only when its module is
// first imported. The code under test is therefore imported dynamically further down, once `group`
// and `partData` exist.
vi.mock("virtual:kelmaro-catalogue", () => ({ default: [group("general", ["Close"])] }));
vi.mock("virtual:kelmaro-catalogue/parts", () => ({
  groupsAtStart: ["general"],
  partLoaders: Object.fromEntries(
    Object.keys(partData).map((name) => [
      name,
      async () => {
        // Noted before the fetch can fail or wait, so failed and held fetches are in the list too.
        fetched.push(name);
        // `delete` is true only while the name is in the set, so a part fails once and the next
        // try succeeds.
        if (failing.delete(name)) throw new TypeError("Failed to fetch dynamically imported module");
        // A held part stores its `resolve` in place of the empty function that `hold` put there,
        // and waits until `release` calls it.
        await new Promise<void>((resolve) => (held.has(name) ? held.set(name, resolve) : resolve()));
        return { default: partData[name] };
      },
    ]),
  ),
}));

const { loadCatalogueGroups, loadLanguageTable } = await import("./catalogue_loading");
const { MobileText } = await import("../shared/helpers/mobile_text");
const { loadAppLocalizations } = await import("./app_localizations");

const hold = (name: string) => held.set(name, () => undefined);
/**
 * Works only once the fetch has begun; before that it calls the empty function and the part stays
 * held. The cases therefore wait with `settle` between starting a load and releasing it.
 */
const release = (name: string) => held.get(name)?.();
/**
 * A timer runs after the promise callbacks already queued, which lets a started load get as far as
 * its held part.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("catalogue groups arriving with the screens", () => {
  beforeEach(() => {
    // Only the list is emptied. Installed groups and languages stay, and the second case builds on
    // those of the first.
    fetched.length = 0;
  });

  it("installs a later group in every language asked for, in one step, and a failed fetch installs nothing", async () => {
    const ar = await loadAppLocalizations("ar");
    fetched.length = 0;
    expect(MobileText.mobileText(ar, "Close")).toBe("إغلاق");
    // Not in yet: the text comes back as given.
    expect(MobileText.mobileText(ar, "Trip report")).toBe("Trip report");

    failing.add("ar/reports");
    await expect(loadCatalogueGroups(["reports"])).rejects.toThrow(TypeError);
    expect(MobileText.mobileText(ar, "Trip report")).toBe("Trip report");
    // The English part did arrive, yet its group is not in: the placeholder stays unfilled.
    expect(MobileText.mobileText(null, "Hello {name}", { name: "Sam" })).toBe("Hello {name}");

    await loadCatalogueGroups(["reports"]);
    // The first try asked for both parts and the second for Arabic alone, so the English part was
    // kept from the failed try.
    expect(fetched).toEqual(["en/reports", "ar/reports", "ar/reports"]);
    expect(MobileText.mobileText(ar, "Trip report")).toBe("تقرير الرحلة");
    expect(MobileText.mobileText(ar, "Hello {name}", { name: "Sam" })).toBe("مرحبا Sam");
    expect(MobileText.mobileText(null, "Hello {name}", { name: "Sam" })).toBe("Hello Sam");
    // The text can also be read by its key, on the object handed out before the group arrived.
    expect((ar as unknown as Record<string, string>)["reports0"]).toBe("تقرير الرحلة");

    // Installed once: a second screen of the area fetches nothing.
    fetched.length = 0;
    await loadCatalogueGroups(["reports", "general"]);
    expect(fetched).toEqual([]);
  });

  it("gives a language switched to every installed group, and one asked for while a group is on its way that group too", async () => {
    hold("fr/start-up");
    const french = loadLanguageTable("fr");
    await settle();
    // The switch is under way: its start-up texts are held back, so the table is not ready.
    await expect(Promise.race([french.then(() => "ready"), settle().then(() => "waiting")])).resolves.toBe("waiting");
    release("fr/start-up");
    const table = await french;
    // "reports" was installed by the case before, so French fetches it along with its start-up
    // texts.
    expect(fetched).toEqual(["fr/start-up", "fr/reports"]);
    const fr = await loadAppLocalizations("fr");
    expect(MobileText.mobileText(fr, "Close")).toBe("Fermer");
    expect(MobileText.mobileText(fr, "Trip report")).toBe("Rapport de trajet");
    // A text the language lacks is English.
    expect(MobileText.mobileText(fr, "Hello {name}", { name: "Sam" })).toBe("Hello Sam");
    expect(table.groups).toEqual(new Set(["general", "reports"]));

    // A language asked for while a screen's group is on its way gets that group too.
    hold("en/drivers");
    const drivers = loadCatalogueGroups(["drivers"]);
    await settle();
    const hi = await loadAppLocalizations("hi");
    // The group is still held, so the text comes back as given.
    expect(MobileText.mobileText(hi, "Driver")).toBe("Driver");
    release("en/drivers");
    await drivers;
    // `hi` and `fr` were handed out before the group came in and show its texts without being
    // loaded again.
    for (const [catalogue, text] of [[hi, "ड्राइवर"], [fr, "Chauffeur"], [await loadAppLocalizations("ar"), "السائق"]] as const) {
      expect(MobileText.mobileText(catalogue, "Driver")).toBe(text);
    }

    // A language whose texts could not be fetched is not fetched again with a later group, which would fail the screen.
    await expect(loadLanguageTable("es")).rejects.toThrow(/no part "es\/start-up"/);
    await loadCatalogueGroups(["alerts"]);
    expect(MobileText.mobileText(fr, "Alert")).toBe("Alerte");
  });
});
