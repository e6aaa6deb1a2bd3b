/*
 * Checks how an administrator's document is shown: the words of its expiry chip, whether it counts
 * as a picture, and its extension. Documents are built from partial JSON, so fields left out go
 * through the model's own defaults.
 */
import { describe, expect, it } from "vitest";
import { SuperadminAdminDocument } from "../../models/administrators/superadmin_admin_document";
import { _expiryChipLabel, _isImageDocument, adminDocumentExtension } from "./superadmin_admin_document_display";

const formatDate = (at: Date) => `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;

describe("an administrator's document", () => {
  const now = new Date(2026, 5, 15, 9, 0);

  // Yesterday splits at its midnight: one minute past it is less than a day back and gives 0d,
  // while midnight itself is a full day back and reads Expired. At the far end 15 July is day 30,
  // and 16 July is day 31 and shows the date.
  it.each([
    [new Date(2026, 5, 15, 23, 0), "Expires in 0d"],
    [new Date(2026, 5, 14, 0, 1), "Expires in 0d"],
    [new Date(2026, 5, 14, 0, 0), "Expired 2026-6-14"],
    [new Date(2026, 5, 13, 12, 0), "Expired 2026-6-13"],
    [new Date(2026, 6, 15, 8, 0), "Expires in 30d"],
    [new Date(2026, 6, 16, 0, 0), "Expires 2026-7-16"],
  ])("expiring %s reads %s", (expiry, label) => {
    expect(_expiryChipLabel(expiry, now, formatDate)).toBe(label);
  });

  it.each([
    [{ fileName: "scan.JPEG", fileType: "" }, true],
    [{ fileName: "", filePath: "uploads/photo.gif" }, true],
    [{ fileName: "blob", fileType: "image/heic" }, true],
    [{ fileName: "report.pdf", fileType: "application/pdf" }, false],
    [{ fileName: "image.svg", fileType: "" }, false],
    [{ fileName: "notes", filePath: "uploads/photo.jpeg" }, false],
  ])("%o is a picture: %s", (fields, image) => {
    expect(_isImageDocument(SuperadminAdminDocument.fromJson({ id: "d", ...fields }))).toBe(image);
  });

  // A name that ends in a dot yields an empty extension and still does not fall back to the path;
  // only an empty name does.
  it.each([
    [{ fileName: "report.pdf" }, "PDF"],
    [{ fileName: "report", fileType: "application/pdf" }, ""],
    [{ fileName: "scan", filePath: "uploads/scan.jpeg" }, ""],
    [{ fileName: "", filePath: "uploads/scan.jpeg" }, "JPEG"],
    [{ fileName: "ends.", filePath: "a.png" }, ""],
  ])("%o has the extension %j", (fields, extension) => {
    expect(adminDocumentExtension(SuperadminAdminDocument.fromJson({ id: "d", ...fields }))).toBe(extension);
  });
});
