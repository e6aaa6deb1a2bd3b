/*
 * Drives the reload decision through a fake host: a canned answer or error for the fetch, a Map as
 * the session store and a spy for the reload. The cases go from reading the chunk's address out of
 * an error message, over judging the server's answer, to the flag and the shared check that keep
 * the page from reloading twice.
 */
import { describe, expect, it, vi } from "vitest";
import { failedChunkUrl, StaleDeployment, type StaleDeploymentHost } from "./stale_deployment";

const base = "http://127.0.0.1:4173/login";
const chromeError = new TypeError("Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/account_screens-Ab12.js");

/**
 * Each call builds a new storage object. Checks under way are keyed by that object, so one test
 * never joins the check of another.
 */
function host(answer: Response | Error, stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored));
  const reload = vi.fn();
  const fetch = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const value: StaleDeploymentHost = {
    fetch,
    reload,
    baseUrl: base,
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v), removeItem: (k) => void storage.delete(k) },
  };
  return { value, storage, reload, fetch };
}

describe("failedChunkUrl", () => {
  // A path without a host is resolved against the base, which keeps the origin and drops "/login".
  // The match ends at the extension, so "a.mjs?v=1" gives "a.mjs".
  it.each([
    [chromeError, "http://127.0.0.1:4173/assets/account_screens-Ab12.js"],
    [new Error("Unable to preload CSS for /assets/live_map_screens-x9.css"), "http://127.0.0.1:4173/assets/live_map_screens-x9.css"],
    [new Error("error loading dynamically imported module: http://h/assets/a.mjs?v=1"), "http://h/assets/a.mjs"],
    [new TypeError("Importing a module script failed."), null],
    ["not an error", null],
  ])("%s", (error, url) => {
    expect(failedChunkUrl(error, base)).toBe(url);
  });
});

describe("StaleDeployment.reloadIfGone", () => {
  it.each([
    ["the chunk is gone (404)", new Response(null, { status: 404 }), true],
    ["the server answers with its page instead", new Response("<!doctype html>", { headers: { "content-type": "text/html" } }), true],
    ["the chunk is there (a passing network fault)", new Response("", { headers: { "content-type": "text/javascript" } }), false],
    ["the server fails", new Response(null, { status: 503 }), false],
    ["the network is down", new TypeError("Failed to fetch"), false],
  ])("%s", async (_name, answer, reloads) => {
    const h = host(answer);
    await expect(StaleDeployment.reloadIfGone(chromeError, h.value)).resolves.toBe(reloads);
    expect(h.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(h.fetch).toHaveBeenCalledWith("http://127.0.0.1:4173/assets/account_screens-Ab12.js", { method: "HEAD", cache: "no-store" });
  });

  it("reloads once: after a reload the flag holds until a chunk loads again", async () => {
    const h = host(new Response(null, { status: 404 }));
    expect(await StaleDeployment.reloadIfGone(chromeError, h.value)).toBe(true);
    // The first call has stored the flag, so this one answers false before it fetches anything.
    expect(await StaleDeployment.reloadIfGone(chromeError, h.value)).toBe(false);
    expect(h.reload).toHaveBeenCalledTimes(1);
    StaleDeployment.loaded(h.value);
    expect(await StaleDeployment.reloadIfGone(chromeError, h.value)).toBe(true);
  });

  it("reloads once when two pages fail at the same time", async () => {
    const h = host(new Response(null, { status: 404 }));
    // Both calls start before the first check settles, so the second gets the same promise and
    // also answers true. Run one after the other, the second would find the flag and answer false.
    const both = await Promise.all([StaleDeployment.reloadIfGone(chromeError, h.value), StaleDeployment.reloadIfGone(chromeError, h.value)]);
    expect(both).toEqual([true, true]);
    expect(h.reload).toHaveBeenCalledTimes(1);
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  it("never reloads without a session store or a named chunk", async () => {
    const h = host(new Response(null, { status: 404 }));
    // Without a store the flag could not be kept, so the answer is false whatever the server says.
    expect(await StaleDeployment.reloadIfGone(chromeError, { ...h.value, storage: null })).toBe(false);
    expect(await StaleDeployment.reloadIfGone(new TypeError("Importing a module script failed."), h.value)).toBe(false);
    expect(h.reload).not.toHaveBeenCalled();
  });
});
