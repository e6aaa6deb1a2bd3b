/*
 * Checks how a picked file becomes a form part: the name it is sent under, then whether its
 * leading bytes agree with that name's extension. Both tests share rules with the signature check
 * on and a reader that rejects, so contents must come from the bytes or blob given.
 */
import { describe, expect, it } from "vitest";
import { basePartNameOr, pickedFilePart, type PickedFilePartRules } from "./picked_file_part";

const rules: PickedFilePartRules = { partName: basePartNameOr("document"), contentType: () => "application/pdf", unreadableText: () => "unreadable", checksSignature: true };
const pdf = new TextEncoder().encode("%PDF-1.7 body");
const program = new TextEncoder().encode("MZ\x90\x00 program");
const noRead = () => Promise.reject(new Error("no path"));

describe("a document's file part", () => {
  // The last name is cut to 120 characters, 116 of the stem and 4 of ".pdf", so the extension
  // survives the cap.
  it.each([
    ["../../etc/report.pdf", "report.pdf"],
    ["..\\..\\windows\\report.pdf", "report.pdf"],
    ["in\u202Efdp.exe.pdf", "infdp.exe.pdf"],
    ["a..pdf", "a.pdf"],
    ["   ", "document"],
    [`${"x".repeat(300)}.pdf`, `${"x".repeat(116)}.pdf`],
  ])("goes under its base name: %j as %j", async (picked, sent) => {
    expect((await pickedFilePart({ name: picked, size: pdf.length, bytes: pdf }, noRead, rules)).name).toBe(sent);
  });

  it("is refused when its bytes are not of the kind its name gives, from bytes or the browser's file", async () => {
    await expect(pickedFilePart({ name: "malware.exe.pdf", size: program.length, bytes: program }, noRead, rules)).rejects.toThrow('"malware.exe.pdf" is not a PDF file.');
    const blob = new Blob([program as Uint8Array<ArrayBuffer>]);
    await expect(pickedFilePart({ name: "scan.pdf", size: blob.size, blob }, noRead, rules)).rejects.toThrow('"scan.pdf" is not a PDF file.');
    // The same bytes pass with the flag off, as nothing then compares them with the name.
    await expect(pickedFilePart({ name: "scan.pdf", size: program.length, bytes: program }, noRead, { ...rules, checksSignature: false })).resolves.toMatchObject({ name: "scan.pdf" });
  });
});
