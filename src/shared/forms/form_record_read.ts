// What a form filled from a record: each field's text under its own key or
// another spelling the readers know, and which fields it found at all. A save
// leaves out a field the form could not read and still holds empty, so it
// never blanks a value the server holds under a spelling the form does not
// know; a field the user filled is sent as typed.
import { textForm, type Json } from "../../core/utils/json_readers";

/** Each field of a form with the keys a record may hold it under, its own first. */
export type FieldSpellings<K extends string> = Readonly<Record<K, readonly string[]>>;

export class FormRecordRead<K extends string> {
  private constructor(
    private readonly texts: Readonly<Partial<Record<K, string>>>,
  ) {}

  /** Nothing read yet: every field empty, and none of them sent empty. */
  static none<K extends string>(): FormRecordRead<K> {
    return new FormRecordRead<K>({} as Partial<Record<K, string>>);
  }

  /** Reads each field from the first record, in `records` order, that holds it under one of its spellings. */
  static of<K extends string>(records: readonly (Json | undefined)[], spellings: FieldSpellings<K>): FormRecordRead<K> {
    const texts: Partial<Record<K, string>> = {};
    for (const field of Object.keys(spellings) as K[]) {
      for (const record of records) {
        const key = spellings[field].find((spelling) => record !== undefined && textForm(record[spelling]) !== undefined);
        if (key !== undefined) {
          texts[field] = textForm(record![key])!;
          break;
        }
      }
    }
    return new FormRecordRead(texts);
  }

  /** The field's text as read, empty when the record held none. */
  text(field: K): string {
    return this.texts[field] ?? "";
  }

  /** Whether the record held the field under any of its spellings. */
  read(field: K): boolean {
    return this.texts[field] !== undefined;
  }

  /** What a save sends of `body`: a field the record did not hold and the form leaves empty is left out. */
  sendable<B extends Partial<Record<K, string>>>(body: B): Partial<B> {
    return Object.fromEntries(Object.entries(body).filter(([field, value]) => value !== "" || this.read(field as K))) as Partial<B>;
  }
}
