/*
 * Plays a scanner without a camera: start keeps the listener, capture hands codes to it while
 * running, and stop drops it.
 */
import type { QrCaptureListener, QrScanner } from "./qr_scanner";

/** For tests: captures are fed by hand, and the camera can be made to fail. */
export class MemoryQrScanner implements QrScanner {
  running = false;
  starts = 0;
  failNextStart: Error | null = null;
  images = new Map<Blob, string[]>();
  private listener: QrCaptureListener | null = null;

  start(_preview: HTMLElement, onCapture: QrCaptureListener): Promise<void> {
    this.starts += 1;
    const failure = this.failNextStart;
    // Cleared before rejecting, so just one start fails; starts has counted it already.
    this.failNextStart = null;
    if (failure) return Promise.reject(failure);
    this.running = true;
    this.listener = onCapture;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.running = false;
    this.listener = null;
    return Promise.resolve();
  }

  decodeImage(file: Blob): Promise<string[]> {
    // Looked up by object identity, so another Blob with equal content gives an empty list.
    return Promise.resolve(this.images.get(file) ?? []);
  }

  capture(...codes: string[]): void {
    if (this.running) this.listener?.(codes);
  }
}
