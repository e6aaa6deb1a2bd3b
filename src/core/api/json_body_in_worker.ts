// The UI thread's side of the JSON worker: a worker parses a large body, or
// sends a read and takes its answer in, and hands the value back in pieces,
// one message each, put together here in the order it posts them. Loaded with
// the first large answer or read, so the app's start carries none of it.
import { BackgroundTaskError, workerBackgroundTask } from "../platform/background_worker/index";
import { jsonBodyWorkerFailed, undecodedJson, type DecodedJson, type JsonBodyTask } from "./json_body_decoder";
import { listAt, type JsonSkeleton } from "./json_body_slices";
import { bodyText, type JsonBodyPart } from "./json_body_task";
import type { JsonJobPart, JsonRead } from "./json_read_task";

/** The worker that parses large answers. */
export function startJsonBodyWorker(): JsonBodyTask {
  return workerBackgroundTask(() => new Worker(new URL("./json_body.worker.ts", import.meta.url), { type: "module" }));
}

/** The body's value, put together from the worker's pieces; null when the body is no JSON. */
export async function decodeInWorker(worker: JsonBodyTask, body: string | Uint8Array): Promise<{ readonly value: unknown } | null> {
  const pieces = new JsonPieces();
  if (!(await worker.run({ body }, (part) => pieces.take(part as JsonBodyPart)))) return null;
  return { value: pieces.whole() };
}

/** A read's answer as the worker took it in: its status, headers and bytes, or its body already decoded or failed to. */
export interface WorkerAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: Uint8Array | undefined;
  readonly decoded: DecodedJson | undefined;
  /** Why a body that came whole could not be put together (a worker that ran out of memory decoding it). */
  readonly decodeFailure?: unknown;
}

/**
 * A GET sent by the worker; null when the worker could not take it (it would not start), which parses on the spot
 * from then on. A failure of the fetch itself comes as the worker's error; `signal` stops the read at once.
 */
export async function readInWorker(worker: JsonBodyTask, read: JsonRead, signal: AbortSignal, onProgress?: (loaded: number, total: number | undefined) => void): Promise<WorkerAnswer | null> {
  let head: Extract<JsonJobPart, { kind: "head" }> | undefined;
  let received = false;
  const pieces = new JsonPieces();
  const take = (part: JsonJobPart) => {
    if (part.kind === "head") head = part;
    else if (part.kind === "progress") onProgress?.(part.loaded, part.total);
    else if (part.kind === "received") received = true;
    else pieces.take(part);
  };
  let outcome;
  try {
    outcome = await worker.run({ read }, take, signal);
  } catch (error) {
    if (head === undefined && !signal.aborted && !(error instanceof BackgroundTaskError)) {
      jsonBodyWorkerFailed(worker);
      return null;
    }
    if (head === undefined || !received || signal.aborted) throw error;
    return { status: head.status, headers: head.headers, data: undefined, decoded: undefined, decodeFailure: error };
  }
  if (head === undefined || typeof outcome !== "object") throw new Error("The answer's reader sent no status.");
  const answer = { status: head.status, headers: head.headers };
  if (outcome.kind === "pieces") return { ...answer, data: undefined, decoded: { decoded: true, value: pieces.whole() } };
  if (outcome.kind === "undecodable") return { ...answer, data: undefined, decoded: undecodedJson(bodyText(outcome.bytes)) };
  return { ...answer, data: outcome.bytes, decoded: undefined };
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
