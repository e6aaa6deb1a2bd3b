/** A push message as the platform hands it over. */
export interface RemotePushMessage {
  readonly messageId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}

export type BackgroundMessageHandler = (message: RemotePushMessage) => Promise<void>;

/** Notification permission as the app reads it; "authorized" and "provisional" count as granted. */
export type PushPermissionStatus = "authorized" | "provisional" | "denied" | "notDetermined";

export const isPermissionGranted = (status: PushPermissionStatus | undefined): boolean => status === "authorized" || status === "provisional";

export type PushListener<T> = (value: T) => void;

/**
 * The push messaging platform: started with the server's options, then asked
 * for the permission, the device token and the messages. Listener calls
 * return what removes the listener.
 */
export interface PushPlatform {
  readonly isInitialized: boolean;
  /** Whether this device can receive push at all. */
  isSupported(): Promise<boolean>;
  initialize(options: Readonly<Record<string, unknown>>): Promise<void>;
  checkPermission(): Promise<PushPermissionStatus>;
  requestPermission(): Promise<PushPermissionStatus>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: PushListener<string>): () => void;
  onForegroundMessage(listener: PushListener<RemotePushMessage>): () => void;
  onMessageOpenedApp(listener: PushListener<RemotePushMessage>): () => void;
  /** The message whose tap launched the app, once. */
  getInitialMessage(): Promise<RemotePushMessage | undefined>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** A platform's data payload as text values; anything else is dropped. */
export function pushData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!value || typeof value !== "object" || Array.isArray(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === "string") data[key] = item;
    else if (typeof item === "number" || typeof item === "boolean") data[key] = String(item);
  }
  return data;
}
