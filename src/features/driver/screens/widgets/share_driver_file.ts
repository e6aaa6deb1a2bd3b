// Hands a downloaded proof or document to the share sheet (the browser's, or
// a download). The server's name is cleaned so it names one file, and its
// type is taken only from the kinds the driver area handles, so a file the
// server calls markup is never handed on as markup.
import { ErrorMapper } from "../../../../core/errors/error_mapper";
import { fileShare } from "../../../../core/platform/file_share";
import { driverToast, type DriverScreenContext } from "./driver_screen_context";

const shareableTypes: ReadonlySet<string> = new Set([
  "application/pdf",
  "image/png",
  "image/jpeg",
  "image/webp",
  "application/msword",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
]);

/** The server's type when it is one of the handled kinds (parameters dropped, any case), else "application/octet-stream". */
export function driverShareType(fileType: string): string {
  const type = fileType.split(";")[0]!.trim().toLowerCase();
  return shareableTypes.has(type) ? type : "application/octet-stream";
}

/** Slashes, backslashes and control characters become "_"; a name left empty or only dots takes the fallback. */
export function driverShareName(fileName: string, fallback: string): string {
  const cleaned = [...fileName].map((c) => (c === "/" || c === "\\" || c.charCodeAt(0) < 0x20 ? "_" : c)).join("");
  return /^\.*$/.test(cleaned) ? fallback : cleaned;
}

export interface DriverSharedFile {
  readonly load: () => Promise<Blob>;
  readonly fileName: string;
  readonly fallbackName: string;
  readonly mimeType: string;
}

/** Downloads and shares; every failure is a toast while the screen is shown, nothing after it left. */
export async function shareDriverFile(screen: DriverScreenContext, { load, fileName, fallbackName, mimeType }: DriverSharedFile): Promise<void> {
  try {
    const bytes = await load();
    if (!screen.shown.current) return;
    await fileShare().shareFile({ bytes, fileName: driverShareName(fileName, fallbackName), mimeType: driverShareType(mimeType), shareSheet: true, freshFolder: true });
  } catch (error) {
    driverToast(screen, screen.t(ErrorMapper.from(error).message));
  }
}
