/*
 * Checks the browser store against an in-memory IndexedDB, and the memory store's scripted delays
 * and failures. Each browser test makes its own IDBFactory, so nothing carries over between tests,
 * while a second store or a raw connection on the same factory sees what the first one wrote. The
 * raw connections depend on the names of the database, its object stores and the master key.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { MemorySecureStorage } from "./memory";
import { WebSecureStorage } from "./web";

describe("WebSecureStorage", () => {
  it("keeps values sealed and reads them back after a restart", async () => {
    const idb = new IDBFactory();
    const first = new WebSecureStorage(idb);
    // Both writes start together on an empty database, so the first-use setup is tried under
    // overlap.
    await Promise.all([first.write("kelmaro_user_access_token", "tok-123"), first.write("other", "x")]);
    expect(await first.read("kelmaro_user_access_token")).toBe("tok-123");

    // A new instance on the same factory plays the restart: it can use only what was stored,
    // nothing the first one held in memory.
    const reopened = new WebSecureStorage(idb);
    expect(await reopened.read("kelmaro_user_access_token")).toBe("tok-123");
    await reopened.delete("kelmaro_user_access_token");
    expect(await reopened.read("kelmaro_user_access_token")).toBeUndefined();
    expect(await reopened.read("never-written")).toBeUndefined();
  });

  it("stores neither the plain value nor an extractable key", async () => {
    const idb = new IDBFactory();
    await new WebSecureStorage(idb).write("k", "plain-secret");
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Has to come after the write. On a factory without the database, this open would create one
      // with no object stores, and the reads below would throw.
      const open = idb.open("kelmaro-secure-storage", 1);
      open.onsuccess = () => resolve(open.result);
    });
    const get = (store: string, key: string) =>
      new Promise<unknown>((resolve) => {
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
      });
    const entry = (await get("entries", "k")) as { data: ArrayBuffer };
    // TextDecoder replaces invalid bytes instead of throwing, so sealed bytes can be searched as
    // text.
    expect(new TextDecoder().decode(entry.data)).not.toContain("plain-secret");
    const key = (await get("keys", "master")) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    db.close();
  });

  it("refuses a sealed value moved under another name", async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStorage(idb);
    await store.write("a", "value-of-a");
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = idb.open("kelmaro-secure-storage", 1);
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction("entries", "readwrite");
      const s = tx.objectStore("entries");
      const get = s.get("a");
      // Copies the record unchanged, so the name is the only difference. The failing read then
      // shows that a sealed value is tied to its key.
      get.onsuccess = () => s.put(get.result, "b");
      // Waits for the whole transaction and not just the put, so the copy is committed before the
      // store reads it.
      tx.oncomplete = () => resolve();
    });
    db.close();
    await expect(store.read("b")).rejects.toThrow();
  });
});

describe("MemorySecureStorage", () => {
  it("injects delays and failures per operation", async () => {
    const store = new MemorySecureStorage({ delayMs: 5, fail: (op, key) => op === "write" && key === "bad" });
    await store.write("good", "1");
    await expect(store.write("bad", "1")).rejects.toThrow("secure write of bad failed");
    expect(await store.read("good")).toBe("1");
    // The failed write is listed as well, because settle logs an operation before its delay and
    // failure check.
    expect(store.log).toEqual(["write good", "write bad", "read good"]);
  });
});
