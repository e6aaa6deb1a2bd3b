// The process-wide environment table, filled once at start-up from the
// packaged asset (public/app.env; Vite keeps `.env` files for itself).

let table: ReadonlyMap<string, string> | null = null;

/** Lines of KEY=VALUE; blank lines and "#" comments are skipped. */
export function parseEnvironment(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0]!)) {
      value = value.slice(1, -1);
    }
    result.set(key, value);
  }
  return result;
}

export const Environment = {
  get isLoaded(): boolean {
    return table !== null;
  },
  load(entries: ReadonlyMap<string, string>): void {
    table = new Map(entries);
  },
  /** Reading before start-up filled the table is a programming error. */
  get(key: string): string | undefined {
    if (table === null) throw new Error("The environment has not been loaded yet.");
    return table.get(key);
  },
  /** For tests only. */
  reset(): void {
    table = null;
  },
};
