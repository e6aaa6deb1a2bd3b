import type { FilePicker } from "./file_picker";

/** Opens the browser's file chooser for one file. */
export function chooseFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0]));
    input.addEventListener("cancel", () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export function webFilePicker(): FilePicker {
  return {
    async pickFile({ allowedExtensions, readContents = true }) {
      const file = await chooseFile(allowedExtensions.map((extension) => `.${extension}`).join(","));
      if (!file) return undefined;
      const bytes = readContents ? new Uint8Array(await file.arrayBuffer()) : null;
      return { name: file.name, size: file.size, bytes, blob: file };
    },
  };
}
