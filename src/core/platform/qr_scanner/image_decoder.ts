import jsQR from "jsqr";

// Large photos are scaled down first: jsQR's time grows with the pixels and
// a QR code filling part of a phone photo is still readable at this size.
const maxImageSide = 1600;

/** The QR code text in one frame of pixels, if any. */
export function decodeQrPixels(pixels: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(pixels, width, height, { inversionAttempts: "attemptBoth" });
  return code ? code.data : null;
}

export async function decodeQrImage(file: Blob): Promise<string[]> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, maxImageSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return [];
    context.drawImage(bitmap, 0, 0, width, height);
    const text = decodeQrPixels(context.getImageData(0, 0, width, height).data, width, height);
    return text === null ? [] : [text];
  } finally {
    bitmap.close();
  }
}
