/** One live connection to one namespace; callers never see the protocol client. */
export interface SocketConnection {
  on(event: string, handler: (payload: unknown) => void): void;
  emit(event: string, payload: unknown): void;
  onConnect(handler: () => void): void;
  onDisconnect(handler: (reason: string) => void): void;
  /** Transport errors of the manager and refused or failed connection attempts. */
  onError(handler: (error: unknown) => void): void;
  /** Closes the connection for good; a second call does nothing. */
  disconnect(): void;
  readonly isConnected: boolean;
}
