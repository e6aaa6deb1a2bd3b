/*
 * Checks that startup goes on when the environment asset is missing or empty, or when push
 * registration fails, and that sample data leaves the background handler unset. Each test runs
 * bootstrap against a stubbed fetch and a fresh in-memory push platform, after a reset of
 * Environment, which is shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootstrap } from "./bootstrap";
import { Environment } from "./core/config/environment";
import { installPushPlatform } from "./core/platform/push";
import { MemoryPushPlatform } from "./core/platform/push/memory";

/**
 * A null body answers 404, a string answers 200 with that text.
 */
function serveEnv(body: string | null) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => (body === null ? new Response("", { status: 404 }) : new Response(body, { status: 200 }))),
  );
}

describe("bootstrap", () => {
  let push: MemoryPushPlatform;
  beforeEach(() => {
    Environment.reset();
    push = new MemoryPushPlatform();
    installPushPlatform(push);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Both rows end in the same catch: the 404 throws on its status, the comment-only body because
  // it parses to no entries. An empty map is then loaded, so the runner sees isLoaded as true.
  it.each([
    ["missing", null],
    ["empty", "# nothing here\n"],
  ])("runs with an empty environment when the asset is %s, and registers push", async (_kind, body) => {
    serveEnv(body);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const order: string[] = [];
    await bootstrap(async () => {
      order.push(`runner env=${Environment.isLoaded}`);
    });
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Failed to load \.env file: /));
    expect(order).toEqual(["runner env=true"]);
    expect(Environment.get("API_BASE_URL")).toBeUndefined();
    expect(push.backgroundHandler).toBeTypeOf("function");
  });

  // The title uses %j, whose quotes make the spaces around TRUE visible.
  it.each([" TRUE ", "true", "True"])("skips the background handler when USE_MOCK_DATA is %j", async (value) => {
    serveEnv(`API_BASE_URL=https://fleet.example/api\nUSE_MOCK_DATA=${value}\n`);
    await bootstrap(async () => {});
    expect(Environment.get("API_BASE_URL")).toBe("https://fleet.example/api");
    expect(push.backgroundHandler).toBeUndefined();
  });

  it("logs a failed registration and still starts", async () => {
    serveEnv("USE_MOCK_DATA=false\n");
    push.failRegistration = new Error("no messaging");
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    let started = false;
    await bootstrap(async () => {
      started = true;
    });
    expect(started).toBe(true);
    expect(debug).toHaveBeenCalledWith("Failed to register Firebase background handler: Error: no messaging");
  });
});
