// A write the server accepted, read back for the caller: a read-back that
// fails hands back the write's own answer, so an accepted change is never
// reported as failed.

/** Told when a write the server accepted could not be read back. */
export type ReReadFailureListener = (error: unknown) => void;

export interface WriteOptions {
  readonly onReReadFailure?: ReReadFailureListener;
}

export async function reRead<T>(written: T, onFailure: ReReadFailureListener | undefined, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    onFailure?.(error);
    return written;
  }
}
