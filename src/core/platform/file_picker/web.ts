import type { FilePicker } from "./file_picker";

/** Opens the system's file chooser (the browser's, or the WebView's on Android) for one file. */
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
    async pickFile({ allowedExtensions }) {
      const file = await chooseFile(allowedExtensions.map((extension) => `.${extension}`).join(","));
      if (!file) return undefined;
      return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
    },
  };
}
