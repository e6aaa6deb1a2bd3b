/*
 * Turns what the messaging plugin reports into the app's own push types: a permission word becomes
 * a status, and a notification becomes a message whose data has gone through pushData.
 */
import type { PermissionState } from "@capacitor/core";
import { pushData, type PushPermissionStatus, type RemotePushMessage } from "./push_platform";

/** The plugin's permission words; "prompt" means never asked. */
export function capacitorPermissionStatus(state: PermissionState | string): PushPermissionStatus {
  if (state === "granted") return "authorized";
  // Words other than these two land on "notDetermined", for instance "prompt-with-rationale".
  return state === "denied" ? "denied" : "notDetermined";
}

export function capacitorMessage(notification: { id?: string; title?: string; body?: string; data?: unknown }): RemotePushMessage {
  return { messageId: notification.id, title: notification.title, body: notification.body, data: pushData(notification.data) };
}
