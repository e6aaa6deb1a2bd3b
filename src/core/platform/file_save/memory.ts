import type { FileSave, SaveFileRequest } from "./file_save";

/** Keeps the saved files, for tests; `cancelNext` and `failWith` answer the next save. */
export class MemoryFileSave implements FileSave {
  readonly files: SaveFileRequest[] = [];
  cancelNext = false;
  failWith: Error | null = null;

  async saveFile(request: SaveFileRequest): Promise<string | null> {
    const failure = this.failWith;
    this.failWith = null;
    if (failure) throw failure;
    if (this.cancelNext) {
      this.cancelNext = false;
      return null;
    }
    this.files.push(request);
    return request.fileName;
  }
}
