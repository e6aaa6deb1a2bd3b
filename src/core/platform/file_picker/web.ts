/*
 * Opens the browser's file chooser through a hidden, short-lived file input and wraps the result
 * as `PickedFile`s. Both picker methods build the accept list, wait for `chooseFiles`, and read
 * the bytes only when contents are wanted, while the `File` itself goes along as `blob`
 * regardless.
 */
import type { FilePicker, PickedFile } from "./file_picker";

/** Opens the browser's file chooser for one file. */
export async function chooseFile(accept: string): Promise<File | undefined> {
  return (await chooseFiles(accept, false))[0];
}

/** Opens the browser's file chooser; an empty list when cancelled. */
export function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = "none";
    let settled = false;
    // The first event settles the pick and removes the input; later ones do nothing.
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    // Copies the `FileList` into a plain array before the input goes away.
    input.addEventListener("change", () => finish([...(input.files ?? [])]));
    input.addEventListener("cancel", () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * For example, ["csv", "txt"] becomes ".csv,.txt".
 */
const acceptOf = (extensions: readonly string[]): string => extensions.map((extension) => `.${extension}`).join(",");

async function pickedOf(file: File, readContents: boolean): Promise<PickedFile> {
  const bytes = readContents ? new Uint8Array(await file.arrayBuffer()) : null;
  return { name: file.name, size: file.size, bytes, blob: file };
}

export function webFilePicker(): FilePicker {
  return {
    async pickFile({ allowedExtensions, readContents = true }) {
      const file = await chooseFile(acceptOf(allowedExtensions));
      return file ? pickedOf(file, readContents) : undefined;
    },
    async pickFiles({ allowedExtensions, readContents = true }) {
      const files = await chooseFiles(acceptOf(allowedExtensions), true);
      // Keeps the chooser's order; one unreadable file fails the whole pick.
      return files.length === 0 ? undefined : Promise.all(files.map((file) => pickedOf(file, readContents)));
    },
  };
}
