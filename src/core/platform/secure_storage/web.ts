/*
 * Keeps text values in two IndexedDB stores, one for sealed entries by name and one for the single
 * master key. A write seals the text first and then stores it; a read fetches the entry first and
 * then unseals it. The database connection and the master key are obtained on first use and shared
 * as cached promises, which are dropped on failure so that the next call tries again.
 */
import type { SecureStorage } from "./secure_storage";

// Values are sealed with AES-GCM under a key that WebCrypto creates as
// non-extractable; IndexedDB keeps the key object itself, so script on the
// page can use it but never read its bytes. The entry's name is bound in as
// additional data, so a sealed value cannot be moved to another key.
const databaseName = "kelmaro-secure-storage";
const keyStore = "keys";
const entryStore = "entries";
const masterKeyId = "master";

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const entry = await this.request<SealedEntry | undefined>(entryStore, "readonly", (store) => store.get(key));
    // A missing entry gives undefined, while a stored empty text still has an entry object and
    // comes back as "".
    if (!entry) return undefined;
    const plain = await this.subtle.decrypt({ name: "AES-GCM", iv: entry.iv as BufferSource, additionalData: encode(key) }, await this.masterKey(), entry.data);
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not reuse an IV under the same key, so every write draws a fresh one; it is
    // stored beside the data because decryption needs it.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: "AES-GCM", iv, additionalData: encode(key) }, await this.masterKey(), encode(value));
    await this.request(entryStore, "readwrite", (store) => store.put({ iv, data } satisfies SealedEntry, key));
  }

  async delete(key: string): Promise<void> {
    await this.request(entryStore, "readwrite", (store) => store.delete(key));
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.request<CryptoKey | undefined>(keyStore, "readonly", (store) => store.get(masterKeyId));
    if (existing) return existing;
    // Generated before the write transaction opens, since an IndexedDB transaction with no pending
    // request commits itself and would not outlast this await.
    const fresh = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    // Another tab may have stored a key meanwhile: keep whichever landed first.
    const db = await this.open();
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(keyStore, "readwrite");
      const store = tx.objectStore(keyStore);
      let result = fresh;
      const get = store.get(masterKeyId);
      get.onsuccess = () => {
        // The lookup and the add share one readwrite transaction, and those on the same store run
        // one after another. If two tabs each generate a key, the later one finds the stored key
        // and drops its own.
        if (get.result) result = get.result as CryptoKey;
        else store.add(fresh, masterKeyId);
      };
      // Resolving only at commit means nothing is sealed under a key that was not stored.
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? new Error("The key store could not be written."));
      tx.onabort = () => reject(tx.error ?? new Error("The key store write was aborted."));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.idb.open(databaseName, 1);
      // Runs when no database of this version exists yet; adding a store later needs a higher
      // version in the open call.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(entryStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("The secure store could not be opened."));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async request<T>(storeName: string, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const request = run(tx.objectStore(storeName));
      // The result is handed over only once the transaction commits, so a resolved write has
      // really been stored.
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? request.error ?? new Error("The secure store failed."));
      tx.onabort = () => reject(tx.error ?? new Error("The secure store transaction was aborted."));
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
