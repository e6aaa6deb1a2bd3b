// Sample-data mode's support desk: a few tickets kept in memory, created and
// answered on the device with the same checks as the server client, so the
// pages work with no server. The signed-in sample account is user 1.
import type { ApiClient } from "../../../../core/api/api_client";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { _normalizeMessage, _normalizeTitle, _validateAttachments, userSupportAttachmentName, userSupportContentType } from "../../../../shared/models/support/support_constraints";
import { UserSupportTicketDetail, UserSupportTicketListItem, userSupportCategoryApiValue, userSupportPriorityApiValue } from "../../models/support/user_support_model";
import { UserSupportService, type UserSupportCreateInput, type UserSupportReplyInput } from "./user_support_service";

type Json = Record<string, unknown>;

/**
 * These two objects are shared by reference among the tickets and messages, so changing a field at
 * run time would show in all of them.
 */
const self = { id: "1", name: "User", email: "user@fleet.test", role: "USER" };
const desk = { id: "7", name: "Support Team", role: "SUPPORT" };

/** `count` tickets, one about every day back from `now`, with a short conversation each. */
export function sampleUserSupportTickets(count: number, now: Date = new Date()): Json[] {
  // Subjects and categories are matched by position and have the same length: index 1 pairs
  // "Invoice question" with BILLING. Adding to one list alone would shift the pairs once the index
  // wraps.
  const subjects = ["GPS not updating", "Invoice question", "Alerts arrive late", "New tracker installation", "Map tiles missing", "Server timeout"];
  const categories = ["SERVER", "BILLING", "NOTIFICATIONS", "INSTALLATION", "MAPS", "SERVER"];
  const statuses = ["OPEN", "IN_PROGRESS", "CLOSED"];
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    // Goes back one day per index plus the given minutes. For index 2, `at(90)` is two days and 90
    // minutes before `now`, so the list runs from newest to oldest.
    const at = (minutesBack: number) => new Date(now.getTime() - index * 86_400_000 - minutesBack * 60_000).toISOString();
    const messages: Json[] = [{ id: `m-${n}-1`, message: `Hello, ${subjects[index % subjects.length]!.toLowerCase()} since this morning.`, senderId: self.id, sender: self, createdAt: at(90) }];
    // Tickets 1, 4, 7 and so on get no answer from the desk. They are the same ones whose status
    // is OPEN, since `index % 3` is 0 exactly when `n % 3` is 1; changing one cycle alone would
    // break that match.
    if (n % 3 !== 1) messages.push({ id: `m-${n}-2`, message: "Thanks for writing. We are looking into it.", senderId: desk.id, sender: desk, createdAt: at(45) });
    return {
      id: String(1000 + n),
      ticketNo: `TCK-${String(n).padStart(4, "0")}`,
      title: subjects[index % subjects.length],
      status: statuses[index % statuses.length],
      category: categories[index % categories.length],
      priority: ["LOW", "MEDIUM", "HIGH"][n % 3],
      createdAt: at(90),
      lastMessageAt: messages.at(-1)!["createdAt"],
      fromUser: self,
      toUser: desk,
      messages,
    };
  });
}

/**
 * Records the name, type and size of a file but not its contents. The type is worked out from the
 * same resolved name that is shown.
 */
const sampleAttachment = (file: { name: string; size: number }, id: string): Json => ({
  id,
  originalName: userSupportAttachmentName(file),
  mimeType: userSupportContentType(userSupportAttachmentName(file)),
  sizeBytes: file.size,
  filePath: "",
});

/**
 * Replaces the server calls with work on JSON records of the shape the models parse. Each fetch
 * parses the stored records again, so a ticket created or answered here appears the next time it
 * is read.
 */
export class SampleUserSupportService extends UserSupportService {
  /**
   * The array passed in is kept, not copied, and both creating and replying change it in place.
   */
  private readonly tickets: Json[];
  /**
   * Numbers the created tickets: the first gets id 5001 and ticket number TCK-N1, clear of the
   * default samples' ids 1001 to 1006.
   */
  private created = 0;

  constructor(api: ApiClient, tickets: Json[] = sampleUserSupportTickets(6)) {
    super(api);
    this.tickets = tickets;
  }

  override async fetchTickets(): Promise<UserSupportTicketListItem[]> {
    return UserSupportTicketListItem.listFromJson({ tickets: this.tickets });
  }

  override async fetchTicketById(ticketId: string): Promise<UserSupportTicketDetail> {
    return UserSupportTicketDetail.fromJson(this.record(ticketId));
  }

  override async createTicket({ title, message, category, priority, attachments }: UserSupportCreateInput): Promise<UserSupportTicketDetail> {
    // All checks come before the counter or the list is touched, so a rejected title, message or
    // attachment leaves no half-made ticket.
    const subject = _normalizeTitle(title);
    const body = _normalizeMessage(message);
    _validateAttachments(attachments);
    this.created += 1;
    const id = String(5000 + this.created);
    const now = new Date().toISOString();
    const files = attachments.map((file, index) => sampleAttachment(file, `a-${id}-${index}`));
    // Added at the front to keep the newest ticket first, as in the samples.
    this.tickets.unshift({
      id,
      ticketNo: `TCK-N${this.created}`,
      title: subject,
      status: "OPEN",
      category: userSupportCategoryApiValue(category),
      priority: userSupportPriorityApiValue(priority),
      createdAt: now,
      lastMessageAt: now,
      fromUser: self,
      toUser: desk,
      messages: [{ id: `m-${id}-1`, message: body, senderId: self.id, sender: self, createdAt: now, attachments: files }],
    });
    return this.fetchTicketById(id);
  }

  override async replyToTicket({ ticketId, message, attachments }: UserSupportReplyInput): Promise<UserSupportTicketDetail> {
    // This is the stored record itself, not a copy, so the push below changes the ticket in the
    // list. An unknown id is reported before the message is checked.
    const record = this.record(ticketId);
    const body = _normalizeMessage(message);
    _validateAttachments(attachments);
    const messages = record["messages"] as Json[];
    const now = new Date().toISOString();
    // Counted before the push: ticket 1002 starts with two messages, so its first reply becomes
    // m-1002-3. Messages are not removed here, so the numbers do not repeat.
    const id = `m-${String(record["id"])}-${messages.length + 1}`;
    messages.push({ id, message: body, senderId: self.id, sender: self, createdAt: now, attachments: attachments.map((file, index) => sampleAttachment(file, `${id}-${index}`)) });
    record["lastMessageAt"] = now;
    return this.fetchTicketById(ticketId);
  }

  /**
   * Ignores spaces around the id, so " 1002 " finds ticket 1002. The errors are thrown inside
   * async callers and therefore arrive as rejected promises.
   */
  private record(ticketId: string): Json {
    const id = ticketId.trim();
    if (id === "") throw new ArgumentError("ticketId is required.");
    const record = this.tickets.find((ticket) => ticket["id"] === id);
    if (!record) throw new ArgumentError("Support ticket was not found.");
    return record;
  }
}
