/*
 * Checks how a user's ticket reads on the details page and which files may go with a new ticket or
 * a reply. The first group passes small JSON maps, most of them through the models' own parsing,
 * to the label, search, sender and attachment helpers, with English texts. The second runs the
 * shared picking function over an in-memory picker under the admin rules, then compares the names
 * kept and the toasts shown.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryFilePicker, type MemoryPickedFile } from "../../../../core/platform/file_picker/memory";
import { englishText } from "../../../../shared/helpers/mobile_text";
import type { ToastMessenger } from "../../../../shared/helpers/toast_helper";
import { supportWithoutAttachment, type UserSupportPickedFile } from "../../../../shared/models/support/support_constraints";
import { pickUserSupportAttachments } from "../../../../shared/widgets/support/support_attachment_picker";
import { AdminUserTicket, AdminUserTicketMessage } from "../../models/users/admin_user_ticket";
import { _attachmentName, _attachmentUrl, _isFromUser, _matchesQuery, _senderLabel, _statusLabel, _ticketTitle, adminUserTicketAttachmentRules } from "./admin_user_ticket_display";

/**
 * The given fields are spread last, so a case overrides only what it is about and keeps the other
 * defaults.
 */
const ticket = (fields: Record<string, unknown>) => AdminUserTicket.fromJson({ id: "t1", ticketNo: "TK-1042", title: "Tracker offline", status: "OPEN", category: "MAPS", priority: "HIGH", ...fields });
const message = (fields: Record<string, unknown>) => AdminUserTicketMessage.fromJson({ id: "m1", message: "Hello", ...fields });

describe("a user's ticket as the tab shows it", () => {
  it.each([
    ["IN_PROGRESS", "In Progress"],
    [" in-progress ", "In Progress"],
    ["in progress", "In Progress"],
    ["OTHER", "Other"],
    ["  ", "-"],
  ])("labels the code %j as %j", (code, label) => expect(_statusLabel(code)).toBe(label));

  // Both sides are lower-cased, so "tk-10" is found inside "TK-1042"; "maps" matches the raw
  // category code, not its label.
  it.each([
    ["high", true],
    ["tk-10", true],
    ["   ", true],
    ["maps", true],
    ["billing", false],
  ])("the search %j finds the ticket: %s", (query, found) => expect(_matchesQuery(ticket({}), query)).toBe(found));

  it.each([" ", "-", " - "])("titles a ticket named %j as a support ticket", (title) => expect(_ticketTitle(ticket({ title }), englishText)).toBe("Support ticket"));

  // Ids are trimmed before they are compared, so " 42 " is 42. The second row shows that a blank
  // senderId is not filled from the nested sender, and the third that a ticket without a user owns
  // no message.
  it.each([
    [{ senderId: " 42 " }, { fromUser: { id: "42" } }, true],
    [{ senderId: "" , sender: { id: "42" } }, { fromUser: { id: "42" } }, false],
    [{ senderId: "42" }, {}, false],
    [{ senderId: "43" }, { fromUser: { id: "42" } }, false],
  ])("a message %j of a ticket %j is the user's: %s", (sent, raised, fromUser) => expect(_isFromUser(ticket(raised), message(sent))).toBe(fromUser));

  // A blank or "-" counts as missing and the next field is tried: name " " and username "-" both
  // fall through to the e-mail. The side matters only when nothing is left.
  it.each([
    [{ sender: { name: " ", username: "-", email: "a@b.test" } }, true, "a@b.test"],
    [{ sender: { name: "Asha", email: "a@b.test" } }, false, "Asha"],
    [{}, true, "User"],
    [{ sender: { name: "-" } }, false, "Support"],
  ])("labels the sender of %j (from the user: %s) as %j", (sent, fromUser, label) => expect(_senderLabel(message(sent), fromUser, englishText)).toBe(label));

  // A blank filePath falls through to url, and a server path joins the base with one slash whether
  // or not it starts with one. A script address or a full address on this other http host gives
  // null, while the name is still read on its own.
  it.each([
    [{ filePath: " ", url: "https://files.example.test/a.pdf", name: "a.pdf" }, "https://files.example.test/a.pdf", "a.pdf"],
    [{ filePath: "/uploads/a.pdf", originalName: "a.pdf" }, "http://127.0.0.1:9/api/uploads/a.pdf", "a.pdf"],
    [{ path: "uploads/a.pdf" }, "http://127.0.0.1:9/api/uploads/a.pdf", "Attachment"],
    [{ url: "javascript:alert(1)" }, null, "Attachment"],
    [{ filePath: "http://elsewhere.example.test/a.pdf" }, null, "Attachment"],
    [{ name: "a.pdf" }, null, "a.pdf"],
  ])("opens the attachment %j at %j, named %j", (attachment, url, name) => {
    expect(_attachmentUrl(attachment, "http://127.0.0.1:9/api/")).toBe(url);
    expect(_attachmentName(attachment, englishText)).toBe(name);
  });
});

describe("the files a new ticket or a reply may carry", () => {
  const toasts: string[] = [];
  const messenger: ToastMessenger = { showToast: (text) => toasts.push(text), hideCurrentToast: () => {} };
  // The toasts array is shared by the whole group; left filled, it would carry one test's messages
  // into the next test's comparison.
  afterEach(() => {
    toasts.length = 0;
  });
  // The bytes stay empty whatever size says, so a file over the limit can be described without
  // allocating it.
  const file = (name: string, size = 4, path: string | null = null): MemoryPickedFile => ({ name, size, bytes: new Uint8Array(0), path });
  const pick = async (chosen: readonly MemoryPickedFile[], current: readonly UserSupportPickedFile[] = []) => {
    const picker = new MemoryFilePicker();
    picker.queue.push(chosen);
    const files = await pickUserSupportAttachments({ t: englishText, toasts: messenger, isShown: () => true, picker }, current, adminUserTicketAttachmentRules);
    return { picker, names: files?.map((f) => f.name) };
  };

  it("offers the thirteen kinds and keeps the first five of seven", async () => {
    const { picker, names } = await pick(["a.pdf", "b.jpg", "c.webp", "d.xlsx", "e.csv", "f.txt", "g.zip"].map((name) => file(name)));
    expect(picker.multipleRequests[0]!.allowedExtensions).toEqual(["pdf", "jpg", "jpeg", "png", "gif", "webp", "doc", "docx", "xls", "xlsx", "csv", "txt", "zip"]);
    // All seven are of allowed kinds, so only the limit of five drops f.txt and g.zip, and that
    // happens without a toast.
    expect(names).toEqual(["a.pdf", "b.jpg", "c.webp", "d.xlsx", "e.csv"]);
    expect(toasts).toEqual([]);
  });

  it("refuses blocked, unknown and oversized files by name, takes exactly 5 MiB and an empty file, and skips the same file again", async () => {
    // The file already attached has the identity "scan.pdf:4:/a", so picking it again adds
    // nothing, while "Scan.pdf" differs in case and counts as another file. The limit is
    // inclusive: 5 × 1024 × 1024 = 5,242,880 passes and one byte more does not.
    const { names } = await pick(
      [file("setup.exe"), file("page.htm"), file("archive."), file("README"), file("big.pdf", 5_242_881), file("exact.PDF", 5_242_880), file("blank.txt", 0), file("scan.pdf", 4, "/a"), file("Scan.pdf", 4, "/a")],
      [file("scan.pdf", 4, "/a") as UserSupportPickedFile],
    );
    expect(names).toEqual(["scan.pdf", "exact.PDF", "blank.txt", "Scan.pdf"]);
    // One toast carries a line for each reason; names without an extension, such as "archive." and
    // "README", count as unsupported.
    expect(toasts).toEqual(["Blocked file removed: setup.exe, page.htm\nUnsupported file removed: archive., README\nFile exceeds 5MB: big.pdf"]);
  });

  it("removes every pick of the same name, size and path only", () => {
    const files = [file("a.pdf", 4, "/x"), file("A.pdf", 4, "/x"), file("a.pdf", 5, "/x"), file("a.pdf", 4, "/x")] as UserSupportPickedFile[];
    // The first and last picks share the identity "a.pdf:4:/x", so both go; a different case or
    // size is enough to stay.
    expect(supportWithoutAttachment(files, files[0]!, adminUserTicketAttachmentRules).map((f) => `${f.name}:${f.size}`)).toEqual(["A.pdf:4", "a.pdf:5"]);
  });
});
