import { MemoryPushPlatform } from "./memory";
import type { PushPlatform } from "./push_platform";

export type { BackgroundMessageHandler, PushPlatform, RemotePushMessage } from "./push_platform";

// The messaging plugins join here with the push subsystem; until then the
// platform only records the handler and the options.
let current: PushPlatform = new MemoryPushPlatform();

export function pushPlatform(): PushPlatform {
  return current;
}

/** For tests and for the platform's own set-up. */
export function installPushPlatform(platform: PushPlatform): void {
  current = platform;
}
