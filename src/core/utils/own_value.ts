// Tables keyed by outside text (a server word, a language code, a URL
// parameter) must answer only for their own keys: a plain lookup would hand
// back "constructor" or "__proto__" from the object prototype.

/** The table's own value under `key`, else undefined. */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
