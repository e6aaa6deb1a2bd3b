/*
 * Runs real Vite builds of a tiny page to check where the catalogue plugin puts the English texts.
 * A helper writes the page to a temporary folder, builds it in memory and returns the HTML with
 * the output files; the cases then search those files for known texts. A normal page build must
 * split the groups between a start-up script and separate chunks, while the two special builds
 * must keep them together.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { build, type Rollup } from "vite";
import { catalogueModules, startupGroups } from "./catalogue_plugin";

const dataDir = fileURLToPath(new URL("../data", import.meta.url));

async function buildPage(kind: "page" | "one chunk" | "own inputs"): Promise<{ html: string; files: Map<string, string> }> {
  const root = mkdtempSync(join(tmpdir(), "catalogue-page-"));
  writeFileSync(join(root, "index.html"), '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>');
  // The page uses both virtual modules visibly, through the title and a document property, so the
  // bundler cannot drop them as unused.
  writeFileSync(
    join(root, "main.js"),
    'import groups from "virtual:kelmaro-catalogue";\nimport { partLoaders } from "virtual:kelmaro-catalogue/parts";\n' +
      'document.title = groups[0].en[0];\ndocument.parts = Object.keys(partLoaders).map((name) => partLoaders[name]);\n',
  );
  // No config file is read, so the project's own Vite settings cannot influence the result, and
  // write: false keeps the output in memory. The kinds differ just in the bundler options: no code
  // splitting, an explicit input, or neither.
  const output = (await build({
    configFile: false,
    root,
    logLevel: "silent",
    plugins: [catalogueModules(dataDir, { pageRoot: root })],
    build: {
      write: false,
      modulePreload: { polyfill: false },
      rolldownOptions: kind === "one chunk" ? { output: { codeSplitting: false } } : kind === "own inputs" ? { input: join(root, "index.html") } : {},
    },
  })) as Rollup.RollupOutput;
  const files = new Map(output.output.map((o) => [o.fileName, o.type === "chunk" ? o.code : String(o.source)]));
  return { html: files.get("index.html") ?? "", files };
}

const englishData = JSON.parse(readFileSync(join(dataDir, "en.json"), "utf8")) as Record<string, Record<string, string>>;
/**
 * A text of more than 12 characters is unlikely to turn up in the bundled code by chance, which
 * the searches below rely on.
 */
const longText = (group: string) => Object.values(englishData[group] ?? {}).find((t) => typeof t === "string" && t.length > 12)!;
const someText = longText("general");
const driverText = longText("driver_workspace");

describe("catalogueModules in a page build", () => {
  it("ships the start-up groups in English as a deferred script that runs before the entry, every other group as a chunk of its own", async () => {
    const { html, files } = await buildPage("page");
    const tagOf = (match: RegExpMatchArray | null) => ({ tag: match?.[0] ?? "", file: match?.[1] ?? "" });
    const script = tagOf(html.match(/<script defer src="\/(assets\/english_catalogue-[\w-]+\.js)"><\/script>/));
    const entry = tagOf(html.match(/<script type="module" crossorigin src="\/(assets\/[\w-]+\.js)"><\/script>/));
    // A tag that was not found is an empty string, and indexOf("") is 0, so this must hold before
    // the positions are compared.
    expect(script.tag && entry.tag).toBeTruthy();
    // Deferred and module scripts run in document order, so an earlier tag means the texts are
    // there when the entry starts.
    expect(html.indexOf(script.tag)).toBeLessThan(html.indexOf(entry.tag));
    expect(files.get(entry.file)).not.toContain(someText);
    expect(files.get(script.file)).not.toContain(driverText);
    const driverChunks = [...files].filter(([, code]) => code.includes(driverText)).map(([name]) => name);
    // The exact one-element list also proves that the driver texts are not duplicated in another
    // file.
    expect(driverChunks).toEqual([expect.stringMatching(/^assets\/catalogue_en_driver_workspace-[\w-]+\.js$/)]);

    // The script leaves the start-up groups where the entry takes them; the entry fetches the others on demand.
    const page = { self: {} as Record<string, unknown> };
    // Makes self refer to the global object, as in a browser, so what the script stores there can
    // be read back from page.
    page.self = page as unknown as Record<string, unknown>;
    runInNewContext(files.get(script.file) ?? "", page);
    const groups = page.self["__kelmaroEnglishCatalogue"] as { group: string; keys: string[]; en: string[] }[];
    expect(groups.map((g) => g.group)).toEqual(startupGroups);
    const general = groups[0]!;
    // keys and en are parallel arrays: a text stands at the same index as its key.
    expect(general.en[general.keys.indexOf("appTitle")]).toBe(englishText("appTitle"));
    expect(files.get(entry.file)).toContain("__kelmaroEnglishCatalogue");
    // The folder is cut off because the check is for the bare file name, whatever path the entry
    // puts before it.
    expect(files.get(entry.file)).toContain(driverChunks[0]!.replace(/^assets\//, ""));
  });

  // Test and benchmark pages render screens without their chunks.
  it.each(["one chunk", "own inputs"] as const)("keeps every group in the module when the build has %s", async (kind) => {
    const { html, files } = await buildPage(kind);
    expect(html).not.toContain("english_catalogue");
    const code = [...files.values()].filter((c) => c.includes(someText));
    // One file has to hold the general text, and the next check finds the driver text in that same
    // file.
    expect(code.length).toBe(1);
    expect(code[0]).toContain(driverText);
  });
});

/**
 * Takes the first group that has the key and throws when none does, so a missing key fails clearly
 * instead of comparing with undefined.
 */
function englishText(key: string): string {
  for (const group of Object.values(englishData)) if (key in group) return group[key]!;
  throw new Error(`No English text for ${key}`);
}
