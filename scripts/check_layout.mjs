// Where a file lives follows what it holds: a controller (a state holder, a
// registry entry of one, or a file named as one) lives under controllers/,
// never under screens/; and outside src/core no file keeps its own copy of
// the reader core (a first-map, first-list, as-map or extract helper, or an
// envelope-key list); and a value keeps its direction one way only: through
// the kit's `ownDirection` (or `KelmaroLtr` for a value read left to right),
// never a bare <bdi>, a `dir="auto"` or an inline element of its own marked
// left to right; the clipboard is written by the kit's copy hook alone, and
// no screen subscribes to a holder by hand; and no two files under src/features share a name (a role's
// file carries its role's prefix); and every harness page of the browser tests is built (listed in
// e2e/harness/harness_build_config.ts, or built by a benchmark of its own) and loads a script that is
// there. Import boundaries are oxlint's (.oxlintrc.json); this
// checks what an import rule cannot see. Prints each finding and exits with
// 1 when there is one.
//
//   node scripts/check_layout.mjs [root]
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

/** What makes a source file a controller file, with the reason printed for it. */
const controllerMarks = [
  [/(^|\/)[^/]+_controller\.tsx?$/, "is named as a controller", "path"],
  [/\bextends\s+StateController\b/, "declares a StateController", "text"],
  [/\b(stateProvider|stateFamily|asyncProvider|asyncFamily)\s*[<(]/, "declares a controller's registry entry", "text"],
];

const isCode = (name) => /\.(ts|tsx)$/.test(name) && !name.endsWith(".d.ts");
const isTest = (name) => /\.(test|bench)\.(ts|tsx)$/.test(name);

/** The code files under `dir` (.ts and .tsx, declarations aside), its tests and benches only when asked for. */
export function* sourceFiles(dir, { tests = false } = {}) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path, { tests });
    else if (isCode(entry.name) && (tests || !isTest(entry.name))) yield path;
  }
}

/** The files under a screens/ folder of src/features that hold a controller, with why. */
export function misplacedControllers(root) {
  const features = join(root, "src", "features");
  const found = [];
  for (const file of sourceFiles(features)) {
    const path = relative(root, file).split(sep).join("/");
    if (!path.split("/").includes("screens")) continue;
    const text = readFileSync(file, "utf8");
    for (const [mark, reason, where] of controllerMarks) {
      if (mark.test(where === "path" ? path : text)) {
        found.push({ path, reason });
        break;
      }
    }
  }
  return found.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

// The core's own names, and the common names of a copy of them: a first map,
// list or nested collection, a found list, an extracted list, map or payload.
const readerHelper =
  /\b(?:function|const|let|var)\s+(_?asMap|_?first(?:Nested\w*|\w*(?:Map|List|Collection))|_?find\w*(?:List|Items|Collection)|_?extract\w*(?:List|Map|Payload|Items|Rows|Records|Entries|Data|Collection))\b/g;
const stringList = /\[\s*(?:"[^"\n]*"\s*,\s*)*"[^"\n]*"\s*,?\s*\]/g;
const envelopeWords = new Set(["data", "result", "payload", "response"]);
const coreEnvelope = ["data", "result", "payload", "response"].join();

const lineAt = (text, index) => text.slice(0, index).split("\n").length;

/** The copies of the reader core outside src/core: helpers by the core's names, and lists of envelope keys. */
export function readerCopies(root) {
  const found = [];
  for (const file of sourceFiles(join(root, "src"))) {
    const path = relative(root, file).split(sep).join("/");
    if (path.startsWith("src/core/")) continue;
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(readerHelper)) {
      found.push({ path, line: lineAt(text, match.index), reason: `defines its own ${match[1]}; use the reader core (firstMap, firstList, asMap, readRows, listAt, mapAt, descendWrappers) with a policy` });
    }
    for (const match of text.matchAll(stringList)) {
      const words = [...match[0].matchAll(/"([^"]*)"/g)].map((word) => word[1]);
      const declared = /\bconst\s+[\w$]+\s*(?::[^=]+)?=\s*$/.test(text.slice(Math.max(0, match.index - 120), match.index));
      const envelope = words.filter((word) => envelopeWords.has(word)).length;
      // A list mostly of envelope keys is one; a list of row keys that also names an envelope or two is a policy's own.
      if (words.join() === coreEnvelope || (declared && envelope >= 3 && envelope * 2 >= words.length)) {
        found.push({ path, line: lineAt(text, match.index), reason: "keeps its own envelope-key list; name the keys in a reader policy, or use ENVELOPE_KEYS" });
      }
    }
  }
  return found.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : a.line - b.line));
}

// The kit's own file: the one place that writes these marks.
const directionKit = "src/shared/widgets/display/kelmaro_ltr.tsx";
const directionMarks = [
  [/<bdi\b|component=["']bdi["']/g, "isolates a value with a <bdi> of its own; spread ownDirection on the element that holds it, or put a left-to-right value in KelmaroLtr"],
  [/\bdir(?:=|:\s*)\{?\s*["']auto["']/g, "sets dir auto by hand; spread ownDirection (or take ownDirection.dir)"],
  [/<(?:span|time)\b[^>]*\sdir=["'](?:ltr|rtl)["']/g, "marks an inline value's direction by hand; put a left-to-right value in KelmaroLtr"],
];

/** The places outside the kit that keep a value's direction a way of their own. */
export function directionCopies(root) {
  const found = [];
  for (const file of sourceFiles(join(root, "src"))) {
    const path = relative(root, file).split(sep).join("/");
    if (path === directionKit) continue;
    const text = readFileSync(file, "utf8");
    for (const [mark, reason] of directionMarks) for (const match of text.matchAll(mark)) found.push({ path, line: lineAt(text, match.index), reason });
  }
  return found.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : a.line - b.line));
}

// Jobs done in one place: the clipboard is written by the kit's copy hook, and
// a screen watches a holder's state through the providers' hooks, neither with
// useSyncExternalStore nor with a subscription it keeps in an effect.
const onePlaceMarks = [
  [/from\s+["'][^"']*\/core\/platform\/clipboard(?:\/index)?["']/g, "writes the clipboard itself; copy with useCopyText", (path) => path === "src/shared/helpers/use_copy_text.ts" || path.startsWith("src/core/platform/clipboard/")],
  [/\buseSyncExternalStore\b/g, "subscribes to a holder by hand; watch it with the providers' hooks (useHolderSelected, useController…)", (path) => !path.startsWith("src/features/")],
];

const effectHook = /\buse(?:Layout|Insertion)?Effect\s*\(/g;
const subscribeCall = /\.subscribe\s*\(/g;
const handSubscription = "subscribes to a holder by hand in an effect; follow it with the providers' hooks (useStateChange, useController…) or the kit's (useTextChanges, useAppLifecycleChange, useSheetSize)";

/** Where the argument list opened at `open` (the index of its "(") ends, strings and comments passed over. */
function closingParen(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"' || ch === "'" || ch === "`") {
      for (i++; i < text.length && text[i] !== ch; i++) if (text[i] === "\\") i++;
    } else if (ch === "/" && text[i + 1] === "/") {
      i = text.indexOf("\n", i);
      if (i < 0) return text.length;
    } else if (ch === "/" && text[i + 1] === "*") {
      i = text.indexOf("*/", i + 2) + 1;
      if (i <= 0) return text.length;
    } else if (ch === "(") depth++;
    else if (ch === ")" && --depth === 0) return i;
  }
  return text.length;
}

/** The `.subscribe(` calls inside an effect hook's arguments: a subscription a component keeps by hand. */
function handSubscriptions(text) {
  const found = [];
  for (const hook of text.matchAll(effectHook)) {
    const open = hook.index + hook[0].length - 1;
    const body = text.slice(open, closingParen(text, open) + 1);
    for (const call of body.matchAll(subscribeCall)) found.push(open + call.index);
  }
  return found;
}

/** The places that do by themselves a job the kit does in one place. */
export function onePlaceCopies(root) {
  const found = [];
  for (const file of sourceFiles(join(root, "src"))) {
    const path = relative(root, file).split(sep).join("/");
    const text = readFileSync(file, "utf8");
    for (const [mark, reason, allowed] of onePlaceMarks) {
      if (allowed(path)) continue;
      for (const match of text.matchAll(mark)) found.push({ path, line: lineAt(text, match.index), reason });
    }
    if (path.startsWith("src/features/")) for (const index of handSubscriptions(text)) found.push({ path, line: lineAt(text, index), reason: handSubscription });
  }
  return found.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : a.line - b.line));
}

/** The file names that stand more than once under src/features, with each place. */
export function sharedNames(root) {
  const places = new Map();
  for (const file of sourceFiles(join(root, "src", "features"), { tests: true })) {
    const path = relative(root, file).split(sep).join("/");
    const name = path.slice(path.lastIndexOf("/") + 1);
    places.set(name, [...(places.get(name) ?? []), path]);
  }
  return [...places].filter(([, paths]) => paths.length > 1).map(([name, paths]) => ({ name, paths: paths.sort() })).sort((a, b) => (a.name < b.name ? -1 : 1));
}

const harnessDir = "e2e/harness";
const harnessBuild = `${harnessDir}/harness_build_config.ts`;

/**
 * The harness pages a run would miss: a page no build lists (the harness build's `pages`, or a benchmark
 * naming its file for a build of its own), a listed page with no file, and a page whose script is not there.
 */
export function harnessPageGaps(root) {
  const dir = join(root, harnessDir);
  if (!existsSync(dir)) return [];
  const pages = readdirSync(dir).filter((name) => name.endsWith(".html")).map((name) => name.slice(0, -".html".length)).sort();
  const config = existsSync(join(root, harnessBuild)) ? readFileSync(join(root, harnessBuild), "utf8") : "";
  const listed = [...(/\bconst pages\s*=\s*\[([^\]]*)\]/.exec(config)?.[1] ?? "").matchAll(/"([^"]+)"/g)].map((match) => match[1]);
  const benches = existsSync(join(root, "bench")) ? [...sourceFiles(join(root, "bench"), { tests: true })].map((file) => readFileSync(file, "utf8")).join("\n") : "";
  const found = [];
  for (const page of pages) {
    const path = `${harnessDir}/${page}.html`;
    if (!listed.includes(page) && !benches.includes(path)) found.push({ path, reason: `is built by nothing; add "${page}" to the pages of ${harnessBuild}` });
    for (const script of readFileSync(join(dir, `${page}.html`), "utf8").matchAll(/<script\b[^>]*\ssrc=["']\.\/([^"']+)["']/g)) {
      if (!existsSync(join(dir, script[1]))) found.push({ path, reason: `loads ./${script[1]}, which is not there` });
    }
  }
  for (const page of listed) if (!pages.includes(page)) found.push({ path: harnessBuild, reason: `lists "${page}", which has no ${harnessDir}/${page}.html` });
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? join(fileURLToPath(new URL(".", import.meta.url)), "..");
  const found = misplacedControllers(root);
  for (const { path, reason } of found) console.error(`${path}: ${reason}; controller files live under controllers/.`);
  const copies = readerCopies(root);
  for (const { path, line, reason } of copies) console.error(`${path}:${line}: ${reason}.`);
  const directions = directionCopies(root);
  for (const { path, line, reason } of directions) console.error(`${path}:${line}: ${reason}.`);
  const onePlace = onePlaceCopies(root);
  for (const { path, line, reason } of onePlace) console.error(`${path}:${line}: ${reason}.`);
  const shared = sharedNames(root);
  for (const { name, paths } of shared) console.error(`${name} stands in ${paths.join(", ")}; name each after its role (or let src/shared hold the one file).`);
  const harness = harnessPageGaps(root);
  for (const { path, reason } of harness) console.error(`${path}: ${reason}.`);
  process.exit(found.length === 0 && copies.length === 0 && directions.length === 0 && onePlace.length === 0 && shared.length === 0 && harness.length === 0 ? 0 : 1);
}
