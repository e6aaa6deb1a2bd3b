import { BackgroundTaskError, type BackgroundReply, type BackgroundRequest, type BackgroundTask, type PostPart } from "./background_task";

/**
 * One lazily started module worker serving runs in turn. `createWorker` must
 * hold the literal `new Worker(new URL("./x.worker.ts", import.meta.url), { type: "module" })`
 * so the bundler finds and builds the worker file.
 */
export function workerBackgroundTask<I, O, P = never>(createWorker: () => Worker): BackgroundTask<I, O, P> {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (value: O) => void; reject: (error: Error) => void; onPart: ((part: P) => void) | undefined }>();

  const failAll = (error: Error): void => {
    const waiting = [...pending.values()];
    pending.clear();
    for (const entry of waiting) entry.reject(error);
  };

  const start = (): Worker => {
    if (worker) return worker;
    const started = createWorker();
    started.onmessage = (event: MessageEvent<BackgroundReply<O, P>>) => {
      const reply = event.data;
      const entry = pending.get(reply.id);
      if (!entry) return;
      if ("part" in reply) {
        // A part the caller cannot take fails its run; the rest of it is dropped as it comes.
        try {
          entry.onPart?.(reply.part);
        } catch (error) {
          pending.delete(reply.id);
          entry.reject(error instanceof Error ? error : new Error(String(error)));
        }
        return;
      }
      pending.delete(reply.id);
      if (reply.ok) entry.resolve(reply.value);
      else entry.reject(new BackgroundTaskError(reply.message, reply.errorName));
    };
    // A worker that crashed or could not load is dropped; the next run starts a new one.
    started.onerror = (event) => {
      event.preventDefault();
      if (worker === started) worker = null;
      started.terminate();
      failAll(new Error(`Background worker failed: ${event.message || "could not start"}`));
    };
    started.onmessageerror = () => failAll(new Error("Background worker sent an unreadable reply."));
    worker = started;
    return started;
  };

  return {
    run(input: I, onPart?: (part: P) => void): Promise<O> {
      return new Promise<O>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject, onPart });
        try {
          const request: BackgroundRequest<I> = { id, input };
          start().postMessage(request);
        } catch (error) {
          pending.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
    close(): void {
      worker?.terminate();
      worker = null;
      failAll(new Error("Background worker closed."));
    },
  };
}

/** The worker side: answers each request with the parts `work(input, post)` posts, then its value (awaited when it is a promise) or its error. */
export function serveBackgroundTask<I, O, P = never>(
  scope: { onmessage: ((event: MessageEvent<BackgroundRequest<I>>) => void) | null; postMessage(message: BackgroundReply<O, P>): void },
  work: (input: I, post: PostPart<P>) => O | Promise<O>,
): void {
  const fail = (id: number, error: unknown) => {
    const failure = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id, ok: false, message: failure.message, errorName: failure.name });
  };
  scope.onmessage = (event) => {
    const { id, input } = event.data;
    try {
      const value = work(input, (part) => scope.postMessage({ id, part }));
      if (value instanceof Promise) value.then((result) => scope.postMessage({ id, ok: true, value: result }), (error: unknown) => fail(id, error));
      else scope.postMessage({ id, ok: true, value });
    } catch (error) {
      fail(id, error);
    }
  };
}
