import { hostAppLifecycle, type AppLifecycle } from "./index";
import { provider } from "../../providers";

/** Foreground and background changes of this platform. */
export const appLifecycleProvider = provider<AppLifecycle>("appLifecycleProvider", () => hostAppLifecycle());
