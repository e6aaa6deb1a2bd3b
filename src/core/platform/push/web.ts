// Web push through the browser's messaging SDK, loaded only once the server's
// options hold a web configuration. Background messages are the service
// worker's; it bundles the SDK and reads its options from its own address.
import type { Messaging } from "firebase/messaging";
// Vite bundles the worker with its imports and gives its address.
// oxlint-disable-next-line import/default
import serviceWorkerUrl from "./firebase_messaging_sw?worker&url";
import { pushData, type BackgroundMessageHandler, type PushListener, type PushPermissionStatus, type PushPlatform, type RemotePushMessage } from "./push_platform";
import { webPermissionStatus, webPushOptions, type WebPushOptions } from "./web_options";

export const notSupportedMessage = "Mobile push is not supported in this browser.";

export class WebPushPlatform implements PushPlatform {
  private messaging: Messaging | undefined;
  private options: WebPushOptions | undefined;
  private registration: ServiceWorkerRegistration | undefined;
  private readonly foreground = new Set<PushListener<RemotePushMessage>>();

  get isInitialized(): boolean {
    return this.messaging !== undefined;
  }

  async isSupported(): Promise<boolean> {
    return typeof window !== "undefined" && "serviceWorker" in navigator && "PushManager" in window && "Notification" in window;
  }

  async initialize(options: Readonly<Record<string, unknown>>): Promise<void> {
    const web = webPushOptions(options);
    if (!(await this.isSupported())) throw new Error(notSupportedMessage);
    const [{ initializeApp, getApps }, { getMessaging, onMessage }] = await Promise.all([import("firebase/app"), import("firebase/messaging")]);
    const app = getApps()[0] ?? initializeApp(web.app);
    const messaging = getMessaging(app);
    onMessage(messaging, (payload) => {
      const message: RemotePushMessage = { messageId: payload.messageId, title: payload.notification?.title, body: payload.notification?.body, data: pushData(payload.data) };
      for (const listener of this.foreground) listener(message);
    });
    this.registration = await navigator.serviceWorker.register(`${serviceWorkerUrl}?config=${encodeURIComponent(JSON.stringify(web.app))}`);
    this.options = web;
    this.messaging = messaging;
  }

  async checkPermission(): Promise<PushPermissionStatus> {
    return webPermissionStatus(Notification.permission);
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    return webPermissionStatus(await Notification.requestPermission());
  }

  async getToken(): Promise<string> {
    if (!this.messaging) throw new Error("Failed to generate FCM token: push is not initialised.");
    const { getToken } = await import("firebase/messaging");
    return getToken(this.messaging, { vapidKey: this.options?.vapidKey, serviceWorkerRegistration: this.registration });
  }

  // The browser SDK announces no new token: the next getToken returns it.
  onTokenRefresh(): () => void {
    return () => undefined;
  }

  onForegroundMessage(listener: PushListener<RemotePushMessage>): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  // Taps open the app from the service worker; nothing is handed to a running page.
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<RemotePushMessage | undefined> {
    return undefined;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    void handler;
  }
}
