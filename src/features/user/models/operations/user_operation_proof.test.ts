/*
 * Checks the gates a trip proof passes: the record read from JSON, then the downloaded bytes, and
 * the file name it is shared under. The record cases go through fromJson, which validates; the
 * content and name cases call the constructor directly, which does not, so they can hold values
 * fromJson would refuse. Expected messages are written out in full, since they also show which
 * rule fired first.
 */
import { describe, expect, it } from "vitest";
import { UserOperationProof } from "./user_operation_proof";

const TRIP = "3f2a9c1e-7b4d-4e21-9a0b-5c6d7e8f9a01";
/**
 * The given fields are spread last, so passing undefined overrides the default and stands for an
 * absent value.
 */
const entry = (fields: Record<string, unknown>) => ({ id: 17, originalFileName: "pod.pdf", mimeType: "application/pdf", sizeBytes: 8, ...fields });
const INVALID_ID = "Invalid trip proof identifier.";
const BAD_TYPE = "This proof has an unsupported type or size.";

describe("UserOperationProof records", () => {
  // Several rows break two rules at once to pin the order: identifiers are checked before type and
  // size, so a bad trip id with size 0 reports the identifier. The upper-case row changes both ids
  // because they are compared exactly. JSON.parse has already made 1234.0 into 1234, whereas the
  // text "1234.0" is refused.
  it.each([
    ["capital MIME type is lower-cased", TRIP, entry({ mimeType: "IMAGE/PNG" }), null],
    ["upper-case UUID", TRIP.toUpperCase(), entry({ assignmentId: TRIP.toUpperCase() }), null],
    ["largest size", TRIP, entry({ sizeBytes: 5_242_880 }), null],
    ["JSON number 1234.0 is the integer 1234", TRIP, JSON.parse('{"id":1,"mimeType":"image/jpeg","sizeBytes":1234.0}'), null],
    ["size 0", TRIP, entry({ sizeBytes: 0 }), BAD_TYPE],
    ["size absent", TRIP, entry({ sizeBytes: undefined }), BAD_TYPE],
    ["size over 5 MiB", TRIP, entry({ sizeBytes: 5_242_881 }), BAD_TYPE],
    ["size text with a decimal point", TRIP, entry({ sizeBytes: "1234.0" }), BAD_TYPE],
    ["size with a fraction", TRIP, entry({ sizeBytes: 12.5 }), BAD_TYPE],
    ["unsupported type", TRIP, entry({ mimeType: "image/gif" }), BAD_TYPE],
    ["trip id not a UUID, checked before the size", "trip-1", entry({ sizeBytes: 0 }), INVALID_ID],
    ["proof id 0", TRIP, entry({ id: 0 }), INVALID_ID],
    ["proof id 012", TRIP, entry({ id: "012", mimeType: "text/plain" }), INVALID_ID],
    ["proof id absent", TRIP, entry({ id: undefined }), INVALID_ID],
    ["listed under another trip", TRIP, entry({ assignmentId: "other" }), "This proof does not belong to the selected trip."],
  ])("%s", (_name, tripId, json, error) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const read = () => UserOperationProof.fromJson(tripId, json);
    if (error === null) expect(read).not.toThrow();
    else expect(read).toThrow(error);
  });

  it("reads an image entry and keys equal records alike", () => {
    const proof = UserOperationProof.fromJson(TRIP, entry({ mimeType: "IMAGE/PNG", originalFileName: undefined, sizeBytes: "42" }));
    expect([proof.id, proof.mimeType, proof.sizeBytes, proof.originalFileName, proof.isImage]).toEqual(["17", "image/png", 42, "proof", true]);
    const twin = new UserOperationProof(TRIP, "17", "proof", "image/png", 42);
    expect(proof.equals(twin)).toBe(true);
    expect(proof.hashKey).toBe(twin.hashKey);
    // The file name is part of the key, so a renamed proof does not share an entry with the
    // earlier one.
    expect(new UserOperationProof(TRIP, "17", "other", "image/png", 42).hashKey).not.toBe(proof.hashKey);
  });
});

describe("UserOperationProof content", () => {
  const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50];
  const INCOMPLETE = "The downloaded proof is incomplete or has changed. Refresh the trip.";
  const MISMATCH = "The downloaded proof does not match its file type.";

  // Length is checked before the signature. Seven bytes of the PDF still hold its five signature
  // bytes, so just the length fails there. The 11-byte WEBP row declares 11 and passes the length
  // check, but its second signature needs 8 + 4 = 12 bytes.
  it.each([
    ["a whole PDF", "application/pdf", PDF, PDF.length, null],
    ["a whole PNG", "image/png", PNG, PNG.length, null],
    ["a JPEG", "image/jpeg", [0xff, 0xd8, 0xff, 0xe0], 4, null],
    ["a WEBP", "image/webp", WEBP, WEBP.length, null],
    ["one byte short with the right signature", "application/pdf", PDF.slice(0, 7), 8, INCOMPLETE],
    ["no bytes", "application/pdf", [], 0, INCOMPLETE],
    ["a PNG declared as JPEG", "image/jpeg", PNG, PNG.length, MISMATCH],
    ["RIFF without WEBP at 8 to 11", "image/webp", [...WEBP.slice(0, 8), 0x41, 0x56, 0x49, 0x20], 12, MISMATCH],
    ["RIFF shorter than 12 bytes", "image/webp", WEBP.slice(0, 11), 11, MISMATCH],
  ])("%s", (_name, mimeType, bytes, size, error) => {
    const check = () => new UserOperationProof(TRIP, "1", "f", mimeType, size).validateContent(Uint8Array.from(bytes));
    if (error === null) expect(check).not.toThrow();
    else expect(check).toThrow(error);
  });

  // Characters are replaced before trimming, so a control character between spaces leaves "_" and
  // not an empty name. An extension already present is matched without regard to case and kept as
  // written. The cut to 160 comes before the extension is added, so the longest row ends at 164
  // characters.
  it.each([
    ["report:final?.PDF", "application/pdf", "17", "report_final_.PDF"],
    ["scan", "image/jpeg", "17", "scan.jpg"],
    ["..", "application/pdf", "17", "proof-17.pdf"],
    ["a/b\\c\u0001|<x>", "image/png", "3", "a_b_c___x_.png"],
    [" \u0000 ", "image/webp", "5", "_.webp"],
    ["x".repeat(170), "text/plain", "9", `${"x".repeat(160)}.bin`],
  ])("safeName of %j as %s", (name, mimeType, id, expected) => {
    expect(new UserOperationProof(TRIP, id, name, mimeType, 1).safeName).toBe(expected);
  });
});
