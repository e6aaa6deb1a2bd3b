// The new-ticket page: the form in the mode the route asks for (any case
// and spacing), else in the mode of the inbox the desk shows; it closes
// with the new ticket's id.
import Box from "@mui/material/Box";
import { useLocation, useNavigate } from "react-router";
import { useControllerSelected } from "../../../../core/providers";
import { popWithResult } from "../../../../core/router/route_results";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import { adminSupportControllerProvider } from "../../controllers/support/admin_support_providers";
import { resolveAdminCreateMode } from "../../utils/support/admin_support_display";
import { AdminSupportTicketForm } from "./widgets/admin_support_ticket_form";

export function AdminCreateSupportTicketScreen({ mode }: { readonly mode: string | null }) {
  const t = useMobileText();
  const navigate = useNavigate();
  const location = useLocation();
  const selectedTab = useControllerSelected(adminSupportControllerProvider, (state) => state.selectedTab);
  const resolved = resolveAdminCreateMode(mode, selectedTab);
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <KelmaroPageScaffold
        title={t("Create Ticket")}
        headerMode="closeable"
        bodyInset={0}
        body={<AdminSupportTicketForm mode={resolved} onCreated={(id) => popWithResult(navigate, location, id, "/admin/support")} />}
      />
    </Box>
  );
}
