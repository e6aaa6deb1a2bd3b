/*
 * Picks files through the native plugin and turns them into `PickedFile`s. Both picker methods go
 * through `choose`, which maps extensions to content types for the plugin and returns undefined
 * for a cancelled or empty pick; other failures reach the caller.
 */
import { Capacitor } from "@capacitor/core";
import { FilePicker as NativeFilePicker } from "@capawesome/capacitor-file-picker";
import type { FilePicker, FilePickOptions, PickedFile } from "./file_picker";
import { mimeTypesOf } from "./mime_types";

/**
 * Cancelling arrives as a rejection and is told by its message; "canceled" and "Cancelled" both
 * match.
 */
const cancelled = (error: unknown): boolean => /cancel/i.test(error instanceof Error ? error.message : String(error));

function decodeBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  // `atob` yields one character per byte, each with a code from 0 to 255.
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

type NativeFile = Awaited<ReturnType<typeof NativeFilePicker.pickFiles>>["files"][number];

/**
 * `convertFileSrc` turns the device path into an address the web view can load.
 */
const pickedOf = (file: NativeFile): PickedFile => ({
  name: file.name,
  size: file.size,
  bytes: file.data ? decodeBase64(file.data) : null,
  path: file.path ? Capacitor.convertFileSrc(file.path) : null,
});

/** The chosen files; none when cancelled. A limit of 0 lets the user choose any number. */
async function choose({ allowedExtensions, readContents = true }: FilePickOptions, limit: number): Promise<PickedFile[] | undefined> {
  let result;
  try {
    result = await NativeFilePicker.pickFiles({ types: mimeTypesOf(allowedExtensions), limit, readData: readContents });
  } catch (error) {
    if (cancelled(error)) return undefined;
    throw error;
  }
  return result.files.length === 0 ? undefined : result.files.map(pickedOf);
}

/** The system's document chooser; without contents asked for, the file is read later from its path. */
export function capacitorFilePicker(): FilePicker {
  return {
    async pickFile(options) {
      return (await choose(options, 1))?.[0];
    },
    pickFiles: (options) => choose(options, 0),
  };
}
