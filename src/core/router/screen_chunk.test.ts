/*
 * Runs ScreenChunk with stub importers, so that the shared fetch, the held module and the retry
 * after a failure show in how often the importer is called.
 */
import { describe, expect, it, vi } from "vitest";
import { ScreenChunk } from "./screen_chunk";

describe("ScreenChunk", () => {
  it("fetches once, shares the fetch under way, and holds the module", async () => {
    const importer = vi.fn(async () => ({ Screen: "screen" }));
    const chunk = new ScreenChunk("area", importer);
    // Neither call is awaited, so the second finds the fetch of the first still pending and gets
    // that same promise.
    const [a, b] = [chunk.load(), chunk.load()];
    expect(chunk.pending).toBe(a);
    expect(await a).toBe(await b);
    expect(chunk.module).toEqual({ Screen: "screen" });
    expect(chunk.pending).toBeNull();
    await chunk.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed fetch, so the next load fetches again; a background fetch never rejects", async () => {
    const importer = vi.fn().mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module")).mockResolvedValue({ ok: true });
    const chunk = new ScreenChunk("area", importer);
    chunk.prefetch();
    // Prefetch swallows the rejection only on its own branch; the pending promise itself still
    // rejects, and is read here before the failure sets it back to null.
    await expect(chunk.pending).rejects.toThrow(TypeError);
    expect(chunk.pending).toBeNull();
    expect(chunk.module).toBeUndefined();
    await expect(chunk.load()).resolves.toEqual({ ok: true });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
