import { connect } from "node:net";
import { request } from "node:http";
import { afterAll, beforeAll, expect, it, onTestFinished } from "vitest";
import { ok, passOn, TrackingServerDouble } from "./tracking_server";

let server: TrackingServerDouble;
beforeAll(async () => {
  server = await TrackingServerDouble.start();
});
afterAll(() => server.stop());

// A cancelled upload closes its connection with the body half sent: the
// double drops it and goes on answering, with no failure of its own.
it("drops a request its client gives up on mid-body and keeps answering", async () => {
  server.on("POST", "/upload", ok({}));
  const abandoned = request(`${server.apiBase}/upload`, { method: "POST", headers: { "content-length": "1000000" } });
  abandoned.on("error", () => undefined);
  await new Promise((resolve) => abandoned.write(Buffer.alloc(1000), resolve));
  abandoned.destroy();
  await server.idle();
  expect(server.sent("POST", "/upload")).toEqual([]);
  const answer = await fetch(`${server.apiBase}/upload`, { method: "POST", body: "whole" });
  expect(answer.status).toBe(200);
  expect(server.sent("POST", "/upload").map((logged) => logged.rawBody.toString())).toEqual(["whole"]);
});

it("a handler that passes a request on leaves it to the next route that matches, the newest first", async () => {
  const kinds: string[] = [];
  server.on("POST", "/shared", () => {
    kinds.push("older");
    return ok({ by: "older" });
  });
  server.on("POST", "/shared", (logged) => {
    kinds.push("newer");
    return logged.rawBody.toString() === "mine" ? ok({ by: "newer" }) : passOn;
  });
  const by = async (body: string) => ((await (await fetch(`${server.apiBase}/shared`, { method: "POST", body })).json()) as { data: { by: string } }).data.by;
  expect([await by("mine"), await by("other")]).toEqual(["newer", "older"]);
  expect(kinds).toEqual(["newer", "newer", "older"]);
  server.on("POST", "/alone", () => passOn);
  expect((await fetch(`${server.apiBase}/alone`, { method: "POST" })).status).toBe(404);
});

// A machine that holds the process past the quiet spell: the request that
// came meanwhile is taken in before the double calls itself idle.
it("is idle only once a request that came while the process was held is logged", async () => {
  server.on("GET", "/late", ok({}));
  const client = connect({ port: Number(new URL(server.origin).port), host: "127.0.0.1" });
  onTestFinished(() => void client.destroy());
  await new Promise((resolve) => client.once("connect", resolve));
  const before = server.sent("GET", "/late").length;
  const idle = server.idle({ quietMs: 5 });
  client.write("GET /api/late HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
  const heldUntil = Date.now() + 50;
  while (Date.now() < heldUntil) {
    // The process held: the spell runs out and the request waits to be read.
  }
  await idle;
  expect(server.sent("GET", "/late").length).toBe(before + 1);
});

// A test that fails while it holds an answer never lets it go: once its page
// has closed, the next test's reset goes on.
it("is idle once the client of an answer still held has gone", async () => {
  server.on("GET", "/held", () => new Promise<never>(() => undefined));
  const gone = new AbortController();
  const asked = fetch(`${server.apiBase}/held`, { signal: gone.signal }).catch(() => undefined);
  while (server.sent("GET", "/held").length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  gone.abort();
  await asked;
  await server.idle();
  expect(server.abandoned.map((logged) => logged.apiPath)).toContain("/held");
});
