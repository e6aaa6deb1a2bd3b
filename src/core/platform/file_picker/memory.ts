import type { FilePicker, FilePickOptions, PickedFile } from "./file_picker";

/** A queued file; its size is its bytes' length unless given. */
export type MemoryPickedFile = Omit<PickedFile, "size"> & { readonly size?: number };

/** Hands out the queued files in turn, for tests; an empty queue is a cancelled pick. */
export class MemoryFilePicker implements FilePicker {
  readonly queue: (MemoryPickedFile | Error)[] = [];
  readonly requests: FilePickOptions[] = [];

  async pickFile(options: FilePickOptions): Promise<PickedFile | undefined> {
    this.requests.push(options);
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    if (!next) return undefined;
    return { ...next, size: next.size ?? next.bytes?.length ?? next.blob?.size ?? 0 };
  }

  /** Queues a file holding the text as UTF-8. */
  pushText(name: string, text: string): void {
    this.queue.push({ name, bytes: new TextEncoder().encode(text) });
  }
}
