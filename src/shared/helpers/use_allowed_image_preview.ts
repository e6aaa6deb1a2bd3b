// A preview address for picked or downloaded image bytes. The Blob's type
// comes only from this list of raster formats, by the file name's extension,
// an allowed content type, or the bytes' own signature, never from a type the
// file claims for itself; anything else gets no address (an SVG is never
// previewed from its bytes). The address is given back when the bytes change
// and when the view goes.
import { useEffect, useMemo, useRef, type RefObject } from "react";

const typesByExtension: Readonly<Record<string, string>> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  ico: "image/x-icon",
};

const allowedTypes = new Set(Object.values(typesByExtension));

const startsWith = (bytes: Uint8Array, signature: readonly number[], offset = 0) => signature.every((b, i) => bytes[offset + i] === b);

function sniffedType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return "image/png";
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return "image/gif";
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return "image/webp";
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00])) return "image/x-icon";
  return null;
}

export interface ImageTypeHint {
  readonly fileName?: string | null;
  readonly mimeType?: string | null;
}

/** The allowed raster type of the bytes, or null when they are not one. */
export function allowedImageType(bytes: Uint8Array, hint: ImageTypeHint = {}): string | null {
  const name = hint.fileName?.toLowerCase() ?? "";
  const dot = name.lastIndexOf(".");
  if (dot >= 0) {
    const byName = typesByExtension[name.slice(dot + 1)];
    if (byName) return byName;
  }
  const claimed = hint.mimeType?.trim().toLowerCase() ?? "";
  if (allowedTypes.has(claimed)) return claimed;
  return sniffedType(bytes);
}

/**
 * Attach `image` to the <img> that shows the bytes; render it only while
 * `previewable`. The address is made in an effect and set on the element, so
 * an effect run again (a remount) makes a fresh one instead of reusing a
 * revoked address.
 */
export function useAllowedImagePreview(bytes: Uint8Array | null | undefined, hint: ImageTypeHint = {}): { readonly image: RefObject<HTMLImageElement | null>; readonly previewable: boolean } {
  const { fileName, mimeType } = hint;
  const type = useMemo(() => (bytes && bytes.byteLength > 0 ? allowedImageType(bytes, { fileName, mimeType }) : null), [bytes, fileName, mimeType]);
  const image = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    if (!bytes || !type) return;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes, type]);
  return { image, previewable: type !== null };
}
