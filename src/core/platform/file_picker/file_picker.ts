export interface PickedFile {
  readonly name: string;
  /** Size in bytes, as the platform reports it. */
  readonly size: number;
  /** None when the platform could not read the file, or the contents were not asked for. */
  readonly bytes: Uint8Array | null;
  /** The browser's own file, sent as it is (streamed, never read whole first); none on Android. */
  readonly blob?: Blob | null;
  /** An address the WebView can read the file from (Android), or none. */
  readonly path?: string | null;
}

export interface FilePickOptions {
  /** Extensions without the dot, such as "csv". */
  readonly allowedExtensions: readonly string[];
  /** Read the whole file into `bytes`; true unless said otherwise. */
  readonly readContents?: boolean;
}

/** The user's choice with its content, or none when the pick was cancelled. */
export interface FilePicker {
  pickFile(options: FilePickOptions): Promise<PickedFile | undefined>;
  /** Several files at once, in the order the platform gives them; none (or an empty list) when cancelled. */
  pickFiles(options: FilePickOptions): Promise<PickedFile[] | undefined>;
}
