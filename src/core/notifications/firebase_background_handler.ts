import { openPreferenceStore } from "../platform/preferences";
import { pushPlatform, type RemotePushMessage } from "../platform/push";
import { pushConfigPreferenceKey } from "./mobile_push_keys";

/**
 * Messages that arrive while the app is in the background. It may run before
 * anything else of the app, so it initialises push itself from the options
 * the server gave last time. It never fails.
 */
export async function kelmaroFirebaseMessagingBackgroundHandler(message: RemotePushMessage): Promise<void> {
  void message;
  try {
    const platform = await pushPlatform();
    if (platform.isInitialized) return;
    const store = await openPreferenceStore();
    const cached = store.getString(pushConfigPreferenceKey);
    if (!cached?.trim()) return;
    const options: unknown = JSON.parse(cached);
    if (options && typeof options === "object") await platform.initialize(options as Record<string, unknown>);
  } catch {
    // Swallowed: a background message must never crash the process.
  }
}
