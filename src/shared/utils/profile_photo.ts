// The profile photo's checks before any upload, and the address that makes
// the phone fetch a new photo rather than show the cached one. Each settings
// page names its own size limit.

const MIB = 1_048_576;
export const maxProfilePhotoBytes = 5 * MIB;
export const maxAdminProfilePhotoBytes = 2 * MIB;
const allowedExtensions = new Set(["png", "jpg", "jpeg", "webp"]);

/**
 * The toast a picked photo is refused with, or none: the kind first, then
 * empty, then larger than `maxBytes` (a whole number of MiB).
 */
export function profilePhotoRefusal(fileName: string, byteLength: number | null, maxBytes: number = maxProfilePhotoBytes): string | null {
  const dot = fileName.lastIndexOf(".");
  const extension = dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
  if (!allowedExtensions.has(extension)) return "Unsupported format. Use PNG, JPG, JPEG or WEBP.";
  if (byteLength === null) return null;
  if (byteLength === 0) return "Selected file is empty.";
  if (byteLength > maxBytes) return `Image too large. Max ${Math.round(maxBytes / MIB)} MB.`;
  return null;
}

/** "ts=" and the stamp, after "&" when the address already has a query, else after "?". */
export function stampedPhotoUrl(url: string | undefined, stamp: string | null): string | undefined {
  if (!url || !stamp) return url;
  return `${url}${url.includes("?") ? "&" : "?"}ts=${stamp}`;
}
