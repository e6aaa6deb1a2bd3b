/** A push message as the platform hands it over. */
export interface RemotePushMessage {
  readonly messageId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}

export type BackgroundMessageHandler = (message: RemotePushMessage) => Promise<void>;

/**
 * The push messaging platform. Only what start-up needs so far: whether an
 * app is initialised, initialising it with the server's options, and the
 * handler of messages that arrive in the background.
 */
export interface PushPlatform {
  readonly isInitialized: boolean;
  initialize(options: Readonly<Record<string, unknown>>): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
