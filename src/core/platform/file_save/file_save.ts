import type { SharedFile } from "../file_share/file_share";

export interface SaveFileRequest extends SharedFile {
  readonly bytes: Uint8Array;
  /** The extension the dialog offers, without the dot, such as "kml". */
  readonly extension: string;
}

/** Saves a file where the user chooses. */
export interface FileSave {
  /** Where the file went (a path, or in the browser the file's name), or none when the user cancelled. */
  saveFile(request: SaveFileRequest): Promise<string | null>;
}
