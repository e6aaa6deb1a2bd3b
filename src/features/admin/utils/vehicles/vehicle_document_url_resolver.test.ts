/*
 * Checks the resolver with a table of base, path, file URL and expected address, then with inputs
 * that give null; `resolve` keeps no state, so the cases need no set-up or order.
 */
import { describe, expect, it } from "vitest";
import { VehicleDocumentUrlResolver } from "./vehicle_document_url_resolver";

describe("VehicleDocumentUrlResolver", () => {
  it.each([
    ["a path without a slash against an API base ending in /api/", "https://fleet.example:8443/api/", "uploads/a.pdf", "", "https://fleet.example:8443/uploads/a.pdf"],
    ["a relative file URL first, even beside a path", "http://127.0.0.1:3000/api", "uploads/ignored.pdf", "/files/b.pdf", "http://127.0.0.1:3000/files/b.pdf"],
    ["a base without a scheme keeps its path", "fleet.example/api//", "docs/c.pdf", "", "fleet.example/api/docs/c.pdf"],
    ["an absolute URL in capitals is used as it is", "https://fleet.example/api", "", "HTTPS://cdn.example/d.pdf", "https://cdn.example/d.pdf"],
    ["an absolute path is used as it is", "https://fleet.example/api", " https://cdn.example/e.pdf ", "", "https://cdn.example/e.pdf"],
  ])("%s", (_name, base, filePath, fileUrl, expected) => {
    expect(VehicleDocumentUrlResolver.resolve(base, filePath, fileUrl)).toBe(expected);
  });

  it("gives none without an address, or with a base that does not parse", () => {
    expect(VehicleDocumentUrlResolver.resolve("https://fleet.example/api", " ", "")).toBeNull();
    expect(VehicleDocumentUrlResolver.resolve("https://", "uploads/a.pdf", "")).toBeNull();
  });
});
