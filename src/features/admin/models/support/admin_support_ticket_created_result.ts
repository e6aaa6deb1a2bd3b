// The answer to a new ticket: the id the server gave it.
import { descendEnvelope, supportId } from "./admin_support_readers";

export class AdminSupportTicketCreatedResult {
  constructor(readonly ticketId: string) {}

  static fromJson(value: unknown): AdminSupportTicketCreatedResult {
    return new AdminSupportTicketCreatedResult(supportId(descendEnvelope(value), ["ticketId", "ticket_id", "id", "_id"]));
  }
}
