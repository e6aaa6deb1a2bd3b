// The service worker of web push. Its options come from its own address as
// JSON data; it loads no script from anywhere else.
import { initializeApp } from "firebase/app";
import { getMessaging, onBackgroundMessage } from "firebase/messaging/sw";
import { webPushOptions } from "./web_options";

function startMessaging(): void {
  const raw = new URL(self.location.href).searchParams.get("config");
  if (!raw) return;
  try {
    const { app } = webPushOptions({ web: JSON.parse(raw) as unknown });
    // Notification messages are shown by the SDK itself.
    onBackgroundMessage(getMessaging(initializeApp(app)), () => undefined);
  } catch (error) {
    console.warn("[Push] service worker options unreadable:", error);
  }
}

startMessaging();
