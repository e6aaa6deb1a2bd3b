// The start-up budget of the browser build: the gzip size of what the first
// page load fetches must stay within the limit, and no heavy library may reach
// that path. What it fetches is read off the built index.html: the page
// itself, every script, module preload and style sheet it names, and what
// those load in turn as the build manifest lists it (static imports and their
// style sheets). Prints the figure and the largest modules (from the source
// maps), and writes a report for scripts/summary.mjs.
//
//   node scripts/check_budget.mjs [--dist dist] [--limit-kb 178] [--report file.json]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";

/** Libraries that belong in the chunks of the screens that use them. */
export const heavyLibraries = ["maplibre-gl", "recharts", "pdfmake", "exceljs", "papaparse", "jsqr", "pdfjs-dist"];

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const gzipSize = (data) => gzipSync(data, { level: 9 }).length;

/** The files the page names: scripts, module preloads and style sheets, in document order. */
export function pageFiles(html, base = "/") {
  const files = [];
  const attribute = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i").exec(tag)?.slice(1).find((v) => v !== undefined);
  // Comments name nothing the browser fetches.
  for (const [tag, name] of html.replace(/<!--[\s\S]*?-->/g, "").matchAll(/<(script|link)\b[^>]*>/gi)) {
    const address = name.toLowerCase() === "script" ? attribute(tag, "src") : /^(stylesheet|modulepreload)$/i.test(attribute(tag, "rel") ?? "") ? attribute(tag, "href") : undefined;
    if (!address || /^(?:[a-z]+:)?\/\//i.test(address)) continue;
    const file = address.startsWith(base) ? address.slice(base.length) : address.replace(/^\.?\//, "");
    if (!files.includes(file)) files.push(file);
  }
  return files;
}

/** The files of the start-up path: the page's own, with the static imports (transitively) and their CSS of those the manifest knows. */
export function startupFiles(manifest, html, base = "/") {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const files = [];
  const seen = new Set();
  const add = (file) => {
    if (!files.includes(file)) files.push(file);
  };
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest names ${key} but has no record of it.`);
    add(chunk.file);
    for (const css of chunk.css ?? []) add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const named = pageFiles(html, base);
  if (!named.some((file) => file.endsWith(".js"))) throw new Error("The built page names no script.");
  for (const file of named) {
    const key = byFile.get(file);
    if (key) visit(key);
    else add(file);
  }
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

/** The start-up path's files with their sizes, and its gzip total. */
export function startupPath(dist) {
  const manifestPath = join(dist, ".vite", "manifest.json");
  if (!existsSync(manifestPath)) throw new Error(`No build manifest at ${manifestPath}: build with build.manifest on first.`);
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
  const pagePath = join(dist, "index.html");
  if (!existsSync(pagePath)) throw new Error(`No built page at ${pagePath}.`);
  const page = readFileSync(pagePath);
  const files = [
    { file: "index.html", bytes: page.length, gzip: gzipSize(page) },
    ...startupFiles(manifest, page.toString("utf8")).map((file) => {
      const path = join(dist, file);
      if (!existsSync(path)) throw new Error(`The built page loads ${file}, which the build does not hold.`);
      const data = readFileSync(path);
      return { file, bytes: data.length, gzip: gzipSize(data) };
    }),
  ];
  return { manifest, files, total: files.reduce((sum, f) => sum + f.gzip, 0) };
}

export function measure(dist) {
  const { manifest, files, total } = startupPath(dist);
  const modules = new Map();
  const packages = new Set();
  for (const { file } of files) {
    if (!file.endsWith(".js")) continue;
    const mapPath = join(dist, `${file}.map`);
    if (!existsSync(mapPath)) {
      // A script the build emits as it stands (the start-up catalogue) has no map: it is one module.
      if (Object.values(manifest).some((chunk) => chunk.file === file && chunk.name !== undefined)) throw new Error(`No source map for ${file}: the budget check reads the browser build, which keeps them.`);
      modules.set(file, readFileSync(join(dist, file), "utf8"));
      continue;
    }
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
  return { files, total, largest, heavy };
}

function main(argv) {
  const option = (name, fallback) => {
    const at = argv.indexOf(name);
    return at >= 0 && argv[at + 1] !== undefined ? argv[at + 1] : fallback;
  };
  const dist = option("--dist", "dist");
  const limitKb = Number(option("--limit-kb", "178"));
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
