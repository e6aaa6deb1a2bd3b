/** One file handed to the user: the share sheet on the phone, a download in the browser. */
export interface SharedFile {
  /** In memory, or a blob (a download the browser stored), handed on without reading it. */
  readonly bytes: Uint8Array | Blob;
  /** A plain name without folders, such as "distance_2025-01-31_14-05-09.csv". */
  readonly fileName: string;
  readonly mimeType: string;
  /** Browser: offer the system share sheet where it takes such a file, else the download. */
  readonly shareSheet?: boolean;
  /** Android: write into a new folder of the cache, so no other file of that name is replaced or handed on. */
  readonly freshFolder?: boolean;
}

export interface FileShare {
  /** Completes once the file is written and the share sheet (or download) has been started. */
  shareFile(file: SharedFile): Promise<void>;
}

/** A file name that cannot leave the folder it is written to. */
export function safeFileName(name: string): string {
  const cleaned = [...name].map((c) => (c === "/" || c === "\\" || c.charCodeAt(0) < 0x20 ? "_" : c)).join("").replace(/^\.+/, "_");
  return cleaned || "file";
}
