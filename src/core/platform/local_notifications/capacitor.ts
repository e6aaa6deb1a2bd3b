// Foreground notifications on the phone through the local-notifications
// plugin, on the app's channel with its small icon and sound.
import { LocalNotifications as Plugin } from "@capacitor/local-notifications";
import { pushData } from "../push/push_platform";
import type { LocalNotificationRequest, LocalNotifications } from "./local_notifications";
import { kelmaroAlertChannel } from "./local_notifications";

export class CapacitorLocalNotifications implements LocalNotifications {
  private channel: Promise<void> | undefined;

  async show({ id, title, body, data }: LocalNotificationRequest): Promise<boolean> {
    if ((await Plugin.checkPermissions()).display !== "granted") return false;
    this.channel ??= Plugin.createChannel({
      id: kelmaroAlertChannel.id,
      name: kelmaroAlertChannel.name,
      description: kelmaroAlertChannel.description,
      importance: 4,
      sound: kelmaroAlertChannel.sound,
    }).catch((error: unknown) => {
      this.channel = undefined;
      throw error;
    });
    await this.channel;
    await Plugin.schedule({
      notifications: [{ id, title, body, channelId: kelmaroAlertChannel.id, smallIcon: kelmaroAlertChannel.smallIcon, sound: kelmaroAlertChannel.sound, extra: { ...data } }],
    });
    return true;
  }

  // A tap that launched the app is held by the plugin until this listener is added.
  onTap(listener: (data: Readonly<Record<string, string>>) => void): () => void {
    const handle = Plugin.addListener("localNotificationActionPerformed", (action) => listener(pushData(action.notification.extra)));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
