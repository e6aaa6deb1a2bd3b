import { createQrScanner, type QrScanner } from "../../../core/platform/qr_scanner";
import { provider } from "../../../core/providers";

/** Makes the scanner of a scanner screen; tests install a fake. */
export const qrScannerFactoryProvider = provider<() => QrScanner>("qrScannerFactoryProvider", () => createQrScanner);
