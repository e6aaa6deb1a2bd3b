// Push on the phone through the messaging plugin. The plugin reads its
// Firebase project from the Android build (google-services.json), so the
// server's options only decide whether push starts at all.
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import type { PluginListenerHandle } from "@capacitor/core";
import { capacitorMessage, capacitorPermissionStatus } from "./capacitor_mapping";
import type { BackgroundMessageHandler, PushListener, PushPermissionStatus, PushPlatform, RemotePushMessage } from "./push_platform";

const removing = (handle: Promise<PluginListenerHandle>) => () => void handle.then((h) => h.remove()).catch(() => undefined);

export class CapacitorPushPlatform implements PushPlatform {
  isInitialized = false;

  async isSupported(): Promise<boolean> {
    return (await FirebaseMessaging.isSupported()).isSupported;
  }

  async initialize(options: Readonly<Record<string, unknown>>): Promise<void> {
    void options;
    this.isInitialized = true;
  }

  async checkPermission(): Promise<PushPermissionStatus> {
    return capacitorPermissionStatus((await FirebaseMessaging.checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    return capacitorPermissionStatus((await FirebaseMessaging.requestPermissions()).receive);
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  onTokenRefresh(listener: PushListener<string>): () => void {
    return removing(FirebaseMessaging.addListener("tokenReceived", (event) => listener(event.token)));
  }

  onForegroundMessage(listener: PushListener<RemotePushMessage>): () => void {
    return removing(FirebaseMessaging.addListener("notificationReceived", (event) => listener(capacitorMessage(event.notification))));
  }

  // A tap that launched the app is held by the plugin until this listener is added.
  onMessageOpenedApp(listener: PushListener<RemotePushMessage>): () => void {
    return removing(FirebaseMessaging.addListener("notificationActionPerformed", (event) => listener(capacitorMessage(event.notification))));
  }

  async getInitialMessage(): Promise<RemotePushMessage | undefined> {
    return undefined;
  }

  // Background messages are shown by the plugin natively; no script runs for them.
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    void handler;
  }
}
