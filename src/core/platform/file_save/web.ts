/*
 * Saves bytes through the browser's save dialog, or as a download through `webFileShare` where the
 * dialog is missing. The file name passes through `safeFileName` before either route.
 */
import { safeFileName } from "../file_share/file_share";
import { webFileShare } from "../file_share/web";
import type { FileSave } from "./file_save";

/**
 * These shapes declare just the parts of the file system access API used here.
 */
interface SaveFilePickerOptions {
  readonly suggestedName: string;
  readonly types: readonly { readonly description: string; readonly accept: Record<string, readonly string[]> }[];
}

interface WritableFile {
  readonly name: string;
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}

type SaveFilePicker = (options: SaveFilePickerOptions) => Promise<WritableFile>;

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === "AbortError";

/** The browser's save dialog where there is one, else a download; the browser gives no path, only the name. */
export function webFileSave(): FileSave {
  return {
    async saveFile({ bytes, fileName, mimeType, extension }) {
      const name = safeFileName(fileName);
      const picker = (window as unknown as { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;
      if (typeof picker !== "function") {
        await webFileShare().shareFile({ bytes, fileName: name, mimeType });
        return name;
      }
      let handle: WritableFile;
      try {
        // Called with `window` as `this`, since browser methods throw when detached from their
        // object. "kml" gives the description "KML file" and the pattern ".kml".
        handle = await picker.call(window, { suggestedName: name, types: [{ description: `${extension.toUpperCase()} file`, accept: { [mimeType]: [`.${extension}`] } }] });
      } catch (error) {
        // A dismissed dialog rejects with an `AbortError`, which becomes null; other failures are
        // passed on.
        if (isAbort(error)) return null;
        throw error;
      }
      const writable = await handle.createWritable();
      await writable.write(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
      // The chosen file gets its new contents on close, so the name is returned only after that.
      await writable.close();
      return handle.name;
    },
  };
}
