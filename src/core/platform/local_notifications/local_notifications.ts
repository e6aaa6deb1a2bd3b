/** One notification shown by the app itself; its texts are shown as plain text. */
export interface LocalNotificationRequest {
  /** A positive 31-bit number; a second notification with the same id replaces the first. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notification is tapped. */
  readonly data: Readonly<Record<string, string>>;
}

/**
 * Notifications the app shows while it is in the foreground, all on one
 * channel of ours. Listener calls return what removes the listener.
 */
export interface LocalNotifications {
  /** False when nothing was shown (no permission, no notification support). */
  show(notification: LocalNotificationRequest): Promise<boolean>;
  /** Taps on the app's notifications, with the data each was shown with. */
  onTap(listener: (data: Readonly<Record<string, string>>) => void): () => void;
}

/** The app's one channel, its small icon and its sound (Android resources of ours). */
export const kelmaroAlertChannel = {
  id: "kelmaro_alerts",
  name: "Alerts",
  description: "Vehicle alerts and notifications",
  smallIcon: "ic_stat_kelmaro",
  sound: "kelmaro_alert.wav",
} as const;
