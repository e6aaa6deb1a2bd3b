// The answer to a reply. Nothing in it is used: a reply that did not fail was sent.
import { descendEnvelope, supportId } from "./admin_support_readers";

export class AdminSupportMessageSentResult {
  constructor(readonly messageId: string) {}

  static fromJson(value: unknown): AdminSupportMessageSentResult {
    return new AdminSupportMessageSentResult(supportId(descendEnvelope(value), ["messageId", "message_id", "id", "_id"]));
  }
}
