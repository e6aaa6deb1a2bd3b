/*
 * Feeds raw server answers to the support models and checks what they read: enumerations, inbox
 * rows, one ticket with its thread, the create and reply answers, messages, attachments and
 * people. The cases pin down the fallbacks, which alias key decides, how far "data" wrappers are
 * entered and how rows and messages are ordered. The inputs are plain literals, apart from one
 * property test over random JSON, so no case depends on another.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AdminUserListItem } from "../users/admin_user_list_item";
import { AdminSupportAttachment } from "./admin_support_attachment";
import { adminSupportCategoryFromApi, adminSupportPriorityFromApi, adminSupportStatusFromApi } from "./admin_support_enums";
import { AdminSupportMessage } from "./admin_support_message";
import { AdminSupportMessageSentResult } from "./admin_support_message_sent_result";
import { AdminSupportTicketCreatedResult } from "./admin_support_ticket_created_result";
import { AdminSupportTicketDetails } from "./admin_support_ticket_details";
import { AdminSupportTicketListItem } from "./admin_support_ticket_list_item";
import { AdminSupportUserMini } from "./admin_support_user_mini";

/**
 * Goes through the whole list reading, so rows with a blank id are already dropped from what it
 * returns.
 */
const ids = (value: unknown) => AdminSupportTicketListItem.listFromJson(value).map((row) => row.id);

describe("admin support enumerations", () => {
  // Each text goes through all three readers at once. Blanks around it and its case do not matter,
  // but a space or hyphen in place of the underscore is unknown. An unknown status is null, which
  // leaves the default to the caller, while category and priority fall back by themselves.
  it.each([
    ["OPEN", "open", "other", "low"],
    [" in_progress ", "inProgress", "other", "low"],
    ["In Progress", null, "other", "low"],
    ["in-progress", null, "other", "low"],
    ["RESOLVED", null, "other", "low"],
    [null, null, "other", "low"],
    ["maps", null, "maps", "low"],
    ["high", null, "other", "high"],
    ["URGENT", null, "other", "low"],
  ])("%j reads as status %j, category %j, priority %j", (text, status, category, priority) => {
    expect([adminSupportStatusFromApi(text), adminSupportCategoryFromApi(text), adminSupportPriorityFromApi(text)]).toEqual([status, category, priority]);
  });
});

describe("AdminSupportTicketListItem", () => {
  // The blank title counts as missing, and the empty toUser object counts as no person. Without a
  // ticket number the id 7 is shown as "#7".
  it("takes a wrapped ticket with its people beside it, and the fallbacks of what is missing", () => {
    const row = AdminSupportTicketListItem.fromJson({ ticket: { id: 7, title: "  " }, fromUser: { uid: "u1", name: " Meera " }, toUser: {} });
    expect([row.id, row.title, row.status, row.category, row.priority, row.fromUser?.id, row.fromUser?.name, row.toUser]).toEqual(["7", "Untitled ticket", "open", "other", "low", "u1", "Meera", null]);
    expect(row.displayTicketNo).toBe("#7");
    // With a person both inside the wrapper and beside it, the inner one wins, because the ticket
    // is looked through before the element around it.
    const inner = AdminSupportTicketListItem.fromJson({ item: { id: "8", fromUser: { uid: "in" } }, fromUser: { uid: "out" } });
    expect(inner.fromUser?.id).toBe("in");
  });

  it("lets the first present key decide, even a null one, and keeps identifiers as sent", () => {
    // The null under "id" settles the first row's id as "", so "_id" is not consulted and the row
    // is dropped. Blanks alone are dropped too, yet " 5 " keeps its blanks.
    expect(ids([{ id: null, _id: "x" }, { _id: " 5 " }, { id: "  " }])).toEqual([" 5 "]);
    expect(AdminSupportTicketListItem.fromJson({ id: 1, title: null, subject: "later key" }).title).toBe("Untitled ticket");
    // The unreadable "In Progress" still decides, so the row falls back to "open" and not to the
    // later key's "CLOSED".
    expect(AdminSupportTicketListItem.fromJson({ id: 1, status: "In Progress", ticketStatus: "CLOSED" }).status).toBe("open");
  });

  it.each([
    ["a bare list", [{ id: 1 }, { id: 2 }]],
    ["rows under data, then tickets", { data: { tickets: [{ id: 1 }, { id: 2 }] } }],
    ["rows under rows", { rows: [{ id: 1 }, { id: 2 }] }],
    ["a list under data", { data: [{ id: 1 }, { id: 2 }] }],
    ["the outer list where the descended object has none", { data: { total: 2 }, items: [{ id: 1 }, { id: 2 }] }],
  ])("finds %s", (_shape, payload) => {
    // In the last shape the descent ends at the object with "total", which has no list key, so the
    // outer object is searched next and its "items" are found.
    expect(ids(payload)).toEqual(["1", "2"]);
  });

  it("finds no rows in an object without a list key, or in junk", () => {
    expect(ids({ records: [{ id: 1 }] })).toEqual([]);
    // What matters here is that no JSON value makes the reading throw.
    fc.assert(fc.property(fc.jsonValue(), (junk) => Array.isArray(AdminSupportTicketListItem.listFromJson(junk))));
  });

  it("orders newest first, then by the larger numeric id", () => {
    const sorted = (rows: unknown[]) => AdminSupportTicketListItem.listFromJson(rows).sort(AdminSupportTicketListItem.compareInboxOrder).map((row) => row.id);
    // Neither row has a date, so both sort at the same epoch and the ids decide, as numbers: 12
    // before 9, where a text comparison would put "9" first.
    expect(sorted([{ id: "9" }, { id: "12" }])).toEqual(["12", "9"]);
    expect(sorted([{ id: "a" }, { id: "3" }])).toEqual(["3", "a"]);
    // Row 2 sorts by its update in February, not its later creation in March. The epoch of row 3
    // is the same instant as row 1's date, so the larger id puts 3 before 1.
    expect(sorted([{ id: "1", createdAt: "2026-01-01T00:00:00Z" }, { id: "2", updatedAt: "2026-02-01T00:00:00Z", createdAt: "2026-03-01T00:00:00Z" }, { id: "3", lastMessageAt: 1_767_225_600_000 }])).toEqual(["2", "3", "1"]);
  });

  it("searches title, number, the English labels and both names", () => {
    const row = AdminSupportTicketListItem.fromJson({ id: 4, ticketNo: "UT-0004", title: "GPS drift", status: "IN_PROGRESS", category: "MAPS", priority: "HIGH", fromUser: { name: "Kabir" }, toUser: { username: "admin" } });
    // A person read without a name shows as "-", and is searched so.
    expect(row.searchText).toBe("gps drift ut-0004 in progress maps high kabir -");
  });
});

describe("AdminSupportTicketDetails", () => {
  it("steps into nested data, reads only the plain status keys and sorts the thread oldest first", () => {
    const details = AdminSupportTicketDetails.fromJson({
      data: {
        data: {
          id: 3,
          ticketStatus: "CLOSED",
          fromUserId: 12,
          fromUser: { uid: "12", name: "A" },
          messages: [
            { id: "b", createdAt: "2026-01-02T00:00:00Z" },
            { id: "a", createdAt: "2026-01-01T00:00:00Z" },
            { id: "undated" },
            "junk",
          ],
        },
      },
    });
    // The status is "open" although ticketStatus says "CLOSED": a single ticket is read from
    // "status" alone, unlike an inbox row.
    expect([details.id, details.status, details.fromUserId, details.fromUser?.displayName]).toEqual(["3", "open", "12", "A"]);
    // Undated messages sort at the 1970 epoch and so come first. The "junk" text is not dropped
    // but becomes an undated message with an empty id, behind "undated" as in the input.
    expect(details.messages.map((message) => message.id)).toEqual(["undated", "", "a", "b"]);
  });

  it("stops the descent at an empty object and after five steps", () => {
    // The empty "data" object is entered all the same, so the outer id 1 is lost.
    expect(AdminSupportTicketDetails.fromJson({ id: 1, data: {} }).id).toBe("");
    let nested: Record<string, unknown> = { id: "deep" };
    // Wraps from the inside out: level5 holds "deep" and level0 ends up outermost. Five steps from
    // level0 reach level5, and "deep" would need a sixth.
    for (let i = 0; i < 6; i++) nested = { id: `level${5 - i}`, data: nested };
    expect(AdminSupportTicketDetails.fromJson(nested).id).toBe("level5");
  });

  it("reads the create and reply answers through their envelopes", () => {
    expect(AdminSupportTicketCreatedResult.fromJson({ data: { ticket_id: 41 } }).ticketId).toBe("41");
    expect(AdminSupportTicketCreatedResult.fromJson("junk").ticketId).toBe("");
    expect(AdminSupportMessageSentResult.fromJson({ messageId: "m1" }).messageId).toBe("m1");
  });
});

describe("messages, attachments and people", () => {
  it("keeps every file of a message and reads sizes and names by their rules", () => {
    const message = AdminSupportMessage.fromJson({ body: "Hi", fromUser: { name: "X" }, files: [{ size: "2048" }, { size: 10.9 }, { name: "", storedName: "f.pdf" }, 7], createdAt: "not a date" });
    expect([message.message, message.sender?.name, message.createdAt]).toEqual(["Hi", "X", null]);
    // A decimal text counts as a size, 10.9 is cut to 10, and an empty name gives way to the
    // stored one. The bare 7 is no object, yet it still yields an attachment, with size 0 and the
    // fallback name.
    expect(message.attachments.map((file) => [file.sizeBytes, file.displayName])).toEqual([
      [2048, "Attachment"],
      [10, "Attachment"],
      [0, "f.pdf"],
      [0, "Attachment"],
    ]);
    expect(AdminSupportAttachment.fromJson({ size: "12 KB" }).sizeBytes).toBe(0);
  });

  it("reads epoch milliseconds in local time and no non-positive epoch", () => {
    const at = (createdAt: unknown) => AdminSupportMessage.fromJson({ createdAt }).createdAt?.getTime() ?? null;
    // Zero and negative epochs read as no date at all, not as 1970.
    expect([at(1_767_225_600_000), at(0), at(-5), at("2026-01-01T00:00:00Z")]).toEqual([1_767_225_600_000, null, null, Date.UTC(2026, 0, 1)]);
  });

  it("shows a person by name, username or id, and the phone from its parts", () => {
    // A blank name was already replaced by "-" on reading, so displayName finds it filled and does
    // not go on to the id. A person copied from the admin's users has no such "-", so the next two
    // cases reach the id and the username.
    expect(AdminSupportUserMini.fromJson({ id: "9", name: "  " }).displayName).toBe("-");
    const copied = AdminSupportUserMini.fromAdminUser(AdminUserListItem.fromJson({ uid: "9", name: " " }));
    expect(copied.displayName).toBe("9");
    expect(AdminSupportUserMini.fromAdminUser(AdminUserListItem.fromJson({ uid: "9", username: "kabir" })).displayName).toBe("kabir");
    const phone = (mobilePrefix: string, mobileNumber: string) => new AdminSupportUserMini("1", "n", "u", "e", mobilePrefix, mobileNumber).phone;
    expect([phone("+91", ""), phone("", "555"), phone(" +91 ", " 555 "), phone(" ", "")]).toEqual(["+91", "555", "+91 555", "-"]);
  });
});
