// The rows an inbox shows: those of the status asked for whose search text
// holds the query. With neither, the inbox itself.
import type { AdminSupportTicketStatus } from "../../models/support/admin_support_enums";
import type { AdminSupportTicketListItem } from "../../models/support/admin_support_ticket_list_item";

export function filterAdminSupportTickets(
  rows: readonly AdminSupportTicketListItem[],
  search: string,
  status: AdminSupportTicketStatus | null,
): readonly AdminSupportTicketListItem[] {
  const query = search.trim().toLowerCase();
  if (query === "" && status === null) return rows;
  return rows.filter((row) => (status === null || row.status === status) && (query === "" || row.searchText.includes(query)));
}
