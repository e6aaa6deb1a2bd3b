// The user's conversations with the fleet's drivers: the thread list and its
// search, the one open conversation and its earlier pages, sending, marking
// read, a 15 s poll in the foreground and a re-read 150 ms after the last live
// event of the owner. Nothing of an event's payload is shown or kept: it only
// asks for a re-read.
import { ErrorMapper } from "../../../../core/errors/error_mapper";
import { StateController } from "../../../../core/providers/index";
import type { SocketConnection } from "../../../../core/socket/socket_connection";
import type { SocketService } from "../../../../core/socket/socket_service";
import { isJsonObject } from "../../../../core/utils/json_readers";
import { CursorPager, type CursorPage } from "../../../../shared/paging/cursor_pager";
import { Debouncer } from "../../../../shared/paging/debouncer";
import { mergeRowsById, type GrowingListEvent } from "../../../../shared/paging/growing_list_pager";
import type { UserChatMessage } from "../../models/messages/user_chat_message";
import type { UserMessageThread } from "../../models/messages/user_message_thread";
import { UserMessagesState } from "../../models/messages/user_messages_state";
import { isSendableBody, UserMessagesService } from "../../services/messages/user_messages_service";

export const DRIVER_MESSAGES_NAMESPACE = "/driver-messages";
export const MESSAGES_POLL_MS = 15_000;
export const MESSAGE_EVENT_DELAY_MS = 150;

const errorText = (error: unknown) => ErrorMapper.from(error).message;

/** Held messages with the received ones laid over them by id, ascending by the id's value at any length. */
export function _merge(held: readonly UserChatMessage[], received: readonly UserChatMessage[]): readonly UserChatMessage[] {
  // Ids are positive decimals without leading zeros: longer is larger, equal lengths compare as text.
  const sorted = mergeRowsById(held, received, (message) => message.id).sort((a, b) => a.id.length - b.id.length || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return Object.freeze(sorted);
}

/** A page of the open conversation, with its unread count beside the messages. */
interface ConversationPage extends CursorPage<UserChatMessage> {
  readonly unreadCount: number;
}

const POLL = "poll";

/** One opening of a conversation; a send checks it still holds when its answer comes. */
class Selection {
  constructor(readonly driverId: number | null) {}
}

export class UserMessagesController extends StateController<UserMessagesState> {
  private foreground = true;
  private connection: SocketConnection | null = null;
  private readonly eventPause = new Debouncer(MESSAGE_EVENT_DELAY_MS);
  private selection = new Selection(null);
  /** The open conversation, paged back by cursor; a refresh of its newest page merges in and keeps the cursor. */
  private readonly conversation: CursorPager<UserChatMessage, ConversationPage>;
  private pendingThreads: Promise<void> | null = null;
  private pendingMessages: Promise<void> | null = null;
  /** "driverId\ntext" to the client id used for that text, until a send of it succeeds. */
  private readonly pendingClientIds = new Map<string, string>();

  constructor(
    private readonly service: UserMessagesService,
    private readonly ownerId: string | null,
    private readonly sockets: SocketService | null,
  ) {
    super(UserMessagesState.initial);
    this.conversation = new CursorPager(
      async (cursor, cancelToken) => {
        const page = await this.service.messages(this.selection.driverId!, cursor, cancelToken);
        return { rows: page.items, nextCursor: page.nextBeforeId, unreadCount: page.unreadCount };
      },
      { singleFlight: true, firstPageMerges: true, merge: _merge },
    );
    this.conversation.onChanged = (event) => this.followConversation(event);
  }

  private get alive(): boolean {
    return !this.isDisposed;
  }

  start(): void {
    void this.refresh();
    void this._connect();
    this._schedulePoll();
  }

  async refresh(): Promise<void> {
    if (!this.alive || !this.foreground) return;
    await this.loadThreads();
    if (this.alive && this.foreground && this.state.selected !== null) await this.loadMessages();
  }

  // ------------------------------------------------------------ thread list

  loadThreads(): Promise<void> {
    if (!this.alive || !this.foreground) return Promise.resolve();
    if (this.pendingThreads !== null) return this.pendingThreads;
    const load = this._loadThreads().finally(() => {
      if (this.pendingThreads === load) this.pendingThreads = null;
    });
    this.pendingThreads = load;
    return load;
  }

  private async _loadThreads(): Promise<void> {
    const search = this.state.search;
    try {
      const outcome = await this.latest("threads", (run) => this.service.threads(search, run.token));
      if (!outcome.current) return;
      const answer = outcome.value;
      const open = this.state.selected;
      const selected = open === null ? null : (answer.items.find((thread) => thread.driverId === open.driverId) ?? open);
      this.setState(this.state.copyWith({ threads: answer.items, selected, totalUnread: answer.totalUnread, loadingThreads: false, messageError: this.state.messageError }));
    } catch (error) {
      this.setState(this.state.copyWith({ loadingThreads: false, threadError: errorText(error), messageError: this.state.messageError }));
    }
  }

  search(text: string): void {
    const trimmed = text.trim();
    if (!this.alive || trimmed === this.state.search) return;
    // A newer run of the lane makes the older answer stale.
    this.supersede("threads");
    this.pendingThreads = null;
    this.setState(this.state.copyWith({ search: trimmed, loadingThreads: true }));
    void this.loadThreads();
  }

  // ------------------------------------------------------------ conversation

  select(thread: UserMessageThread | null): void {
    if (!this.alive) return;
    this.selection = new Selection(thread?.driverId ?? null);
    this.conversation.reset();
    this.pendingMessages = null;
    this.setState(
      this.state.copyWith({
        ...(thread === null ? { clearSelected: true } : { selected: thread }),
        messages: [],
        loadingMessages: thread !== null,
        fetchingMessages: false,
        replaceCursor: true,
        nextBeforeId: null,
        threadError: this.state.threadError,
      }),
    );
    if (thread !== null) void this.loadMessages();
  }

  loadMessages({ older = false }: { older?: boolean } = {}): Promise<void> {
    const selected = this.state.selected;
    if (!this.alive || !this.foreground || selected === null) return Promise.resolve();
    if (older && this.state.nextBeforeId === null) return Promise.resolve();
    if (this.pendingMessages !== null) return this.pendingMessages;
    const selection = this.selection;
    const load = this._loadMessages(selected.driverId, selection, older).finally(() => {
      if (this.pendingMessages === load && this.selection === selection) this.pendingMessages = null;
    });
    this.pendingMessages = load;
    return load;
  }

  private _isCurrent(driverId: number, selection: Selection): boolean {
    return this.alive && this.selection === selection && this.state.selected?.driverId === driverId;
  }

  private async _loadMessages(driverId: number, selection: Selection, older: boolean): Promise<void> {
    const outcome = await (older ? this.conversation.loadMore() : this.conversation.load());
    const page = this.conversation.lastPage;
    if (outcome.status !== "loaded" || page === undefined || !this._isCurrent(driverId, selection)) return;
    if (!this.foreground || page.unreadCount <= 0) return;
    try {
      const totalUnread = await this.service.markRead(driverId);
      if (!this._isCurrent(driverId, selection) || !this.foreground) return;
      const open = this.state.selected!;
      this.setState(
        this.state.copyWith({
          totalUnread,
          selected: open.read(),
          threads: this.state.threads.map((thread) => (thread.driverId === driverId ? thread.read() : thread)),
          threadError: this.state.threadError,
          messageError: this.state.messageError,
        }),
      );
    } catch {
      // The next read marks it again.
    }
  }

  /** The conversation's messages and cursor as the pager holds them; the list's error stays. */
  private followConversation(event: GrowingListEvent): void {
    const pager = this.conversation;
    const threadError = this.state.threadError;
    switch (event.type) {
      case "started":
        this.setState(this.state.copyWith({ fetchingMessages: true, threadError }));
        return;
      case "page":
        this.setState(
          this.state.copyWith({
            messages: pager.rows,
            loadingMessages: false,
            fetchingMessages: false,
            replaceCursor: true,
            nextBeforeId: pager.hasMore ? pager.nextCursor : null,
            threadError,
          }),
        );
        return;
      case "failed":
        this.setState(this.state.copyWith({ loadingMessages: false, fetchingMessages: false, messageError: event.message, threadError }));
        return;
      case "restarted":
        return;
    }
  }

  // ------------------------------------------------------------ sending

  async send(text: string): Promise<boolean> {
    if (!this.alive) return false;
    const trimmed = text.trim();
    const open = this.state.selected;
    if (!this.foreground || this.state.sending || open === null || !isSendableBody(trimmed)) return false;
    const selection = this.selection;
    const driverId = open.driverId;
    // The same text to the same driver keeps its id until it goes through, so the server sees a resend as one message.
    const key = `${driverId}\n${trimmed}`;
    let clientId = this.pendingClientIds.get(key);
    if (clientId === undefined) {
      clientId = crypto.randomUUID();
      this.pendingClientIds.set(key, clientId);
    }
    this.setState(this.state.copyWith({ sending: true, threadError: this.state.threadError }));
    try {
      const message = await this.service.send(driverId, trimmed, clientId);
      if (!this.alive) return false;
      this.pendingClientIds.delete(key);
      if (this._isCurrent(driverId, selection)) {
        // Kept by the pager too, so the next page merges into the thread with it.
        this.conversation.replaceRows(_merge(this.state.messages, [message]));
        this.setState(this.state.copyWith({ messages: this.conversation.rows, sending: false, threadError: this.state.threadError }));
      } else {
        this.setState(this.state.copyWith({ sending: false, threadError: this.state.threadError, messageError: this.state.messageError }));
      }
      void this.loadThreads();
      return true;
    } catch (error) {
      if (this.alive) {
        const current = this._isCurrent(driverId, selection);
        this.setState(this.state.copyWith({ sending: false, threadError: this.state.threadError, messageError: current ? errorText(error) : this.state.messageError }));
      }
      return false;
    }
  }

  // ------------------------------------------------------------ live events and polling

  private async _connect(): Promise<void> {
    if (this.sockets === null) return;
    let connection: SocketConnection;
    try {
      connection = await this.sockets.connect(DRIVER_MESSAGES_NAMESPACE, { authenticated: true });
    } catch {
      // Polling goes on.
      return;
    }
    if (!this.alive) {
      connection.disconnect();
      return;
    }
    this.connection = connection;
    const onEvent = (payload: unknown) => this._onEvent(payload);
    connection.on("driver-message:new", onEvent);
    connection.on("driver-message:read", onEvent);
    connection.onConnect(() => {
      if (this.alive && this.foreground) void this.refresh();
    });
  }

  /** @internal A live event; public for the tests of its timing. */
  _onEvent(payload: unknown): void {
    if (!this.alive || !this.foreground || this.ownerId === null) return;
    if (!isJsonObject(payload)) return;
    const owner = payload["ownerUserId"];
    if (owner === undefined || owner === null || String(owner) !== this.ownerId) return;
    this.eventPause.run(() => void this.refresh());
  }

  private _schedulePoll(): void {
    this.every(this.session(POLL), MESSAGES_POLL_MS, () => this.refresh());
  }

  private cancelTimers(): void {
    this.supersede(POLL);
    this.eventPause.cancel();
  }

  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    this.cancelTimers();
    if (!foreground) return;
    void this.refresh();
    this._schedulePoll();
  }

  override dispose(): void {
    this.cancelTimers();
    this.connection?.disconnect();
    this.connection = null;
    this.pendingClientIds.clear();
    this.eventPause.dispose();
    this.conversation.dispose();
    super.dispose();
  }
}
