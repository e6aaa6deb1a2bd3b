// File contents that start as their kind does, for tests of uploads that
// check a file's leading bytes against its name.
const heads: Readonly<Record<string, readonly number[]>> = {
  pdf: [...Buffer.from("%PDF-1.4\n")],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff, 0xe0],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  gif: [...Buffer.from("GIF89a")],
  webp: [...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from("WEBP")],
  zip: [0x50, 0x4b, 0x03, 0x04],
  docx: [0x50, 0x4b, 0x03, 0x04],
  xlsx: [0x50, 0x4b, 0x03, 0x04],
  doc: [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1],
  xls: [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1],
};

/** `size` bytes (at least the mark's own) starting with the mark of the name's kind; a kind without one is filled with 0x61. */
export function typedFileBytes(name: string, size = 0): Uint8Array {
  const extension = name.trim().split(".").pop()?.toLowerCase() ?? "";
  const head = heads[extension] ?? [];
  const bytes = new Uint8Array(Math.max(size, head.length)).fill(0x61);
  bytes.set(head);
  return bytes;
}
