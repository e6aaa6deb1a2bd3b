// Screenshots compared pixel by pixel, decoded by a page.
import type { Page } from "playwright-core";

/** A PNG screenshot's size and RGBA bytes, decoded by the page. */
export async function pngPixels(page: Page, base64: string): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const { width, height, bytes } = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = Object.assign(document.createElement("canvas"), { width: image.width, height: image.height });
    const context = canvas.getContext("2d", { willReadFrequently: true })!;
    context.drawImage(image, 0, 0);
    return { width: image.width, height: image.height, bytes: Array.from(context.getImageData(0, 0, image.width, image.height).data) };
  }, base64);
  return { width, height, data: Uint8ClampedArray.from(bytes) };
}

/** The largest difference of any colour channel between paired PNG screenshots of one size, apart and within 8 pixels of a corner, and how many pixels differ by more than 32. */
export async function largestChannelDifference(page: Page, left: readonly string[], right: readonly string[]): Promise<{ inside: number; corners: number; over: number }> {
  // `over`: pixels with a channel more than 32 apart, more than edge antialiasing moves one.
  const largest = { inside: 0, corners: 0, over: 0 };
  for (const [i, base64] of left.entries()) {
    const a = await pngPixels(page, base64);
    const b = await pngPixels(page, right[i]!);
    if (a.width !== b.width || a.height !== b.height) return { inside: Number.POSITIVE_INFINITY, corners: Number.POSITIVE_INFINITY, over: Number.POSITIVE_INFINITY };
    for (let k = 0; k < a.data.length; k += 1) {
      const x = (k >> 2) % a.width;
      const y = Math.floor((k >> 2) / a.width);
      const corner = Math.min(x, a.width - 1 - x) < 8 && Math.min(y, a.height - 1 - y) < 8;
      const difference = Math.abs(a.data[k]! - b.data[k]!);
      if (corner) largest.corners = Math.max(largest.corners, difference);
      else largest.inside = Math.max(largest.inside, difference);
      if (k % 4 === 0) {
        let worst = 0;
        for (let c = 0; c < 4; c += 1) worst = Math.max(worst, Math.abs(a.data[k + c]! - b.data[k + c]!));
        if (worst > 32) largest.over += 1;
      }
    }
  }
  return largest;
}

