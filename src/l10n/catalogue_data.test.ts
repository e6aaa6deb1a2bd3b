/*
 * Runs the catalogue checks over the real data files and pins the counts, keys and member
 * declarations that other code relies on. The files are read once while the module loads, and all
 * cases share them. Cases that need a fault put it into a deep copy, so the shared data stays as
 * read and the cases do not depend on their order. Setting L10N_REPORT also prints what is still
 * to translate.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { readCatalogueFile } from "./build/catalogue_plugin";
import {
  isRuleKey,
  ruleKey,
  structuralProblems,
  textChecksum,
  translatedLanguages,
  translationReport,
  type CatalogueFiles,
} from "./catalogue_check";
import type { EntryMeta, EntryText } from "./catalogue_types";

const dataDir = fileURLToPath(new URL("./data", import.meta.url));
const files: CatalogueFiles = {
  meta: readCatalogueFile<EntryMeta>(dataDir, "meta"),
  en: readCatalogueFile<EntryText>(dataDir, "en"),
  languages: Object.fromEntries(translatedLanguages.map((code) => [code, readCatalogueFile<EntryText | null>(dataDir, code)])),
};
const strictGroups = JSON.parse(readFileSync(`${dataDir}/strict_groups.json`, "utf8")) as string[];
/**
 * One flat list in the order of meta.json, which the last case compares with the declared members.
 * A group absent from en.json throws here, before any case runs.
 */
const entries = Object.entries(files.meta).flatMap(([group, byKey]) =>
  Object.entries(byKey).map(([key, meta]) => ({ group, key, meta, english: files.en[group]![key]! })),
);

describe("catalogue data", () => {
  it("holds every entry once, with English for each: the 2,773 of its tables and those added since", () => {
    // A key that stands in two groups makes the set smaller than the list.
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
    const tables = entries.filter((e) => !e.meta.added);
    expect(tables).toHaveLength(2773);
    const kinds = { text: 0, values: 0, plural: 0 };
    for (const e of tables) kinds[e.meta.kind]++;
    // The three kinds add up to the total above: 2501 + 264 + 8 = 2773.
    expect(kinds).toEqual({ text: 2501, values: 264, plural: 8 });
    // An added entry is a screen text: keyed by its English text, reached by the lookup, in one form;
    // or a count's forms, named and reached by the text a screen passes with the count; or a text in one
    // of its senses, named and reached by its words asked in that sense.
    for (const e of entries.filter((entry) => entry.meta.added)) {
      const screenText = isRuleKey(e.key) && e.meta.lookup === undefined && e.meta.kind !== "plural" && e.meta.sense === undefined;
      const countForms = /^mobilePlural[A-Z]/.test(e.key) && e.meta.kind === "plural" && typeof e.meta.lookup === "string";
      const inSense = !isRuleKey(e.key) && e.meta.sense !== undefined && e.meta.lookup === e.english;
      // Passing the key as the message names the entry that fits none of the three shapes.
      expect(screenText || countForms || inSense, e.key).toBe(true);
    }
  });

  it("forms keys from the exact English text", () => {
    // Pinned results: another prefix, hash or length would change the key of every such entry.
    // Three dots against one ellipsis character, and a blank at the end, must give different keys.
    expect(ruleKey("Saving...")).toBe("legacyUiae7e887517");
    expect(ruleKey("{value1} of {value2} vehicles")).toBe("legacyUi14b274c7ae");
    expect(ruleKey("Saving…")).not.toBe("legacyUiae7e887517");
    expect(ruleKey("Type ")).toBe("legacyUie298b0ec36");
    expect(ruleKey("Type")).toBe("legacyUi3deb745651");
    const ruleFormed = entries.filter((e) => isRuleKey(e.key));
    // The other 651 of the 2,773 have names of their own.
    expect(ruleFormed.filter((e) => !e.meta.added)).toHaveLength(2122);
    for (const e of ruleFormed) expect(ruleKey(e.english as string), JSON.stringify(e.english)).toBe(e.key);
  });

  it("has no layout, checksum or placeholder faults", () => {
    expect(structuralProblems(files)).toEqual([]);
  });

  it("catches a trimmed blank, a changed ellipsis and a dropped placeholder", () => {
    const edited = structuredClone(files);
    // Edits are given by key alone; the group is found in the unedited entries.
    const groupOf = (key: string) => entries.find((e) => e.key === key)!.group;
    const setEnglish = (key: string, text: string) => (edited.en[groupOf(key)]![key] = text);
    setEnglish("legacyUiae7e887517", "Saving…");
    setEnglish("legacyUie298b0ec36", "Type");
    // This key is a name, so the edit shows through its checksum under `fixed.en` and not through
    // the key.
    setEnglish("saving", "Saving...");
    // Keeps {value2} and drops {value1}, so just the first is reported, as standing 0 times.
    edited.languages.hi!.general!.legacyUi14b274c7ae = "{value2} वाहन";
    const fr = edited.languages.fr!.general!;
    // Swaps a no-break space for a plain one, a change hardly seen on screen that the fixed French
    // checksum still catches.
    fr.unsupportedLanguageFallback = (fr.unsupportedLanguageFallback as string).replace("\u00a0", " ");
    const problems = structuralProblems(edited).join("\n");
    expect(problems).toContain("legacyUiae7e887517: English text");
    expect(problems).toContain("legacyUie298b0ec36: English text");
    expect(problems).toContain("saving en: text");
    expect(problems).toContain("legacyUi14b274c7ae hi: {value1} stands 0 times");
    expect(problems).toContain("unsupportedLanguageFallback fr: text");
  });

  it("holds a text in a second sense only beside its plain entry, each sense once", () => {
    const edited = structuredClone(files);
    const group = entries.find((e) => e.key === "mobileStatusOpen")!.group;
    const meta = edited.meta[group]!;
    // Gives this entry the same words and sense as `mobileStatusOpen`. Its key sorts first, so the
    // clash is reported on `mobileStatusOpen`.
    meta.mobileActionOpen = { ...meta.mobileActionOpen!, sense: "status" };
    meta.mobileActionStart = { ...meta.mobileActionStart!, lookup: "Begin" };
    edited.en[group]!.mobileActionStart = "Begin";
    // The checksum is renewed with the text, so that this edit does not count as a changed fixed
    // text as well.
    meta.mobileActionStart.fixed = { ...meta.mobileActionStart.fixed, en: textChecksum("Begin") };
    const problems = structuralProblems(edited);
    // The problems are not joined here, so the whole message has to match, not a part of it.
    expect(problems).toContain(`mobileStatusOpen: lookup text "Open" in the sense "status" is also mobileActionOpen's`);
    expect(problems).toContain('mobileActionStart: no entry holds "Begin" without a sense');
  });

  it("names the team scopes in the permissions introduction by the words the scope picker offers", () => {
    const text = (key: string) => (code: string) => files.languages[code]![entries.find((e) => e.key === key)!.group]![key] as string;
    const [own, global, introduction] = [text("legacyUi1be0035c25"), text("legacyUi5f1184f7df"), text("legacyUibe10f5c042")];
    // A language is listed when its introduction lacks either scope name, letter for letter,
    // capitals included.
    const unnamed = translatedLanguages.filter((code) => !introduction(code).includes(own(code)) || !introduction(code).includes(global(code)));
    expect(unnamed).toEqual([]);
  });

  it("reports what is still to translate, and fails for strict groups", () => {
    const reports = translationReport(files, strictGroups);
    // Printed ahead of the assertion, so the lists also appear in a run that fails.
    if (process.env.L10N_REPORT) {
      const rows = Object.keys(files.meta).map((group) => {
        const counts = reports.filter((r) => r.group === group).map((r) => `${r.language} ${r.missing.length}`);
        return `${strictGroups.includes(group) ? "strict" : "      "} ${group.padEnd(30)} ${counts.join("  ")}`;
      });
      console.info(`Texts still missing per group and language:\n${rows.join("\n")}`);
      // L10N_GROUPS=general,live_map lists those groups' missing entries with their English texts.
      for (const group of (process.env.L10N_GROUPS ?? "").split(",").filter(Boolean)) {
        const lines = reports
          .filter((r) => r.group === group)
          .flatMap((r) => r.missing.map((key) => `${r.language} ${key}: ${JSON.stringify(files.en[group]![key])}`));
        console.info(`Missing in ${group}:\n${lines.join("\n") || "nothing"}`);
      }
    }
    // Gaps in other groups show in the printed report but do not fail the run.
    const failing = reports
      .filter((r) => strictGroups.includes(r.group))
      .filter((r) => r.missing.length > 0 || r.unfinished.length > 0)
      .map((r) => `${r.group} ${r.language}: missing ${r.missing.join(", ") || "none"}; ${r.unfinished.join("; ")}`);
    expect(failing).toEqual([]);
  });

  it("lists only known groups as strict", () => {
    // A misspelt name would match no group, and the group it was meant for would go unchecked.
    for (const group of strictGroups) expect(Object.keys(files.meta)).toContain(group);
  });

  it("declares one member per entry, with its parameters", () => {
    const source = readFileSync(fileURLToPath(new URL("./app_localizations_members.ts", import.meta.url)), "utf8");
    // Reads the source as text: a member is found only on a line of its own, indented by two
    // spaces, as a readonly string or a method returning one.
    const members = [...source.matchAll(/^ {2}(?:readonly (\w+): string;|(\w+)\(([^)]*)\): string;)$/gm)].map((m) =>
      m[1] ? { key: m[1], params: [] as string[] } : { key: m[2]!, params: m[3]!.split(", ").map((p) => p.split(":")[0]!) },
    );
    const expected = entries.map((e) => ({ key: e.key, params: (e.meta.params ?? []).map((p) => p.split(":")[0]!) }));
    // Arrays are compared in order, so the members must be declared in the order of meta.json.
    expect(members).toEqual(expected);
  });
});
