/** A push message the app routes: its texts and its data keys. */
export interface MobilePushMessage {
  readonly messageId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}
