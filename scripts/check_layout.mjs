// Where a file lives follows what it holds: a controller (a state holder, a
// registry entry of one, or a file named as one) lives under controllers/,
// never under screens/. Import boundaries are oxlint's (.oxlintrc.json);
// this checks what an import rule cannot see. Prints each misplaced file
// and exits with 1 when there is one.
//
//   node scripts/check_layout.mjs [root]
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

/** What makes a source file a controller file, with the reason printed for it. */
const controllerMarks = [
  [/(^|\/)[^/]+_controller\.tsx?$/, "is named as a controller", "path"],
  [/\bextends\s+StateController\b/, "declares a StateController", "text"],
  [/\b(stateProvider|stateFamily|asyncProvider|asyncFamily)\s*[<(]/, "declares a controller's registry entry", "text"],
];

const isSource = (name) => /\.(ts|tsx)$/.test(name) && !/\.(test|bench)\.(ts|tsx)$/.test(name) && !name.endsWith(".d.ts");

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (isSource(entry.name)) yield path;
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? join(fileURLToPath(new URL(".", import.meta.url)), "..");
  const found = misplacedControllers(root);
  for (const { path, reason } of found) console.error(`${path}: ${reason}; controller files live under controllers/.`);
  process.exit(found.length === 0 ? 0 : 1);
}
