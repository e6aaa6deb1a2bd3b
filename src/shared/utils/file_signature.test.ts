/*
 * Runs matchesFileSignature over a table of extension, leading bytes and expected answer. The rows
 * cover matching marks, marks of another kind, a RIFF container whose second part differs, an
 * empty head, and extensions that have no mark.
 */
import { describe, expect, it } from "vitest";
import { matchesFileSignature } from "./file_signature";

/**
 * Text gives one byte per character and number lists go in as they are, so bytes("PK", [3, 4]) is
 * 0x50, 0x4b, 3, 4.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array => new Uint8Array(parts.flatMap((part) => (typeof part === "string" ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe("matchesFileSignature", () => {
  it.each([
    ["pdf", bytes("%PDF-1.7\n"), true],
    ["PDF", bytes("%PDF-1.4"), true],
    ["pdf", bytes("MZ", [0x90, 0x00]), false],
    ["pdf", bytes("%%%%%%%%"), false],
    ["png", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a]), true],
    ["png", bytes([0xff, 0xd8, 0xff, 0xe0]), false],
    ["jpg", bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    ["jpeg", bytes("GIF89a"), false],
    ["gif", bytes("GIF87a"), true],
    ["webp", bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 "), true],
    ["webp", bytes("RIFF", [1, 2, 3, 4], "WAVEfmt "), false],
    ["docx", bytes("PK", [3, 4]), true],
    ["doc", bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), true],
    ["xlsx", bytes("MZ"), false],
    ["pdf", bytes(), false],
    // Kinds without a mark pass whatever they hold.
    ["txt", bytes("MZ"), true],
    ["csv", bytes(), true],
  ] as const)("%s holding %o: %s", (extension, head, expected) => {
    expect(matchesFileSignature(extension, head)).toBe(expected);
  });
});
