// Marker pictures as bitmaps. The vehicle icons are vector drawings; a
// repaint of the marker overlay draws every picture in the repainted area
// again, which for vectors means replaying their paths. Each picture is drawn
// once into a bitmap at the marker's size and the device's pixel density, and
// the markers show that bitmap instead.
import { whenIdle, type IdleRunner } from "../../../../../shared/helpers/when_idle";

/** The box a vehicle icon is shown in, in CSS pixels. */
const ICON_BOX = { width: 36, height: 55 };

type Entry = { url: string | null; failed: boolean; waiting: (() => void)[]; settled: Promise<void> };
const entries = new Map<string, Entry>();

/**
 * The bitmap drawn from `url` when it is ready, else null; `onReady` is
 * called once it is. A drawing that cannot be made (no offscreen canvas, a
 * picture that does not load) leaves the picture itself in use.
 */
export function bitmapIconUrl(url: string, onReady?: () => void): string | null {
  let entry = entries.get(url);
  if (entry === undefined) {
    if (!canDraw()) return null;
    const made: Entry = { url: null, failed: false, waiting: [], settled: Promise.resolve() };
    made.settled = draw(url).then(
      (bitmap) => {
        made.url = bitmap;
        for (const callback of made.waiting.splice(0)) callback();
      },
      () => {
        made.failed = true;
        made.waiting.length = 0;
      },
    );
    entries.set(url, made);
    entry = made;
  }
  if (entry.url === null && !entry.failed && onReady) entry.waiting.push(onReady);
  return entry.url;
}

/**
 * Draws these pictures ahead, one per idle moment. The first drawing of the
 * page pays for setting the drawing up, hundreds of milliseconds on a slow
 * phone; done here it is not paid by the tap that first shows a vehicle up
 * close (a drawer opening onto a fleet seen as clusters until then). The
 * returned stop cancels what has not started.
 */
export function prepareBitmapIcons(urls: readonly string[], idle: IdleRunner = whenIdle): () => void {
  const left = [...urls];
  let cancel: (() => void) | null = null;
  const next = () => {
    const url = left.shift();
    if (url === undefined || !canDraw()) {
      cancel = null;
      return;
    }
    cancel = idle(() => {
      bitmapIconUrl(url);
      void entries.get(url)?.settled.then(next);
    });
  };
  next();
  return () => {
    left.length = 0;
    cancel?.();
    cancel = null;
  };
}

function canDraw(): boolean {
  return typeof OffscreenCanvas === "function" && typeof Image === "function" && typeof URL.createObjectURL === "function";
}

async function draw(url: string): Promise<string> {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  const { naturalWidth: w, naturalHeight: h } = picture;
  if (!(w > 0 && h > 0)) throw new Error("The picture has no size.");
  // Fitted into the icon box as `object-fit: contain` shows it, at the screen's density.
  const fit = Math.min(ICON_BOX.width / w, ICON_BOX.height / h) * Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1));
  const canvas = new OffscreenCanvas(Math.max(1, Math.round(w * fit)), Math.max(1, Math.round(h * fit)));
  // A canvas kept in memory rather than on the graphics processor: reading an
  // accelerated one back for the encoding waits on the map's own drawing,
  // hundreds of milliseconds of a frozen page while the map is busy.
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) throw new Error("No 2D context.");
  context.imageSmoothingQuality = "high";
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return URL.createObjectURL(await canvas.convertToBlob({ type: "image/png" }));
}
