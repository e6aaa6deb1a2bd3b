// The areas of src/ and what each may import of another: src/shared and
// src/core import no feature, and a feature imports no other feature, but
// for the reads the lint config's allow-list names, each with its reason.
// An oxlint plugin (.oxlintrc.json names it): every import, re-export,
// dynamic import and vi.mock of a relative path is checked, tests included.
import { dirname, isAbsolute, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

// The checkout's src/, wherever oxlint is run from.
const src = fileURLToPath(new URL("../src", import.meta.url));

/** "features/<role>", "shared", "core", or null for what no rule holds (the entry files, test/, e2e/). */
export function areaOf(path) {
  const parts = path.split("/");
  if (parts[0] === "features" && parts.length > 2) return `features/${parts[1]}`;
  if (parts[0] === "shared" || parts[0] === "core") return parts[0];
  return null;
}

/** A path glob as a regular expression: `**` any folders, `*` within one name. */
function globPattern(glob) {
  let source = "";
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === "*" && glob[i + 1] === "*") {
      source += glob[i + 2] === "/" ? "(?:.*/)?" : ".*";
      i += glob[i + 2] === "/" ? 2 : 1;
    } else if (c === "*") source += "[^/]*";
    else if (c === "{") source += "(?:";
    else if (c === "}") source += ")";
    else if (c === "," ) source += "|";
    else source += c.replace(/[.+?^$()|[\]\\]/g, "\\$&");
  }
  return new RegExp(`^${source}$`);
}

const withoutExtension = (path) => path.replace(/\.(tsx?|mts|mjs|js)$/, "");

/**
 * Whether `from` (a file's path under src/) may import `to` (a module's path
 * under src/), by the allow-list's globs over both paths without their
 * extensions: null when it may, else the message.
 */
export function boundaryProblem(from, to, allow) {
  const source = areaOf(from);
  const target = areaOf(to);
  if (source === null || target === null || !target.startsWith("features/") || source === target) return null;
  const importer = withoutExtension(from);
  const module = withoutExtension(to);
  for (const entry of allow) {
    if (entry.from.some((glob) => glob.test(importer)) && entry.to.some((glob) => glob.test(module))) return null;
  }
  const who = source.startsWith("features/") ? `${source} imports ${target}` : `src/${source} imports a feature`;
  return `${who} (${module}): move what both use to src/shared or src/core, or, for a read that is meant, add it with its reason to the allow-list of kelmaro/area-boundaries in .oxlintrc.json.`;
}

/** The allow-list as the lint config writes it, its globs compiled. */
export function compiledAllowList(allow) {
  return allow.map((entry) => ({ from: [entry.from].flat().map(globPattern), to: [entry.to].flat().map(globPattern) }));
}

const areaBoundaries = {
  meta: {
    type: "problem",
    schema: [
      {
        type: "object",
        properties: {
          allow: {
            type: "array",
            items: {
              type: "object",
              properties: {
                from: { type: ["string", "array"] },
                to: { type: ["string", "array"] },
                reason: { type: "string" },
              },
              required: ["from", "to", "reason"],
            },
          },
        },
      },
    ],
  },
  create(context) {
    const allow = compiledAllowList(context.options[0]?.allow ?? []);
    const file = relative(src, context.filename).split(sep).join("/");
    if (file.startsWith("..") || isAbsolute(file)) return {};
    const check = (node, specifier) => {
      if (typeof specifier !== "string" || !specifier.startsWith(".")) return;
      const to = relative(src, resolve(dirname(context.filename), specifier)).split(sep).join("/");
      if (to.startsWith("..")) return;
      const message = boundaryProblem(file, to, allow);
      if (message !== null) context.report({ node, message });
    };
    const literal = (node) => (node?.type === "Literal" ? node.value : undefined);
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => check(node, literal(node.source)),
      ExportAllDeclaration: (node) => check(node, literal(node.source)),
      ImportExpression: (node) => check(node, literal(node.source)),
      // vi.mock, vi.doMock and vi.importActual name a module too.
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== "MemberExpression" || callee.object.type !== "Identifier" || callee.object.name !== "vi") return;
        if (!["mock", "doMock", "importActual", "unmock"].includes(callee.property.name)) return;
        check(node, literal(node.arguments[0]));
      },
    };
  },
};

export default { meta: { name: "kelmaro" }, rules: { "area-boundaries": areaBoundaries } };
