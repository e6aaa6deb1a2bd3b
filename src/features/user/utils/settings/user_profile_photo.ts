// The profile photo's checks before any upload, and the address that makes
// the phone fetch a new photo rather than show the cached one.

export const maxProfilePhotoBytes = 5_242_880;
const allowedExtensions = new Set(["png", "jpg", "jpeg", "webp"]);

/** The toast a picked photo is refused with, or none: the kind first, then empty, then too large. */
export function profilePhotoRefusal(fileName: string, byteLength: number | null): string | null {
  const dot = fileName.lastIndexOf(".");
  const extension = dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
  if (!allowedExtensions.has(extension)) return "Unsupported format. Use PNG, JPG, JPEG or WEBP.";
  if (byteLength === null) return null;
  if (byteLength === 0) return "Selected file is empty.";
  if (byteLength > maxProfilePhotoBytes) return "Image too large. Max 5 MB.";
  return null;
}

/** "ts=" and the stamp, after "&" when the address already has a query, else after "?". */
export function stampedPhotoUrl(url: string | undefined, stamp: string | null): string | undefined {
  if (!url || !stamp) return url;
  return `${url}${url.includes("?") ? "&" : "?"}ts=${stamp}`;
}
