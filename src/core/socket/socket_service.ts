// Live connections on the Socket.IO protocol: one per call, each with a
// manager of its own, each bound to the session that was active when it
// opened. The token travels only in the handshake's auth payload.
import type { Socket } from "socket.io-client";
import { StateError } from "../errors/argument_error";
import type { RoleSession } from "../storage/role_session";
import { normalizeServerAddress } from "../storage/storage_keys";
import type { TokenStorage } from "../storage/token_storage";
import type { SocketConnection } from "./socket_connection";

/**
 * Wraps one socket together with its manager. disconnect() is final, while reconnect() closes and
 * reopens the same socket, so handlers registered by callers carry over.
 */
class _IoSocketConnection implements SocketConnection {
  private closed = false;

  constructor(
    private readonly socket: Socket,
    private readonly onClose: () => void,
  ) {}

  on(event: string, handler: (payload: unknown) => void): void {
    this.socket.on(event, (payload: unknown) => handler(payload));
  }

  emit(event: string, payload: unknown): void {
    this.socket.emit(event, payload);
  }

  onConnect(handler: () => void): void {
    this.socket.on("connect", () => handler());
  }

  onDisconnect(handler: (reason: string) => void): void {
    this.socket.on("disconnect", (reason) => handler(String(reason)));
  }

  onError(handler: (error: unknown) => void): void {
    // The manager belongs to this socket alone, because the service opens each one with forceNew,
    // so no errors of other connections arrive here.
    this.socket.io.on("error", (error) => handler(error));
    this.socket.on("connect_error", (error) => handler(error));
  }

  disconnect(): void {
    if (this.closed) return;
    this.closed = true;
    // Ends the session subscription and leaves the service's set first, so a session change can no
    // longer reach this connection.
    this.onClose();
    // Must come before the listeners are removed, or the caller's disconnect handler would not
    // hear of the close.
    this.socket.disconnect();
    this.socket.removeAllListeners();
    this.socket.io.removeAllListeners();
  }

  get isConnected(): boolean {
    return this.socket.connected;
  }

  /** @internal A new handshake with the current payload. */
  reconnect(): void {
    // A connection closed for good must not be revived by a late token change.
    if (this.closed) return;
    this.socket.disconnect();
    this.socket.connect();
  }
}

export class SocketService {
  private readonly connections = new Set<_IoSocketConnection>();
  private closed = false;

  constructor(
    private readonly tokens: TokenStorage,
    private readonly apiBaseUrl: string,
  ) {}

  /** The connection URL: the server's origin and the namespace; the API path is dropped. */
  static socketUrlForApiBase(apiBase: string, namespace: string): string {
    const ns = namespace.startsWith("/") ? namespace : `/${namespace}`;
    const base = apiBase.trim().replace(/\/+$/, "");
    if (!base) return ns;
    try {
      const url = new URL(base);
      // The host includes the port. "localhost:3000/api" parses with "localhost:" as its scheme
      // and an empty host, so it falls through to the plain text handling below.
      if (url.protocol && url.host) return `${url.protocol}//${url.host}${ns}`;
    } catch {
      // a base without scheme or host
    }
    const rest = base === "/api" ? "" : base.endsWith("/api") ? base.slice(0, -4) : base;
    return `${rest}${ns}`;
  }

  async connect(namespace: string, { authenticated = true }: { authenticated?: boolean } = {}): Promise<SocketConnection> {
    if (this.closed) throw new StateError("Socket service is closed.");
    let token = authenticated ? this.tokens.cachedActiveAccessToken : undefined;
    // A missing token in a cache already hydrated means there is none, so only an unread cache is
    // worth waiting for.
    if (authenticated && token === undefined && !this.tokens.isHydrated) {
      await this.tokens.hydrateCache();
      token = this.tokens.cachedActiveAccessToken;
    }
    // Taken after the wait, so the session and generation kept here belong to the same moment as
    // the token.
    const snapshot: RoleSession | undefined = this.tokens.cachedActiveSession;
    const generation = this.tokens.sessionGeneration;
    if (this.closed) throw new StateError("Socket service is closed.");

    const address = normalizeServerAddress(this.apiBaseUrl);
    const sessionIsCurrent = (): boolean => {
      if (!authenticated) return true;
      const active = this.tokens.cachedActiveSession;
      // The token is not compared, so a rotation still counts as the same session; a new
      // generation, role or user does not.
      return this.tokens.sessionGeneration === generation && active?.role === snapshot?.role && active?.user.id === snapshot?.user.id;
    };
    // A token is only ever offered to the server its session came from.
    const currentToken = (): string | undefined => {
      const active = this.tokens.cachedActiveSession;
      return active && active.serverAddress === address ? this.tokens.cachedActiveAccessToken : undefined;
    };
    const handshake = (): Record<string, unknown> => {
      if (!authenticated) return {};
      // The key stays in the payload as null when the session has changed or belongs to another
      // server.
      const payload: Record<string, unknown> = { token: sessionIsCurrent() ? (currentToken() ?? null) : null };
      if (namespace === "/telemetry") payload["telemetryScope"] = "explicit";
      return payload;
    };
    // The token last acted on. Session notices that leave it unchanged cause no reconnection.
    let remembered = token;

    // The Socket.IO client is fetched with the first live channel, not at start-up.
    const { io } = await import("socket.io-client");
    // The service may have been disposed while the client was loading; a socket made now would
    // miss that cleanup.
    if (this.closed) throw new StateError("Socket service is closed.");
    const socket = io(SocketService.socketUrlForApiBase(this.apiBaseUrl, namespace), {
      path: "/socket.io",
      transports: ["websocket"],
      autoConnect: false,
      reconnection: true,
      reconnectionDelay: 500,
      reconnectionDelayMax: 2000,
      reconnectionAttempts: Infinity,
      forceNew: true,
      multiplex: false,
      // Computed afresh at every attempt, so a reconnection carries the current token.
      auth: (callback) => callback(handshake()),
    });

    // The close callback needs the unsubscribe function and the listener needs the connection, so
    // a placeholder stands here until both exist.
    let removeListener: () => void = () => undefined;
    const connection = new _IoSocketConnection(socket, () => {
      removeListener();
      this.connections.delete(connection);
    });
    removeListener = this.tokens.listenToSession(() => {
      if (!authenticated) return;
      if (sessionIsCurrent()) {
        const next = this.tokens.cachedActiveAccessToken;
        if (next !== remembered) {
          remembered = next;
          connection.reconnect();
        }
      } else {
        connection.disconnect();
      }
    });
    this.connections.add(connection);
    // Connecting starts only now, with the session listener registered and the connection in the
    // set, so sign-out and dispose() can both close it.
    socket.connect();
    return connection;
  }

  dispose(): void {
    // Set first, so a connect() still waiting fails at its next check.
    this.closed = true;
    // Walks a copy, because each disconnect deletes its connection from the set.
    for (const connection of [...this.connections]) connection.disconnect();
    this.connections.clear();
  }
}
