// The driver's one thread with dispatch, kept on the phone by polling: the
// newest page, older pages on request, every answer merged by message id in
// numeric order, a send whose client message id stays the same across
// retries of the same text, and the thread marked read after each load.
import { nextTurn } from "../../../core/utils/next_turn";
import { ErrorMapper } from "../../../core/errors/error_mapper";
import { StateController } from "../../../core/providers";
import { CursorPager } from "../../../shared/paging/cursor_pager";
import type { GrowingListEvent } from "../../../shared/paging/growing_list_pager";
import { driverItemsUncopied, driverMap, driverText } from "../models/driver_readers";
import { DriverMessagesState, type DriverMessage } from "../models/driver_messages_state";
import type { DriverWorkspaceService } from "../services/driver_workspace_service";

export const driverMessageMaxLength = 4000;

const numericIds = new WeakMap<DriverMessage, bigint>();

/** The message id as an integer of any size; anything else counts as 0. Held messages keep theirs. */
function numericId(message: DriverMessage): bigint {
  let id = numericIds.get(message);
  if (id === undefined) {
    const text = driverText(message["id"]).trim();
    id = /^-?\d+$/.test(text) ? BigInt(text) : 0n;
    numericIds.set(message, id);
  }
  return id;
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
  let count = 0;
  for (const key in a) {
    count += 1;
    const x = a[key];
    const y = b[key];
    if (x === y && (x !== undefined || key in b)) continue;
    if (typeof x !== "object" || typeof y !== "object" || x === null || y === null || JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  for (const _key in b) if (--count < 0) return false;
  return count === 0;
}

/** Each held thread's positions by merge key, made once per thread. */
const threadPositions = new WeakMap<readonly DriverMessage[], ReadonlyMap<string, number>>();

function positionsOf(thread: readonly DriverMessage[]): ReadonlyMap<string, number> {
  let positions = threadPositions.get(thread);
  if (!positions) {
    const made = new Map<string, number>();
    thread.forEach((message, index) => made.set(driverMessageKey(message), index));
    positions = made;
    threadPositions.set(thread, positions);
  }
  return positions;
}

/** Ids that give the same merge key without building it: the same non-empty text or the same number. */
function sameIdValue(a: unknown, b: unknown): boolean {
  return a === b && (typeof a === "string" ? a !== "" : typeof a === "number");
}

/**
 * The thread and an answer merged: the answer's copy wins, ordered by id
 * ascending (stable for equal ids). A copy equal to the one held keeps the
 * held object, so its bubble is not drawn again; an answer that changes
 * nothing gives back the thread itself. Only the answer's messages that are
 * kept are copied.
 */
export function mergeDriverMessages(current: readonly DriverMessage[], incoming: readonly DriverMessage[]): readonly DriverMessage[] {
  const positions = positionsOf(current);
  let byKey: Map<string, DriverMessage> | null = null;
  // Answers mostly repeat a run of the held thread in its order: while
  // nothing has changed, each message is first compared with the one after
  // the last match, without building its key.
  let expected = -1;
  for (const message of incoming) {
    if (byKey === null) {
      const guess = expected >= 0 ? current[expected] : undefined;
      if (guess !== undefined && sameIdValue(guess["id"], message["id"]) && sameMessage(guess, message)) {
        expected += 1;
        continue;
      }
      const key = driverMessageKey(message);
      const position = positions.get(key);
      if (position !== undefined && sameMessage(current[position]!, message)) {
        expected = position + 1;
        continue;
      }
      byKey = new Map();
      for (const [held, at] of positions) byKey.set(held, current[at]!);
      byKey.set(key, driverMap(message));
      continue;
    }
    const key = driverMessageKey(message);
    const prior = byKey.get(key);
    if (prior && sameMessage(prior, message)) continue;
    byKey.set(key, driverMap(message));
  }
  if (!byKey) return current;
  const merged = [...byKey];
  // Replaced messages keep their place and new ones come last, so a page of newer messages leaves nothing to sort.
  if (!merged.every(([, message], index) => index === 0 || numericId(merged[index - 1]![1]) <= numericId(message))) {
    merged.sort(([, a], [, b]) => {
      const x = numericId(a);
      const y = numericId(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
  const thread = Object.freeze(merged.map(([, message]) => message));
  threadPositions.set(thread, new Map(merged.map(([key], index) => [key, index])));
  return thread;
}

export class DriverMessagesController extends StateController<DriverMessagesState> {
  private _inFlight: Promise<void> | null = null;
  private _pendingText: string | null = null;
  private _pendingClientMessageId: string | null = null;
  private readonly pager: CursorPager<DriverMessage>;

  constructor(
    private readonly service: DriverWorkspaceService,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    super(DriverMessagesState.initial);
    // A refresh of the newest page merges into the thread and leaves the cursor where paging back stopped.
    this.pager = new CursorPager<DriverMessage>(
      async (cursor, cancelToken) => {
        const answer = await this.service.messages(cursor, cancelToken);
        // The thread is drawn in a task of its own, not in the one that read a long answer (or drew the page).
        await nextTurn();
        return { rows: driverItemsUncopied(answer["items"]), nextCursor: answer["hasMore"] === true ? driverText(answer["nextBeforeId"]) : null };
      },
      { singleFlight: true, firstPageMerges: true, merge: mergeDriverMessages },
    );
    this.pager.onChanged = (event) => this.follow(event);
  }

  refresh(): Promise<void> {
    return this._request(false);
  }

  loadOlder(): Promise<void> {
    return this._request(true);
  }

  /** One load at a time, the thread's read mark included: a load asked meanwhile joins it. */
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
    const outcome = await (older ? this.pager.loadMore() : this.pager.load());
    if (outcome.status !== "loaded") return;
    try {
      await this.service.readMessages();
    } catch {
      // A read mark that fails changes nothing the driver sees.
    }
  }

  private follow(event: GrowingListEvent): void {
    const pager = this.pager;
    if (event.type === "started") this.setState(this.state.copyWith({ fetching: true }));
    else if (event.type === "page") {
      const cursor = pager.hasMore ? pager.nextCursor : null;
      this.setState(this.state.copyWith({ items: pager.rows, loading: false, fetching: false, nextBeforeId: cursor, replaceCursor: true }));
    } else if (event.type === "failed") this.setState(this.state.copyWith({ loading: false, fetching: false, error: event.message }));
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

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }
}
