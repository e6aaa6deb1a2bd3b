export interface PickedFile {
  readonly name: string;
  /** None when the platform could not read the file. */
  readonly bytes: Uint8Array | null;
}

export interface FilePickOptions {
  /** Extensions without the dot, such as "csv". */
  readonly allowedExtensions: readonly string[];
}

/** One file of the user's choice with its content, or none when the pick was cancelled. */
export interface FilePicker {
  pickFile(options: FilePickOptions): Promise<PickedFile | undefined>;
}
