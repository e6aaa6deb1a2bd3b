/*
 * Pins how a support message is shown: its size text, sender label, notice check and file address.
 * The address cases run in two stages, first the plain resolution against the API base, then the
 * target check built on it, which may refuse what the resolution returned.
 */
import { describe, expect, it } from "vitest";
import { UserSupportTicketMessage } from "../../../features/user/models/support/user_support_model";
import { _formatFileSize, _isSystemMessage, _resolveAttachmentUrl, _senderLabel, supportAttachmentTarget } from "./support_message_display";

describe("support message display", () => {
  // The unit loop stops at GB and the terabyte bound is exclusive, so 2 ** 40 still reads "1024
  // GB" while one byte more becomes "1 TB+". One decimal appears only below 10 of a unit above
  // bytes.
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
    // Without the slash added to the base path, URL resolution would replace "api" instead of
    // appending to it.
    expect(_resolveAttachmentUrl("http://h:3000/api/", path)).toBe(url);
  });

  // Dot segments collapse before the check: "uploads/../../admin/export.csv" becomes
  // /admin/export.csv, outside /api/, while "uploads/../a.pdf" stays inside as /api/a.pdf.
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
    // The third message is mine, where the fallback would be "You", so its "Support" must come
    // from the parsed sender's own displayName.
    expect([_senderLabel(message({}), true), _senderLabel(message({}), false), _senderLabel(message({ sender: { name: " ", id: "-", role: "x" } }), true)]).toEqual(["You", "Support", "Support"]);
    // A desk whose people carry no role: a name of "-" or blanks is no name, and nothing is a notice.
    const unnamed = { message: "x", createdAt: null, attachments: [], sender: { displayName: "-" } };
    expect([_senderLabel(unnamed, true), _senderLabel({ ...unnamed, sender: { displayName: "  " } }, false), _isSystemMessage(unnamed)]).toEqual(["You", "Support", false]);
  });

});
