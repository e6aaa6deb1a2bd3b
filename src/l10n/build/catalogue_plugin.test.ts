import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { build, type Rollup } from "vite";
import { catalogueModules } from "./catalogue_plugin";

const dataDir = fileURLToPath(new URL("../data", import.meta.url));

async function buildPage(oneChunk: boolean): Promise<{ html: string; files: Map<string, string> }> {
  const root = mkdtempSync(join(tmpdir(), "catalogue-page-"));
  writeFileSync(join(root, "index.html"), '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>');
  writeFileSync(join(root, "main.js"), 'import catalogue from "virtual:kelmaro-catalogue";\ndocument.title = catalogue.en[catalogue.keys.indexOf("appTitle")];\n');
  const output = (await build({
    configFile: false,
    root,
    logLevel: "silent",
    plugins: [catalogueModules(dataDir)],
    build: { write: false, modulePreload: { polyfill: false }, rolldownOptions: oneChunk ? { output: { codeSplitting: false } } : {} },
  })) as Rollup.RollupOutput;
  const files = new Map(output.output.map((o) => [o.fileName, o.type === "chunk" ? o.code : String(o.source)]));
  return { html: files.get("index.html") ?? "", files };
}

const englishData = JSON.parse(readFileSync(join(dataDir, "en.json"), "utf8")) as Record<string, Record<string, string>>;
const someText = Object.values(englishData.general ?? {}).find((t) => typeof t === "string" && t.length > 12)!;

describe("catalogueModules in a page build", () => {
  it("ships English as a deferred script that runs before the entry, and keeps it out of the entry", async () => {
    const { html, files } = await buildPage(false);
    const tagOf = (match: RegExpMatchArray | null) => ({ tag: match?.[0] ?? "", file: match?.[1] ?? "" });
    const script = tagOf(html.match(/<script defer src="\/(assets\/english_catalogue-[\w-]+\.js)"><\/script>/));
    const entry = tagOf(html.match(/<script type="module" crossorigin src="\/(assets\/[\w-]+\.js)"><\/script>/));
    expect(script.tag && entry.tag).toBeTruthy();
    expect(html.indexOf(script.tag)).toBeLessThan(html.indexOf(entry.tag));
    expect(files.get(entry.file)).not.toContain(someText);

    // The two scripts in document order on one page give the entry its texts.
    const page = { self: {} as Record<string, unknown>, document: { title: "" } };
    page.self = page as unknown as Record<string, unknown>;
    runInNewContext(files.get(script.file) ?? "", page);
    runInNewContext(files.get(entry.file) ?? "", Object.assign(page, { globalThis: page }));
    expect(page.document.title).toBe(englishText("appTitle"));
  });

  it("keeps English in the module when the build makes one chunk", async () => {
    const { html, files } = await buildPage(true);
    expect(html).not.toContain("english_catalogue");
    expect([...files.values()].some((code) => code.includes(someText))).toBe(true);
  });
});

function englishText(key: string): string {
  for (const group of Object.values(englishData)) if (key in group) return group[key]!;
  throw new Error(`No English text for ${key}`);
}
