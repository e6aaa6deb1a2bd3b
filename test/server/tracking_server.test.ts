// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, expect, it } from "vitest";
import { ok, TrackingServerDouble } from "./tracking_server";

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
  abandoned.write(Buffer.alloc(1000));
  await new Promise((resolve) => setTimeout(resolve, 100));
  abandoned.destroy();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(server.sent("POST", "/upload")).toEqual([]);
  const answer = await fetch(`${server.apiBase}/upload`, { method: "POST", body: "whole" });
  expect(answer.status).toBe(200);
  expect(server.sent("POST", "/upload").map((logged) => logged.rawBody.toString())).toEqual(["whole"]);
});
