/*
 * Checks how the start-up weight of a built site is worked out. The files the page itself names
 * come first, the build manifest then adds what those chunks import statically, and source maps
 * divide each chunk's code among its sources, so that a heavy library is found even inside a
 * bundled file. The first two tests feed small values made by hand to the single steps; the last
 * writes a tiny build to a temporary folder and runs the whole measurement over it.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { codeBySource, measure, pageFiles, startupFiles } from "../../scripts/check_budget.mjs";

/**
 * `_shared.js` and `_deep.js` import each other, so a walk that does not remember where it has
 * been would not end. The lazy area imports both the shared chunk and the map, which makes its own
 * file the one that must stay out.
 */
const manifest = {
  "index.html": { file: "assets/index.js", isEntry: true, imports: ["_shared.js"], dynamicImports: ["src/area.ts"], css: ["assets/index.css"] },
  "_shared.js": { file: "assets/shared.js", imports: ["_deep.js"], css: ["assets/shared.css"] },
  "_deep.js": { file: "assets/deep.js", imports: ["_shared.js"] },
  "src/area.ts": { file: "assets/area.js", isDynamicEntry: true, imports: ["_shared.js", "_map.js"] },
  "_map.js": { file: "assets/map.js" },
};

// Two sources on one line: "AAAA" starts source 0 at column 0, "ICAA" moves to source 1 at column 4.
const mapped = { version: 3, sources: ["../../src/a.ts", "../../node_modules/jsqr/dist/jsQR.js"], mappings: "AAAA,ICAA", names: [] };

describe("check_budget", () => {
  // What the built page names: a deferred script the manifest knows only as an
  // asset, the entry, a module preload, a style sheet; not a comment, an
  // inline script, an icon or another site's script.
  const page = `<!doctype html><html><head>
    <script defer src="/assets/texts.js"></script>
    <!-- <script src="/assets/old.js"></script> -->
    <link rel="icon" href="/favicon.svg" />
    <script>var inline = 1;</script>
    <script src="https://example.com/x.js"></script>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/map.js">
    <link rel="stylesheet" crossorigin href="/assets/index.css">
  </head><body></body></html>`;

  it("reads what the page loads, then the static imports (transitively) and CSS of each chunk of it, never a lazily loaded one", () => {
    expect(pageFiles(page)).toEqual(["assets/texts.js", "assets/index.js", "assets/map.js", "assets/index.css"]);
    // The map chunk is here because the page preloads it, not because the lazy area imports it.
    // The entry's style sheet is named by both the page and the manifest and is listed once.
    expect(startupFiles(manifest, page)).toEqual([
      "assets/texts.js",
      "assets/index.js",
      "assets/index.css",
      "assets/shared.js",
      "assets/shared.css",
      "assets/deep.js",
      "assets/map.js",
    ]);
    expect(() => startupFiles(manifest, "<html><head></head></html>")).toThrow(/names no script/);
  });

  it("splits minified code by its sources", () => {
    // The second mapping starts at column 4, so columns 0 to 3, "abc;", go to the first source and
    // the rest of the line to the second.
    expect(codeBySource("abc;efgh", mapped)).toEqual(new Map([["../../src/a.ts", "abc;"], ["../../node_modules/jsqr/dist/jsQR.js", "efgh"]]));
  });

  it("names a heavy library that reaches the start-up path, and sums the start-up files", () => {
    const dist = mkdtempSync(join(tmpdir(), "budget-"));
    mkdirSync(join(dist, ".vite"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, ".vite", "manifest.json"), JSON.stringify({ "index.html": { file: "assets/index.js", isEntry: true } }));
    writeFileSync(join(dist, "assets", "index.js"), "abc;efgh");
    writeFileSync(join(dist, "assets", "index.js.map"), JSON.stringify(mapped));
    // This script has neither a source map nor a manifest entry, so it has to be counted whole,
    // under its own file name.
    writeFileSync(join(dist, "assets", "texts.js"), `self.texts=${JSON.stringify("x".repeat(5000))};`);
    writeFileSync(join(dist, "index.html"), '<script defer src="/assets/texts.js"></script><script type="module" src="/assets/index.js"></script>');
    const result = measure(dist);
    // The bundle is called index.js, so the library can be recognised only by its path in the
    // source map.
    expect(result.heavy).toEqual(["jsqr"]);
    expect(result.files.map((f) => f.file)).toEqual(["index.html", "assets/texts.js", "assets/index.js"]);
    expect(result.largest.map((m) => m.name).sort()).toEqual(["assets/texts.js", "jsqr/dist/jsQR.js", "src/a.ts"]);
    // The total includes index.html itself, which is the first of the files.
    expect(result.total).toBe(result.files.reduce((sum, f) => sum + f.gzip, 0));

    // The page now names a script that is not on disk. Skipping it would make the total look
    // smaller, so the measurement has to stop with an error.
    writeFileSync(join(dist, "index.html"), '<script type="module" src="/assets/gone.js"></script>');
    expect(() => measure(dist)).toThrow(/loads assets\/gone.js/);
  });
});
