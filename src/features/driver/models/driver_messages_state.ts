// The driver's thread with dispatch as the messages screen shows it.
export type DriverMessage = Readonly<Record<string, unknown>>;

export interface DriverMessagesStateFields {
  /** Oldest first, by message id. */
  readonly items: readonly DriverMessage[];
  /** No load has finished yet. */
  readonly loading: boolean;
  readonly fetching: boolean;
  readonly sending: boolean;
  readonly error: string | null;
  /** Where the next older page starts; none when there are no older messages. */
  readonly nextBeforeId: string | null;
}

export class DriverMessagesState implements DriverMessagesStateFields {
  readonly items: readonly DriverMessage[];
  readonly loading: boolean;
  readonly fetching: boolean;
  readonly sending: boolean;
  readonly error: string | null;
  readonly nextBeforeId: string | null;

  constructor(fields: DriverMessagesStateFields) {
    // A thread handed on unchanged stays the same list, so its bubbles are not gone over again.
    this.items = Object.isFrozen(fields.items) ? fields.items : Object.freeze([...fields.items]);
    this.loading = fields.loading;
    this.fetching = fields.fetching;
    this.sending = fields.sending;
    this.error = fields.error;
    this.nextBeforeId = fields.nextBeforeId;
  }

  static readonly initial = new DriverMessagesState({ items: [], loading: true, fetching: false, sending: false, error: null, nextBeforeId: null });

  /** The error is always the one given (none clears it); the cursor changes only with `replaceCursor`. */
  copyWith(changes: Partial<Omit<DriverMessagesStateFields, "error">> & { readonly error?: string | null; readonly replaceCursor?: boolean }): DriverMessagesState {
    return new DriverMessagesState({
      items: changes.items ?? this.items,
      loading: changes.loading ?? this.loading,
      fetching: changes.fetching ?? this.fetching,
      sending: changes.sending ?? this.sending,
      error: changes.error ?? null,
      nextBeforeId: changes.replaceCursor ? (changes.nextBeforeId ?? null) : this.nextBeforeId,
    });
  }
}
