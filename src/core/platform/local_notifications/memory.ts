/*
 * Stands in for the device's notifications: shown requests pile up in a list, and a simulated tap
 * passes a request's data to the registered listeners.
 */
import type { LocalNotificationRequest, LocalNotifications } from "./local_notifications";

/** The fake: keeps what was shown and lets a test tap it. */
export class MemoryLocalNotifications implements LocalNotifications {
  granted = true;
  readonly shown: LocalNotificationRequest[] = [];
  private readonly listeners = new Set<(data: Readonly<Record<string, string>>) => void>();

  async show(notification: LocalNotificationRequest): Promise<boolean> {
    // Without permission nothing is recorded, as the real implementations show nothing.
    if (!this.granted) return false;
    this.shown.push(notification);
    return true;
  }

  onTap(listener: (data: Readonly<Record<string, string>>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tap(notification: LocalNotificationRequest): void {
    // The notification need not have been shown first; its data goes out as the same object, not a
    // copy.
    for (const listener of [...this.listeners]) listener(notification.data);
  }
}
