import type { FilePicker, FilePickOptions, PickedFile } from "./file_picker";

/** A queued file; its size is its bytes' length unless given. */
export type MemoryPickedFile = Omit<PickedFile, "size"> & { readonly size?: number };

const pickedOf = (file: MemoryPickedFile): PickedFile => ({ ...file, size: file.size ?? file.bytes?.length ?? file.blob?.size ?? 0 });

/** Hands out the queued files in turn, for tests; an empty queue is a cancelled pick. */
export class MemoryFilePicker implements FilePicker {
  /** One entry per pick: a file, a list of files (for `pickFiles`) or a failure. */
  readonly queue: (MemoryPickedFile | readonly MemoryPickedFile[] | Error)[] = [];
  readonly requests: FilePickOptions[] = [];
  /** The requests that allowed several files. */
  readonly multipleRequests: FilePickOptions[] = [];

  async pickFile(options: FilePickOptions): Promise<PickedFile | undefined> {
    return (await this.next(options, false))?.[0];
  }

  async pickFiles(options: FilePickOptions): Promise<PickedFile[] | undefined> {
    return this.next(options, true);
  }

  private async next(options: FilePickOptions, multiple: boolean): Promise<PickedFile[] | undefined> {
    this.requests.push(options);
    if (multiple) this.multipleRequests.push(options);
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    if (!next) return undefined;
    const files = Array.isArray(next) ? next : [next as MemoryPickedFile];
    return files.length === 0 ? undefined : files.map(pickedOf);
  }

  /** Queues a file holding the text as UTF-8. */
  pushText(name: string, text: string): void {
    this.queue.push({ name, bytes: new TextEncoder().encode(text) });
  }
}
