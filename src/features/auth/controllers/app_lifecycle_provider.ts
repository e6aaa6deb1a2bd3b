import { hostAppLifecycle, type AppLifecycle } from "../../../core/platform/app_lifecycle";
import { provider } from "../../../core/providers";

/** Foreground and background changes of this platform. */
export const appLifecycleProvider = provider<AppLifecycle>("appLifecycleProvider", () => hostAppLifecycle());
