import { Capacitor } from "@capacitor/core";
import { FilePicker as NativeFilePicker } from "@capawesome/capacitor-file-picker";
import type { FilePicker } from "./file_picker";
import { mimeTypesOf } from "./mime_types";

const cancelled = (error: unknown): boolean => /cancel/i.test(error instanceof Error ? error.message : String(error));

function decodeBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The system's document chooser; without contents asked for, the file is read later from its path. */
export function capacitorFilePicker(): FilePicker {
  return {
    async pickFile({ allowedExtensions, readContents = true }) {
      let result;
      try {
        result = await NativeFilePicker.pickFiles({ types: mimeTypesOf(allowedExtensions), limit: 1, readData: readContents });
      } catch (error) {
        if (cancelled(error)) return undefined;
        throw error;
      }
      const file = result.files[0];
      if (!file) return undefined;
      return {
        name: file.name,
        size: file.size,
        bytes: file.data ? decodeBase64(file.data) : null,
        path: file.path ? Capacitor.convertFileSrc(file.path) : null,
      };
    },
  };
}
