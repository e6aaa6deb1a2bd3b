import { describe, expect, it } from "vitest";
import { BackgroundTaskError, type BackgroundReply, type BackgroundRequest } from "./background_task";
import { serveBackgroundTask, workerBackgroundTask } from "./web";

// A worker stand-in that runs `serveBackgroundTask` on its own side of a pair of ports.
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  private readonly inside: { onmessage: ((event: MessageEvent<BackgroundRequest<number>>) => void) | null; postMessage(message: BackgroundReply<number>): void };

  constructor(work: (input: number) => number | Promise<number>) {
    this.inside = { onmessage: null, postMessage: (message) => queueMicrotask(() => this.onmessage?.({ data: message } as MessageEvent)) };
    serveBackgroundTask(this.inside, work);
  }

  postMessage(request: BackgroundRequest<number>): void {
    queueMicrotask(() => this.inside.onmessage?.({ data: request } as MessageEvent<BackgroundRequest<number>>));
  }

  crash(): void {
    this.onerror?.({ message: "boom", preventDefault() {} } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe("workerBackgroundTask", () => {
  it("answers runs in order and rebuilds the worker's errors with their name", async () => {
    const task = workerBackgroundTask<number, number>(() => new FakeWorker((n) => {
      if (n < 0) throw new RangeError("negative");
      return n * 2;
    }) as unknown as Worker);
    await expect(Promise.all([task.run(1), task.run(2)])).resolves.toEqual([2, 4]);
    const error = await task.run(-1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackgroundTaskError);
    expect([(error as BackgroundTaskError).errorName, (error as Error).message]).toEqual(["RangeError", "negative"]);
  });

  it("awaits work that answers later, failures included", async () => {
    const task = workerBackgroundTask<number, number>(() => new FakeWorker(async (n) => {
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (n < 0) throw new TypeError("late");
      return n + 1;
    }) as unknown as Worker);
    await expect(task.run(1)).resolves.toBe(2);
    await expect(task.run(-1)).rejects.toMatchObject({ errorName: "TypeError", message: "late" });
  });

  it("fails pending runs when the worker crashes and starts a new one for the next run", async () => {
    const started: FakeWorker[] = [];
    const task = workerBackgroundTask<number, number>(() => {
      const worker = new FakeWorker((n) => n + 1);
      worker.postMessage = () => {}; // never answers until it crashes
      started.push(worker);
      return worker as unknown as Worker;
    });
    const pending = task.run(1);
    started[0]!.crash();
    await expect(pending).rejects.toThrow("Background worker failed: boom");
    expect(started[0]!.terminated).toBe(true);
    void task.run(2).catch(() => {});
    expect(started).toHaveLength(2);
    task.close();
  });
});
