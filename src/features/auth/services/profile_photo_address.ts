// The photo address of an upload answer, and the cache-busting stamp.
import { firstTextOf, TextPolicies } from "../../../core/utils/json_values";

const addressKeys = [
  "profileUrl", "profileURL", "profile_url", "profileImage", "profileImageUrl", "profile_image_url", "profile_image",
  "profilePicture", "profile_picture", "profilePhoto", "profile_photo", "profilePath", "profile_path", "avatar",
  "avatarPath", "avatar_path", "avatarUrl", "avatar_url", "image", "imagePath", "image_path", "imageUrl", "image_url",
  "photo", "photoPath", "photo_path", "photoUrl", "photo_url", "url", "path", "location", "storedName", "stored_name",
  "fileName", "file_name", "filePath", "file_path", "filepath", "fileUrl", "file_url",
];
const nestedKeys = ["data", "result", "user", "profile", "file", "image", "photo", "avatar"];
const cacheBustKey = "v";

export const _firstNonEmptyString = (values: readonly unknown[]): string | undefined => firstTextOf(values, TextPolicies.trimmedForm) ?? undefined;

export function _looksLikeProfileUrl(text: string): boolean {
  const value = text.trim();
  if (!value) return false;
  if (/^(data:image\/|http:\/\/|https:\/\/|\/)/.test(value)) return true;
  if (!/\s/.test(value) && (value.includes("/") || value.includes("\\"))) return true;
  return /\.(png|jpg|jpeg|gif|webp|bmp|svg)(\?|$)/i.test(value);
}

/** Only the first non-empty value of a map's address keys is tested; then its wrappers. */
export function _extractUploadedProfileUrl(value: unknown): string | undefined {
  if (typeof value === "string") {
    const text = value.trim();
    return _looksLikeProfileUrl(text) ? text : undefined;
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = _extractUploadedProfileUrl(item);
      if (found) return found;
    }
    return undefined;
  }
  if (typeof value !== "object" || value === null || value instanceof Uint8Array) return undefined;
  const map = value as Record<string, unknown>;
  // Only the first value given is tested; a nested record there is no address.
  const firstValue = addressKeys.map((key) => map[key]).find((v) => v !== null && v !== undefined && _firstNonEmptyString([v]) !== undefined);
  if (firstValue !== undefined && typeof firstValue !== "object") {
    const first = _firstNonEmptyString([firstValue])!;
    if (_looksLikeProfileUrl(first)) return first;
  }
  for (const key of nestedKeys) {
    const found = _extractUploadedProfileUrl(map[key]);
    if (found) return found;
  }
  return undefined;
}

interface AddressParts {
  head: string;
  query: URLSearchParams;
  fragment: string;
}

// A text with blanks or a broken percent escape is no URI reference.
function splitAddress(address: string): AddressParts | undefined {
  if (/\s/.test(address) || /%(?![0-9A-Fa-f]{2})/.test(address)) return undefined;
  const hashAt = address.indexOf("#");
  const beforeHash = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const fragment = hashAt >= 0 ? address.slice(hashAt) : "";
  const queryAt = beforeHash.indexOf("?");
  const head = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  return { head, query: new URLSearchParams(queryAt >= 0 ? beforeHash.slice(queryAt + 1) : ""), fragment };
}

/**
 * Sets "v" to the current milliseconds so image caches fetch the new photo.
 * Inline image data is left alone: a query would become part of the data.
 */
export function _appendCacheBust(address: string, nowMs: number = Date.now()): string {
  if (/^data:/i.test(address.trim())) return address;
  const stamp = String(nowMs);
  const parts = splitAddress(address);
  if (!parts) return `${address}${address.includes("?") ? "&" : "?"}${cacheBustKey}=${stamp}`;
  parts.query.set(cacheBustKey, stamp);
  return `${parts.head}?${parts.query.toString()}${parts.fragment}`;
}

/** The address as the server knows it: without our cache-busting stamp. */
export function withoutCacheBust(address: string): string {
  const value = address.trim();
  const parts = splitAddress(value);
  if (!parts) return value.replace(/([?&])v=\d+$/, "").replace(/[?&]$/, "");
  parts.query.delete(cacheBustKey);
  const query = parts.query.toString();
  return `${parts.head}${query ? `?${query}` : ""}${parts.fragment}`;
}

/**
 * Whether an upload brought a new photo. Every result carries a fresh stamp,
 * so the addresses are compared without it: the old photo with a new stamp
 * is not a new photo.
 */
export function didProfilePhotoRefresh(previousUrl: string | null | undefined, nextUrl: string | null | undefined): boolean {
  const next = withoutCacheBust(nextUrl ?? "");
  if (!next) return false;
  const previous = withoutCacheBust(previousUrl ?? "");
  return !previous || previous !== next;
}
