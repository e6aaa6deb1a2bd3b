// The vehicle drawer's own live connections: the logs tab follows one
// vehicle on the role's telemetry namespace, the events tab listens on the
// role's alerts namespace. Each tab disconnects what it opened.
import type { SocketConnection } from "../../../core/socket/socket_connection";
import type { LiveMapRoleConfigFields } from "../models/live_map_role_config";
import type { LiveSocketConnector } from "./live_map_controller";

/** The demo map has no alerts namespace: a connection that never connects and ignores everything. */
export class _NoopSocketConnection implements SocketConnection {
  on(): void {}
  emit(): void {}
  onConnect(): void {}
  onDisconnect(): void {}
  onError(): void {}
  disconnect(): void {}
  get isConnected(): boolean {
    return false;
  }
}

export class LiveMapSocketController {
  constructor(
    private readonly sockets: LiveSocketConnector,
    private readonly config: Pick<LiveMapRoleConfigFields, "telemetryNamespace" | "notificationsNamespace" | "authenticated">,
  ) {}

  connectTelemetry(): Promise<SocketConnection> {
    return this.sockets.connect(this.config.telemetryNamespace, { authenticated: this.config.authenticated });
  }

  connectNotifications(): Promise<SocketConnection> {
    const namespace = this.config.notificationsNamespace;
    if (namespace === null) return Promise.resolve(new _NoopSocketConnection());
    return this.sockets.connect(namespace, { authenticated: this.config.authenticated });
  }
}
