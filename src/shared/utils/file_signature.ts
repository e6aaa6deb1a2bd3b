// The leading bytes each kind of file starts with. A file named for a kind
// that has such a mark must carry it: "report.exe.pdf" holding a program is
// refused before it is uploaded. Kinds without a mark (text, CSV) pass.

type Signature = readonly (readonly [offset: number, bytes: readonly number[]])[];

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
const zip: Signature[] = [[[0, [0x50, 0x4b, 0x03, 0x04]]], [[0, [0x50, 0x4b, 0x05, 0x06]]]];
const compound: Signature[] = [[[0, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]]]];

const signatures: Readonly<Record<string, readonly Signature[]>> = {
  pdf: [[[0, ascii("%PDF-")]]],
  png: [[[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]]],
  jpg: [[[0, [0xff, 0xd8, 0xff]]]],
  jpeg: [[[0, [0xff, 0xd8, 0xff]]]],
  gif: [[[0, ascii("GIF87a")]], [[0, ascii("GIF89a")]]],
  webp: [[[0, ascii("RIFF")], [8, ascii("WEBP")]]],
  zip,
  docx: zip,
  xlsx: zip,
  doc: compound,
  xls: compound,
};

/** How many leading bytes the longest mark needs. */
export const fileSignatureBytes = 16;

/** Whether `head` (the file's first bytes) carries the mark of `extension`'s kind; true for a kind with none. */
export function matchesFileSignature(extension: string, head: Uint8Array): boolean {
  const kinds = signatures[extension.toLowerCase()];
  if (kinds === undefined) return true;
  return kinds.some((signature) => signature.every(([offset, bytes]) => bytes.every((byte, index) => head[offset + index] === byte)));
}
