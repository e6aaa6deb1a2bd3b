/*
 * Pins the limits a ticket's title, message and files must meet, and the names, types and
 * identities derived for files. The normalizers return the trimmed text or throw, while
 * _validateAttachments returns nothing and throws at the first refusal. Failures are matched by
 * their message text, so rewording a shared rule breaks its row here.
 */
import { describe, expect, it } from "vitest";
import {
  _normalizeMessage,
  _normalizeTitle,
  _validateAttachments,
  userSupportAttachmentIdentity,
  userSupportAttachmentName,
  userSupportContentType,
  userSupportExtensionFromFileName,
} from "./support_constraints";

const file = (name: string, size = 10) => ({ name, size });

describe("support ticket limits", () => {
  // The limit counts UTF-16 units after trimming: 60 emoji of two units plus one letter make 121,
  // one too many. The Cyrillic title fails because the title rule falls back to the ASCII check.
  it.each([
    ["a".repeat(120), null],
    [` ${"a".repeat(120)} `, null],
    ["a".repeat(121), "Title must be 120 characters or less."],
    ["   ", "Title is required."],
    ["?!-", "Title must contain at least one letter or number."],
    ["Привет", "Title must contain at least one letter or number."],
    ["😀".repeat(60) + "a", "Title must be 120 characters or less."],
  ])("title %j → %j", (title, failure) => {
    if (failure === null) expect(_normalizeTitle(title)).toBe(title.trim());
    else expect(() => _normalizeTitle(title)).toThrow(failure);
  });

  it.each([
    ["x".repeat(5000), null],
    ["x".repeat(5001), "Message must be 5000 characters or less."],
    ["\n\t", "Message is required."],
    ["...", "Message must contain at least one letter or number."],
  ])("message of %#", (message, failure) => {
    if (failure === null) expect(_normalizeMessage(message)).toBe(message);
    else expect(() => _normalizeMessage(message)).toThrow(failure);
  });

  // The rows fix the order of the checks: six files fail on their count before page.exe is looked
  // at, and page.HTML is refused before the oversized big.pdf behind it.
  it.each([
    [[file("a.pdf"), file("b.pdf"), file("c.pdf"), file("d.pdf"), file("e.pdf"), file("page.exe")], "You can upload up to 5 files."],
    [[file("ok.pdf"), file("page.HTML"), file("big.pdf", 9e9)], '"page.HTML" is blocked. Please remove executable or script-like files.'],
    [[file("archive.tar.gz")], '"archive.tar.gz" is not supported. Allowed files: pdf, jpg, jpeg, png, gif, doc, docx, txt, zip.'],
    [[file("README")], '"README" is not supported. Allowed files: pdf, jpg, jpeg, png, gif, doc, docx, txt, zip.'],
    [[file("  ")], '"attachment" is not supported. Allowed files: pdf, jpg, jpeg, png, gif, doc, docx, txt, zip.'],
    [[file("scan.pdf", 5_242_881)], '"scan.pdf" exceeds the 5MB size limit.'],
    [[file("ok.pdf"), file("blank.pdf", 0)], '"blank.pdf" is empty.'],
  ])("refuses %#", (files, failure) => expect(() => _validateAttachments(files)).toThrow(failure));

  it("passes five allowed files, an upper-case extension and exactly 5 MiB", () => {
    expect(() => _validateAttachments([file("photo.JPG"), file("scan.pdf", 5_242_880), file("a.txt"), file("b.zip"), file("c.docx")])).not.toThrow();
    expect(() => _validateAttachments([])).not.toThrow();
  });

  // A long name is cut in front of its extension: 200 letters plus ".docx" keep 120 - 5 = 115
  // letters, and 130 emoji plus ".pdf" keep 120 - 4 = 116.
  it.each([
    ["../../etc/passwd.pdf", "passwd.pdf"],
    ["C:\\Users\\me\\..\\scan.PDF", "scan.PDF"],
    ["photo\u202Egnp.pdf", "photognp.pdf"],
    ["\u2066invoice\u2069.txt", "invoice.txt"],
    ["\u200Finvoice\u200E.\u061Ctxt", "invoice.txt"],
    ["report..pdf", "report.pdf"],
    ["..", "attachment"],
    ["folder/", "attachment"],
    ["  ", "attachment"],
    [`${"a".repeat(200)}.docx`, `${"a".repeat(115)}.docx`],
    [`${"😀".repeat(130)}.pdf`, `${"😀".repeat(116)}.pdf`],
    [" Scan 2024.pdf ", "Scan 2024.pdf"],
  ])("sends %j under the name %j", (name, sent) => {
    expect(userSupportAttachmentName({ name })).toBe(sent);
    // Spreading counts code points, as the cut does; the plain string length of the emoji name
    // would be 236.
    expect([...userSupportAttachmentName({ name })].length).toBeLessThanOrEqual(120);
  });

  it("reads extensions, types and identities", () => {
    expect([userSupportExtensionFromFileName("name."), userSupportExtensionFromFileName(".pdf"), userSupportExtensionFromFileName(" A.B.PNG ")]).toEqual(["", "pdf", "png"]);
    // The webp extension is not an allowed one, so it gets the generic type without a lookup.
    expect([userSupportContentType("x.jpeg"), userSupportContentType("x.docx"), userSupportContentType("x.webp")]).toEqual([
      "image/jpeg",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      "application/octet-stream",
    ]);
    expect(userSupportAttachmentIdentity({ name: " Scan.PDF ", size: 3, path: " /tmp/s " })).toBe("scan.pdf|3|/tmp/s");
    // A missing path leaves the last part empty but keeps its separator.
    expect(userSupportAttachmentIdentity({ name: "a", size: 0 })).toBe("a|0|");
  });
});
