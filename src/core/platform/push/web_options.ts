/*
 * Reads the server's untyped push options into what the browser's messaging SDK takes, and maps
 * the browser's permission words to the app's status. Only listed keys are copied, so other
 * entries of the web block go no further.
 */
import { isJsonObject } from "../../utils/json_readers";
import type { PushPermissionStatus } from "./push_platform";

export const missingWebConfigMessage = "Firebase web config is missing from the server's push options.";

/** The app options of the browser's messaging SDK. */
export interface WebFirebaseConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
}

export interface WebPushOptions {
  readonly app: WebFirebaseConfig;
  readonly vapidKey?: string;
}

const required = ["apiKey", "appId", "projectId", "messagingSenderId"] as const;
const optional = ["authDomain", "storageBucket"] as const;

/** The "web" block of the server's options, read as plain texts; a block missing a required text is no configuration. */
export function webPushOptions(options: Readonly<Record<string, unknown>>): WebPushOptions {
  const web = options["web"];
  if (!isJsonObject(web)) throw new Error(missingWebConfigMessage);
  // Blank counts as missing: " k " gives "k", while "  " or a number gives undefined.
  const text = (key: string): string | undefined => {
    const value = web[key];
    return typeof value === "string" && value.trim() ? value.trim() : undefined;
  };
  const app: Record<string, string> = {};
  for (const key of required) {
    const value = text(key);
    if (!value) throw new Error(missingWebConfigMessage);
    app[key] = value;
  }
  for (const key of optional) {
    const value = text(key);
    if (value) app[key] = value;
  }
  const vapidKey = text("vapidKey");
  // The cast holds because the first loop throws unless each required text was set. A missing
  // vapidKey is left out altogether instead of being present as undefined.
  return { app: app as unknown as WebFirebaseConfig, ...(vapidKey ? { vapidKey } : {}) };
}

export function webPermissionStatus(permission: NotificationPermission): PushPermissionStatus {
  if (permission === "granted") return "authorized";
  // The browser's "default", meaning no decision yet, ends up as "notDetermined".
  return permission === "denied" ? "denied" : "notDetermined";
}
