// The new-ticket page: the form, closed with the new ticket's id for the
// inbox that opened it.
import Box from "@mui/material/Box";
import { useLocation, useNavigate } from "react-router";
import { popWithResult } from "../../../../core/router/route_results";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import { UserSupportTicketForm } from "./widgets/user_support_ticket_form";

export function UserCreateSupportTicketScreen() {
  const t = useMobileText();
  const navigate = useNavigate();
  const location = useLocation();
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <KelmaroPageScaffold
        title={t("Create Ticket")}
        headerMode="closeable"
        bodyInset={0}
        body={<UserSupportTicketForm showIntro submitLabel={t("Submit ticket")} onCreated={(id) => popWithResult(navigate, location, id, "/user/support")} />}
      />
    </Box>
  );
}
