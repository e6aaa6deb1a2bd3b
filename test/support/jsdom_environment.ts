// The page of the screen tests: jsdom, with one set of the bidi tables its
// selector engine reads. The engine asks the bidi library for a fresh copy of
// the algorithm at every `:dir()` match, and each copy parses the Unicode
// tables again; the page's own style sheet matches `[dir]:dir(ltr)` on every
// element with a `dir`, and the app gives server texts `dir="auto"`. So each
// computed style of such an element parsed the tables anew, and a role query
// by name, which reads the style of every element under each candidate, spent
// most of a screen test's time there (about 2.5 times its time without). The
// algorithm keeps nothing between calls but those tables, so one copy serves
// every call alike.
import { readFileSync } from "node:fs";
import { createRequire, Module } from "node:module";
import { builtinEnvironments, type Environment } from "vitest/runtime";

const require = createRequire(import.meta.url);

/**
 * Before jsdom loads its selector engine: the library's module is entered in
 * the module cache as one that hands out a single copy, which the engine's
 * import then takes. A worker's later files find it there.
 */
function shareBidiTables(): void {
  const path = require.resolve("bidi-js");
  if (require.cache[path] !== undefined) return;
  // The library's file, run as its own loader would run it: it sets `module.exports` to its factory.
  const loaded = { exports: {} as unknown };
  new Function("module", "exports", readFileSync(path, "utf8"))(loaded, loaded.exports);
  const make = loaded.exports as () => unknown;
  let made: unknown;
  const shared = new Module(path);
  shared.filename = path;
  shared.exports = () => (made ??= make());
  shared.loaded = true;
  require.cache[path] = shared;
}

const jsdom = builtinEnvironments.jsdom;

export default {
  ...jsdom,
  name: "kelmaro-jsdom",
  setup(global, options) {
    shareBidiTables();
    return jsdom.setup(global, options);
  },
} satisfies Environment;
