/** Reports the raw texts of the QR codes seen in one capture. */
export type QrCaptureListener = (codes: readonly string[]) => void;

/**
 * A camera QR scanner: QR codes only, the back camera, torch off, at most
 * one capture every 700 ms, raw texts only (no image).
 */
export interface QrScanner {
  /** Starts the camera. Where the preview is drawn in the page, it goes into `preview`. Fails when there is no camera or no permission. */
  start(preview: HTMLElement, onCapture: QrCaptureListener): Promise<void>;
  /** Stops the camera; a scanner that is not running stays as it is. */
  stop(): Promise<void>;
  /** The QR codes of a picked picture. */
  decodeImage(file: Blob): Promise<string[]>;
}

export const qrDetectionTimeoutMs = 700;

/** The image decoder and its QR library, fetched the first time a picture or camera frame is decoded. */
export const loadQrDecoder = () => import("./image_decoder");
