/*
 * Checks the wording the messages page builds from counts, threads and messages by calling the
 * plain functions directly, with no component drawn. Two small factories supply the models, and
 * englishText serves as the lookup, so the expected values are English.
 */
import { describe, expect, it } from "vitest";
import { UserChatMessage } from "../../../models/messages/user_chat_message";
import { UserMessageThread } from "../../../models/messages/user_message_thread";
import { englishText } from "../../../../../shared/helpers/mobile_text";
import { unreadLine } from "../user_messages_screen";
import { messageMetaLine } from "./user_message_bubble";
import { threadSubtitle, unreadBadgeText } from "./user_message_thread_tile";

/**
 * Only the sender type and the read flag vary. The body is "Hi", which the subtitle case expects
 * as its last line.
 */
const message = (senderType: string, isRead: boolean) => new UserChatMessage("1", senderType, "", "Hi", isRead, null, null);
const thread = (subtitle: string, isActive: boolean, last: UserChatMessage | null) => new UserMessageThread(4, 0, "Asha", subtitle, isActive, last, null);

describe("texts of the messages page", () => {
  it.each([
    [0, "0 unread messages"],
    [1, "1 unread message"],
    [2, "2 unread messages"],
  ])("%i unread reads %j", (total, text) => expect(unreadLine(total, englishText)).toBe(text));

  // 99 and 100 stand on the two sides of the cap.
  it.each([
    [99, "99"],
    [100, "99+"],
    [1, "1"],
  ])("a badge of %i reads %j", (count, text) => expect(unreadBadgeText(count)).toBe(text));

  it("joins the subtitle, the inactive mark and the last message, or the invitation", () => {
    expect(threadSubtitle(thread("KA 05", false, message("DRIVER", false)), englishText)).toBe("KA 05\nInactive driver\nHi");
    expect(threadSubtitle(thread("", true, null), englishText)).toBe("Start a conversation");
  });

  // An empty time still leaves the separator in front of the receipt, hence the leading blank in "
  // · Read".
  it("adds the receipt to the user's own messages only, also without a time", () => {
    expect(messageMetaLine(message("USER", true), "", englishText)).toBe(" · Read");
    expect(messageMetaLine(message("USER", false), "20 Dec, 08:00", englishText)).toBe("20 Dec, 08:00 · Sent");
    expect(messageMetaLine(message("DRIVER", true), "", englishText)).toBe("");
  });
});
