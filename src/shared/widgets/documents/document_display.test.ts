/*
 * Checks the pure helpers that give a document its extension, its title and the address to open.
 * Each table row becomes its own test: its fields pass through `UserVehicleDocument.fromJson`, and
 * the helper's result is compared with the row's last entry. No rendering or network is involved.
 */
import { describe, expect, it } from "vitest";
import { UserVehicleDocument } from "../../../features/user/models/common/user_vehicle_document";
import { _documentTitle, _fileExtension, _resolveDocumentUrl } from "./document_display";

const doc = (json: Record<string, unknown>) => UserVehicleDocument.fromJson(json);

describe("vehicle document display", () => {
  // The default rule tries file name, path, then type. "ends." has nothing after its dot, so the
  // path's "a.png" answers; "noext" has no dot either, so "application/pdf" gives the part after
  // its slash.
  it.each([
    [{ fileName: "scan.jpeg" }, "JPEG"],
    [{ fileName: "db.backup" }, "BACKUP"],
    [{ fileName: "ends.", filePath: "/files/a.png" }, "PNG"],
    [{ fileName: "ends.", filePath: "noext", fileType: "application/pdf" }, "PDF"],
    [{ fileType: " " }, ""],
  ])("the extension of %j", (json, extension) => {
    expect(_fileExtension(doc(json))).toBe(extension);
  });

  it.each([
    [{ title: "-", fileName: " scan.pdf " }, "scan.pdf"],
    [{ title: " ", fileName: "" }, "Document"],
    [{ title: " Insurance " }, "Insurance"],
  ])("the title of %j", (json, title) => {
    expect(_documentTitle(doc(json))).toBe(title);
  });

  // Relative addresses are appended to the base, not resolved against its origin, so
  // "/uploads/a.pdf" keeps the "/api" segment.
  it.each([
    ["a rooted path under a base with a slash", "/uploads/a.pdf", "https://fleet.example/api/", { url: "https://fleet.example/api/uploads/a.pdf" }],
    ["a bare path joined with one slash", "uploads/a.pdf", "https://fleet.example/api", { url: "https://fleet.example/api/uploads/a.pdf" }],
    ["https elsewhere, unchanged", "https://files.example/a.pdf", "https://fleet.example/api", { url: "https://files.example/a.pdf" }],
    ["plain http on the API's origin", "http://fleet.example/a.pdf", "http://fleet.example/api", { url: "http://fleet.example/a.pdf" }],
    ["plain http elsewhere is refused", "http://files.example/a.pdf", "https://fleet.example/api", { failure: "refused" }],
    ["another scheme is refused", "javascript:alert(1)", "https://fleet.example/api", { failure: "refused" }],
    ["no address at all", "  ", "https://fleet.example/api", { failure: "missing" }],
  ])("opens %s", (_case, fileUrl, base, expected) => {
    expect(_resolveDocumentUrl(doc({ fileUrl }), base)).toEqual(expected);
  });
});
