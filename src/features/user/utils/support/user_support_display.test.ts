import { describe, expect, it } from "vitest";
import { UserSupportTicketDetail, UserSupportTicketListItem, UserSupportTicketMessage } from "../../models/support/user_support_model";
import { UserSupportState } from "../../models/support/user_support_state";
import {
  _formatFileSize,
  _isSystemMessage,
  _lastMessagePreview,
  _resolveAttachmentUrl,
  _senderLabel,
  _ticketNumber,
  supportAttachmentTarget,
  supportCountLabel,
  supportStatusCounts,
  supportTicketFormRefusal,
} from "./user_support_display";

describe("support display rules", () => {
  it.each([
    [3, 7, true, "3 of 7 tickets"],
    [0, 4, true, "0 of 4 tickets"],
    [1, 1, true, "1 result"],
    [5, 5, true, "5 results"],
    [9, 1, false, "1 ticket"],
    [0, 0, false, "0 tickets"],
  ])("counts %i of %i (filters %s) as %j", (visible, total, filtered, label) => expect(supportCountLabel(visible, total, filtered)).toBe(label));

  it("counts each status over all tickets", () => {
    const rows = UserSupportTicketListItem.listFromJson([{ id: "1", status: "closed" }, { id: "2", status: "done" }, { id: "3" }]);
    expect([...supportStatusCounts(rows)]).toEqual([[null, 3], ["open", 1], ["inProgress", 0], ["closed", 2]]);
  });

  it.each([
    [0, ""],
    [512, "512 B"],
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [10_240, "10 KB"],
    [5_242_880, "5.0 MB"],
    [10_485_760, "10 MB"],
    [2 ** 40, "1024 GB"],
    [2 ** 40 + 1, "1 TB+"],
    [1e300, "1 TB+"],
    [Infinity, "1 TB+"],
  ])("writes %s bytes as %j", (bytes, text) => expect(_formatFileSize(bytes)).toBe(text));

  it.each([
    ["https://cdn.test/a.pdf", "https://cdn.test/a.pdf"],
    ["uploads/a.pdf", "http://h:3000/api/uploads/a.pdf"],
    ["/uploads/a.pdf", "http://h:3000/api/uploads/a.pdf"],
  ])("resolves %j below the base path", (path, url) => {
    expect(_resolveAttachmentUrl("http://h:3000/api", path)).toBe(url);
    expect(_resolveAttachmentUrl("http://h:3000/api/", path)).toBe(url);
  });

  it.each([
    ["/uploads/a.pdf", { url: "http://h:3000/api/uploads/a.pdf" }],
    ["https://cdn.test/a.pdf", { url: "https://cdn.test/a.pdf" }],
    ["http://elsewhere.test/a.pdf", { failure: "refused" }],
    ["javascript:alert(1)", { failure: "refused" }],
    ["uploads/../../admin/export.csv", { failure: "refused" }],
    ["/%2e%2e/admin/export.csv", { failure: "refused" }],
    ["..\\admin\\export.csv", { failure: "refused" }],
    ["uploads/../a.pdf", { url: "http://h:3000/api/a.pdf" }],
    ["intent://scan/#Intent;scheme=zxing;end", { failure: "refused" }],
    ["  ", { failure: "missing" }],
  ])("opens %j only when safe", (path, target) => expect(supportAttachmentTarget("http://h:3000/api", path)).toEqual(target));

  it("labels senders and finds system notices by role", () => {
    const message = (json: Record<string, unknown>) => UserSupportTicketMessage.fromJson({ id: "1", message: "x", ...json });
    expect(["SYSTEM", "status", "system-bot", "agent"].map((role) => _isSystemMessage(message({ sender: { id: "9", role } })))).toEqual([true, true, true, false]);
    expect([_senderLabel(message({}), true), _senderLabel(message({}), false), _senderLabel(message({ sender: { name: " ", id: "-", role: "x" } }), true)]).toEqual(["You", "Support", "Support"]);
  });

  it("previews only the loaded ticket's newest non-blank message and numbers a ticket without number by id", () => {
    const detail = UserSupportTicketDetail.fromJson({ id: "7", ticketNo: "-", messages: [{ id: "a", message: "first", createdAt: 1 }, { id: "b", message: "latest", createdAt: 2 }, { id: "c", message: " ", attachments: [{}], createdAt: 3 }] });
    const state = UserSupportState.initial.copyWith({ selectedTicket: detail });
    expect(_lastMessagePreview(detail.toListItem(), state)).toBe("latest");
    expect(_lastMessagePreview(UserSupportTicketListItem.fromJson({ id: "8" }), state)).toBeNull();
    expect(_ticketNumber(detail)).toBe("#7");
  });

  it.each([
    [" ", "x", "Subject is required."],
    ["?!", "x", "Subject must contain at least one letter or number."],
    ["a".repeat(121), "x", "Subject must be {value1} characters or less."],
    ["ok", "", "Description is required."],
    ["ok", "x".repeat(5001), "Description must be {value1} characters or less."],
    ["ok", "--", "Description must contain at least one letter or number."],
  ])("refuses subject %j with description %j", (subject, description, text) => expect(supportTicketFormRefusal(subject.trim(), description.trim())?.text).toBe(text));

  it("accepts a subject of 120 and a description of 5000 characters", () => expect(supportTicketFormRefusal("a".repeat(120), "b".repeat(5000))).toBeNull());
});
