// The key a payment goes out with, held while its input stays the same: a
// retry after a lost answer is the same payment to the server, and a
// changed input is another one.

/** The input a key was drawn for, and the key. */
export interface HeldIdempotencyKey {
  readonly fingerprint: string;
  readonly key: string;
}

/** The held key while the input is the same; a new one for any other input. */
export function idempotencyKeyFor(held: HeldIdempotencyKey | null, fingerprint: string): HeldIdempotencyKey {
  return held?.fingerprint === fingerprint ? held : { fingerprint, key: crypto.randomUUID() };
}
