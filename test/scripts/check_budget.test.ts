import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { codeBySource, measure, startupFiles } from "../../scripts/check_budget.mjs";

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
  it("takes the entry, its static imports transitively and their CSS, never a lazily loaded chunk", () => {
    expect(startupFiles(manifest)).toEqual(["assets/index.js", "assets/index.css", "assets/shared.js", "assets/shared.css", "assets/deep.js"]);
  });

  it("splits minified code by its sources", () => {
    expect(codeBySource("abc;efgh", mapped)).toEqual(new Map([["../../src/a.ts", "abc;"], ["../../node_modules/jsqr/dist/jsQR.js", "efgh"]]));
  });

  it("names a heavy library that reaches the start-up path, and sums the start-up files", () => {
    const dist = mkdtempSync(join(tmpdir(), "budget-"));
    mkdirSync(join(dist, ".vite"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, ".vite", "manifest.json"), JSON.stringify({ "index.html": { file: "assets/index.js", isEntry: true } }));
    writeFileSync(join(dist, "assets", "index.js"), "abc;efgh");
    writeFileSync(join(dist, "assets", "index.js.map"), JSON.stringify(mapped));
    const result = measure(dist);
    expect(result.heavy).toEqual(["jsqr"]);
    expect(result.files.map((f) => f.file)).toEqual(["assets/index.js"]);
    expect(result.largest.map((m) => m.name).sort()).toEqual(["jsqr/dist/jsQR.js", "src/a.ts"]);
    expect(result.total).toBeGreaterThan(0);
  });
});
