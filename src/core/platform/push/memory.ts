import type { BackgroundMessageHandler, PushPlatform } from "./push_platform";

/** Keeps what it was given; used in the browser until web push is set up, and in tests. */
export class MemoryPushPlatform implements PushPlatform {
  isInitialized = false;
  options: Readonly<Record<string, unknown>> | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;
  failRegistration: Error | undefined;

  async initialize(options: Readonly<Record<string, unknown>>): Promise<void> {
    this.options = options;
    this.isInitialized = true;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    if (this.failRegistration) throw this.failRegistration;
    this.backgroundHandler = handler;
  }
}
