// A stand-in for the tracking server: real HTTP and Socket.IO on 127.0.0.1,
// answers scripted per method and path, and a log of what the app sent.
import { createServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Server as IoServer } from "socket.io";
import { defaultClock, type ServerClock } from "./server_clock";

// Held before any test fakes the clock: the quiet spell of idle() runs in real time.
const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;

export interface LoggedRequest {
  readonly method: string;
  /** Full path as received, without the query. */
  readonly path: string;
  /** Path with a leading "/api" removed. */
  readonly apiPath: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly rawBody: Buffer;
  /** Parsed JSON body when the request sent JSON, else undefined. */
  readonly body: unknown;
  /** When it arrived, on the double's clock. */
  readonly at: number;
}

export interface ScriptedAnswer {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  raw?: string | Buffer;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Destroys the socket without answering. */
  drop?: boolean;
  /** A streamed body: the head at once, then each chunk `everyMs` apart, then how it ends. */
  stream?: StreamedAnswer;
}

export interface StreamedAnswer {
  /** Written as they are: texts as UTF-8, buffers byte for byte (a malformed sequence too). */
  readonly chunks: readonly (string | Buffer)[];
  readonly everyMs?: number;
  /** "end" closes the body normally; "drop" cuts the connection after the last chunk. */
  readonly end?: "end" | "drop";
  readonly contentType?: string;
}

/** A text/event-stream answer, each chunk written over time. */
export function eventStream(chunks: readonly (string | Buffer)[], options: Omit<StreamedAnswer, "chunks"> = {}): ScriptedAnswer {
  return { status: 200, stream: { chunks, ...options } };
}

export type AnswerHandler = (request: LoggedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
type Answer = ScriptedAnswer | AnswerHandler;

interface Route {
  method: string;
  path: string | RegExp;
  answers: Answer[];
  /** A sequence repeats its last answer once exhausted. */
  served: number;
}

/** Marks an envelope of `ok`, whose "timestamp" the double writes from its clock as the answer goes out. */
const stampedOnAnswer = Symbol("stampedOnAnswer");

/** The server's JSON envelope. */
export function ok(data: unknown, extra: Record<string, unknown> = {}): ScriptedAnswer {
  const body = { success: true, message: "OK", data, timestamp: new Date().toISOString(), ...extra };
  if (!("timestamp" in extra)) Object.defineProperty(body, stampedOnAnswer, { value: true });
  return { status: 200, body };
}

export function fail(status: number, message: string, extra: Record<string, unknown> = {}): ScriptedAnswer {
  return { status, body: { success: false, message, data: null, ...extra } };
}

/**
 * A handler's answer that leaves the request to the next route that matches
 * it: one server path several areas share (a document upload of any kind)
 * is answered by the area it names.
 */
export const passOn: ScriptedAnswer = Object.freeze({});

export interface StartOptions {
  port?: number;
  host?: string;
  /** What "now" is for the routes and the envelopes; the run's moment or the wall clock unless given (server_clock.ts). */
  now?: ServerClock;
}

export class TrackingServerDouble {
  readonly requests: LoggedRequest[] = [];
  /** Requests the app gave up on (closed the connection) before their answer went out. */
  readonly abandoned: LoggedRequest[] = [];
  readonly io: IoServer;
  private readonly routes: Route[] = [];
  private readonly answerListeners: ((request: LoggedRequest, answer: ScriptedAnswer) => void)[] = [];
  /** Answers still being worked out, delayed or streamed. */
  private readonly answering = new Set<Promise<void>>();
  private readonly sockets = new Set<import("node:net").Socket>();

  private constructor(
    private readonly http: HttpServer,
    readonly origin: string,
    /** The double's clock: what its routes seed and judge by. */
    readonly clock: ServerClock,
  ) {
    this.io = new IoServer(http, { path: "/socket.io", cors: { origin: true, credentials: true }, transports: ["websocket", "polling"] });
    http.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
  }

  static async start(options: StartOptions = {}): Promise<TrackingServerDouble> {
    let double: TrackingServerDouble | undefined;
    const http = createServer((req, res) => {
      // An answer whose client has gone reaches no one: idle() stops waiting
      // for it there, or a held answer a failed test never let go would hold
      // every later test's reset.
      const answer = Promise.race([double!.handle(req, res), new Promise<void>((resolve) => res.once("close", () => resolve()))]);
      double!.answering.add(answer);
      void answer.finally(() => double!.answering.delete(answer));
    });
    // The client closes an idle connection, never the double: a double that
    // drops it after 5 s (Node's default) races a request a busy test sends
    // on it at that moment, which then fails as a reset.
    http.keepAliveTimeout = 0;
    await new Promise<void>((resolve, reject) => {
      http.once("error", reject);
      http.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => resolve());
    });
    const address = http.address() as AddressInfo;
    double = new TrackingServerDouble(http, `http://${options.host ?? "127.0.0.1"}:${address.port}`, options.now ?? defaultClock());
    return double;
  }

  /** Milliseconds since the epoch on the double's clock. */
  now(): number {
    return this.clock();
  }

  /** Now on the double's clock, as the server writes instants. */
  nowIso(): string {
    return new Date(this.clock()).toISOString();
  }

  /** The API base the app is pointed at. */
  get apiBase(): string {
    return `${this.origin}/api`;
  }

  /**
   * Scripts the answer of METHOD PATH. `path` is matched against the path
   * with "/api" removed and against the full path. Several answers are served
   * in turn, the last one repeating. A later call for the same route wins.
   */
  on(method: string, path: string | RegExp, ...answers: Answer[]): this {
    if (answers.length === 0) throw new Error("on() needs at least one answer");
    this.routes.unshift({ method: method.toUpperCase(), path, answers, served: 0 });
    return this;
  }

  /** Hears every request with the answer decided for it, before it goes out: what a journal of the server's doings records. */
  onAnswer(listener: (request: LoggedRequest, answer: ScriptedAnswer) => void): this {
    this.answerListeners.push(listener);
    return this;
  }

  /** Requests the app sent to METHOD PATH (matched like `on`). */
  sent(method: string, path: string | RegExp): LoggedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && matches(path, r));
  }

  get writeCount(): number {
    return this.requests.filter((r) => !["GET", "HEAD"].includes(r.method)).length;
  }

  /**
   * Resolves once every request received so far has had its answer written,
   * dropped or given up (a delayed answer's delay run out, its client gone), and then a short
   * spell has gone by with no new request: what a test waits for before it
   * checks that a late answer changed nothing or that nothing was asked. The
   * spell gives the client time to take in the last answer and to send what
   * it would send; a slow machine can only make such a check pass wrongly,
   * never fail. Before a test's reset, once the pages before it have closed:
   * what they had just sent is taken in then, not into the next test's log.
   */
  async idle({ quietMs = 30 }: { quietMs?: number } = {}): Promise<void> {
    for (;;) {
      while (this.answering.size > 0) await Promise.allSettled([...this.answering]);
      const seen = this.requests.length;
      await new Promise((resolve) => realSetTimeout(resolve, quietMs));
      // A process the machine left waiting runs its due timer before the requests that came meanwhile: they are read first.
      await new Promise((resolve) => realSetImmediate(resolve));
      if (this.answering.size === 0 && this.requests.length === seen) return;
    }
  }

  clearLog(): void {
    this.requests.length = 0;
    this.abandoned.length = 0;
  }

  reset(): void {
    this.clearLog();
    this.routes.length = 0;
    this.heartbeat();
  }

  /**
   * The ping period and the wait a client allows past it, for sockets opened
   * from now on. A page whose clock runs fast needs pings often in real time
   * and a long wait in its own, or it drops a live transport for silence.
   */
  heartbeat({ intervalMs = 25_000, timeoutMs = 20_000 }: { intervalMs?: number; timeoutMs?: number } = {}): void {
    const opts = this.io.engine.opts;
    opts.pingInterval = intervalMs;
    opts.pingTimeout = timeoutMs;
  }

  async stop(): Promise<void> {
    this.io.disconnectSockets(true);
    await new Promise<void>((resolve) => this.io.close(() => resolve()));
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  /** @internal */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    res.setHeader("Access-Control-Allow-Origin", origin ?? "*");
    res.setHeader("Vary", "Origin");
    res.setHeader("Access-Control-Allow-Credentials", "true");
    res.setHeader("Access-Control-Allow-Methods", "GET,POST,PUT,PATCH,DELETE,OPTIONS");
    res.setHeader("Access-Control-Allow-Headers", req.headers["access-control-request-headers"] ?? "*");
    res.setHeader("Access-Control-Expose-Headers", "Content-Disposition, Content-Type");
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    if (req.url?.startsWith("/socket.io")) return; // socket.io handles its own
    let rawBody: Buffer;
    try {
      rawBody = await readBody(req);
    } catch {
      return; // the client gave up on the request mid-body: nothing to log or answer
    }
    const url = new URL(req.url ?? "/", this.origin);
    const path = url.pathname;
    const contentType = String(req.headers["content-type"] ?? "");
    let body: unknown;
    if (contentType.includes("json") && rawBody.length > 0) {
      try {
        body = JSON.parse(rawBody.toString("utf8"));
      } catch {
        body = undefined;
      }
    }
    const logged: LoggedRequest = {
      method: (req.method ?? "GET").toUpperCase(),
      path,
      apiPath: path.startsWith("/api/") || path === "/api" ? path.slice(4) || "/" : path,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      rawBody,
      body,
      at: this.clock(),
    };
    this.requests.push(logged);
    res.on("close", () => {
      if (!res.writableEnded) this.abandoned.push(logged);
    });
    let answer: ScriptedAnswer | undefined;
    // Matched before any handler runs: a route scripted meanwhile is for the next request.
    for (const route of this.routes.filter((r) => r.method === logged.method && matches(r.path, logged))) {
      const next = route.answers[Math.min(route.served, route.answers.length - 1)]!;
      route.served += 1;
      try {
        answer = typeof next === "function" ? await next(logged) : next;
      } catch (error) {
        answer = fail(500, String(error));
      }
      if (answer !== passOn) break;
      answer = undefined;
    }
    answer ??= fail(404, `No route for ${logged.method} ${logged.apiPath}`);
    for (const listener of this.answerListeners) listener(logged, answer);
    // An answer the client has given up on can no longer reach it: its delay ends there.
    if (answer.delayMs) await untilClosedOr(res, answer.delayMs);
    if (answer.drop) {
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = { ...(answer.headers ?? {}) };
    if (answer.stream) {
      await writeStreamed(req, res, answer.status ?? 200, headers, answer.stream);
      return;
    }
    let payload: string | Buffer;
    if (answer.raw !== undefined) {
      payload = answer.raw;
    } else {
      headers["Content-Type"] ??= "application/json; charset=utf-8";
      payload = answer.body === undefined ? "" : jsonText(stamped(answer.body, this.clock));
    }
    if (!res.destroyed) res.writeHead(answer.status ?? 200, headers).end(payload);
  }
}

async function writeStreamed(req: IncomingMessage, res: import("node:http").ServerResponse, status: number, headers: Record<string, string>, stream: StreamedAnswer): Promise<void> {
  if (res.destroyed) return;
  res.writeHead(status, { "Content-Type": stream.contentType ?? "text/event-stream; charset=utf-8", "Cache-Control": "no-cache", ...headers });
  res.flushHeaders();
  for (const [i, chunk] of stream.chunks.entries()) {
    if (i > 0 && stream.everyMs) await untilClosedOr(res, stream.everyMs);
    if (res.destroyed) return;
    res.write(chunk);
  }
  if (stream.end === "drop") {
    // Written chunks go out first; then the connection is cut mid-body.
    await new Promise((r) => setTimeout(r, 20));
    req.socket.destroy();
    return;
  }
  if (!res.destroyed) res.end();
}

/** Waits `ms`, or less when the client closes the connection first. */
function untilClosedOr(res: ServerResponse, ms: number): Promise<void> {
  if (res.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off("close", done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    res.once("close", done);
  });
}

/** An envelope of `ok` with its "timestamp" read off the double's clock; any other body as it is. */
function stamped(body: unknown, clock: ServerClock): unknown {
  if (typeof body !== "object" || body === null || !(stampedOnAnswer in body)) return body;
  return { ...body, timestamp: new Date(clock()).toISOString() };
}

const pastRangeMarks: Readonly<Record<string, string>> = { "\"\\u0000+past-range\"": "1e309", "\"\\u0000-past-range\"": "-1e309" };

/**
 * The body as JSON, a number past the double range (Infinity in a script)
 * written 1e309 or -1e309 as such a server writes it, where JSON.stringify
 * would write null.
 */
function jsonText(body: unknown): string {
  let pastRange = false;
  const text = JSON.stringify(body, (_key, value: unknown) => {
    if (value !== Infinity && value !== -Infinity) return value;
    pastRange = true;
    return value === Infinity ? "\u0000+past-range" : "\u0000-past-range";
  });
  return pastRange ? text.replace(/"\\u0000[+-]past-range"/g, (mark) => pastRangeMarks[mark]!) : text;
}

function matches(path: string | RegExp, request: LoggedRequest): boolean {
  if (typeof path === "string") return path === request.apiPath || path === request.path;
  return path.test(request.apiPath) || path.test(request.path);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}
