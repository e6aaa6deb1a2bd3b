// Checks of the catalogue data that the tests run: keys and checksums that
// catch edited English or fixed texts, placeholders kept in every
// translation, and per group what each language still lacks.
import { createHash } from "node:crypto";
import { pluralForms, sensedLookupText, type EntryMeta, type EntryText, type Grouped, type PluralForm } from "./catalogue_types";

/**
 * English is not listed, as it is the source the others are compared with. Each code needs its own
 * row in `pluralFormsOf`, which `translationReport` reads without a check.
 */
export const translatedLanguages = ["ar", "es", "fr", "hi", "pt"] as const;

/** The forms each language's plural entries hold. */
export const pluralFormsOf: Record<string, readonly PluralForm[]> = {
  en: ["one", "other"],
  es: ["one", "other"],
  fr: ["one", "other"],
  hi: ["one", "other"],
  pt: ["zero", "one", "other"],
  ar: ["zero", "one", "two", "few", "many", "other"],
};

const sha1 = (text: string): string => createHash("sha1").update(text, "utf8").digest("hex");

/** The key of an entry whose key is formed from its English text. */
export function ruleKey(english: string): string {
  // The whole text counts, blanks and dots included: "Type " and "Type" give different keys.
  // `structuralProblems` cuts this eight-letter prefix off by its length, so the two must change
  // together.
  return "legacyUi" + sha1(english).slice(0, 10);
}

/**
 * Tests the shape alone. Whether the digits belong to the entry's English is for
 * `structuralProblems` to find out by forming the key again.
 */
export const isRuleKey = (key: string): boolean => /^legacyUi[0-9a-f]{10}$/.test(key);

/** Checksum of a text (or plural forms) as `fixed` holds it. */
export function textChecksum(text: EntryText): string {
  // Forms are taken in the order of `pluralForms`, not of the data file, so moving them about in
  // the file leaves the checksum as it was. A form outside that list does not count.
  const flat =
    typeof text === "string"
      ? text
      : pluralForms
          .filter((form) => text[form] !== undefined)
          .map((form) => `${form}=${text[form]}`)
          .join("\u0000");
  // The same cut as in `ruleKey`, so the checksum of the plain text "Saving..." is ae7e887517, the
  // digits of its key.
  return sha1(flat).slice(0, 10);
}

/**
 * A parameter is written as a name, a colon and more; only the name is kept, and one without a
 * colon is kept whole.
 */
export function placeholderNames(entry: EntryMeta): string[] {
  return (entry.params ?? []).map((p) => p.split(":")[0]!);
}

/** How often each of `names` stands in `text` as "{name}". */
export function placeholderCounts(text: string, names: readonly string[]): Map<string, number> {
  // Every name starts at 0, so a placeholder the text has dropped is still in the result and
  // callers can report it.
  const counts = new Map(names.map((n) => [n, 0]));
  for (const match of text.matchAll(/\{([A-Za-z][A-Za-z0-9]*)\}/g)) {
    const name = match[1]!;
    // Braced words that are not among the names are passed over.
    if (counts.has(name)) counts.set(name, counts.get(name)! + 1);
  }
  return counts;
}

/** The text the screen-text lookup matches for an entry, or null when the lookup does not reach it. */
export function lookupText(entry: EntryMeta, english: EntryText): string | null {
  // `compactGroup` in the build plugin makes the same choice when it writes the `lookup` of a
  // group, so a change here belongs there too.
  if (entry.lookup === false) return null;
  // Plural forms have no single text to match, so a plural entry is reached only when it gives a
  // `lookup` text itself.
  const text = typeof entry.lookup === "string" ? entry.lookup : typeof english === "string" ? english : null;
  return text !== null && entry.sense !== undefined ? sensedLookupText(text, entry.sense) : text;
}

/**
 * `languages` is keyed by language code. A null text there is one still to translate, which the
 * structural checks accept.
 */
export interface CatalogueFiles {
  meta: Grouped<EntryMeta>;
  en: Grouped<EntryText>;
  languages: Record<string, Grouped<EntryText | null>>;
}

/** Faults that hold whatever the state of the translations. */
export function structuralProblems(files: CatalogueFiles): string[] {
  // Faults are gathered rather than thrown, so one run shows them all; an empty list means none
  // was found.
  const problems: string[] = [];
  const groups = Object.keys(files.meta);
  const checkLayout = (name: string, data: Grouped<unknown>, omitSame: boolean) => {
    if (JSON.stringify(Object.keys(data)) !== JSON.stringify(groups)) {
      problems.push(`${name}: groups differ from meta.json or stand in another order`);
      // Without the same groups the loop below would read keys of an undefined group. The entry
      // checks further down still run, and read each file with `?.` for that reason.
      return;
    }
    for (const group of groups) {
      // A language file leaves out the entries marked `same`, while en.json has to hold them too.
      const expected = Object.entries(files.meta[group]!)
        .filter(([, entry]) => !(omitSame && entry.same))
        .map(([key]) => key);
      const actual = Object.keys(data[group]!);
      // Order counts as well: keys b, a where a, b are expected have nothing missing or extra and
      // are reported as "order differs".
      if (JSON.stringify(actual) !== JSON.stringify(expected)) {
        const missing = expected.filter((k) => !actual.includes(k));
        const extra = actual.filter((k) => !expected.includes(k));
        problems.push(
          `${name} ${group}: keys differ from meta.json` +
            (missing.length ? `; missing ${missing.join(", ")}` : "") +
            (extra.length ? `; not expected ${extra.join(", ")}` : "") +
            (!missing.length && !extra.length ? "; order differs" : ""),
        );
      }
    }
  };
  for (const group of groups) {
    const keys = Object.keys(files.meta[group]!);
    // Compares by character code, so capitals come before small letters and the result does not
    // depend on the machine's locale. The copy keeps the file's own order for the comparison.
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    if (JSON.stringify(keys) !== JSON.stringify(sorted)) problems.push(`meta.json ${group}: keys are not sorted`);
  }
  checkLayout("en.json", files.en, false);
  for (const [code, data] of Object.entries(files.languages)) checkLayout(`${code}.json`, data, true);

  // These three span all groups, so a clash between two groups is found like one within a group.
  const lookupTexts = new Map<string, string>();
  const ruleDigits = new Map<string, string>();
  const sensed: [string, EntryText][] = [];
  for (const group of groups) {
    for (const [key, entry] of Object.entries(files.meta[group]!)) {
      const english = files.en[group]?.[key];
      // `checkLayout` has already reported an absent key, and the checks below need the text.
      if (english === undefined || english === null) continue;
      const names = placeholderNames(entry);
      if (entry.kind === "plural") {
        if (typeof english !== "object") problems.push(`${key}: a plural entry needs forms in English`);
        else problems.push(...formProblems(key, "en", english, names));
      } else if (typeof english !== "string") {
        // Ends the checks of this entry, since the ones below would take the forms of a non-plural
        // entry for a text.
        problems.push(`${key}: English must be a text`);
        continue;
      } else {
        if (english.length === 0) problems.push(`${key}: English is empty`);
        problems.push(...placeholderProblems(key, "en", english, names));
        // Kind "text" goes with no parameters and the other non-plural kind with at least one:
        // "text" with one parameter gives true against false and is reported.
        if ((entry.kind === "text") !== (names.length === 0)) problems.push(`${key}: kind "${entry.kind}" does not fit its parameters`);
      }
      if (isRuleKey(key)) {
        if (typeof english === "string" && ruleKey(english) !== key) {
          problems.push(`${key}: English text ${JSON.stringify(english)} gives the key ${ruleKey(english)}; was it edited?`);
        }
        // Keys are unique within a group, so digits seen before mean that the same key stands in
        // two groups.
        const digits = key.slice(8);
        if (ruleDigits.has(digits)) problems.push(`${key}: shares its digits with ${ruleDigits.get(digits)}`);
        ruleDigits.set(digits, key);
      } else if (!entry.fixed?.en) {
        // Nothing in a named key changes with its English, so this checksum is what reveals an
        // edit.
        problems.push(`${key}: a named entry needs the checksum of its English text under fixed.en`);
      }
      for (const [code, sum] of Object.entries(entry.fixed ?? {})) {
        const text = code === "en" ? english : files.languages[code]?.[group]?.[key];
        if (text === undefined || text === null) problems.push(`${key} ${code}: fixed text is missing`);
        else if (textChecksum(text) !== sum) {
          problems.push(`${key} ${code}: text ${JSON.stringify(text)} no longer matches its checksum ${sum} (now ${textChecksum(text)}); fixed texts stay as they are`);
        }
      }
      const lookup = lookupText(entry, english);
      if (lookup !== null) {
        // A lookup text with a sense holds a NUL character; the message shows the words before it
        // and names the sense apart.
        const shown = entry.sense === undefined ? JSON.stringify(lookup) : `${JSON.stringify(lookup.slice(0, lookup.indexOf("\u0000")))} in the sense "${entry.sense}"`;
        if (lookupTexts.has(lookup)) problems.push(`${key}: lookup text ${shown} is also ${lookupTexts.get(lookup)}'s`);
        // The latest holder replaces the earlier one, so a third entry with the same text is
        // reported against the second.
        lookupTexts.set(lookup, key);
      }
      // The values of a lookup carry the sense a text is asked in, so no text takes a value of that name.
      if (names.includes("sense")) problems.push(`${key}: "sense" names the sense a text is asked in, not a value`);
      if (entry.sense !== undefined) {
        // Kept for after the loop, because the plain entry with the same words may stand in a
        // later group.
        if (entry.lookup === false) problems.push(`${key}: an entry in a sense is reached by the lookup`);
        else sensed.push([key, typeof entry.lookup === "string" ? entry.lookup : english]);
      }
      for (const [code, data] of Object.entries(files.languages)) {
        const text = data[group]?.[key];
        // A gap is no structural fault; `translationReport` lists it.
        if (text === undefined || text === null) continue;
        if (entry.kind === "plural") {
          if (typeof text !== "object") problems.push(`${key} ${code}: a plural entry needs forms`);
          else problems.push(...formProblems(key, code, text, names));
        } else if (typeof text !== "string") problems.push(`${key} ${code}: must be a text`);
        else problems.push(...placeholderProblems(key, code, text, names));
      }
    }
  }
  // A text in a sense stands beside its plain entry: a screen that asks for no sense still finds the words.
  for (const [key, words] of sensed) {
    if (typeof words !== "string" || !lookupTexts.has(words)) problems.push(`${key}: no entry holds ${JSON.stringify(words)} without a sense`);
  }
  return problems;
}

function placeholderProblems(key: string, code: string, text: string, names: readonly string[]): string[] {
  const out: string[] = [];
  for (const [name, count] of placeholderCounts(text, names)) {
    // A dropped placeholder stands 0 times and a doubled one 2 times; both are reported.
    if (count !== 1) out.push(`${key} ${code}: {${name}} stands ${count} times, once expected`);
  }
  return out;
}

function formProblems(key: string, code: string, forms: Record<string, unknown>, names: readonly string[]): string[] {
  const out: string[] = [];
  for (const [form, text] of Object.entries(forms)) {
    if (!(pluralForms as readonly string[]).includes(form)) out.push(`${key} ${code}: unknown plural form ${form}`);
    if (typeof text !== "string") out.push(`${key} ${code}: form ${form} must be a text`);
    else {
      for (const [name, count] of placeholderCounts(text, names)) {
        // Unlike a plain text, a form may leave a placeholder out, as when the form for one spells
        // the number as a word.
        if (count > 1) out.push(`${key} ${code}: form ${form} holds {${name}} ${count} times`);
      }
    }
  }
  // The least each language needs. Whether the forms are exactly those of the language is checked
  // in `translationReport`, for strict groups.
  if (forms.other === undefined || forms.one === undefined) out.push(`${key} ${code}: plural forms need one and other`);
  return out;
}

/**
 * There is one report for each pair of group and language, with empty lists when nothing is left
 * to do.
 */
export interface GroupReport {
  group: string;
  language: string;
  missing: string[];
  /** Only reported for strict groups: texts left equal to English, plural forms other than the language's. */
  unfinished: string[];
}

/** Per group and language, what is still to translate. */
export function translationReport(files: CatalogueFiles, strictGroups: readonly string[]): GroupReport[] {
  const reports: GroupReport[] = [];
  for (const [group, entries] of Object.entries(files.meta)) {
    for (const code of translatedLanguages) {
      const report: GroupReport = { group, language: code, missing: [], unfinished: [] };
      for (const [key, entry] of Object.entries(entries)) {
        if (entry.same) continue;
        const text = files.languages[code]?.[group]?.[key];
        // An empty text counts as missing too, and a missing text is not looked at further.
        if (text === undefined || text === null || text === "") {
          report.missing.push(key);
          continue;
        }
        if (!strictGroups.includes(group)) continue;
        const english = files.en[group]?.[key];
        // Equal to English is accepted where the entry fixes this language's text or lists the
        // language under `shared`.
        const allowedSame = entry.fixed?.[code] !== undefined || (entry.shared ?? []).includes(code);
        if (!allowedSame && JSON.stringify(text) === JSON.stringify(english)) {
          report.unfinished.push(`${key}: same as English (list "${code}" under shared if the language uses the English word)`);
        }
        if (entry.kind === "plural" && typeof text === "object") {
          // Both lists follow one order, so only the set of forms matters: Portuguese with one and
          // other alone is reported, as zero is expected.
          const have = pluralForms.filter((f) => text[f] !== undefined);
          const want = pluralFormsOf[code]!;
          if (JSON.stringify(have) !== JSON.stringify(want)) report.unfinished.push(`${key}: forms ${have.join("/")} where ${want.join("/")} are expected`);
        }
      }
      reports.push(report);
    }
  }
  return reports;
}
