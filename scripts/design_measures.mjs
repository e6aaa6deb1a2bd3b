// Figures of the design, printed by the check and never gated: near-identical
// runs of six lines across src/ (pairs in all, and pairs whose sides are in
// two features), the lines of the account-settings stacks, and the files that
// import across areas. Always exits 0.
//
//   node scripts/design_measures.mjs [root]
import { readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { areaOf, boundaryProblem, compiledAllowList } from "./area_boundaries.mjs";
import { sourceFiles } from "./check_layout.mjs";

const runLength = 6;
// A run found in more places than this is a common shape, not a copy.
const mostPlaces = 8;

/** The code files under src/, by their path under src/, tests and benches only when asked for. */
function filesUnder(root, tests) {
  const src = join(root, "src");
  return [...sourceFiles(src, { tests })].map((path) => relative(src, path).split(sep).join("/")).sort();
}

/** A line as compared: literals and spacing folded; none for blank lines, comments, imports and lone punctuation. */
function comparedLine(line) {
  const text = line.trim();
  if (text === "" || /^(\/\/|\/\*|\*)/.test(text) || /^import\b/.test(text) || /^\} from ["']/.test(text)) return null;
  if (/^[\s{}()[\];,<>/]*$/.test(text)) return null;
  return text
    .replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|`(?:[^`\\]|\\.)*`/g, '"s"')
    .replace(/\b\d[\d_.]*\b/g, "0")
    .replace(/\s+/g, " ");
}

/** Pairs of places, in two files or apart in one, that share six or more compared lines in a row. */
export function nearIdenticalRuns(root) {
  const files = filesUnder(root, false);
  const places = new Map();
  files.forEach((file, fileIndex) => {
    const lines = readFileSync(join(root, "src", file), "utf8").split("\n").map(comparedLine).filter((line) => line !== null);
    for (let i = 0; i + runLength <= lines.length; i++) {
      const key = lines.slice(i, i + runLength).join("\n");
      const list = places.get(key);
      if (list === undefined) places.set(key, [[fileIndex, i]]);
      else list.push([fileIndex, i]);
    }
  });
  // Windows of one pair of places at one offset make one run.
  const windows = new Map();
  for (const list of places.values()) {
    if (list.length < 2 || list.length > mostPlaces) continue;
    for (let a = 0; a < list.length; a++) {
      for (let b = a + 1; b < list.length; b++) {
        const [fa, ia] = list[a];
        const [fb, ib] = list[b];
        if (fa === fb && Math.abs(ia - ib) < runLength) continue;
        const key = `${fa} ${fb} ${ia - ib}`;
        const starts = windows.get(key);
        if (starts === undefined) windows.set(key, [ia]);
        else starts.push(ia);
      }
    }
  }
  let pairs = 0;
  let acrossFeatures = 0;
  for (const [key, starts] of windows) {
    starts.sort((x, y) => x - y);
    const runs = starts.filter((start, index) => index === 0 || start !== starts[index - 1] + 1).length;
    const [fa, fb] = key.split(" ").map(Number);
    const areaA = areaOf(files[fa]);
    const areaB = areaOf(files[fb]);
    pairs += runs;
    if (areaA?.startsWith("features/") && areaB?.startsWith("features/") && areaA !== areaB) acrossFeatures += runs;
  }
  return { files: files.length, pairs, acrossFeatures };
}

const lineCount = (root, files) => files.reduce((sum, file) => sum + readFileSync(join(root, "src", file), "utf8").split("\n").length - 1, 0);

/** Lines of each role's settings folders, and of the account's settings screens in auth. */
export function settingsStackLines(root) {
  const files = filesUnder(root, false);
  const ofRole = (role) => files.filter((file) => file.startsWith(`features/${role}/`) && file.split("/").includes("settings"));
  const authSettings = files.filter((file) => /^features\/auth\/screens\/(widgets\/|[a-z_]*settings_screen|profile_screen|security_screen)/.test(file));
  return { user: lineCount(root, ofRole("user")), admin: lineCount(root, ofRole("admin")), superadmin: lineCount(root, ofRole("superadmin")), auth: lineCount(root, authSettings) };
}

const roles = new Set(["features/user", "features/admin", "features/superadmin", "features/driver"]);

/** The allow-list of the area lint, compiled as the lint compiles it from the config. */
function allowList(root) {
  const config = JSON.parse(readFileSync(join(root, ".oxlintrc.json"), "utf8"));
  return compiledAllowList(config.rules?.["kelmaro/area-boundaries"]?.[1]?.allow ?? []);
}

// A test is measured as the code it tests, so the reads the allow-list grants tests alone are counted.
const asCode = (file) => file.replace(/\.test(?=\.tsx?$)/, "");

/**
 * Files of one role (user, admin, superadmin, driver) that import another
 * role's code, and files of shared/ or core/ that import a feature for more
 * than the allow-list grants code (the signed-in account, the router's
 * screens); tests included.
 */
export function crossAreaImports(root) {
  const src = join(root, "src");
  const allow = allowList(root);
  const roleFiles = new Set();
  const kitFiles = new Set();
  for (const file of filesUnder(root, true)) {
    const from = areaOf(file);
    if (from === null) continue;
    const text = readFileSync(join(src, file), "utf8");
    for (const match of text.matchAll(/(?:from\s+|import\s*\(\s*|vi\.\w+\(\s*|^import\s+)["'](\.{1,2}\/[^"']+)["']/gm)) {
      const path = relative(src, resolve(dirname(join(src, file)), match[1])).split(sep).join("/");
      // No rule holds an import within an area, into the kit or from outside the areas.
      if (boundaryProblem(file, path, []) === null) continue;
      if (roles.has(from) && roles.has(areaOf(path))) roleFiles.add(file);
      if (!from.startsWith("features/") && boundaryProblem(asCode(file), path, allow) !== null) kitFiles.add(file);
    }
  }
  return { acrossRoles: roleFiles.size, kitToFeature: kitFiles.size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), ".."));
  try {
    const runs = nearIdenticalRuns(root);
    console.log(`near-identical runs of ${runLength} lines in src/ (tests and benches left out, ${runs.files} files): ${runs.pairs} pairs, ${runs.acrossFeatures} across two features`);
    const settings = settingsStackLines(root);
    console.log(`settings lines: user ${settings.user}, admin ${settings.admin}, superadmin ${settings.superadmin}; the account's settings screens in auth ${settings.auth}`);
    const cross = crossAreaImports(root);
    console.log(`files importing across roles (tests included): ${cross.acrossRoles}; files of src/shared and src/core importing a feature beyond the signed-in account and the router's screens: ${cross.kitToFeature}`);
  } catch (error) {
    console.log(`design measures not taken: ${error instanceof Error ? error.message : String(error)}`);
  }
}
