/*
 * Checks `capacitorFileShare` and `safeFileName` with the Capacitor filesystem and share plugins
 * replaced by recorders. A share writes the file into the cache, in pieces when large, and then
 * offers its address to the share sheet; the mocks note each step in `calls`, which the tests
 * compare with what they expect.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factories use has to be hoisted too.
 */
const calls = vi.hoisted(() => ({ writes: [] as unknown[], appends: [] as { path: string; data: string }[], shares: [] as unknown[], shareError: null as Error | null }));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: {
    writeFile: async (options: { path: string }) => {
      calls.writes.push(options);
      return { uri: `file:///cache/${options.path}` };
    },
    // `void` drops the count `push` returns, so the promise resolves to undefined.
    appendFile: async (options: { path: string; data: string }) => void calls.appends.push(options),
  },
}));
vi.mock("@capacitor/share", () => ({
  Share: {
    share: async (options: unknown) => {
      calls.shares.push(options);
      // The share is recorded before it fails.
      if (calls.shareError) throw calls.shareError;
      return {};
    },
  },
}));

const { capacitorFileShare } = await import("./capacitor");
const { safeFileName } = await import("./file_share");

describe("capacitorFileShare", () => {
  beforeEach(() => {
    // Emptied in place, because the mocks hold on to this same object.
    calls.writes.length = 0;
    calls.appends.length = 0;
    calls.shares.length = 0;
    calls.shareError = null;
  });

  it("writes the bytes into the cache folder and shares that file with its name as the subject", async () => {
    await capacitorFileShare().shareFile({ bytes: new TextEncoder().encode("a,b"), fileName: "distance_1.csv", mimeType: "text/csv" });
    expect(calls.writes).toEqual([{ path: "distance_1.csv", data: btoa("a,b"), directory: "CACHE", recursive: true }]);
    expect(calls.shares).toEqual([{ title: "distance_1.csv", files: ["file:///cache/distance_1.csv"], dialogTitle: "distance_1.csv" }]);
  });

  it.each([
    ["bytes", (bytes: Uint8Array) => bytes],
    ["a blob", (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>])],
  ])("writes a large file from %s in base64 pieces that join into the same file", async (_kind, content) => {
    // The pattern runs through all 256 byte values. 400,003 is not a multiple of 3, so the base64
    // of the whole ends in padding.
    const bytes = new Uint8Array(400_003).map((_, i) => (i * 7) % 256);
    await capacitorFileShare().shareFile({ bytes: content(bytes), fileName: "big.pdf", mimeType: "application/pdf" });
    // The first piece goes through `writeFile`, the rest through `appendFile`, in order.
    const pieces = [(calls.writes[0] as { data: string }).data, ...calls.appends.map((append) => append.data)];
    expect(pieces.length).toBeGreaterThan(1);
    expect(calls.appends.every((append) => append.path === "big.pdf")).toBe(true);
    // Each piece is decoded apart before joining, so each has to be valid base64 by itself.
    expect(Buffer.concat(pieces.map((piece) => Buffer.from(piece, "base64"))).equals(bytes)).toBe(true);
  });

  it("puts each file asked for a fresh folder into a new folder of the cache, under its own name", async () => {
    const file = { bytes: new Uint8Array(1), fileName: "pod.pdf", mimeType: "application/pdf", freshFolder: true };
    await capacitorFileShare().shareFile(file);
    await capacitorFileShare().shareFile(file);
    const paths = calls.writes.map((write) => (write as { path: string }).path);
    // The 36 characters of hex digits and dashes fit a UUID.
    expect(paths[0]).toMatch(/^shared-[0-9a-f-]{36}\/pod\.pdf$/);
    expect(paths[1]).toMatch(/\/pod\.pdf$/);
    // The same file shared twice must not land on the same path, or the second would overwrite the
    // first.
    expect(paths[0]).not.toBe(paths[1]);
  });

  it("takes a dismissed share sheet as done and passes other failures on", async () => {
    // Dismissal is told from failure by the error itself: this one resolves, while "No activity
    // found" rejects.
    calls.shareError = new Error("Share canceled");
    await expect(capacitorFileShare().shareFile({ bytes: new Uint8Array(1), fileName: "a.pdf", mimeType: "application/pdf" })).resolves.toBeUndefined();
    calls.shareError = new Error("No activity found");
    await expect(capacitorFileShare().shareFile({ bytes: new Uint8Array(1), fileName: "a.pdf", mimeType: "application/pdf" })).rejects.toThrow("No activity found");
  });

  it.each([
    ["../../etc/passwd", "__.._etc_passwd"],
    ["a\\b\u0000.csv", "a_b_.csv"],
    ["", "file"],
  ])("keeps %j inside the folder", (name, safe) => {
    // Separators and the null character become underscores, so no name can lead into another
    // folder; an inner ".." may stay, as it is no longer a path segment. An empty name becomes
    // "file".
    expect(safeFileName(name)).toBe(safe);
  });
});
