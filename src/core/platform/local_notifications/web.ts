import type { LocalNotificationRequest, LocalNotifications } from "./local_notifications";
import { kelmaroAlertChannel } from "./local_notifications";

/** The browser's Notification API, used only where the permission is granted. */
export class WebLocalNotifications implements LocalNotifications {
  private readonly listeners = new Set<(data: Readonly<Record<string, string>>) => void>();

  async show({ id, title, body, data }: LocalNotificationRequest): Promise<boolean> {
    const api = globalThis.Notification;
    if (typeof api !== "function" || api.permission !== "granted") return false;
    // Title and body are plain text to the browser: no markup is read from them.
    const shown = new api(title, { body, data: { ...data }, tag: `${kelmaroAlertChannel.id}-${id}` });
    shown.onclick = () => {
      shown.close();
      globalThis.focus?.();
      for (const listener of [...this.listeners]) listener(data);
    };
    return true;
  }

  onTap(listener: (data: Readonly<Record<string, string>>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
