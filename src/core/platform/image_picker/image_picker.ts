export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly name: string;
}

export interface ImagePickOptions {
  readonly maxWidth?: number;
  /** JPEG quality, 0 to 100. */
  readonly quality?: number;
}

/** One image from the gallery, or none when the pick was cancelled. */
export interface ImagePicker {
  pickFromGallery(options?: ImagePickOptions): Promise<PickedImage | undefined>;
}
