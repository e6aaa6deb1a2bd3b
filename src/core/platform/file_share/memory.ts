import type { FileShare, SharedFile } from "./file_share";

/** Keeps the shared files, for tests; `failWith` makes the next share fail. */
export class MemoryFileShare implements FileShare {
  readonly files: SharedFile[] = [];
  failWith: Error | null = null;

  async shareFile(file: SharedFile): Promise<void> {
    const failure = this.failWith;
    this.failWith = null;
    if (failure) throw failure;
    this.files.push(file);
  }

  /** The last file's text, read as UTF-8. */
  lastText(): string {
    const last = this.files.at(-1);
    if (!last) throw new Error("Nothing was shared.");
    return new TextDecoder().decode(last.bytes);
  }
}
