import type { FileShare, SharedFile } from "./file_share";

/** A shared file as the fake keeps it: a blob is read into memory. */
export type MemorySharedFile = SharedFile & { readonly bytes: Uint8Array };

/** Keeps the shared files, for tests; `failWith` makes the next share fail. */
export class MemoryFileShare implements FileShare {
  readonly files: MemorySharedFile[] = [];
  failWith: Error | null = null;

  async shareFile(file: SharedFile): Promise<void> {
    const failure = this.failWith;
    this.failWith = null;
    if (failure) throw failure;
    const bytes = file.bytes instanceof Blob ? new Uint8Array(await file.bytes.arrayBuffer()) : file.bytes;
    this.files.push({ ...file, bytes });
  }

  /** The last file's text, read as UTF-8. */
  lastText(): string {
    const last = this.files.at(-1);
    if (!last) throw new Error("Nothing was shared.");
    return new TextDecoder().decode(last.bytes);
  }
}
