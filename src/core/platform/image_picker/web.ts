/*
 * Asks the user for one image file and returns its bytes and name, scaled down through a canvas if
 * it is wider than the requested width. Where scaling is not possible, the original bytes are
 * returned.
 */
import { chooseFile } from "../file_picker/web";
import type { ImagePickOptions, ImagePicker, PickedImage } from "./image_picker";

/** Scales a wide image down to `maxWidth` and re-encodes it as JPEG; other images pass unchanged. */
async function shrink(file: File, { maxWidth, quality = 90 }: ImagePickOptions): Promise<PickedImage> {
  const original = new Uint8Array(await file.arrayBuffer());
  // A missing or zero maxWidth means no scaling, and then quality has no effect either.
  if (!maxWidth || original.byteLength === 0 || typeof createImageBitmap !== "function") return { bytes: original, name: file.name };
  let bitmap: ImageBitmap;
  try {
    // Decoding rejects for data the browser cannot read as an image; the file is then passed on as
    // it is.
    bitmap = await createImageBitmap(file);
  } catch {
    return { bytes: original, name: file.name };
  }
  try {
    if (bitmap.width <= maxWidth) return { bytes: original, name: file.name };
    const canvas = document.createElement("canvas");
    canvas.width = maxWidth;
    // Keeps the proportions: a 4000 by 3000 image with maxWidth 1000 becomes 1000 by 750.
    canvas.height = Math.round((bitmap.height * maxWidth) / bitmap.width);
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality / 100));
    if (!blob) return { bytes: original, name: file.name };
    // The bytes are JPEG now, so "photo.png" becomes "photo.jpg"; a name without a dot just gains
    // the ending.
    const name = file.name.replace(/\.[^.]*$/, "") + ".jpg";
    return { bytes: new Uint8Array(await blob.arrayBuffer()), name };
  } finally {
    bitmap.close();
  }
}

export function webImagePicker(): ImagePicker {
  return {
    async pickFromGallery(options = {}) {
      const file = await chooseFile("image/*");
      return file ? shrink(file, options) : undefined;
    },
  };
}
