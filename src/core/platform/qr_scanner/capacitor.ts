// Android: the ML Kit scanner draws the camera behind the web view, which
// turns transparent while it runs.
import { BarcodeFormat, BarcodeScanner, LensFacing } from "@capacitor-mlkit/barcode-scanning";
import type { PluginListenerHandle } from "@capacitor/core";
import { loadQrDecoder, qrDetectionTimeoutMs, type QrCaptureListener, type QrScanner } from "./qr_scanner";

const scanningClass = "kelmaro-native-scan";

export class CapacitorQrScanner implements QrScanner {
  private handles: PluginListenerHandle[] = [];
  private running = false;

  async start(_preview: HTMLElement, onCapture: QrCaptureListener): Promise<void> {
    // Ends an earlier scan first, so its listener does not go on reporting beside the new one.
    await this.stop();
    let permission = await BarcodeScanner.checkPermissions();
    if (permission.camera !== "granted" && permission.camera !== "limited") permission = await BarcodeScanner.requestPermissions();
    if (permission.camera !== "granted" && permission.camera !== "limited") throw new Error("Camera permission was refused.");
    let last = 0;
    this.handles.push(
      await BarcodeScanner.addListener("barcodesScanned", (event) => {
        const now = Date.now();
        // Events closer than 700 ms to the last reported one are dropped: after a report at 1000,
        // one at 1600 is ignored and one at 1700 passes. With last at 0, the first event goes
        // through.
        if (now - last < qrDetectionTimeoutMs) return;
        last = now;
        onCapture(event.barcodes.map((barcode) => barcode.rawValue ?? ""));
      }),
    );
    document.documentElement.classList.add(scanningClass);
    // Set before startScan, so that the stop in the catch below also reaches stopScan when
    // starting fails halfway.
    this.running = true;
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (error) {
      await this.stop();
      throw error;
    }
  }

  async stop(): Promise<void> {
    // Taken out of the field before the await, so an overlapping stop does not remove the same
    // handles again.
    const handles = this.handles;
    this.handles = [];
    // A failed removal is swallowed, so the class and the camera are still dealt with.
    await Promise.all(handles.map((handle) => handle.remove().catch(() => undefined)));
    document.documentElement.classList.remove(scanningClass);
    if (!this.running) return;
    this.running = false;
    await BarcodeScanner.stopScan();
  }

  async decodeImage(file: Blob): Promise<string[]> {
    return (await loadQrDecoder()).decodeQrImage(file);
  }
}
