// A picked image's content type from its file name, over the kinds a page
// takes: each settings page uploads its own set.

/** The type for the name's extension in `types`, any case; none without an extension or for another one. */
export function imageContentType(fileName: string, types: Readonly<Record<string, string>>): string | undefined {
  const name = fileName.toLowerCase();
  const dot = name.lastIndexOf(".");
  if (dot < 0 || dot === name.length - 1) return undefined;
  const extension = name.slice(dot + 1);
  return Object.hasOwn(types, extension) ? types[extension] : undefined;
}
