// The dashboard's recent vehicles, transactions and users, every row the
// overview sent, in its order; the rows open nothing.
import CreditCardOutlinedIcon from "@mui/icons-material/CreditCardOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import GroupOutlinedIcon from "@mui/icons-material/GroupOutlined";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { dateTimeFormatter } from "../../../../../core/utils/date_time_formatter";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { normalizeEnumValue } from "../../../../../shared/models/payments/payment_record_readers";
import { paymentStatuses, paymentStatusWireTexts } from "../../../../../shared/models/payments/payment_status";
import { moneyText } from "../../../../../shared/utils/figure_text";
import { transactionStatusLabels } from "../../../../../shared/widgets/payments/payment_labels";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import type { SuperadminRecentUser, SuperadminRecentVehicle, SuperadminTransaction } from "../../../models/dashboard/superadmin_dashboard_overview";
import { formatRelativeDate, transactionSubtitle, userInitials, vehicleStatusText } from "../../../utils/dashboard/superadmin_dashboard_display";
import { SuperadminDashboardCircle, SuperadminDashboardRow, SuperadminDashboardRows, SuperadminDashboardSectionCard } from "./superadmin_dashboard_section_card";

/** A section of rows, or its empty state when there are none. */
function RecentListSection<T>({ icon, title, testId, empty, items, row }: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly testId: string;
  readonly empty: { readonly title: string; readonly message: string };
  readonly items: readonly T[];
  readonly row: (item: T, index: number) => ReactNode;
}) {
  return (
    <SuperadminDashboardSectionCard icon={icon} title={title} testId={testId}>
      {items.length === 0 ? (
        <Box sx={{ p: "16px" }}>
          <KelmaroEmptyState title={empty.title} message={empty.message} />
        </Box>
      ) : (
        <SuperadminDashboardRows rows={items.map(row)} />
      )}
    </SuperadminDashboardSectionCard>
  );
}

export function SuperadminRecentVehiclesSection({ vehicles }: { readonly vehicles: readonly SuperadminRecentVehicle[] }) {
  const t = useMobileText();
  return (
    <RecentListSection
      icon={<DirectionsCarOutlinedIcon />}
      title={t("Recent Vehicles")}
      testId="superadmin-recent-vehicles"
      empty={{ title: t("No recent vehicles"), message: t("The overview response does not include recent vehicles yet.") }}
      items={vehicles}
      row={(v, i) => (
        <SuperadminDashboardRow
          key={`${i}-${v.id}`}
          testId="superadmin-recent-vehicle"
          leading={<SuperadminDashboardCircle><DirectionsCarOutlinedIcon /></SuperadminDashboardCircle>}
          title={v.name}
          subtitle={v.type}
          endTop={vehicleStatusText(v.status, t)}
          endBottom={v.date === null ? "—" : dateTimeFormatter.formatDate(v.date)}
        />
      )}
    />
  );
}

/** A status every ledger knows in the app's language, in upper case as the row shows it; another as the server wrote it. */
function transactionStatusText(status: string, t: TextLookup, locale: string): string {
  const known = paymentStatuses.find((kind) => paymentStatusWireTexts[kind] === normalizeEnumValue(status));
  return known === undefined ? status.toUpperCase() : t(transactionStatusLabels[known].label).toLocaleUpperCase(locale);
}

export function SuperadminTransactionsSection({ transactions }: { readonly transactions: readonly SuperadminTransaction[] }) {
  const t = useMobileText();
  const locale = useLocaleTag();
  return (
    <RecentListSection
      icon={<CreditCardOutlinedIcon />}
      title={t("Transactions")}
      testId="superadmin-transactions"
      empty={{ title: t("No transactions"), message: t("Transaction activity will appear here when available.") }}
      items={transactions}
      row={(tx, i) => (
        <SuperadminDashboardRow
          key={`${i}-${tx.id}`}
          testId="superadmin-transaction"
          leading={<SuperadminDashboardCircle><ReceiptLongOutlinedIcon /></SuperadminDashboardCircle>}
          title={tx.title}
          subtitle={transactionSubtitle(tx, t)}
          endTop={moneyText(tx.currency, tx.amount, "en-US")}
          endBottom={transactionStatusText(tx.status, t, locale)}
        />
      )}
    />
  );
}

export function SuperadminRecentUsersSection({ users }: { readonly users: readonly SuperadminRecentUser[] }) {
  const t = useMobileText();
  return (
    <RecentListSection
      icon={<GroupOutlinedIcon />}
      title={t("Recent Users")}
      testId="superadmin-recent-users"
      empty={{ title: t("No recent users"), message: t("Recent users will appear here when the dashboard overview returns them.") }}
      items={users}
      row={(u, i) => (
        <SuperadminDashboardRow
          key={`${i}-${u.id}`}
          testId="superadmin-recent-user"
          leading={<SuperadminDashboardCircle dark>{userInitials(u)}</SuperadminDashboardCircle>}
          title={u.name}
          subtitle={u.email}
          endTop={null}
          endBottom={formatRelativeDate(u.date, { t })}
        />
      )}
    />
  );
}
