// New HTTP clients in the browser against the double of the query ("api"):
// each one's first sends go out as the app's first request does, and writes
// to an address read before go out together.
import { CancelToken } from "../../src/core/api/cancel_token";
import { HttpClient } from "../../src/core/api/http_client";

declare global {
  interface Window {
    __httpClientReady?: boolean;
    /** A new client posts the same form twice, one send after the other. */
    __formTwice?: (path: string) => Promise<void>;
    /** A new client's first request, cancelled after `turns` turns of the event loop: how it ended, and whether the browser's fetch had been called. */
    __cancelledAfter?: (path: string, turns: number) => Promise<{ outcome: string; fetched: boolean; thenSent: boolean }>;
    /** A new client reads `path`, then sends `count` writes to it at once: how each ended. */
    __writesAtOnceAfterRead?: (path: string, count: number) => Promise<string[]>;
  }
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

window.__httpClientReady = true;
