// Content types by extension: the Android chooser filters by them, and a
// form's file part is typed by them.
const byExtension: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  csv: "text/csv",
  txt: "text/plain",
  zip: "application/zip",
};

/** The content type of an extension (any case, without the dot), or none. */
export function mimeTypeOf(extension: string): string | null {
  const key = extension.toLowerCase();
  return Object.hasOwn(byExtension, key) ? byExtension[key]! : null;
}

/** The content types of the extensions, each once; an unknown extension allows any file rather than none. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  const types: string[] = [];
  for (const extension of extensions) {
    const type = mimeTypeOf(extension) ?? "*/*";
    if (!types.includes(type)) types.push(type);
  }
  return types;
}
