/*
 * Answers push calls from plain fields that a test or harness sets beforehand. The operations
 * named in MemoryPushOperation go through step first, which logs the call and throws a scripted
 * failure, so a failing call changes no other state. Listeners sit in one set per kind of event,
 * and the scripted events call them synchronously, before the triggering method returns.
 */
import type { BackgroundMessageHandler, PushListener, PushPermissionStatus, PushPlatform, RemotePushMessage } from "./push_platform";

export type MemoryPushOperation = "initialize" | "checkPermission" | "requestPermission" | "getToken";

/** The fake platform: scripted answers, messages and failures; used in tests and harness pages. */
export class MemoryPushPlatform implements PushPlatform {
  isInitialized = false;
  supported = true;
  options: Readonly<Record<string, unknown>> | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;
  failRegistration: Error | undefined;
  permission: PushPermissionStatus = "notDetermined";
  /** What a permission request turns the permission into. */
  permissionAnswer: PushPermissionStatus = "authorized";
  token = "memory-device-token-0000000001";
  initialMessage: RemotePushMessage | undefined;
  /**
   * An entry stays in force until it is removed, so later calls of that operation fail as well.
   */
  readonly failures: Partial<Record<MemoryPushOperation, Error>> = {};
  readonly calls: MemoryPushOperation[] = [];
  private readonly listeners = { token: new Set<PushListener<string>>(), foreground: new Set<PushListener<RemotePushMessage>>(), opened: new Set<PushListener<RemotePushMessage>>() };

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async initialize(options: Readonly<Record<string, unknown>>): Promise<void> {
    this.step("initialize");
    this.options = options;
    this.isInitialized = true;
  }

  async checkPermission(): Promise<PushPermissionStatus> {
    this.step("checkPermission");
    return this.permission;
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    this.step("requestPermission");
    // Only an undecided permission takes the scripted answer: once it is "denied", a request
    // returns "denied" even with permissionAnswer at "authorized".
    if (this.permission === "notDetermined") this.permission = this.permissionAnswer;
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.step("getToken");
    return this.token;
  }

  onTokenRefresh(listener: PushListener<string>): () => void {
    return this.listen(this.listeners.token, listener);
  }

  onForegroundMessage(listener: PushListener<RemotePushMessage>): () => void {
    return this.listen(this.listeners.foreground, listener);
  }

  onMessageOpenedApp(listener: PushListener<RemotePushMessage>): () => void {
    return this.listen(this.listeners.opened, listener);
  }

  async getInitialMessage(): Promise<RemotePushMessage | undefined> {
    const message = this.initialMessage;
    // Cleared on reading, so a second call gets undefined.
    this.initialMessage = undefined;
    return message;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // Thrown synchronously, while the failures of the async operations arrive as rejected
    // promises. The handler is not stored in that case.
    if (this.failRegistration) throw this.failRegistration;
    this.backgroundHandler = handler;
  }

  /** How many listeners of the kind are attached (a harness waits for them). */
  listenerCount(kind: "token" | "foreground" | "opened"): number {
    return this.listeners[kind].size;
  }

  /** Scripted events. */
  refreshToken(token: string): void {
    // Set before the listeners run, so a listener that calls getToken gets the new token.
    this.token = token;
    for (const listener of this.listeners.token) listener(token);
  }

  deliverForeground(message: RemotePushMessage): void {
    for (const listener of this.listeners.foreground) listener(message);
  }

  deliverOpened(message: RemotePushMessage): void {
    for (const listener of this.listeners.opened) listener(message);
  }

  private step(operation: MemoryPushOperation): void {
    // Logged ahead of the failure check, so failed attempts show up in calls too.
    this.calls.push(operation);
    const failure = this.failures[operation];
    if (failure) throw failure;
  }

  private listen<T>(set: Set<PushListener<T>>, listener: PushListener<T>): () => void {
    set.add(listener);
    // A set holds a function once: the same listener added twice is called once, and either
    // remover detaches it.
    return () => set.delete(listener);
  }
}
