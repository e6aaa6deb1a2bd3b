// The start-up budget of the browser build: the gzip size of what the first
// page load fetches (the entry script, its static imports and their style
// sheets, as the build manifest lists them) must stay within the limit, and
// no heavy library may reach that path. Prints the figure and the largest
// modules (from the source maps), and writes a report for scripts/summary.mjs.
//
//   node scripts/check_budget.mjs [--dist dist] [--limit-kb 250] [--report file.json]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";

/** Libraries that belong in the chunks of the screens that use them. */
export const heavyLibraries = ["maplibre-gl", "recharts", "pdfmake", "exceljs", "papaparse", "jsqr", "pdfjs-dist"];

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const gzipSize = (data) => gzipSync(data, { level: 9 }).length;

/** The files of the start-up path: the entry, its static imports (transitively) and their CSS. */
export function startupFiles(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error("The build manifest has no entry.");
  const files = [];
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest names ${key} but has no record of it.`);
    files.push(chunk.file);
    for (const css of chunk.css ?? []) if (!files.includes(css)) files.push(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  entries.forEach(visit);
  return files;
}

// Generated modules without a source map (the English catalogue among them).
const unmapped = "(generated, no source map)";

const base64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const digit = new Map([...base64].map((c, i) => [c, i]));

/** The generated text of each source of a minified script, from its source map (mappings v3). */
export function codeBySource(code, map) {
  const lines = code.split("\n");
  const parts = new Map();
  let source = 0;
  const add = (index, text) => {
    if (!text) return;
    const name = index < 0 ? unmapped : (map.sources[index] ?? unmapped);
    parts.set(name, (parts.get(name) ?? "") + text);
  };
  map.mappings.split(";").forEach((group, lineIndex) => {
    const line = lines[lineIndex] ?? "";
    let column = 0;
    let previous = { column: 0, source: -1 };
    for (const segment of group.split(",")) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const bits = digit.get(char);
        if (bits === undefined) throw new Error("A source map holds an invalid mapping.");
        value += (bits & 31) << shift;
        if (bits & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      const owner = values.length >= 4 ? (source += values[1]) : -1;
      add(previous.source, line.slice(previous.column, column));
      previous = { column, source: owner };
    }
    add(previous.source, line.slice(previous.column));
  });
  return parts;
}

const moduleName = (source) => {
  const at = source.lastIndexOf("node_modules/");
  if (at >= 0) return source.slice(at + "node_modules/".length);
  const src = source.indexOf("src/");
  return src >= 0 ? source.slice(src) : source.replace(/^(\.\.\/)+/, "");
};
const packageOf = (name) => {
  const parts = name.split("/");
  return name.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0];
};

export function measure(dist) {
  const manifestPath = join(dist, ".vite", "manifest.json");
  if (!existsSync(manifestPath)) throw new Error(`No build manifest at ${manifestPath}: build with build.manifest on first.`);
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
  const files = startupFiles(manifest).map((file) => {
    const data = readFileSync(join(dist, file));
    return { file, bytes: data.length, gzip: gzipSize(data) };
  });
  const modules = new Map();
  const packages = new Set();
  for (const { file } of files) {
    if (!file.endsWith(".js")) continue;
    const mapPath = join(dist, `${file}.map`);
    if (!existsSync(mapPath)) throw new Error(`No source map for ${file}: the budget check reads the browser build, which keeps them.`);
    const parts = codeBySource(readFileSync(join(dist, file), "utf8"), JSON.parse(readFileSync(mapPath, "utf8")));
    for (const [source, text] of parts) {
      const name = moduleName(source);
      if (source.includes("node_modules/")) packages.add(packageOf(name));
      modules.set(name, (modules.get(name) ?? "") + text);
    }
  }
  const largest = [...modules]
    .map(([name, text]) => ({ name, bytes: Buffer.byteLength(text), gzip: gzipSize(text) }))
    .sort((a, b) => b.gzip - a.gzip);
  const heavy = heavyLibraries.filter((name) => packages.has(name));
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0), largest, heavy };
}

function main(argv) {
  const option = (name, fallback) => {
    const at = argv.indexOf(name);
    return at >= 0 && argv[at + 1] !== undefined ? argv[at + 1] : fallback;
  };
  const dist = option("--dist", "dist");
  const limitKb = Number(option("--limit-kb", "250"));
  const reportPath = option("--report", null);
  let report;
  try {
    const { files, total, largest, heavy } = measure(dist);
    const over = total > limitKb * 1000;
    const failures = [
      ...(over ? [`the start-up path is ${kB(total)} gzip, above ${limitKb} kB`] : []),
      ...heavy.map((name) => `${name} is on the start-up path`),
    ];
    console.log(`budget: start-up path ${kB(total)} gzip of ${limitKb} kB, ${files.length} files (${files.map((f) => `${f.file} ${kB(f.gzip)}`).join(", ")})`);
    console.log(`budget: largest modules: ${largest.slice(0, 3).map((m) => `${m.name} ${kB(m.gzip)} gzip (${kB(m.bytes)} minified)`).join(", ")}`);
    console.log(`budget: heavy libraries on the start-up path: ${heavy.length ? heavy.join(", ") : "none"}`);
    for (const failure of failures) console.log(`budget: FAILED: ${failure}`);
    report = { kind: "budget", passed: failures.length === 0, totalGzip: total, limitKb, files, largest: largest.slice(0, 3), heavy, failures };
  } catch (error) {
    console.log(`budget: FAILED: ${error instanceof Error ? error.message : String(error)}`);
    report = { kind: "budget", passed: false, failures: [String(error)] };
  }
  if (reportPath) {
    mkdirSync(dirname(reportPath), { recursive: true });
    writeFileSync(reportPath, JSON.stringify(report, null, 2));
  }
  return report.passed ? 0 : 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main(process.argv.slice(2)));
