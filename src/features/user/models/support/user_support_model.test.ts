/*
 * Pins how loosely shaped support replies become tickets, messages, participants and attachments,
 * and how these are written back. The enum parsers come first, since the ticket readers' status,
 * category and priority rest on the same words. The reader cases then feed in replies with varying
 * keys, wrappers and date forms, and check the defaults, ordering and duplicate handling. The last
 * cases cover the text derived from the records: display names, message identity, search text and
 * JSON.
 */
import { describe, expect, it } from "vitest";
import {
  parseUserSupportTicketCategory,
  parseUserSupportTicketPriority,
  parseUserSupportTicketStatus,
  UserSupportParticipant,
  UserSupportTicketAttachment,
  UserSupportTicketDetail,
  UserSupportTicketListItem,
  UserSupportTicketMessage,
} from "./user_support_model";

describe("support ticket enums", () => {
  // Letter case, outer spaces and the separator between words make no difference in these samples.
  // Pending counts as in progress, resolved and done as closed, and a number or null falls back to
  // open.
  it.each([
    ["in progress", "inProgress"],
    ["in-progress", "inProgress"],
    ["InProgress", "inProgress"],
    ["pending", "inProgress"],
    ["resolved", "closed"],
    [" done ", "closed"],
    [2, "open"],
    [null, "open"],
  ])("status %j reads as %s", (value, status) => expect(parseUserSupportTicketStatus(value)).toBe(status));

  // A word with no category of its own here, such as notification, lands in other.
  it.each([
    ["payment", "billing"],
    ["map", "maps"],
    ["notification", "other"],
    ["Installation", "installation"],
  ])("category %j reads as %s", (value, category) => expect(parseUserSupportTicketCategory(value)).toBe(category));

  // Urgent folds into high, and a blank value becomes medium.
  it.each([
    ["URGENT", "high"],
    ["low", "low"],
    ["", "medium"],
  ])("priority %j reads as %s", (value, priority) => expect(parseUserSupportTicketPriority(value)).toBe(priority));
});

describe("support ticket readers", () => {
  // Up to ten digits a number is seconds, so 3,600,000 is 41 days of seconds, not an hour of milliseconds.
  it("reads epoch seconds and milliseconds alike, numbers as id digits, and no date for '-' or blank", () => {
    // The ten-digit number is read as seconds and gives the first instant of 2026.
    const seconds = UserSupportTicketListItem.fromJson({ id: 12, createdAt: 1_767_225_600, updatedAt: "-", lastMessageAt: "" });
    // Thirteen digits are read as milliseconds and the .7 is dropped, so both forms meet at the
    // same instant. The literal 12.0 is simply the number 12 in JavaScript, hence the id "12".
    const millis = UserSupportTicketListItem.fromJson({ id: 12.0, createdAt: 1_767_225_600_000.7 });
    expect(seconds.createdAt?.toISOString()).toBe("2026-01-01T00:00:00.000Z");
    expect(millis.createdAt?.toISOString()).toBe("2026-01-01T00:00:00.000Z");
    expect(UserSupportTicketListItem.fromJson({ createdAt: 3600 }).createdAt?.toISOString()).toBe("1970-01-01T01:00:00.000Z");
    expect([seconds.id, millis.id]).toEqual(["12", "12"]);
    expect(seconds.updatedAt).toBeNull();
    expect(seconds.lastMessageAt).toBeNull();
  });

  it("takes the first key present even when empty, so an empty id hides _id and the row is dropped", () => {
    // The rows sit two levels down, under data and then tickets. The third has no id under either
    // key, so one row of three is left.
    const rows = UserSupportTicketListItem.listFromJson({ data: { tickets: [{ id: "", _id: "x" }, { _id: "2", subject: "Two" }, { title: "no id" }] } });
    expect(rows.map((row) => [row.id, row.title])).toEqual([["2", "Two"]]);
  });

  it("reads a bare single ticket as a list of one, with defaults", () => {
    // No count is given, so messageCount comes from the two messages, and the missing ticket
    // number is shown as "#" plus the id.
    const [row] = UserSupportTicketListItem.listFromJson({ id: "42", messages: [{ id: "a" }, { id: "b" }] });
    expect(row).toMatchObject({ id: "42", title: "Support ticket", status: "open", category: "other", priority: "medium", messageCount: 2 });
    expect(row!.displayTicketNo).toBe("#42");
  });

  it("orders the inbox by newest activity, undated last, ties by id text descending", () => {
    // The row's activity can come from its last message, its update or its creation. Rows 10 and 9
    // share one instant, and as text "9" sorts above "10", so 9 comes first in descending order.
    const rows = UserSupportTicketListItem.listFromJson([
      { id: "none" },
      { id: "10", lastMessageAt: "2026-01-02T00:00:00Z" },
      { id: "9", updatedAt: "2026-01-02T00:00:00Z" },
      { id: "new", createdAt: "2026-02-01T00:00:00Z" },
    ]);
    expect(rows.map((row) => row.id)).toEqual(["new", "9", "10", "none"]);
  });

  it("takes a detail's fields from its ticket object and the messages from the top level, oldest first and once each", () => {
    // Five messages go in and three stay: the second "b" is a repeat, and the last entry has a
    // sender but neither id nor text.
    const detail = UserSupportTicketDetail.fromJson({
      ticket: { _id: "T1", subject: "GPS", status: "CLOSED", resolved_at: "2026-01-05T00:00:00Z" },
      messages: [
        { id: "b", body: "second", createdAt: "2026-01-02T00:00:00Z" },
        { id: "a", message: "first", createdAt: "2026-01-01T00:00:00Z" },
        { id: "b", body: "second again", createdAt: "2026-01-03T00:00:00Z" },
        { message: "undated" },
        { senderId: "1" },
      ],
    });
    expect(detail).toMatchObject({ id: "T1", title: "GPS", status: "closed", messageCount: 3 });
    // The closing time was sent as resolved_at.
    expect(detail.closedAt?.toISOString()).toBe("2026-01-05T00:00:00.000Z");
    // Oldest first puts the undated message at the front, the reverse of the inbox, where undated
    // tickets go last.
    expect(detail.messages.map((message) => message.message)).toEqual(["undated", "first", "second"]);
    // With no messages in the reply, the count it states is kept.
    expect(UserSupportTicketDetail.fromJson({ id: "x", messageCount: 9 }).toListItem().messageCount).toBe(9);
  });

  it("finds messages nested in wrappers beside the ticket", () => {
    // nest(3) puts three record layers around the object that holds the messages, and details adds
    // a fourth.
    const nest = (levels: number): unknown => (levels === 0 ? { messages: [{ id: "m", message: "hi" }] } : { record: nest(levels - 1) });
    const detail = UserSupportTicketDetail.fromJson({ ticket: { id: "T" }, details: nest(3) });
    expect([detail.id, detail.messages.map((message) => message.id), detail.messageCount]).toEqual(["T", ["m"], 1]);
  });

  it("reads a text body under 'message' as the body, not a wrapper, and a nested message object as one", () => {
    expect(UserSupportTicketMessage.fromJson({ message: "plain", id: "1" }).message).toBe("plain");
    // Here message holds an object, so the fields are read from inside it: the sender id from
    // sender.id and the file name from the last part of the url.
    const nested = UserSupportTicketMessage.fromJson({ message: { _id: "2", text: "inner", sender: { id: "u9", name: "Ann" }, files: [{ url: "a/b/c.pdf" }] } });
    expect(nested).toMatchObject({ id: "2", message: "inner", senderId: "u9" });
    expect(nested.attachments[0]!.displayName).toBe("c.pdf");
    // The given id is trimmed before the comparison, so " u9 " matches the sender u9.
    expect(nested.isFromCurrentUser(" u9 ")).toBe(true);
    expect(nested.isFromCurrentUser(" ")).toBe(false);
  });

  it("names people and files by their first shown field, else the fallbacks", () => {
    // A lone dash and blank text count as nothing to show, which leaves the phone number.
    expect(UserSupportParticipant.fromJson({ name: " - ", email: " ", phone: "555" }).displayName).toBe("555");
    expect(UserSupportParticipant.fromJson({ name: "-", id: " " }).displayName).toBe("Support");
    // A path that ends in a slash has no file name after it, so the fallback is used.
    expect(UserSupportTicketAttachment.fromJson({ originalName: " ", filePath: "uploads/" }).displayName).toBe("Attachment");
    // Backslashes separate path parts as well.
    expect(UserSupportTicketAttachment.fromJson({ storedName: "-", path: "C:\\docs\\scan.png" }).displayName).toBe("scan.png");
    // A list entry that is plain text still yields an attachment and is not skipped.
    expect(UserSupportTicketAttachment.listFromJson(["text"])[0]!.displayName).toBe("Attachment");
  });

  it("builds an identity for a message without id from sender, time, body and file names", () => {
    const message = UserSupportTicketMessage.fromJson({ senderId: "1", createdAt: "2026-01-01T00:00:00Z", message: " hi ", attachments: [{ name: "a.pdf" }, { name: "b.png" }] });
    // The parts are joined with "::" and the file names with "|"; the body is trimmed first, so "
    // hi " becomes "hi".
    expect(message.identity).toBe("1::2026-01-01T00:00:00.000Z::hi::a.pdf|b.png");
    // When an id is present it is used alone, trimmed and prefixed.
    expect(UserSupportTicketMessage.fromJson({ id: " 7 " }).identity).toBe("id:7");
  });

  it("searches English labels and API values, names and numbers, in lower case", () => {
    const row = UserSupportTicketListItem.fromJson({ id: "5", ticketNo: "TCK-5", title: "Invoice", status: "in_progress", category: "payment", fromUser: { name: "Ann" } });
    // The category and priority words appear twice because label and API value are the same in
    // lower case; for the status they differ by an underscore. The trailing space is part of the
    // expected text.
    expect(row.searchContent).toBe("5 tck-5 invoice in progress in_progress billing billing medium medium ann ");
  });

  it("writes the records back with API values and ISO times, keeping unread attachment keys", () => {
    const detail = UserSupportTicketDetail.fromJson({
      id: "1",
      status: "done",
      createdAt: "2026-01-01T00:00:00Z",
      messages: [{ id: "m", message: "x", attachments: [{ name: "a.pdf", checksum: "abc" }] }],
    });
    const json = detail.toJson();
    // Comparing the key list as an array pins the order of the keys too.
    expect(Object.keys(json)).toEqual(["id", "ticketNo", "title", "status", "category", "priority", "messageCount", "lastMessageAt", "createdAt", "updatedAt", "closedAt", "fromUser", "toUser", "messages"]);
    // A closed status does not invent a closing time: closedAt stays null.
    expect(json).toMatchObject({ status: "CLOSED", category: "OTHER", priority: "MEDIUM", createdAt: "2026-01-01T00:00:00.000Z", closedAt: null });
    const attachment = (json["messages"] as { attachments: Record<string, unknown>[] }[])[0]!.attachments[0]!;
    // The checksum survives beside the written fields, name comes back as originalName, and the
    // size not given is written as 0.
    expect(attachment).toMatchObject({ checksum: "abc", originalName: "a.pdf", sizeBytes: 0 });
    // Reading the written JSON and writing it again must change nothing.
    expect(UserSupportTicketDetail.fromJson(json).toJson()).toEqual(json);
  });
});
