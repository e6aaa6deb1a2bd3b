// What the create form hands over for a new ticket: the admin's own, or one
// raised for a user (`fromUserId`). Checked and trimmed by the service.
import type { UserSupportPickedFile } from "../../../../shared/models/support/support_constraints";
import type { AdminSupportTicketCategory, AdminSupportTicketPriority } from "./admin_support_enums";

export interface AdminSupportCreateTicketRequest {
  readonly title: string;
  readonly message: string;
  readonly category: AdminSupportTicketCategory;
  readonly priority: AdminSupportTicketPriority;
  /** The user a user ticket is raised for. */
  readonly fromUserId?: string | null;
  readonly attachments: readonly UserSupportPickedFile[];
}
