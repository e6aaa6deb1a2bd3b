import { afterEach, describe, expect, it } from "vitest";
import { inlineBackgroundTask, type BackgroundTask } from "../platform/background_worker/index";
import { backgroundJsonLength, decodeJsonText, jsonSliceLength, setJsonBodyTask } from "./json_body_decoder";
import { jsonBodySteps, type JsonBodyReply, type JsonBodyStep } from "./json_body_task";
import { takeOutLongLists } from "./json_body_slices";

/** The worker's steps run on the spot, each reply copied as a message would be, and every step noted. */
function recordedTask(): { task: BackgroundTask<JsonBodyStep, JsonBodyReply>; steps: string[] } {
  const steps: string[] = [];
  const inner = inlineBackgroundTask(jsonBodySteps());
  return {
    steps,
    task: {
      run: async (step) => {
        steps.push(step.kind === "slice" ? `slice ${step.list}@${step.from}` : step.kind);
        return structuredClone(await inner.run(step));
      },
      close: () => inner.close(),
    },
  };
}

const report = (rows: number) => ({
  status: "success",
  data: { rows: Array.from({ length: rows }, (_, i) => ({ vehicleName: `Van ${i}`, distanceKm: i / 10, address: "Ring road, gate 4" })), meta: { hasMore: false, warnings: [1, 2] } },
});

afterEach(() => setJsonBodyTask(undefined));

describe("decodeJsonText", () => {
  it("parses a large answer in the worker and takes its long lists back a slice at a time, in order", async () => {
    const { task, steps } = recordedTask();
    setJsonBodyTask(task);
    const text = JSON.stringify(report(5000));
    expect(text.length).toBeGreaterThan(backgroundJsonLength);
    expect(await decodeJsonText(text)).toEqual({ decoded: true, value: JSON.parse(text) });
    expect(steps).toEqual(["parse", "slice 0@0", `slice 0@${jsonSliceLength}`, `slice 0@${2 * jsonSliceLength}`, "done"]);
  });

  it.each([
    ["a small answer, parsed on the spot", JSON.stringify(report(3)), { decoded: true, value: report(3) }, []],
    ["a small text that is no JSON, given back as it came and marked so", '{"data":{"id":1', { decoded: false, value: '{"data":{"id":1' }, []],
    ["a large text that is no JSON, given back as it came and marked so", `<html>${"x".repeat(backgroundJsonLength)}</html>`, { decoded: false, value: `<html>${"x".repeat(backgroundJsonLength)}</html>` }, ["parse"]],
    ["a large list at the top", JSON.stringify(Array.from({ length: 60_000 }, (_, i) => i)), { decoded: true, value: Array.from({ length: 60_000 }, (_, i) => i) }, ["parse", ...Array.from({ length: 30 }, (_, i) => `slice 0@${i * jsonSliceLength}`), "done"]],
  ])("%s", async (_case, text, decoding, expectedSteps) => {
    const { task, steps } = recordedTask();
    setJsonBodyTask(task);
    expect(await decodeJsonText(text)).toEqual(decoding);
    expect(steps).toEqual(expectedSteps);
  });
});

describe("takeOutLongLists", () => {
  it("empties every long list within reach, keeping short ones and the lists inside a long list's items", () => {
    const long = (n: number) => Array.from({ length: n }, (_, i) => ({ i, tags: Array.from({ length: 1500 }, () => 0) }));
    const value = { a: long(1000), b: [1, 2], c: { d: [{ e: long(1200) }] } };
    const { skeleton, lists } = takeOutLongLists(value);
    expect(skeleton.value).toEqual({ a: [], b: [1, 2], c: { d: [{ e: [] }] } });
    expect(skeleton.lists).toEqual([
      { path: ["a"], length: 1000 },
      { path: ["c", "d", 0, "e"], length: 1200 },
    ]);
    expect(lists.map((list) => (list[0] as { tags: number[] }).tags.length)).toEqual([1500, 1500]);
  });
});
