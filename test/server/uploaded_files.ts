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
