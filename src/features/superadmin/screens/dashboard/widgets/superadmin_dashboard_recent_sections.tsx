// The dashboard's recent vehicles, transactions and users, every row the
// overview sent, in its order; the rows open nothing.
import CreditCardOutlinedIcon from "@mui/icons-material/CreditCardOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import GroupOutlinedIcon from "@mui/icons-material/GroupOutlined";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import Box from "@mui/material/Box";
import { dateTimeFormatter } from "../../../../../core/utils/date_time_formatter";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroEmptyState } from "../../../../../shared/widgets/kelmaro_empty_state";
import type { SuperadminRecentUser, SuperadminRecentVehicle, SuperadminTransaction } from "../../../models/dashboard/superadmin_dashboard_overview";
import { formatRelativeDate, userInitials } from "../../../utils/dashboard/superadmin_dashboard_display";
import { SuperadminDashboardCircle, SuperadminDashboardRow, SuperadminDashboardRows, SuperadminDashboardSectionCard } from "./superadmin_dashboard_section_card";

function EmptyBox({ title, message }: { readonly title: string; readonly message: string }) {
  return (
    <Box sx={{ p: "16px" }}>
      <KelmaroEmptyState title={title} message={message} />
    </Box>
  );
}

export function SuperadminRecentVehiclesSection({ vehicles }: { readonly vehicles: readonly SuperadminRecentVehicle[] }) {
  const t = useMobileText();
  return (
    <SuperadminDashboardSectionCard icon={<DirectionsCarOutlinedIcon />} title={t("Recent Vehicles")} testId="superadmin-recent-vehicles">
      {vehicles.length === 0 ? (
        <EmptyBox title={t("No recent vehicles")} message={t("The overview response does not include recent vehicles yet.")} />
      ) : (
        <SuperadminDashboardRows
          rows={vehicles.map((v, i) => (
            <SuperadminDashboardRow
              key={`${i}-${v.id}`}
              testId="superadmin-recent-vehicle"
              leading={<SuperadminDashboardCircle><DirectionsCarOutlinedIcon /></SuperadminDashboardCircle>}
              title={v.name}
              subtitle={v.type}
              endTop={v.status}
              endBottom={v.date === null ? "—" : dateTimeFormatter.formatDate(v.date)}
            />
          ))}
        />
      )}
    </SuperadminDashboardSectionCard>
  );
}

export function SuperadminTransactionsSection({ transactions }: { readonly transactions: readonly SuperadminTransaction[] }) {
  const t = useMobileText();
  return (
    <SuperadminDashboardSectionCard icon={<CreditCardOutlinedIcon />} title={t("Transactions")} testId="superadmin-transactions">
      {transactions.length === 0 ? (
        <EmptyBox title={t("No transactions")} message={t("Transaction activity will appear here when available.")} />
      ) : (
        <SuperadminDashboardRows
          rows={transactions.map((tx, i) => (
            <SuperadminDashboardRow
              key={`${i}-${tx.id}`}
              testId="superadmin-transaction"
              leading={<SuperadminDashboardCircle><ReceiptLongOutlinedIcon /></SuperadminDashboardCircle>}
              title={tx.title}
              subtitle={tx.subtitle}
              endTop={`${tx.amount.toFixed(0)} ${tx.currency}`}
              endBottom={tx.status.toUpperCase()}
            />
          ))}
        />
      )}
    </SuperadminDashboardSectionCard>
  );
}

export function SuperadminRecentUsersSection({ users }: { readonly users: readonly SuperadminRecentUser[] }) {
  const t = useMobileText();
  return (
    <SuperadminDashboardSectionCard icon={<GroupOutlinedIcon />} title={t("Recent Users")} testId="superadmin-recent-users">
      {users.length === 0 ? (
        <EmptyBox title={t("No recent users")} message={t("Recent users will appear here when the dashboard overview returns them.")} />
      ) : (
        <SuperadminDashboardRows
          rows={users.map((u, i) => (
            <SuperadminDashboardRow
              key={`${i}-${u.id}`}
              testId="superadmin-recent-user"
              leading={<SuperadminDashboardCircle dark>{userInitials(u)}</SuperadminDashboardCircle>}
              title={u.name}
              subtitle={u.email}
              endTop={null}
              endBottom={formatRelativeDate(u.date)}
            />
          ))}
        />
      )}
    </SuperadminDashboardSectionCard>
  );
}
