import type { ImagePicker, PickedImage } from "./image_picker";

/** Answers each pick with the next queued image (none: a cancelled pick). */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: (PickedImage | undefined)[] = [];

  async pickFromGallery(): Promise<PickedImage | undefined> {
    return this.queue.shift();
  }
}
