import { afterAll, beforeEach, vi } from "vitest";
import "@testing-library/jest-dom/vitest";

import { configure } from "@testing-library/dom";
import { putProcessOnRunClock } from "./server/server_clock";
import { unitHangGuardMs } from "./support/hang_guards";

// A run set to a moment (KELMARO_CLOCK) sets the app under test to it too,
// and each test starts on it, even after an earlier one mocked the date.
putProcessOnRunClock();
beforeEach(putProcessOnRunClock);

// Files share a worker's loaded packages, which saves most of a file's
// start-up, but each file gets its own copies of the app's modules: none
// sees what an earlier file left in one.
vi.resetModules();
// The page is shared too: each file starts on an empty one.
if (typeof document !== "undefined") {
  localStorage.clear();
  sessionStorage.clear();
  for (const element of [document.documentElement, document.body]) {
    for (const name of element.getAttributeNames()) element.removeAttribute(name);
  }
  document.body.replaceChildren();
  await forgetSharedStyles();
}

/**
 * The toolkit's styles for components drawn outside the app's own caches go
 * through one cache the worker's files share; its rules would pile up in the
 * page's head file after file, and every style lookup of a role query reads
 * them all. Each file starts with none.
 */
async function forgetSharedStyles(): Promise<void> {
  const [{ withEmotionCache }, { createElement }, { renderToStaticMarkup }] = await Promise.all([import("@emotion/react"), import("react"), import("react-dom/server")]);
  let shared: { sheet: { flush(): void }; inserted: Record<string, unknown> } | undefined;
  renderToStaticMarkup(createElement(withEmotionCache((_props: object, cache) => ((shared = cache as unknown as typeof shared), null))));
  if (shared === undefined) return;
  shared.sheet.flush();
  for (const key of Object.keys(shared.inserted)) delete shared.inserted[key];
}

// The test page lays nothing out and scrolls nothing: bringing an element
// into view does nothing here (a test may spy on it).
if (typeof Element !== "undefined" && typeof Element.prototype.scrollIntoView !== "function") Element.prototype.scrollIntoView = function scrollIntoView() {};

// findBy* and vi.waitFor / vi.waitUntil wait as long as the test may run
// (their own defaults are one second): lazily loaded chunks, the double or a
// worker can take that long on a busy machine, and a wait that is met returns
// at once. Files share a worker, so it is set once per worker.
configure({ asyncUtilTimeout: unitHangGuardMs });

const longerWait = Symbol.for("kelmaro.longerWaitFor");
if (!(longerWait in vi.waitFor)) {
  const { waitFor, waitUntil } = vi;
  const longer = <T extends { timeout?: number }>(options: number | T | undefined) => (typeof options === "number" ? options : { timeout: unitHangGuardMs, ...options });
  vi.waitFor = Object.assign(((callback, options) => waitFor(callback, longer(options))) as typeof vi.waitFor, { [longerWait]: true });
  vi.waitUntil = ((callback, options) => waitUntil(callback, longer(options))) as typeof vi.waitUntil;
}

// The next file in this worker starts as this one did: no spy, stubbed
// global or fake clock left behind.
afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});
