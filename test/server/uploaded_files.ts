// Files on the double as the tracking server keeps them: what a form sent,
// and the seeded records' own files, each served back at the address its
// record names ("/uploads/…", relative to the API or not), so a "View" of a
// document, an attachment or a photo opens what was uploaded.
import type { TrackingServerDouble } from "./tracking_server";

/** The request path an address is asked under, encoded as a browser sends it. */
function servedPath(address: string): string {
  const trimmed = address.trim();
  return new URL(trimmed.startsWith("/") ? trimmed : `/${trimmed}`, "http://double.invalid").pathname;
}

/** Serves these bytes at the address from now on; a later file at the same address replaces it. */
export function serveFile(double: TrackingServerDouble, address: string, bytes: Buffer, type: string): void {
  double.on("GET", servedPath(address), { status: 200, raw: bytes, headers: { "Content-Type": type || "application/octet-stream", "Cache-Control": "no-store" } });
}

/** Keeps a file a form sent and serves it at the address its record names. */
export async function keepUpload(double: TrackingServerDouble, address: string, file: File): Promise<void> {
  serveFile(double, address, Buffer.from(await file.arrayBuffer()), file.type);
}

/** Keeps every file of a form part, the n-th at the n-th address. */
export async function keepUploads(double: TrackingServerDouble, files: readonly File[], addresses: readonly string[]): Promise<void> {
  await Promise.all(files.map((file, index) => (addresses[index] === undefined ? undefined : keepUpload(double, addresses[index], file))));
}

/** The files of a form part, in the order sent. */
export const filesOf = (form: FormData, part: string): File[] => form.getAll(part).filter((value): value is File => typeof value !== "string");

/** A seeded record's file: a small PDF standing for the scan it names. */
export function serveSeededPdf(double: TrackingServerDouble, address: string, title: string): void {
  serveFile(double, address, Buffer.from(`%PDF-1.7\n%${title}\n%%EOF\n`, "latin1"), "application/pdf");
}

const TINY_PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");
const TINY_JPEG = Buffer.from("/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=", "base64");

/** A small file of the kind its name gives, standing for a seeded record's scan, photo or log. */
function seededFile(address: string, title: string): { bytes: Buffer; type: string } {
  const extension = /\.([a-z0-9]+)$/i.exec(address)?.[1]?.toLowerCase() ?? "";
  if (extension === "png") return { bytes: TINY_PNG, type: "image/png" };
  if (extension === "jpg" || extension === "jpeg") return { bytes: TINY_JPEG, type: "image/jpeg" };
  if (extension === "txt" || extension === "log") return { bytes: Buffer.from(`${title}\n`, "utf8"), type: "text/plain; charset=utf-8" };
  return { bytes: Buffer.from(`%PDF-1.7\n%${title}\n%%EOF\n`, "latin1"), type: "application/pdf" };
}

const FILE_ADDRESS_KEYS = ["filePath", "fileUrl", "url", "profileUrl"];

/**
 * Serves a file at every upload address the seeded records name (a
 * document's, an attachment's, a photo's), however deep they sit, so each
 * "View" of the seed opens something of its kind.
 */
export function serveSeededFiles(double: TrackingServerDouble, records: unknown): void {
  const seen = new Set<unknown>();
  const visit = (value: unknown): void => {
    if (value === null || typeof value !== "object" || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value)) {
      value.forEach(visit);
      return;
    }
    const record = value as Record<string, unknown>;
    for (const key of FILE_ADDRESS_KEYS) {
      const address = record[key];
      if (typeof address !== "string" || !/^\/?(?:api\/)?uploads\//.test(address.trim())) continue;
      const file = seededFile(address, String(record["originalName"] ?? record["fileName"] ?? record["title"] ?? ""));
      serveFile(double, address, file.bytes, file.type);
    }
    Object.values(record).forEach(visit);
  };
  visit(records);
}
