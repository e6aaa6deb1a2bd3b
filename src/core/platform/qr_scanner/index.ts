import { Capacitor } from "@capacitor/core";
import { CapacitorQrScanner } from "./capacitor";
import type { QrScanner } from "./qr_scanner";
import { WebQrScanner } from "./web";

export type { QrCaptureListener, QrScanner } from "./qr_scanner";

/** A new scanner of this platform; each scanner screen makes its own and releases it. */
export function createQrScanner(): QrScanner {
  return Capacitor.isNativePlatform() ? new CapacitorQrScanner() : new WebQrScanner();
}
