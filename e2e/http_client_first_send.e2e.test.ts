// A new HTTP client's first sends in Chromium, where the library is loaded
// and first run over several tasks: what reaches the server, and a cancel at
// any turn of the way. And writes sent at once to an address read before,
// which the browser's cache would hold back one behind the other.
import { describe, expect, it } from "vitest";
import { ok } from "../test/server/tracking_server";
import { formPartsOf } from "../test/server/user_vehicle_routes";
import { startHarnessRig } from "./support/harness_rig";
import { openHttpClientPage } from "./support/http_client_page";

/**
 * One rig serves the tests below, so each scripts a path of its own and reads only that path's
 * requests from the server's log.
 */
const rig = startHarnessRig();

const open = () => openHttpClientPage(rig);

describe("a new HTTP client's first sends in the browser", () => {
  it("the first send reaches the server as a later one does: the same headers and form parts", async () => {
    rig.server.on("POST", "/probe/form", ok({}));
    const { page, errors } = await open();
    await page.evaluate(() => window.__formTwice!("/probe/form"));
    const [first, second] = rig.server.sent("POST", "/probe/form");
    expect(Object.keys(first!.headers).sort()).toEqual(Object.keys(second!.headers).sort());
    // The content type is left out of this comparison because each form gets a generated boundary,
    // so only its prefix is checked below. Equal content lengths still hold, as long as the
    // boundaries are equally long.
    for (const name of ["authorization", "x-trace", "content-length"]) expect(first!.headers[name]).toBe(second!.headers[name]);
    expect(first!.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    const [firstParts, secondParts] = await Promise.all([formPartsOf(first!), formPartsOf(second!)]);
    expect([...firstParts.keys()]).toEqual(["title", "file"]);
    expect(firstParts.get("title")).toBe("Permit");
    const [firstFile, secondFile] = [firstParts.get("file") as File, secondParts.get("file") as File];
    expect({ name: firstFile.name, type: firstFile.type, size: firstFile.size }).toEqual({ name: "permit.pdf", type: "application/pdf", size: 64 * 1024 });
    // Name, type and size could agree while the content differs, so the bytes are compared as
    // well.
    expect(Buffer.from(await firstFile.arrayBuffer())).toEqual(Buffer.from(await secondFile.arrayBuffer()));
    expect(errors).toEqual([]);
  });

  it("a first request cancelled at any turn fails as cancelled, sends nothing when stopped before the browser's fetch, and leaves its client working", async () => {
    rig.server.on("POST", /^\/probe\/cancel\//, ok({}));
    const { page, errors } = await open();
    const trials = [];
    // Thirteen trials, from 0 to 12 turns, one after the other. Each has its own path, so turn 3
    // is looked up under /probe/cancel/3 and no other trial's request can be mistaken for it.
    for (let turns = 0; turns <= 12; turns++) {
      trials.push({ turns, ...(await page.evaluate(([path, n]) => window.__cancelledAfter!(path, n), [`/probe/cancel/${turns}`, turns] as const)) });
    }
    for (const trial of trials) {
      expect(trial.thenSent, `turns ${trial.turns}`).toBe(true);
      // Once the browser's fetch has begun, the cancel races the answer and either outcome is
      // right. Before it, only the cancelled outcome is accepted, and the server must have logged
      // nothing.
      if (trial.fetched) expect(["ok", "cancel: The request was cancelled."], `turns ${trial.turns}`).toContain(trial.outcome);
      else {
        expect(trial.outcome, `turns ${trial.turns}`).toBe("cancel: The request was cancelled.");
        expect(rig.server.sent("POST", `/probe/cancel/${trial.turns}`), `turns ${trial.turns}`).toEqual([]);
      }
    }
    // The sweep reaches both sides of the browser's fetch.
    expect(trials.some((trial) => !trial.fetched) && trials.some((trial) => trial.fetched)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("writes sent at once to an address read before all reach the server before any is answered", async () => {
    rig.server.on("GET", "/probe/record", ok({ name: "Permit" }));
    let arrived = 0;
    // A placeholder for the compiler: the Promise constructor runs its callback at once, so the
    // real resolver is in place before the route below is registered.
    let releaseAll: () => void = () => {};
    const allIn = new Promise<void>((resolve) => (releaseAll = resolve));
    // The first and second write wait here and the third releases all of them. If the browser
    // queued the writes one behind the other, the count would stay at 1 and the poll below would
    // fail.
    rig.server.on("PATCH", "/probe/record", async () => {
      if (++arrived === 3) releaseAll();
      await allIn;
      return ok({});
    });
    const { page, errors } = await open();
    // Not awaited yet, since no write is answered until all three have arrived and the poll has to
    // run in the meantime.
    const ended = page.evaluate(([path, count]) => window.__writesAtOnceAfterRead!(path, count), ["/probe/record", 3] as const);
    try {
      await expect.poll(() => arrived, { message: "all three writes sent before any was answered" }).toBe(3);
    } finally {
      // Needed when the poll fails, so that the held writes are still answered. After a pass it
      // changes nothing, as the promise is already resolved.
      releaseAll();
    }
    expect(await ended).toEqual(["ok", "ok", "ok"]);
    expect(errors).toEqual([]);
  });
});
