// The four list cards of the dashboard: top clients, and the recent users,
// vehicles and payments. They show what the summary holds; rows are not
// tappable, and "View All" opens the admin list the card relates to.
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import CheckCircleOutlinedIcon from "@mui/icons-material/CheckCircleOutlined";
import CreditCardOutlinedIcon from "@mui/icons-material/CreditCardOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import ErrorOutlinedIcon from "@mui/icons-material/ErrorOutlined";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import PauseCircleOutlinedIcon from "@mui/icons-material/PauseCircleOutlined";
import PeopleOutlinedIcon from "@mui/icons-material/PeopleOutlined";
import ScheduleIcon from "@mui/icons-material/Schedule";
import SpeedOutlinedIcon from "@mui/icons-material/SpeedOutlined";
import StorageOutlinedIcon from "@mui/icons-material/StorageOutlined";
import WarningAmberOutlinedIcon from "@mui/icons-material/WarningAmberOutlined";
import WifiOffOutlinedIcon from "@mui/icons-material/WifiOffOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { AdminRecentPayment, AdminRecentUser, AdminRecentVehicle } from "../../../models/dashboard/admin_dashboard_recent";
import type { AdminTopClient } from "../../../models/dashboard/admin_top_client";
import {
  adminDashboardContactLabel,
  adminDashboardRelativeDate,
  adminPaymentStatus,
  adminVehicleStatus,
  type AdminPaymentStatusKind,
  type AdminVehicleStatusKind,
} from "../../../utils/dashboard/admin_dashboard_display";
import { formatCurrency, formatNumber, formatSentAmount } from "../../../utils/dashboard/admin_dashboard_formats";
import { AdminDashboardInitialsAvatar, AdminDashboardLeadingIcon, AdminDashboardListCard, AdminDashboardListRow, AdminDashboardStatusChip } from "./admin_dashboard_list_card";

/**
 * Labels are English lookup keys, translated where a chip is drawn, since the translation hook
 * cannot run at module level. The Record type requires an entry for each status kind, so a new
 * kind fails to compile until it has one here.
 */
const paymentStatuses: Readonly<Record<AdminPaymentStatusKind, { label: string; icon: ReactNode; color: string }>> = {
  SUCCESS: { label: "Success", icon: <CheckCircleOutlinedIcon />, color: "#767676" },
  FAILED: { label: "Failed", icon: <ErrorOutlinedIcon />, color: "#767676" },
  PENDING: { label: "Pending", icon: <ScheduleIcon />, color: "#767676" },
};

/**
 * Works like the payment table, with entries picked by key, so their order has no effect. The
 * colours are fixed values and do not follow the theme; "No Device" and "No Data" use a slightly
 * darker grey than the others.
 */
const vehicleStatuses: Readonly<Record<AdminVehicleStatusKind, { label: string; icon: ReactNode; color: string }>> = {
  licenseBlocked: { label: "License Blocked", icon: <LockOutlinedIcon />, color: "#767676" },
  noDevice: { label: "No Device", icon: <WifiOffOutlinedIcon />, color: "#727272" },
  running: { label: "Running", icon: <SpeedOutlinedIcon />, color: "#767676" },
  stop: { label: "Stop", icon: <PauseCircleOutlinedIcon />, color: "#767676" },
  inactive: { label: "Inactive", icon: <WarningAmberOutlinedIcon />, color: "#767676" },
  noData: { label: "No Data", icon: <StorageOutlinedIcon />, color: "#727272" },
};

/** Ages against the device clock; older dates in the user's date format and zone. */
function useRelativeDate(): (date: Date | null) => string {
  // Watched rather than read once, so the cards draw their dates again when the formatter changes.
  const formatter = useWatch(appDateFormatterProvider);
  const t = useMobileText();
  // The current time is taken on each call, so an age is right at the moment of rendering but does
  // not advance until the card renders again.
  return (date) => adminDashboardRelativeDate(date, (d) => formatter.formatDate(d), new Date(), t);
}

/**
 * Shows two amounts per client: total revenue in the second line, next to the vehicle count, and
 * the amount due in the end column. Both are in the dashboard's currency, as no currency is read
 * from the client. Clients have no list page of their own here, so the button leads to the users.
 */
export function AdminTopClientsCard({ clients, currency }: { readonly clients: readonly AdminTopClient[]; readonly currency: string }) {
  const t = useMobileText();
  const locale = useLocaleTag();
  const relative = useRelativeDate();
  return (
    <AdminDashboardListCard
      testId="admin-top-clients"
      title={t("Top Clients")}
      icon={<PeopleOutlinedIcon />}
      emptyTitle={t("No clients yet")}
      emptyMessage={t("Client revenue will appear after payments are recorded.")}
      itemCount={clients.length}
      route="/admin/users"
      itemBuilder={(i) => {
        // The assertion holds because the card asks only for indexes below the itemCount given
        // above, which is this array's length. The same applies to the builders of the other
        // cards.
        const client = clients[i]!;
        return (
          <AdminDashboardListRow
            leading={<AdminDashboardInitialsAvatar name={client.name} />}
            lines={[
              client.name,
              t("{value1} veh · {value2}", { value1: formatNumber(client.vehicles, locale), value2: formatCurrency(currency, client.revenue, { locale }) }),
              t("Paid {value1}", { value1: relative(client.lastPaymentAt) }),
            ]}
            end={
              <>
                <Box component="span" sx={{ fontWeight: 700, fontSize: 12 }}>{formatCurrency(currency, client.due, { locale })}</Box>
                <span>{t("due")}</span>
              </>
            }
          />
        );
      }}
    />
  );
}

/**
 * Takes no currency or locale, since its rows hold only names, a contact label, a plain count and
 * a date.
 */
export function AdminRecentUsersCard({ users }: { readonly users: readonly AdminRecentUser[] }) {
  const t = useMobileText();
  // Called here and not in the row builder, because the builder runs once per row inside the list
  // card's render, where a hook would be called a varying number of times.
  const relative = useRelativeDate();
  return (
    <AdminDashboardListCard
      testId="admin-recent-users"
      title={t("Recent Users")}
      icon={<PeopleOutlinedIcon />}
      emptyTitle={t("No recent users")}
      emptyMessage={t("New users will appear here.")}
      itemCount={users.length}
      route="/admin/users"
      itemBuilder={(i) => {
        // A null vehicle count means it is unknown, and the line is left out; zero is a real count
        // and is shown. The plural ending is passed as a second value: 1 gives "1 vehicle", 0
        // gives "0 vehicles" and 3 gives "3 vehicles".
        const user = users[i]!;
        return (
          <AdminDashboardListRow
            leading={<AdminDashboardInitialsAvatar name={user.name} />}
            lines={[user.name, adminDashboardContactLabel(user.email, user.username)]}
            end={
              <>
                {user.vehicleCount !== null ? <span>{t("{value1} vehicle{value2}", { value1: user.vehicleCount, value2: user.vehicleCount === 1 ? "" : "s" })}</span> : null}
                <span>{relative(user.createdAt)}</span>
              </>
            }
          />
        );
      }}
    />
  );
}

/**
 * The status is not taken as a ready label: it is worked out from the whole vehicle and then
 * looked up in the table above.
 */
export function AdminRecentVehiclesCard({ vehicles }: { readonly vehicles: readonly AdminRecentVehicle[] }) {
  const t = useMobileText();
  const relative = useRelativeDate();
  return (
    <AdminDashboardListCard
      testId="admin-recent-vehicles"
      title={t("Recent Vehicles")}
      icon={<DirectionsCarOutlinedIcon />}
      emptyTitle={t("No recent vehicles")}
      emptyMessage={t("New vehicles will appear here.")}
      itemCount={vehicles.length}
      route="/admin/vehicles"
      itemBuilder={(i) => {
        // The plate is the title, and the name stands in only when the plate is null. The second
        // line has three outcomes: the IMEI, "No IMEI" when a device exists without one, and "No
        // Device". It is passed as an element to get digits of equal width, so the server's text
        // is prepared here instead of being left to the row.
        const vehicle = vehicles[i]!;
        // The helper returns a kind from the table's key type, so this lookup always finds an
        // entry.
        const status = vehicleStatuses[adminVehicleStatus(vehicle)];
        return (
          <AdminDashboardListRow
            leading={<AdminDashboardLeadingIcon icon={<DirectionsCarOutlinedIcon />} />}
            lines={[vehicle.plateNumber ?? vehicle.name, <Box key="device" component="span" sx={{ fontVariantNumeric: "tabular-nums" }}>{vehicle.hasDevice ? serverTextNodes(vehicle.imei ?? t("No IMEI"), displayTextLimits.name, 1) : t("No Device")}</Box>]}
            end={
              <>
                <AdminDashboardStatusChip label={t(status.label)} icon={status.icon} color={status.color} />
                <span>{relative(vehicle.createdAt)}</span>
              </>
            }
          />
        );
      }}
    />
  );
}

/**
 * The only card here whose rows can differ in currency, and the only one without a leading
 * element, so its texts start at the card's padding.
 */
export function AdminRecentPaymentsCard({ payments, currency }: { readonly payments: readonly AdminRecentPayment[]; readonly currency: string }) {
  const t = useMobileText();
  const locale = useLocaleTag();
  const relative = useRelativeDate();
  return (
    <AdminDashboardListCard
      testId="admin-recent-payments"
      title={t("Recent Payments")}
      icon={<CreditCardOutlinedIcon />}
      emptyTitle={t("No recent payments")}
      emptyMessage={t("Payment activity will appear here.")}
      itemCount={payments.length}
      route="/admin/payments"
      itemBuilder={(i) => {
        // A payment's own currency comes first and the dashboard's is used when it is empty. The
        // amount goes to the formatter for sent amounts, which turns text such as "12abc" into a
        // dash instead of a number.
        const payment = payments[i]!;
        // "Unknown" is kept for a payment without a user. If there is a user with an empty name,
        // the username is shown, because the operator also skips empty strings.
        const payer = payment.fromUser === null ? t("Unknown") : payment.fromUser.name || payment.fromUser.username;
        // Reduces the server's status text to one of three kinds, so "success" finds the SUCCESS
        // entry. Label, icon and colour below all come from this one kind and cannot contradict
        // each other.
        const kind = adminPaymentStatus(payment.status);
        return (
          <AdminDashboardListRow
            lines={[payer, relative(payment.createdAt)]}
            end={
              <>
                <Box component="span" sx={{ fontWeight: 700, fontSize: 12 }}>{formatSentAmount(payment.currency || currency, payment.amount, { locale })}</Box>
                <AdminDashboardStatusChip label={t(paymentStatuses[kind].label)} icon={paymentStatuses[kind].icon} color={paymentStatuses[kind].color} />
              </>
            }
          />
        );
      }}
    />
  );
}
