import { abortReason, BackgroundTaskError, type BackgroundReply, type BackgroundRequest, type BackgroundTask, type PostPart } from "./background_task";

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
    run(input: I, onPart?: (part: P) => void, signal?: AbortSignal): Promise<O> {
      return new Promise<O>((resolve, reject) => {
        if (signal?.aborted) return reject(abortReason(signal));
        const id = nextId++;
        const settle = () => signal?.removeEventListener("abort", stop);
        const stop = () => {
          if (!pending.delete(id)) return;
          worker?.postMessage({ id, cancel: true } satisfies BackgroundRequest<I>);
          reject(abortReason(signal!));
        };
        pending.set(id, { resolve: (value) => (settle(), resolve(value)), reject: (error) => (settle(), reject(error)), onPart });
        signal?.addEventListener("abort", stop, { once: true });
        try {
          const request: BackgroundRequest<I> = { id, input };
          start().postMessage(request);
        } catch (error) {
          pending.delete(id);
          settle();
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

/**
 * The worker side: answers each request with the parts `work(input, post, signal)` posts, then its value (awaited
 * when it is a promise) or its error; a run the caller stops has its signal aborted and posts nothing more.
 */
export function serveBackgroundTask<I, O, P = never>(
  scope: { onmessage: ((event: MessageEvent<BackgroundRequest<I>>) => void) | null; postMessage(message: BackgroundReply<O, P>): void },
  work: (input: I, post: PostPart<P>, signal: AbortSignal) => O | Promise<O>,
): void {
  const running = new Map<number, AbortController>();
  const reply = (message: BackgroundReply<O, P>) => {
    if (!running.get(message.id)?.signal.aborted) scope.postMessage(message);
  };
  const fail = (id: number, error: unknown) => {
    const failure = error instanceof Error ? error : new Error(String(error));
    reply({ id, ok: false, message: failure.message, errorName: failure.name });
  };
  scope.onmessage = (event) => {
    const request = event.data;
    const { id } = request;
    if ("cancel" in request) return running.get(id)?.abort("cancel");
    const controller = new AbortController();
    running.set(id, controller);
    const done = () => running.delete(id);
    try {
      const value = work(request.input, (part) => reply({ id, part }), controller.signal);
      if (value instanceof Promise) {
        value.then((result) => reply({ id, ok: true, value: result }), (error: unknown) => fail(id, error)).finally(done);
        return;
      }
      reply({ id, ok: true, value });
    } catch (error) {
      fail(id, error);
    }
    done();
  };
}
