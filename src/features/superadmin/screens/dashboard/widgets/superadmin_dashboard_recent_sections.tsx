// The dashboard's recent vehicles, transactions and users, every row the
// overview sent, in its order; the rows open nothing.
import CreditCardOutlinedIcon from "@mui/icons-material/CreditCardOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import GroupOutlinedIcon from "@mui/icons-material/GroupOutlined";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { dateTimeFormatter } from "../../../../../core/utils/date_time_formatter";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { FIGURE_DASH, honestFigure } from "../../../../../shared/utils/figure_text";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import type { SuperadminRecentUser, SuperadminRecentVehicle, SuperadminTransaction } from "../../../models/dashboard/superadmin_dashboard_overview";
import { formatRelativeDate, transactionSubtitle, userInitials, vehicleStatusText } from "../../../utils/dashboard/superadmin_dashboard_display";
import { SuperadminDashboardCircle, SuperadminDashboardRow, SuperadminDashboardRows, SuperadminDashboardSectionCard } from "./superadmin_dashboard_section_card";

/** A section of rows, or its empty state when there are none. */
function RecentListSection<T>({ icon, title, testId, empty, items, row }: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly testId: string;
  /**
   * Both texts are shown as given, so callers pass them through the translator first.
   */
  readonly empty: { readonly title: string; readonly message: string };
  /**
   * Order is kept and nothing is filtered or capped; an empty array selects the empty state.
   */
  readonly items: readonly T[];
  /**
   * Handed straight to map, which supplies the index as second argument. Callers build the key
   * from index and id, so two items with id 7 at the top get "0-7" and "1-7" and do not collide.
   */
  readonly row: (item: T, index: number) => ReactNode;
}) {
  // The card with its icon and title stays in both cases; only the body changes. The empty state
  // needs its own 16px padding because the section card adds none around its content, whereas the
  // rows pad themselves.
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

/**
 * Maps each vehicle to a row with its status above its date. A null date shows a dash instead of
 * reaching the formatter, and the status goes through the translator with its wording chosen by
 * the helper.
 */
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

/** "1250 INR": the amount without decimals, then its currency; the dash alone for an amount that is no number. */
function transactionAmountText(tx: Pick<SuperadminTransaction, "amount" | "currency">): string {
  // The formatter given here prints the digits without grouping or decimals. For an amount that is
  // no number, honestFigure returns the dash constant instead, which the next line has to
  // recognise.
  const amount = honestFigure(tx.amount, (whole) => whole.toFixed(0));
  // The dash is returned before the currency is added, so "— INR" cannot appear. The outer trim
  // covers a blank currency: 1250 with " INR " gives "1250 INR", and 1250 with "  " gives "1250"
  // without a trailing space.
  return amount === FIGURE_DASH ? amount : `${amount} ${tx.currency.trim()}`.trim();
}

/**
 * The amount with its currency takes the upper end line and the status the lower one. The status
 * is the server's own word in capitals, "paid" becoming "PAID", and is not translated, unlike the
 * subtitle, whose helper receives the translator.
 */
export function SuperadminTransactionsSection({ transactions }: { readonly transactions: readonly SuperadminTransaction[] }) {
  const t = useMobileText();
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
          endTop={transactionAmountText(tx)}
          endBottom={tx.status.toUpperCase()}
        />
      )}
    />
  );
}

/**
 * Users have no upper end value, so null is passed and the relative date stays on the lower line.
 * The date helper receives the translator for its wording. The dark circle holds initials instead
 * of an icon.
 */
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
