// The driver's one thread with dispatch, kept on the phone by polling: the
// newest page, older pages on request, every answer merged by message id in
// numeric order, a send whose client message id stays the same across
// retries of the same text, and the thread marked read after each load.
import { ErrorMapper } from "../../../core/errors/error_mapper";
import { StateController } from "../../../core/providers";
import { driverItems, driverText } from "../models/driver_readers";
import { DriverMessagesState, type DriverMessage } from "../models/driver_messages_state";
import type { DriverWorkspaceService } from "../services/driver_workspace_service";

export const driverMessageMaxLength = 4000;

/** The message id as an integer of any size; anything else counts as 0. */
function numericId(message: DriverMessage): bigint {
  const text = driverText(message["id"]).trim();
  return /^-?\d+$/.test(text) ? BigInt(text) : 0n;
}

/**
 * The merge key: the id; a message without one is keyed by its client
 * message id, else by sender, time and body, so none is lost to another.
 */
export function driverMessageKey(message: DriverMessage): string {
  const id = driverText(message["id"]);
  if (id !== "") return `id:${id}`;
  const client = driverText(message["clientMessageId"]);
  if (client !== "") return `client:${client}`;
  return `text:${JSON.stringify([driverText(message["senderType"]), driverText(message["createdAt"]), driverText(message["body"])])}`;
}

/** Equal messages: the same keys with equal values (nested values compared by their JSON). */
function sameMessage(a: DriverMessage, b: DriverMessage): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (typeof x !== "object" || typeof y !== "object" || x === null || y === null || JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  return true;
}

/**
 * The thread and an answer merged: the answer's copy wins, ordered by id
 * ascending (stable for equal ids). A copy equal to the one held keeps the
 * held object, so its bubble is not drawn again; an answer that changes
 * nothing gives back the thread itself.
 */
export function mergeDriverMessages(current: readonly DriverMessage[], incoming: readonly DriverMessage[]): readonly DriverMessage[] {
  const byKey = new Map<string, DriverMessage>();
  for (const message of current) byKey.set(driverMessageKey(message), message);
  let changed = false;
  for (const message of incoming) {
    const key = driverMessageKey(message);
    const held = byKey.get(key);
    if (held && sameMessage(held, message)) continue;
    byKey.set(key, message);
    changed = true;
  }
  if (!changed) return current;
  const ordered = [...byKey.values()].map((message) => ({ message, id: numericId(message) }));
  ordered.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return ordered.map((entry) => entry.message);
}

export class DriverMessagesController extends StateController<DriverMessagesState> {
  private _inFlight: Promise<void> | null = null;
  private _pendingText: string | null = null;
  private _pendingClientMessageId: string | null = null;

  constructor(
    private readonly service: DriverWorkspaceService,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    super(DriverMessagesState.initial);
  }

  refresh(): Promise<void> {
    return this._request(false);
  }

  loadOlder(): Promise<void> {
    return this._request(true);
  }

  private _request(older: boolean): Promise<void> {
    if (this._inFlight) return this._inFlight;
    if (this.isDisposed || (older && this.state.nextBeforeId === null)) return Promise.resolve();
    const run = this._load(older).finally(() => {
      if (this._inFlight === run) this._inFlight = null;
    });
    this._inFlight = run;
    return run;
  }

  private async _load(older: boolean): Promise<void> {
    const wasEmpty = this.state.items.length === 0;
    this.setState(this.state.copyWith({ fetching: true }));
    try {
      const answer = await this.service.messages(older ? this.state.nextBeforeId : null);
      if (this.isDisposed) return;
      const items = mergeDriverMessages(this.state.items, driverItems(answer["items"]));
      const cursor = answer["hasMore"] === true ? driverText(answer["nextBeforeId"]) : null;
      this.setState(this.state.copyWith({ items, loading: false, fetching: false, nextBeforeId: cursor, replaceCursor: older || wasEmpty }));
    } catch (error) {
      if (!this.isDisposed) this.setState(this.state.copyWith({ loading: false, fetching: false, error: ErrorMapper.from(error).message }));
      return;
    }
    try {
      await this.service.readMessages();
    } catch {
      // A read mark that fails changes nothing the driver sees.
    }
  }

  /** True once the server accepted the message. */
  async send(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (this.isDisposed || this.state.sending || trimmed === "" || trimmed.length > driverMessageMaxLength) return false;
    if (trimmed !== this._pendingText) {
      this._pendingText = trimmed;
      this._pendingClientMessageId = this.newId();
    }
    this.setState(this.state.copyWith({ sending: true }));
    try {
      await this.service.sendMessage(trimmed, this._pendingClientMessageId!);
    } catch (error) {
      if (!this.isDisposed) this.setState(this.state.copyWith({ sending: false, error: ErrorMapper.from(error).message }));
      return false;
    }
    if (this.isDisposed) return false;
    this._pendingText = null;
    this._pendingClientMessageId = null;
    if (this._inFlight) {
      await this._inFlight;
      if (this.isDisposed) return false;
    }
    await this.refresh();
    if (!this.isDisposed) this.setState(this.state.copyWith({ sending: false, error: this.state.error }));
    return true;
  }
}
