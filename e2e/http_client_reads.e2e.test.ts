// A JSON read in Chromium goes out from the JSON worker, so the browser takes
// its body in off the page's thread: it reaches the server, answers, fails,
// cancels and times out as the same read sent by the library on the page does.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail, ok, type ScriptedAnswer } from "../test/server/tracking_server";
import type { ReadOptions, ReadOutcome, ReadVia } from "./harness/http_client_harness";
import { startHarnessRig } from "./support/harness_rig";
import { openHttpClientPage } from "./support/http_client_page";

const rig = startHarnessRig();

const open = () => openHttpClientPage(rig);

/**
 * The arguments are serialised on their way into the page, so the options must be plain data. The
 * outcome comes back the same way.
 */
const read = (page: Page, path: string, via: ReadVia, options: ReadOptions = {}): Promise<ReadOutcome> =>
  page.evaluate(([p, v, o]) => window.__read!(p, v, o), [path, via, options] as const);

// Past the size the worker parses in pieces.
const rows = Array.from({ length: 4000 }, (_, i) => ({ id: `v-${i}`, name: `Van ${i}`, plate: "DL 01 AA 1000", speedKmh: i % 90, note: "Ring road, gate 4 — مركبة 🚚" }));
/**
 * Spread beside the rows in the envelope's data; limit and total match the 4000 rows built above.
 */
const paging = { page: 1, limit: 4000, total: 4000 };
// A fixed time in each envelope, so the two reads' answers are alike to the letter.
const sent = (data: unknown) => ok(data, { timestamp: "2027-01-01T08:00:00.000Z" });
/**
 * The repeated paragraph has 11 characters, so the markup comes to more than 440,000.
 */
const pageOfHtml = `<!DOCTYPE html><html><body><h1>Service Unavailable</h1>${"<p>busy</p>".repeat(40_000)}</body></html>`;

/**
 * Each entry holds the case's name, the scripted answer and the fields the worker's outcome must
 * contain. Fields not listed are still checked, against the library's outcome. In the cut-off case
 * the full text runs to more than 430,000 characters, so cutting at 400,000 ends it among the rows
 * and leaves invalid JSON.
 */
const answers: [string, ScriptedAnswer, Partial<ReadOutcome>][] = [
  ["a small answer", sent({ id: "v-1", name: "Van 1" }), { outcome: "ok", status: 200, undecodable: false }],
  ["a large answer, parsed in pieces", sent({ rows, ...paging }), { outcome: "ok", status: 200, undecodable: false }],
  ["a failed read with the server's message", fail(500, "Storage is offline"), { outcome: "badResponse: The server answered with status 500.", status: 500, undecodable: false }],
  ["a redirect, refused", { status: 302, headers: { Location: "http://127.0.0.1:9/elsewhere" }, raw: "" }, { outcome: "badResponse: The server redirected the request to another address.", status: 0 }],
  ["a large page of markup on a 200", { status: 200, headers: { "Content-Type": "text/html" }, raw: pageOfHtml }, { outcome: "ok", undecodable: true, data: pageOfHtml }],
  ["a large body labelled JSON that is cut off", { status: 200, raw: JSON.stringify({ rows }).slice(0, 400_000) }, { outcome: "ok", undecodable: true }],
  ["a connection dropped", { drop: true }, { outcome: "connectionError: The server could not be reached.", status: undefined }],
];

describe("a JSON read in the browser", () => {
  it.each(answers)("%s: answered from the worker as from the library, with the same request on the wire", async (name, answer, expected) => {
    // The name gives each case its own path: "a small answer" is read from
    // /probe/read/a-small-answer.
    const path = `/probe/read/${name.replaceAll(" ", "-")}`;
    rig.server.on("GET", path, answer);
    const { page, errors } = await open();
    // The library reads first and the worker second, one after the other. The header check below
    // relies on this order when it takes the first and last logged requests.
    const library = await read(page, path, "library");
    const worker = await read(page, path, "worker");
    // fetched must be false here and true for the library. Without the second check, a flag that
    // was never set would pass for a read by the worker.
    expect(worker).toMatchObject({ ...expected, fetched: false });
    expect(library.fetched).toBe(true);
    // fetched is the one field meant to differ, so it is blanked on both sides and everything else
    // has to match.
    expect({ ...worker, fetched: null }).toEqual({ ...library, fetched: null });
    // The first request is the library's, the last the worker's (the browser may send a dropped one again).
    const logged = rig.server.sent("GET", path);
    const [fromLibrary, fromWorker] = [logged[0]!.headers, logged.at(-1)!.headers];
    // A header missing from both requests counts as equal. The name is passed as the message, so a
    // failure tells which header differed.
    for (const header of ["authorization", "accept", "content-type", "x-trace", "cache-control", "pragma", "cookie"]) expect(fromWorker![header], header).toEqual(fromLibrary![header]);
    expect(errors).toEqual([]);
  });

  it("reports a large body's progress as it comes, up to the whole body, as the library does", async () => {
    rig.server.on("GET", "/probe/progress", sent({ rows, ...paging }));
    const { page } = await open();
    const [library, worker] = [await read(page, "/probe/progress", "library", { progress: true }), await read(page, "/probe/progress", "worker", { progress: true })];
    expect(worker).toMatchObject({ outcome: "ok", progress: { rising: true } });
    // The length in characters is a safe lower bound for the bytes received: the Arabic text, the
    // dash and the emoji take several bytes each in UTF-8, and the envelope adds more.
    expect(worker.progress.last![0]).toBeGreaterThan(JSON.stringify(rows).length);
    expect(worker.progress.last).toEqual(library.progress.last);
  });

  // Each entry gives the way to stop the read, the client's options and the expected outcome. A
  // null way means the test does nothing and the 300 ms receive timeout ends the read.
  it.each([
    ["cancelled", "cancel" as const, {}, "cancel: The request was cancelled."],
    ["its client closed", "close" as const, {}, "cancel: The HTTP client was closed."],
    ["past its time", null, { connectTimeoutMs: 0, receiveTimeoutMs: 300 }, "receiveTimeout: The request timed out."],
  ])("held by the server and %s, fails so at once and lets the connection go", async (_case, how, options, outcome) => {
    // The answer is held for two minutes, so none of the endings tested here can come from it.
    rig.server.on("GET", "/probe/held", { ...ok({}), delayMs: 120_000 });
    const { page, errors } = await open();
    const ended = read(page, "/probe/held", "worker", options);
    // Waits until the request has reached the server, so that the stop hits a read in flight and
    // not one still to be sent.
    await expect.poll(() => rig.server.sent("GET", "/probe/held").length).toBe(1);
    if (how) await page.evaluate((h) => window.__stopRead!(h), how);
    expect((await ended).outcome).toBe(outcome);
    // The worker's fetch was aborted: the server saw the connection go before its answer.
    await expect.poll(() => rig.server.abandoned.length).toBe(1);
    expect(errors).toEqual([]);
  });

  it("goes out from the library when the worker cannot start, and answers", async () => {
    rig.server.on("GET", "/probe/no-worker", ok({ id: "v-1" }));
    const { page } = await open();
    const first = await read(page, "/probe/no-worker", "brokenWorker");
    expect(first).toMatchObject({ outcome: "ok", status: 200, data: { data: { id: "v-1" } }, fetched: true });
    // Exactly one request: the attempt with the broken worker must not have sent the read as well.
    expect(rig.server.sent("GET", "/probe/no-worker")).toHaveLength(1);
  });
});
