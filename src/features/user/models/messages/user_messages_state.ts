// What the messages page shows: the thread list, the open conversation and
// the flags of the loads and the send in flight.
import type { UserChatMessage } from "./user_chat_message";
import type { UserMessageThread } from "./user_message_thread";

export interface UserMessagesStateChanges {
  threads?: readonly UserMessageThread[];
  messages?: readonly UserChatMessage[];
  selected?: UserMessageThread | null;
  totalUnread?: number;
  search?: string;
  loadingThreads?: boolean;
  loadingMessages?: boolean;
  fetchingMessages?: boolean;
  sending?: boolean;
  /** Always replaced: left out, it is cleared. */
  threadError?: string | null;
  /** Always replaced: left out, it is cleared. */
  messageError?: string | null;
  nextBeforeId?: string | null;
  clearSelected?: boolean;
  /** Only with this set does `nextBeforeId` change (to none as well). */
  replaceCursor?: boolean;
}

export class UserMessagesState {
  static readonly initial = new UserMessagesState([], [], null, 0, "", true, false, false, false, null, null, null);

  constructor(
    readonly threads: readonly UserMessageThread[],
    /** The open conversation, ascending by numeric id. */
    readonly messages: readonly UserChatMessage[],
    readonly selected: UserMessageThread | null,
    readonly totalUnread: number,
    readonly search: string,
    readonly loadingThreads: boolean,
    readonly loadingMessages: boolean,
    readonly fetchingMessages: boolean,
    readonly sending: boolean,
    readonly threadError: string | null,
    readonly messageError: string | null,
    readonly nextBeforeId: string | null,
  ) {}

  copyWith(changes: UserMessagesStateChanges): UserMessagesState {
    return new UserMessagesState(
      changes.threads ?? this.threads,
      changes.messages ?? this.messages,
      changes.clearSelected ? null : changes.selected !== undefined && changes.selected !== null ? changes.selected : this.selected,
      changes.totalUnread ?? this.totalUnread,
      changes.search ?? this.search,
      changes.loadingThreads ?? this.loadingThreads,
      changes.loadingMessages ?? this.loadingMessages,
      changes.fetchingMessages ?? this.fetchingMessages,
      changes.sending ?? this.sending,
      changes.threadError ?? null,
      changes.messageError ?? null,
      changes.replaceCursor ? (changes.nextBeforeId ?? null) : this.nextBeforeId,
    );
  }
}
