// Field-by-field equality and hashes for immutable records: the dirty checks
// of edit forms compare a draft with the saved copy this way, so a nested
// record counts by its value and a date by its instant.

/** A record that compares by value. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isValueRecord(value: unknown): value is ValueRecord {
  return typeof value === "object" && value !== null && typeof (value as ValueRecord).equals === "function";
}

/** Two field values: nested records by `equals`, dates by instant, everything else strictly (so reals exactly). */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueRecord(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return false;
}

/** The fields of two records of the same kind, compared in order. */
export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!fieldEquals(a[i], b[i])) return false;
  return true;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isValueRecord(value)) return value.hashCode;
  if (value instanceof Date) return textHash(String(value.getTime()));
  // 0 and -0 are equal under `===`, and both print as "0".
  return textHash(`${typeof value}:${String(value)}`);
}

/** A hash that agrees with `fieldsEqual`: the fields combined in order. */
export function hashFields(fields: readonly unknown[]): number {
  let hash = 17;
  for (const field of fields) hash = (Math.imul(hash, 31) + valueHash(field)) | 0;
  return hash;
}

/** A record that compares by value over its fields, and only with a record of its own class. */
export abstract class FieldRecord implements ValueRecord {
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    return other instanceof FieldRecord && other.constructor === this.constructor && fieldsEqual(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashFields(this.fields());
  }
}
