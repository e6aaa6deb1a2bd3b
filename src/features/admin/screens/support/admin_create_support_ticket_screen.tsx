// The new-ticket page: the form in the mode the route asks for (any case
// and spacing), else in the mode of the inbox the desk shows; it closes
// with the new ticket's id.
import { useControllerSelected } from "../../../../core/providers";
import { SupportCreateTicketPage } from "../../../../shared/widgets/support/support_desk_layout";
import { adminSupportControllerProvider } from "../../controllers/support/admin_support_providers";
import { resolveAdminCreateMode } from "../../utils/support/admin_support_display";
import { AdminSupportTicketForm } from "./widgets/admin_support_ticket_form";

export function AdminCreateSupportTicketScreen({ mode }: { readonly mode: string | null }) {
  const selectedTab = useControllerSelected(adminSupportControllerProvider, (state) => state.selectedTab);
  const resolved = resolveAdminCreateMode(mode, selectedTab);
  return <SupportCreateTicketPage fallback="/admin/support" form={(onCreated) => <AdminSupportTicketForm mode={resolved} onCreated={onCreated} />} />;
}
