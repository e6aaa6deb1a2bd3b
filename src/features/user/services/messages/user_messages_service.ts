// The user's conversations with the fleet's drivers over REST: the thread
// list, a conversation's pages, sending and marking read. Every argument is
// checked before a request leaves.
import type { ApiClient } from "../../../../core/api/api_client";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { UserChatMessage } from "../../models/messages/user_chat_message";
import { UserMessagePage } from "../../models/messages/user_message_page";
import { messageIdPattern, messageMap } from "../../models/messages/user_message_readers";
import { UserMessageThreads } from "../../models/messages/user_message_thread";

/**
 * Checks the 8-4-4-4-12 hex layout in either case. It does not look at the UUID's version digits.
 */
const clientIdPattern = /^[0-9a-fA-F]{8}(-[0-9a-fA-F]{4}){3}-[0-9a-fA-F]{12}$/;
export const MAX_MESSAGE_CODE_POINTS = 4000;
/**
 * Compared with `length`, so in UTF-16 units, whereas message bodies are counted in code points.
 */
export const MAX_THREAD_SEARCH = 100;

export const UserMessagesEndpoints = {
  threads: "/user/driver-messages/threads",
  conversation(driverId: number): string {
    // Refuses NaN, fractions, zero, negatives and integers too large to be exact. The methods
    // below are async, so their callers get this as a rejected promise.
    if (!Number.isSafeInteger(driverId) || driverId <= 0) throw new ArgumentError("Invalid value for driverId: must be a positive integer");
    return `/user/driver-messages/${driverId}`;
  },
  read(driverId: number): string {
    // Built on `conversation` so that the same id check applies here.
    return `${UserMessagesEndpoints.conversation(driverId)}/read`;
  },
};

/** Unicode code points, not UTF-16 units: an emoji counts once. */
export const codePointLength = (text: string): number => {
  let count = 0;
  // Iterating a string steps by code point and keeps surrogate pairs together, which indexing or
  // `length` would not.
  for (const _ of text) count++;
  return count;
};

/** Whether a trimmed body may be sent. */
export const isSendableBody = (trimmed: string): boolean => trimmed.length > 0 && codePointLength(trimmed) <= MAX_MESSAGE_CODE_POINTS;

/** The threads one read asks for. */
const threadsPageLimit = 500;

/**
 * Each public method checks its arguments, builds a path and a parser, and hands them to `read` or
 * `write`. Those two are the only places that reach the API client, so a subclass can override
 * them to answer from elsewhere and still keep the checks and readers.
 */
export class UserMessagesService {
  constructor(private readonly api: ApiClient) {}

  async threads(search: string, cancelToken?: CancelToken): Promise<UserMessageThreads> {
    const trimmed = search.trim();
    if (trimmed.length > MAX_THREAD_SEARCH) throw new ArgumentError("Search must be at most 100 characters");
    const query: Record<string, string | number> = { limit: threadsPageLimit };
    // A blank search is left out of the query instead of being sent empty.
    if (trimmed) query["search"] = trimmed;
    return this.read(UserMessagesEndpoints.threads, query, (payload) => UserMessageThreads.fromJson(payload), cancelToken);
  }

  async messages(driverId: number, beforeId: string | null = null, cancelToken?: CancelToken): Promise<UserMessagePage> {
    // A null cursor asks for the first page; otherwise it must have the form of a message id.
    if (beforeId !== null && !messageIdPattern.test(beforeId)) throw new ArgumentError("Invalid message cursor");
    const path = UserMessagesEndpoints.conversation(driverId);
    const query: Record<string, string | number> = { limit: 50 };
    if (beforeId !== null) query["beforeId"] = beforeId;
    return this.read(path, query, (payload) => UserMessagePage.fromJson(payload), cancelToken, driverId);
  }

  async send(driverId: number, body: string, clientMessageId: string): Promise<UserChatMessage> {
    const trimmed = body.trim();
    if (!isSendableBody(trimmed)) throw new ArgumentError("Message must contain 1–4000 characters");
    if (!clientIdPattern.test(clientMessageId)) throw new ArgumentError("Invalid client message ID");
    const path = UserMessagesEndpoints.conversation(driverId);
    // The created message comes wrapped under "message", so it is unwrapped before the reader sees
    // it.
    const parse = (payload: unknown) => UserChatMessage.fromJson(messageMap(payload)["message"]);
    return this.write(path, { body: trimmed, clientMessageId }, parse, driverId);
  }

  /** The unread driver messages left over every thread. */
  async markRead(driverId: number): Promise<number> {
    const path = UserMessagesEndpoints.read(driverId);
    const parse = (payload: unknown) => {
      const total = messageMap(payload)["totalUnread"];
      // Stricter than the thread list's total: a numeric string is refused here. A finite fraction
      // is cut, so 3.9 gives 3.
      if (typeof total !== "number" || !Number.isFinite(total)) throw new TypeError('"totalUnread" must be a number');
      return Math.trunc(total);
    };
    return this.write(path, undefined, parse, driverId);
  }

  /** The sending steps; `driverId` names the conversation a path is of, none for the threads. */
  protected async read<T>(path: string, query: Record<string, string | number>, parse: (payload: unknown) => T, cancelToken?: CancelToken, _driverId?: number): Promise<T> {
    const response = await this.api.get(path, parse, { queryParameters: query, cancelToken });
    // When the response has no data, the parser is run on undefined, so the reader decides whether
    // that is an error and callers never receive a bare null.
    return response.data ?? parse(undefined);
  }

  protected async write<T>(path: string, body: Record<string, unknown> | undefined, parse: (payload: unknown) => T, _driverId?: number): Promise<T> {
    const response = await this.api.post(path, parse, body === undefined ? {} : { body });
    return response.data ?? parse(undefined);
  }
}
