// New HTTP clients in the browser against the double of the query ("api"):
// each one's first sends go out as the app's first request does, writes to
// an address read before go out together, and a JSON read goes out from the
// JSON worker or, with the worker set aside, from the library on this page.
import { CancelToken } from "../../src/core/api/cancel_token";
import { HttpClient } from "../../src/core/api/http_client";
import { setJsonBodyTask } from "../../src/core/api/json_body_decoder";
import { workerBackgroundTask } from "../../src/core/platform/background_worker/index";

declare global {
  interface Window {
    __httpClientReady?: boolean;
    /** A new client posts the same form twice, one send after the other. */
    __formTwice?: (path: string) => Promise<void>;
    /** A new client's first request, cancelled after `turns` turns of the event loop: how it ended, and whether the browser's fetch had been called. */
    __cancelledAfter?: (path: string, turns: number) => Promise<{ outcome: string; fetched: boolean; thenSent: boolean }>;
    /** A new client reads `path`, then sends `count` writes to it at once: how each ended. */
    __writesAtOnceAfterRead?: (path: string, count: number) => Promise<string[]>;
    /** A JSON read of `path` sent `via` the worker, the library (no worker), or a worker that cannot start: how it ended. */
    __read?: (path: string, via: ReadVia, options?: ReadOptions) => Promise<ReadOutcome>;
    /** Ends the read under way: cancelled, or its client closed at once. */
    __stopRead?: (how: "cancel" | "close") => void;
  }
}

export type ReadVia = "worker" | "library" | "brokenWorker";
export interface ReadOptions {
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly progress?: boolean;
}
export interface ReadOutcome {
  /** "ok" or the failure's kind and message. */
  readonly outcome: string;
  readonly status: number | undefined;
  readonly data: unknown;
  readonly undecodable: boolean | undefined;
  readonly contentType: string | undefined;
  /** Whether this page's fetch was called. */
  readonly fetched: boolean;
  /** The progress reported: how often, and the last figures. */
  readonly progress: { readonly count: number; readonly last: readonly [number, number | undefined] | null; readonly rising: boolean };
}

const api = new URLSearchParams(location.search).get("api")!;
const client = () => new HttpClient({ baseUrl: api, connectTimeoutMs: 8000, receiveTimeoutMs: 60000, headers: { Authorization: "Bearer harness-token" } });

let fetchCalls = 0;
const browserFetch = window.fetch.bind(window);
window.fetch = (...args) => {
  fetchCalls++;
  return browserFetch(...args);
};

const turn = () => new Promise<void>((resolve) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve();
  channel.port2.postMessage(null);
});

const form = () => {
  const body = new FormData();
  body.append("title", "Permit");
  body.append("file", new File([new Uint8Array(64 * 1024).map((_, index) => index % 251)], "permit.pdf", { type: "application/pdf" }), "permit.pdf");
  return body;
};

window.__formTwice = async (path) => {
  const http = client();
  await http.request({ method: "POST", path, body: form(), headers: { "X-Trace": "one" } });
  await http.request({ method: "POST", path, body: form(), headers: { "X-Trace": "one" } });
};

window.__cancelledAfter = async (path, turns) => {
  const http = client();
  const token = new CancelToken();
  const before = fetchCalls;
  const sent = http.request({ method: "POST", path, body: form(), cancelToken: token });
  for (let index = 0; index < turns; index++) await turn();
  const fetched = fetchCalls > before;
  token.cancel();
  const outcome = await sent.then(
    () => "ok",
    (error: unknown) => (error instanceof Error ? `${(error as { kind?: string }).kind}: ${error.message}` : String(error)),
  );
  const thenSent = await http.request({ method: "POST", path: `${path}/after`, body: form() }).then(() => true, () => false);
  return { outcome, fetched, thenSent };
};

window.__writesAtOnceAfterRead = async (path, count) => {
  const http = client();
  await http.request({ method: "GET", path });
  const writes = Array.from({ length: count }, (_, index) => http.request({ method: "PATCH", path, body: { index } }));
  return Promise.all(writes.map((write) => write.then(() => "ok", (error: unknown) => String(error))));
};

let stopRead: ((how: "cancel" | "close") => void) | null = null;
window.__stopRead = (how) => stopRead?.(how);

window.__read = async (path, via, options = {}) => {
  setJsonBodyTask(via === "worker" ? undefined : via === "library" ? null : workerBackgroundTask(() => new Worker("/no-such.worker.js", { type: "module" })));
  const http = new HttpClient({ baseUrl: api, connectTimeoutMs: options.connectTimeoutMs ?? 8000, receiveTimeoutMs: options.receiveTimeoutMs ?? 60000, headers: { Accept: "application/json", "Content-Type": "application/json", Authorization: "Bearer harness-token" } });
  const token = new CancelToken();
  stopRead = (how) => (how === "cancel" ? token.cancel() : http.close(true));
  const reported: [number, number | undefined][] = [];
  const before = fetchCalls;
  const onReceiveProgress = options.progress ? (loaded: number, total: number | undefined) => void reported.push([loaded, total]) : undefined;
  const ended = await http.request({ method: "GET", path, headers: { "X-Trace": "read" }, cancelToken: token, onReceiveProgress }).then(
    (response) => ({ outcome: "ok", response }),
    (error: { kind?: string; message?: string; response?: unknown }) => ({ outcome: `${error.kind}: ${error.message}`, response: error.response }),
  );
  const response = ended.response as { statusCode?: number; data?: unknown; headers?: Record<string, string>; undecodable?: boolean } | undefined;
  return {
    outcome: ended.outcome,
    status: response?.statusCode,
    data: response?.data,
    undecodable: response?.undecodable,
    contentType: response?.headers?.["content-type"],
    fetched: fetchCalls > before,
    progress: { count: reported.length, last: reported.at(-1) ?? null, rising: reported.every(([loaded], index) => index === 0 || loaded >= reported[index - 1]![0]) },
  };
};

window.__httpClientReady = true;
