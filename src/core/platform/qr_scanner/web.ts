// The browser's camera through getUserMedia, frames decoded with jsQR.
import { loadQrDecoder, qrDetectionTimeoutMs, type QrCaptureListener, type QrScanner } from "./qr_scanner";

/**
 * Wait before the next frame when nothing was decoded; after a hit the longer qrDetectionTimeoutMs
 * applies.
 */
const frameIntervalMs = 120;
const frameWidth = 640;

export class WebQrScanner implements QrScanner {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Raised by start and stop alike. Work begun under an older number sees the mismatch and gives
   * up.
   */
  private run = 0;

  async start(preview: HTMLElement, onCapture: QrCaptureListener): Promise<void> {
    await this.stop();
    // Taken after stop, which raises the number too: on a new scanner stop makes it 1 and this
    // start owns 2.
    const run = ++this.run;
    if (!navigator.mediaDevices?.getUserMedia) throw new Error("This browser has no camera access.");
    const { decodeQrPixels } = await loadQrDecoder();
    if (run !== this.run) return;
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
    // A stop or a newer start may have come while the user was being asked for the camera. This
    // stream is not in the field yet, so stop could not reach it; unless its tracks are ended
    // here, the camera stays on.
    if (run !== this.run) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    const video = document.createElement("video");
    // Mobile browsers let a video play by itself in the page only when it is muted and marked as
    // inline.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.style.cssText = "width:100%;height:100%;object-fit:cover;display:block";
    video.srcObject = stream;
    preview.replaceChildren(video);
    this.video = video;
    await video.play();
    const canvas = document.createElement("canvas");
    const context = canvas.getContext("2d", { willReadFrequently: true });
    const tick = (delay: number) => {
      this.timer = setTimeout(() => {
        if (run !== this.run || !context) return;
        let next = frameIntervalMs;
        // The video's size is 0 until its metadata has loaded, and getImageData throws on an empty
        // area.
        if (video.videoWidth > 0 && video.videoHeight > 0) {
          // Wide frames shrink and small ones keep their size: 1280x720 is decoded at 640x360.
          const scale = Math.min(1, frameWidth / video.videoWidth);
          canvas.width = Math.round(video.videoWidth * scale);
          canvas.height = Math.round(video.videoHeight * scale);
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          const text = decodeQrPixels(context.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
          if (text !== null) {
            onCapture([text]);
            next = qrDetectionTimeoutMs;
          }
        }
        // Scheduled only once this frame is done, so slow decoding never piles up timers. If
        // onCapture called stop, this last timer still fires but ends at the run check.
        tick(next);
      }, delay);
    };
    tick(frameIntervalMs);
  }

  async stop(): Promise<void> {
    this.run += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
    }
    this.video = null;
  }

  async decodeImage(file: Blob): Promise<string[]> {
    return (await loadQrDecoder()).decodeQrImage(file);
  }
}
