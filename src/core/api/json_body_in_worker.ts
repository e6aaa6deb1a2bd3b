// The large-answer side of the JSON body decoder: a worker parses the body
// and hands its value back in pieces, one message each, put together here in
// the order it posts them. Loaded with the first large answer, so the app's
// start carries none of it.
import { workerBackgroundTask } from "../platform/background_worker/index";
import type { JsonBodyTask } from "./json_body_decoder";
import { listAt, type JsonSkeleton } from "./json_body_slices";
import type { JsonBodyPart } from "./json_body_task";

/** The worker that parses large answers. */
export function startJsonBodyWorker(): JsonBodyTask {
  return workerBackgroundTask(() => new Worker(new URL("./json_body.worker.ts", import.meta.url), { type: "module" }));
}

/** The body's value, put together from the worker's pieces; null when the body is no JSON. */
export async function decodeInWorker(worker: JsonBodyTask, body: string | Uint8Array): Promise<{ readonly value: unknown } | null> {
  const pieces = new JsonPieces();
  if (!(await worker.run(body, (part) => pieces.take(part)))) return null;
  return { value: pieces.whole() };
}

/** An answer put together from the worker's pieces, in the order it posts them. */
class JsonPieces {
  private skeleton: JsonSkeleton | null = null;
  private lists: unknown[][] = [];

  take(part: JsonBodyPart): void {
    if (part.kind === "skeleton") {
      if (this.skeleton) throw new Error("The answer's decoder sent a second skeleton.");
      this.skeleton = part.skeleton;
      this.lists = part.skeleton.lists.map(({ path }) => listAt(part.skeleton, path));
      return;
    }
    const list = this.lists[part.list];
    if (!list) throw new Error(`The answer's decoder sent items of no list ${part.list}.`);
    for (const item of part.items) list.push(item);
  }

  /** The value, once every list holds all its items. */
  whole(): unknown {
    const skeleton = this.skeleton;
    if (!skeleton) throw new Error("The answer's decoder sent no value.");
    skeleton.lists.forEach(({ length }, index) => {
      if (this.lists[index]!.length !== length) throw new Error("The answer's decoder sent a list short of its items.");
    });
    return skeleton.value;
  }
}
