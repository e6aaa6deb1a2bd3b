/*
 * Reads the app's own sources and fails when an English text on a screen does not pass through the
 * catalogue. The catalogue texts, the allowlist and the validation check are built once at load
 * and shared by the tests. Some tests run the checkers over the real source tree, so a change to a
 * screen alone can fail them; others feed the checkers short made-up sources with a known answer.
 * The last group compares the texts that the start-up path and the screen chunks use with the
 * catalogue groups they load.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { failureTextGroup } from "../core/router/screen_chunk";
import { routedContentChunk } from "../core/router/routed_content_chunk";
import { onboardingChunk } from "../core/router/onboarding_chunk";
import { ScreenChunks } from "../core/router/screen_chunks";
import { localizeValidationMessage } from "../shared/helpers/validation_localizations";
import { readCatalogueFile, startupGroups } from "./build/catalogue_plugin";
import { lookupText } from "./catalogue_check";
import type { EntryMeta, EntryText } from "./catalogue_types";
import { checkScreenTexts, formatProblems, isScreenSource, readScreenSources, readStateTableSources, twoSenseProblems, type ScreenTextAllowlist } from "./screen_text_check";
import { readGroupUse } from "./screen_text_groups";
import { scanShownFailures } from "./failure_display_scan";
import { echoCatalogue } from "./test_catalogue";

/**
 * Resolved from the module's own URL, so the directory the tests are started in does not matter;
 * two levels up from src/l10n is the project root.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const dataDir = fileURLToPath(new URL("./data", import.meta.url));
const allowlist = JSON.parse(readFileSync(fileURLToPath(new URL("./screen_text_allowlist.json", import.meta.url)), "utf8")) as ScreenTextAllowlist;

const meta = readCatalogueFile<EntryMeta>(dataDir, "meta");
const en = readCatalogueFile<EntryText>(dataDir, "en");
/**
 * The walk follows meta and takes the English of the same group and key, so a group missing from
 * en throws here, before a test runs. An entry for which lookupText gives null stays out of the
 * set.
 */
const catalogueTexts = new Set<string>();
for (const [group, entries] of Object.entries(meta)) {
  for (const [key, entry] of Object.entries(entries)) {
    const text = lookupText(entry, en[group]![key]!);
    if (text !== null) catalogueTexts.add(text);
  }
}
const echo = echoCatalogue("xx");
/**
 * The echo catalogue answers with its keys, so a message the helper recognises comes back changed
 * and one it does not know comes back as it was. Real English answers could equal the input and
 * hide a match.
 */
const isValidationText = (text: string) => localizeValidationMessage(text, echo) !== text;

describe("screen texts", () => {
  // Worked out while the tests are collected and shared by the next two, so an error in reading
  // the sources stops the file and not just one test.
  const report = checkScreenTexts(readScreenSources(root), (text) => catalogueTexts.has(text), isValidationText, allowlist);

  it("shows every English text of every screen, back office included, through the catalogue", () => {
    if (process.env.L10N_REPORT) {
      for (const [area, gaps] of report.areaGaps) console.info(`${area}: ${gaps.length} texts still English (allowlisted area)\n${formatProblems(gaps)}`);
    }
    // Written before the assertion: a failing expect throws, and the list would then never reach
    // the file.
    if (process.env.SCREEN_TEXTS_OUT) writeFileSync(process.env.SCREEN_TEXTS_OUT, formatProblems(report.problems));
    expect(formatProblems(report.problems)).toBe("");
  });

  it("allowlists only texts a screen still shows", () => {
    // A stale entry would go on excusing its text if a screen showed it again, so it leaves the
    // allowlist together with the text.
    expect(report.unusedTexts).toEqual([]);
  });

  it("tells each kind of English text apart, and keeps allowlisted texts and areas out of the failures", () => {
    // Of the four texts in the first source, "Mark all read" is bare and "Not a catalogue text"
    // has no entry, so both fail; "Close" is looked up and found, and "IMEI" is allowlisted. This
    // rests on the real catalogue holding "Mark all read" and "Close".
    const sources = new Map([
      ["src/features/user/screens/a/a_screen.tsx", `const A = () => <><b>Mark all read</b><i>{t("Not a catalogue text")}</i><u>{t("Close")}</u><s>IMEI</s></>;`],
      ["src/features/admin/screens/b/b_screen.tsx", `const B = () => <b>Admin only</b>;`],
    ]);
    const checked = checkScreenTexts(sources, (text) => catalogueTexts.has(text), isValidationText, {
      areas: [{ path: "src/features/admin/", reason: "being built" }],
      texts: [{ text: "IMEI", reason: "a code" }, { text: "Gone", reason: "no longer shown" }],
    });
    expect(checked.problems.map((p) => `${p.text}: ${p.why}`)).toEqual([
      "Mark all read: shown as written although the catalogue has it: pass it through the text lookup",
      "Not a catalogue text: looked up, but the catalogue has no entry for it",
    ]);
    // An allowlisted area hides nothing: its gaps are still collected under the area's path, only
    // apart from the problems.
    expect([...checked.areaGaps.get("src/features/admin/")!].map((p) => p.text)).toEqual(["Admin only"]);
    expect(checked.unusedTexts).toEqual(["Gone"]);
  });

  // A failure arrives as the English its controller or the core wrote: every screen puts it into the app's language.
  it("shows every failure of every screen through the failure text lookup, never as it was written", () => {
    const found: string[] = [];
    for (const [file, source] of readScreenSources(root)) {
      // Places are gathered first and asserted once, so a single run lists them all. Sources
      // ending in .ts are skipped here, though the text check above takes them in.
      if (file.endsWith(".tsx")) for (const failure of scanShownFailures(source, file)) found.push(`${file}:${failure.line}: ${failure.value} shown as written; pass it through useFailureText() or a kit place`);
    }
    expect(found).toEqual([]);
  });

  it("looks up no English word used in two senses through one entry", () => {
    expect(twoSenseProblems(readScreenSources(root), readStateTableSources(root))).toEqual([]);
  });

  it("tells a word on a control from the same word as a state, unless one of them is asked in its sense", () => {
    const button = `const A = () => <KelmaroButton label={t("Open")} onClick={go} />;`;
    const table = `export const ticketStatuses = [["open", "OPEN", "Open"]] as const;`;
    const chip = `const C = () => <KelmaroStatusChip label={t("Open")} />;`;
    // The chip stays the same in each case and only the control changes, so a different result
    // comes from the control.
    const one = (control: string) => new Map([["src/features/user/screens/a/a_screen.tsx", control], ["src/features/user/screens/c/c_chip.tsx", chip]]);
    expect(twoSenseProblems(one(button), new Map([["src/shared/models/t.ts", table]]))).toEqual([
      '"Open" is looked up as an action (src/features/user/screens/a/a_screen.tsx:1) and as a state (src/features/user/screens/c/c_chip.tsx:1, src/shared/models/t.ts:1): ask for it in a sense',
    ]);
    // Giving a sense to the button alone is enough: the chip and the table still ask for plain
    // "Open", but they agree that it is a state.
    expect(twoSenseProblems(one(button.replace(`t("Open")`, `t("Open", { sense: "action" })`)), new Map([["src/shared/models/t.ts", table]]))).toEqual([]);
    // A filter shows a choice of states, and a label a condition picks ("Save" or "Saved") is no act.
    const filter = `const F = () => <><ButtonBase selected={on}>{t("Open")}</ButtonBase><KelmaroButton label={dirty ? t("Open") : t("Close")} /></>;`;
    expect(twoSenseProblems(new Map([["src/features/user/screens/f/f.tsx", filter], ["src/features/user/screens/c/c_chip.tsx", chip]]), new Map())).toEqual([]);
    // A sense the catalogue does not hold the text in fails like a missing text.
    const asked = new Map([["src/features/user/screens/a/a_screen.tsx", `const A = () => <b>{t("Open", { sense: "state of mind" })}{t("Open", { sense: "status" })}</b>;`]]);
    // Only the first lookup is reported, so the catalogue must hold "Open" in the sense "status"
    // for this to pass.
    expect(checkScreenTexts(asked, (text) => catalogueTexts.has(text), isValidationText, { areas: [], texts: [] }).problems.map((p) => p.why)).toEqual([
      'looked up in the sense "state of mind", which the catalogue does not hold it in',
    ]);
  });

  it.each([
    ["src/features/user/screens/messages/user_messages_screen.tsx", true],
    ["src/features/user/utils/support/user_support_display.ts", true],
    ["src/shared/widgets/map/map_layer_options.ts", true],
    ["src/core/api/api_client.ts", true],
    ["src/features/user/controllers/messages/user_messages_controller.ts", false],
    ["src/shared/widgets/gallery/gallery_sections.tsx", false],
    ["src/features/user/screens/messages/user_messages_screen.test.tsx", false],
  ])("scans %s: %s", (path, scanned) => {
    // The folder decides as well as the extension: plain .ts helpers can be scanned, while
    // controllers, the gallery and test files are left out.
    expect(isScreenSource(path)).toBe(scanned);
  });
});

// The catalogue reaches the page by group: the start-up groups with the page,
// the others with the screen chunks that list them; a text of a group not
// fetched yet would show in English.
describe("screen texts by catalogue group", () => {
  const use = readGroupUse(root, dataDir);

  // A failure's words show on a screen only, so every screen chunk brings their group.
  it("has every text of the start-up path in a start-up group, the words it writes into failures in one every chunk brings", () => {
    // The second list is wider by the failure group: words written into failures may wait for a
    // screen chunk, other start-up texts may not.
    expect(use.startupGaps(startupGroups, [...startupGroups, failureTextGroup])).toEqual([]);
    // This makes the wider list above hold. The routed content and introduction chunks are not in
    // ScreenChunks, so they are added by hand, as another chunk kept outside it would have to be.
    for (const chunk of [...Object.values(ScreenChunks), routedContentChunk, onboardingChunk]) expect(chunk.texts).toContain(failureTextGroup);
  });

  it.each(Object.entries(ScreenChunks))("has every text of the %s chunk in a group it loads", (name, chunk) => {
    for (const group of chunk.texts) expect(use.groups).toContain(group);
    // Groups of other chunks do not count, because a screen can open before those have been
    // fetched.
    expect(use.chunkGaps(name, [...startupGroups, ...chunk.texts]), `groups to list with the ${name} chunk in src/core/router/screen_chunks.ts`).toEqual([]);
  });
});
