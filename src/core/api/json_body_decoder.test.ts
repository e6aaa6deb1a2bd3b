/*
 * Checks how a JSON body is decoded through a worker and how its value is cut into pieces on the
 * way. The decoding cases call `channelTask`, which installs a worker task that runs over a
 * message channel, then call `decodeJsonText` and look at its result or failure, and often at the
 * parts that crossed. The installed task is module state in the decoder, so each case leaves it in
 * `open` for the hook to close and reset. The last group calls the slicing functions directly,
 * with weight limits low enough to work out by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { serveBackgroundTask, workerBackgroundTask, type BackgroundReply, type BackgroundRequest, type PostPart } from "../platform/background_worker/index";
import { decodeJsonText, setJsonBodyTask, type JsonBodyTask } from "./json_body_decoder";
import { jsonWeight, sliceWeight, takeOutHeavyLists, weightedSlices } from "./json_body_slices";
import { backgroundJsonLength, decodeJsonInPieces, type JsonBodyPart } from "./json_body_task";

type Work = (body: string | Uint8Array, post: PostPart<JsonBodyPart>) => boolean | Promise<boolean>;

/**
 * The decoder's worker over a real message channel: every request and part
 * is copied as a worker's message is and arrives as a message of its own.
 * Each part it hands over is noted; `crashAfter` parts, the worker fails as a
 * crashed worker does.
 */
function channelTask(work: Work = decodeJsonInPieces, crashAfter = Infinity): { task: JsonBodyTask; parts: JsonBodyPart[] } {
  const parts: JsonBodyPart[] = [];
  const task: JsonBodyTask = workerBackgroundTask(() => {
    const { port1, port2 } = new MessageChannel();
    const worker = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      onerror: null as ((event: Partial<ErrorEvent>) => void) | null,
      onmessageerror: null,
      postMessage: (message: unknown) => port1.postMessage(message),
      terminate: () => (port1.close(), port2.close()),
    };
    // The caller's end of the channel. A part is noted before the limit is tested, so with
    // `crashAfter` at 3 the first three parts are delivered and the fourth raises `onerror` in
    // place of its message. A message without a part passes on uncounted.
    port1.onmessage = (event) => {
      const data = event.data as { part?: JsonBodyPart };
      if (data.part) parts.push(data.part);
      if (parts.length > crashAfter) worker.onerror?.({ message: "out of memory", preventDefault() {} });
      else worker.onmessage?.(event);
    };
    // Takes the place of the worker's `self`: requests reach its `onmessage` through `port2`, and
    // replies leave by the same port.
    const inside = { onmessage: null as ((event: MessageEvent<BackgroundRequest<{ body: string | Uint8Array }>>) => void) | null, postMessage: (message: BackgroundReply<boolean, JsonBodyPart>) => port2.postMessage(message) };
    serveBackgroundTask(inside, (job, post) => work(job.body, post));
    port2.onmessage = (event) => inside.onmessage?.(event as MessageEvent<BackgroundRequest<{ body: string | Uint8Array }>>);
    return worker as unknown as Worker;
  });
  setJsonBodyTask(task);
  return { task, parts };
}

/**
 * A row weighs a little over 100 by `jsonWeight` ("Van 0" comes to 104), so about 1,250 rows fill
 * one slice of 128 * 1024.
 */
const rows = (count: number, name: string) => Array.from({ length: count }, (_, i) => ({ id: i % 3, vehicleName: `${name} ${i}`, distanceKm: i / 10, address: "Ring road, gate 4", tags: ["a", "b"] }));
const report = (count: number) => ({ status: "success", data: { rows: rows(count, "Van"), meta: { hasMore: false, warnings: [1, 2] } } });

const utf8 = (text: string) => new TextEncoder().encode(text);
// Longer as UTF-8 than the worker's threshold, lighter than a piece.
const scripts = { name: "مركبة 🚚 वाहन ".repeat(12_000) };

let open: JsonBodyTask | undefined;
// Setting the task back to undefined matters as much as closing it: the decoder would otherwise
// hand the next large body to a closed task.
afterEach(() => {
  open?.close();
  open = undefined;
  setJsonBodyTask(undefined);
});

describe("decodeJsonText", () => {
  it("takes a large answer back as its skeleton, then its heavy lists in slices, in order, whole and equal to the text's value", async () => {
    const value = { ...report(20_000), extra: { trips: rows(6000, "Trip"), light: rows(5, "Bus") } };
    const text = JSON.stringify(value);
    const { task, parts } = channelTask();
    open = task;
    expect(await decodeJsonText(text)).toEqual({ decoded: true, value });
    // The lists are numbered in the order the walk meets them, `data` before `extra`. The five
    // "Bus" rows are too light to be taken out and travel inside the skeleton.
    expect(parts[0]).toMatchObject({ kind: "skeleton", skeleton: { lists: [{ path: ["data", "rows"], length: 20_000 }, { path: ["extra", "trips"], length: 6000 }] } });
    const slices = parts.slice(1) as Extract<JsonBodyPart, { kind: "items" }>[];
    expect(slices.length).toBeGreaterThan(10);
    // The first list's slices all come before the second's.
    expect(slices.map((slice) => slice.list)).toEqual([...slices.map((slice) => slice.list)].sort());
    // `weightedSlices` adds up the items' weights alone, while `jsonWeight` of the slice also
    // counts the array itself, 2 plus one per item; the bound allows for that difference.
    for (const slice of slices) expect(jsonWeight(slice.items)).toBeLessThanOrEqual(sliceWeight + slice.items.length + 2);
  });

  it("keeps two answers decoded at once apart", async () => {
    const { task } = channelTask();
    open = task;
    // Both bodies are heavy enough to be sliced, and they differ in length, status and first row,
    // so a piece put into the wrong answer would show.
    const [a, b] = [report(9000), { ...report(7000), status: "partial" }];
    (b.data.rows[0] as { vehicleName: string }).vehicleName = "Bus";
    await expect(Promise.all([decodeJsonText(JSON.stringify(a)), decodeJsonText(JSON.stringify(b))])).resolves.toEqual([
      { decoded: true, value: a },
      { decoded: true, value: b },
    ]);
  });

  // The last column is the number of parts posted: 0 when the body is parsed on the spot or fails
  // to parse before anything is posted, 1 when the skeleton alone carries the value.
  it.each([
    ["a small answer, parsed on the spot", JSON.stringify(report(3)), { decoded: true, value: report(3) }, 0],
    ["a small text that is no JSON, given back as it came and marked so", '{"data":{"id":1', { decoded: false, value: '{"data":{"id":1' }, 0],
    ["a large text that is no JSON, given back as it came and marked so", `<html>${"x".repeat(backgroundJsonLength)}</html>`, { decoded: false, value: `<html>${"x".repeat(backgroundJsonLength)}</html>` }, 0],
    ["a large answer with no heavy list, in one piece", JSON.stringify({ note: "x".repeat(backgroundJsonLength) }), { decoded: true, value: { note: "x".repeat(backgroundJsonLength) } }, 1],
    ["a large answer as its bytes, read as a browser reads them", utf8(`\uFEFF${JSON.stringify(scripts)}`), { decoded: true, value: scripts }, 1],
    ["large bytes that are no JSON, given back as their text", utf8(`\uFEFF<html>${"é".repeat(backgroundJsonLength)}`), { decoded: false, value: `<html>${"é".repeat(backgroundJsonLength)}` }, 0],
  ])("%s", async (_case, text, decoding, partCount) => {
    const { task, parts } = channelTask();
    open = task;
    expect(await decodeJsonText(text)).toEqual(decoding);
    expect(parts).toHaveLength(partCount);
  });

  // The worker's pieces, the nth of which `fault` throws on or drops.
  const faulty =
    (fault: (nth: number) => "post" | "drop" | "throw"): Work =>
    (text, post) => {
      // Counts from 1, and the first part is the skeleton, so dropping the second loses the first
      // slice of rows. A dropped part still lets the run end with true; only the length check in
      // `whole` notices the gap.
      let nth = 0;
      return decodeJsonInPieces(text, (part) => {
        const act = fault(++nth);
        if (act === "throw") throw new RangeError("Invalid string length");
        if (act === "post") post(part);
      });
    };

  it.each<[string, Work, number, RegExp]>([
    ["the worker fails midway", faulty((nth) => (nth > 3 ? "throw" : "post")), Infinity, /Invalid string length/],
    ["the worker crashes midway", decodeJsonInPieces, 3, /Background worker failed: out of memory/],
    ["a slice goes missing", faulty((nth) => (nth === 2 ? "drop" : "post")), Infinity, /short of its items/],
  ])("fails the read when %s", async (_case, work, crashAfter, failure) => {
    const { task } = channelTask(work, crashAfter);
    open = task;
    await expect(decodeJsonText(JSON.stringify(report(20_000)))).rejects.toThrow(failure);
  });
});

describe("takeOutHeavyLists", () => {
  it("empties every list heavier than a piece within reach, whatever its count, and keeps light ones whole", () => {
    const heavy = (n: number) => Array.from({ length: n }, (_, i) => ({ i, note: "n".repeat(100) }));
    // Each item of `heavy` weighs 123, so 20 of them pass the limit of 1000, as do 3000 zeros at 6
    // each. `d` is heavy too, but has a single item, so the walk goes through it to `e`.
    const value = { a: heavy(20), b: Array.from({ length: 3000 }, () => 0), c: { d: [{ e: heavy(50) }] } };
    const { skeleton, lists } = takeOutHeavyLists(value, 1000);
    expect(skeleton.value).toEqual({ a: [], b: [], c: { d: [{ e: [] }] } });
    expect(skeleton.lists).toEqual([
      { path: ["a"], length: 20 },
      { path: ["b"], length: 3000 },
      { path: ["c", "d", 0, "e"], length: 50 },
    ]);
    expect(lists.map((list) => list.length)).toEqual([20, 3000, 50]);
    expect(takeOutHeavyLists({ a: heavy(5), b: [1, 2] }, 10_000).skeleton).toEqual({ value: { a: heavy(5), b: [1, 2] }, lists: [] });
  });

  it("cuts a list into whole items, each run within the weight unless one item alone is heavier", () => {
    // The weights are 42, 42, 202, 12 and 12. The first two make 84, the third would pass 100 and
    // starts its own slice, which it overfills alone, and the last two share one of 24.
    const list = ["x".repeat(40), "y".repeat(40), "z".repeat(200), "w".repeat(10), "v".repeat(10)];
    expect([...weightedSlices(list, 100)].map((slice) => slice.map((item) => (item as string)[0]).join(""))).toEqual(["xy", "z", "wv"]);
  });
});
