import type { FilePicker, FilePickOptions, PickedFile } from "./file_picker";

/** Hands out the queued files in turn, for tests; an empty queue is a cancelled pick. */
export class MemoryFilePicker implements FilePicker {
  readonly queue: (PickedFile | Error)[] = [];
  readonly requests: FilePickOptions[] = [];

  async pickFile(options: FilePickOptions): Promise<PickedFile | undefined> {
    this.requests.push(options);
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }

  /** Queues a file holding the text as UTF-8. */
  pushText(name: string, text: string): void {
    this.queue.push({ name, bytes: new TextEncoder().encode(text) });
  }
}
