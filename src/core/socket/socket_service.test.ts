/*
 * Runs SocketService over real websocket connections to a test server that is started once for the
 * whole file. The server's handlers note each handshake in one list and each disconnect in
 * another. The tests wait on those lists, because connect() hands back its connection before the
 * handshake has reached the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Socket as ServerSocket } from "socket.io";
import { TrackingServerDouble } from "../../../test/server/tracking_server";
import { MemorySecureStorage } from "../platform/secure_storage/memory";
import { TokenStorage } from "../storage/token_storage";
import { SocketService } from "./socket_service";
import type { SocketConnection } from "./socket_connection";
import { until as waitUntil } from "../../../test/support/until";

let server: TrackingServerDouble;
const seen: { ns: string; auth: unknown; url: string; socket: ServerSocket }[] = [];
const gone: string[] = [];

beforeAll(async () => {
  server = await TrackingServerDouble.start();
  for (const ns of ["/telemetry", "/map-v2"]) {
    server.io.of(ns).on("connection", (socket) => {
      seen.push({ ns, auth: socket.handshake.auth, url: socket.handshake.url, socket });
      socket.on("ping-me", (payload: unknown) => socket.emit("pong", payload));
      // The token noted is the one given at the handshake, so an entry tells which session's
      // connection ended, even after the token has rotated.
      socket.on("disconnect", () => gone.push(`${ns}:${String((socket.handshake.auth as { token?: unknown }).token)}`));
    });
  }
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  // The server's handlers hold these same arrays, so they are emptied in place and not replaced.
  seen.length = 0;
  gone.length = 0;
});

// Generous: the suite shares the machine with browser tests and builds.
const until = (check: () => boolean, ms = 10000) => waitUntil(check, "the sockets", ms);
const account = (id: string) => JSON.stringify({ id, role: "user" });

async function setup(address = server.apiBase) {
  const tokens = new TokenStorage(new MemorySecureStorage());
  await tokens.saveSessionForRole("tok-1", account("u1"), "r1", "user", address);
  // The service gets the address with a trailing slash and the session is saved without one; the
  // token still goes out, because the service normalises its address before comparing.
  return { tokens, service: new SocketService(tokens, `${server.apiBase}/`) };
}

describe("SocketService.socketUrlForApiBase", () => {
  // "fleet/api" has no scheme, so it does not parse as a URL and only its "/api" ending is cut,
  // which gives "fleet/x". An empty base leaves the bare namespace, with a slash put in front if
  // it has none.
  it.each([
    ["https://fleet.example:8443/api/", "/telemetry", "https://fleet.example:8443/telemetry"],
    ["/api", "/telemetry", "/telemetry"],
    ["", "map-v2", "/map-v2"],
    ["fleet/api", "/x", "fleet/x"],
  ])("%s + %s → %s", (base, ns, url) => {
    expect(SocketService.socketUrlForApiBase(base, ns)).toBe(url);
  });
});

describe("SocketService", () => {
  it("opens its own connection per call with the token in the handshake only", async () => {
    const { service } = await setup();
    const a = await service.connect("/telemetry");
    const b = await service.connect("/telemetry");
    const c = await service.connect("map-v2");
    await until(() => seen.length === 3);
    const telemetry = seen.filter((s) => s.ns === "/telemetry");
    expect(telemetry.map((s) => s.auth)).toEqual([
      { token: "tok-1", telemetryScope: "explicit" },
      { token: "tok-1", telemetryScope: "explicit" },
    ]);
    expect(seen.find((s) => s.ns === "/map-v2")?.auth).toEqual({ token: "tok-1" });
    // Two different transports show that calls for the same namespace do not share one underlying
    // connection.
    expect(telemetry[0]?.socket.conn).not.toBe(telemetry[1]?.socket.conn);
    for (const s of seen) {
      expect(s.url).not.toContain("tok-1");
      expect(s.socket.conn.transport.name).toBe("websocket");
    }
    const pong = new Promise((resolve) => a.on("pong", resolve));
    a.emit("ping-me", { n: 1 });
    expect(await pong).toEqual({ n: 1 });
    service.dispose();
    await until(() => gone.length === 3);
    expect(b.isConnected || c.isConnected).toBe(false);
  });

  it("reconnects with a rotated token and closes on sign-out", async () => {
    const { tokens, service } = await setup();
    const connection = await service.connect("/telemetry");
    let connects = 0;
    connection.onConnect(() => connects++);
    await until(() => seen.length === 1 && connection.isConnected);
    const session = tokens.cachedActiveSession!;
    // Rotation keeps the session's generation, role and user, so the service treats it as the same
    // session and reconnects instead of closing for good.
    await tokens.rotateTokensIfCurrent("tok-2", session, tokens.sessionGeneration, "r2", session.user);
    await until(() => seen.length === 2);
    expect(seen[1]?.auth).toEqual({ token: "tok-2", telemetryScope: "explicit" });
    expect(gone).toEqual(["/telemetry:tok-1"]);
    // The second connect is counted by the handler registered before the rotation: the same socket
    // is reopened and its handlers stay.
    await until(() => connects >= 2);
    await tokens.clearAllSessions();
    await until(() => gone.length === 2);
    expect(connection.isConnected).toBe(false);
    service.dispose();
  });

  it("closes connections of the old account on a switch; new ones carry the new session", async () => {
    const { tokens, service } = await setup();
    const disconnects: string[] = [];
    const old: SocketConnection = await service.connect("/map-v2");
    old.onDisconnect((reason) => disconnects.push(reason));
    // A client only reports a disconnect once it has seen its own connect.
    await until(() => seen.length === 1 && old.isConnected);
    // The role is the same but the user is another, which is enough to end the old connection.
    await tokens.saveSessionForRole("tok-9", account("u9"), "r9", "user", server.apiBase);
    await until(() => gone.length === 1);
    // This is the reason Socket.IO reports when the client itself closes. It arrives only because
    // the socket is disconnected before its listeners are removed.
    expect(disconnects).toEqual(["io client disconnect"]);
    await service.connect("/map-v2");
    await until(() => seen.length === 2);
    expect(seen[1]?.auth).toEqual({ token: "tok-9" });
    old.disconnect();
    service.dispose();
  });

  it("sends an empty handshake when not authenticated and ignores session changes", async () => {
    const { tokens, service } = await setup();
    const open = await service.connect("/telemetry", { authenticated: false });
    await until(() => seen.length === 1 && open.isConnected);
    expect(seen[0]?.auth).toEqual({});
    // A connection opened without authentication has no session to lose, so the sign-out leaves it
    // open.
    await tokens.clearAllSessions();
    await server.idle();
    expect(open.isConnected).toBe(true);
    open.disconnect();
    open.disconnect();
    service.dispose();
    await expect(service.connect("/telemetry")).rejects.toThrow("Socket service is closed.");
  });

  it("offers no token to a server the session did not come from", async () => {
    const { service } = await setup("https://elsewhere.example/api");
    await service.connect("/map-v2");
    await until(() => seen.length === 1);
    // The connection is still made, but with a null token, since the session was saved for another
    // address than the service's.
    expect(seen[0]?.auth).toEqual({ token: null });
    service.dispose();
  });
});
