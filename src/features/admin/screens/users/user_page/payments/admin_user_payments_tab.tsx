// The payments tab of a user's page: how many payments the user has, four
// figures over the payments listed, a card per payment with its details
// behind it, and the renewal of the user's vehicles against a payment
// received by hand. The page's controller holds and loads everything; the
// tab loads only on Retry and the vehicles before the renewal sheet.
import AccountBalanceWalletOutlinedIcon from "@mui/icons-material/AccountBalanceWalletOutlined";
import AutorenewIcon from "@mui/icons-material/Autorenew";
import CalendarTodayOutlinedIcon from "@mui/icons-material/CalendarTodayOutlined";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import PendingOutlinedIcon from "@mui/icons-material/PendingOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useCallback, useMemo, type ReactNode } from "react";
import { useController, useWatch } from "../../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { useElementWidth } from "../../../../../../shared/helpers/use_element_width";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { useKelmaroModals } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { adminUserDetailsControllerProvider } from "../../../../controllers/users/admin_users_providers";
import type { AdminUserPayment } from "../../../../models/users/admin_user_payment";
import { _PaymentStats } from "../../../../utils/users/admin_user_payment_stats";
import { AdminActionGate } from "../../../common/widgets/admin_action_gate";
import { AdminUserPaymentCard } from "./admin_user_payment_card";
import { showAdminUserPaymentDetailsSheet } from "./admin_user_payment_details_sheet";
import { showAdminUserRenewPaymentSheet } from "./admin_user_renew_payment_sheet";
import { AdminUserEmptyCard, AdminUserInlineError, AdminUserSectionErrorCard, AdminUserSectionLoader } from "../../widgets/admin_user_tab_sections";
import { englishText, type TextLookup } from "../../../../../../shared/helpers/mobile_text";
import { KelmaroVirtualCardList } from "../../../../../../shared/widgets/lists/kelmaro_virtual_card_list";

/**
 * Read by both the grid's CSS gap and `statCardWidth`, so that a pair fills the row exactly: in a
 * grid 372 wide each card is (372 − 12) / 2 = 180, and 180 + 12 + 180 = 372. Changing one without
 * the other would break the pairs.
 */
const GAP = 12;

/** "1 payment", else the number and " payments". */
export const paymentCountText = (count: number, t: TextLookup = englishText): string => t("{value1} payment{value2}", { value1: count, value2: count === 1 ? "" : "s" });

/** Two cards a row: each (width − 12) / 2 wide; none until the grid is laid out. */
const statCardWidth = (width: number): number => Math.max(0, (width - GAP) / 2);

/**
 * The permission gate wraps the button alone, so the count is shown without `users.update`.
 * `loading` draws the small spinner beside the heading, while `renewing` belongs to the button;
 * the caller passes a null `onRenew` during a renewal.
 */
function SummaryCard({ count, loading, renewing, onRenew }: { readonly count: number; readonly loading: boolean; readonly renewing: boolean; readonly onRenew: (() => void) | null }) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={14} data-testid="user-payments-summary">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            <PaymentsOutlinedIcon sx={{ fontSize: 20 }} />
            <Box sx={{ fontSize: 16, fontWeight: 800 }}>{t("Payments")}</Box>
            {loading ? <CircularProgress size={14} aria-label={t("Loading")} /> : null}
          </Box>
          <Box data-testid="user-payments-count" sx={{ mt: "4px", fontSize: 13, color: "text.secondary" }}>
            {paymentCountText(count, t)}
          </Box>
        </Box>
        <AdminActionGate permission="users.update">
          <KelmaroButton label={t("Renew Vehicle")} icon={<AutorenewIcon />} height={48} loading={renewing} onClick={onRenew} />
        </AdminActionGate>
      </Box>
    </KelmaroCard>
  );
}

function StatCard({ width, label, value, icon }: { readonly width: number; readonly label: string; readonly value: string; readonly icon: ReactNode }) {
  // Keeps label and value to one line each; all three properties are needed together for the
  // ellipsis to appear. `minWidth: 0` on the outer box lets a card stay at its given width when
  // the text is longer.
  const line = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <Box data-testid="user-payments-stat" sx={{ width, minWidth: 0 }}>
      <KelmaroCard inset={12}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px", color: "text.secondary", "& svg": { fontSize: 16, flexShrink: 0 } }}>
          {icon}
          <Box sx={{ ...line, fontSize: 12, fontWeight: 700 }}>{label}</Box>
        </Box>
        <Box data-testid="user-payments-stat-value" sx={{ ...line, mt: "6px", fontSize: 17, fontWeight: 800 }}>
          {value}
        </Box>
      </KelmaroCard>
    </Box>
  );
}

/**
 * Shows figures already worked out and adds only the date format, with "-" when there is no last
 * payment.
 */
function StatsGrid({ stats }: { readonly stats: _PaymentStats }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // The ref must stay on the grid box, since its measured width is what gets divided between two
  // cards.
  const [ref, width] = useElementWidth();
  const cardWidth = statCardWidth(width);
  return (
    <Box ref={ref} data-testid="user-payments-stats" sx={{ display: "flex", flexWrap: "wrap", gap: `${GAP}px` }}>
      <StatCard width={cardWidth} label={t("Total Received")} value={stats.totalReceivedLabel} icon={<AccountBalanceWalletOutlinedIcon />} />
      <StatCard width={cardWidth} label={t("Successful")} value={String(stats.successfulCount)} icon={<CheckCircleOutlineIcon />} />
      <StatCard width={cardWidth} label={t("Pending / Failed")} value={`${stats.pendingCount} / ${stats.failedCount}`} icon={<PendingOutlinedIcon />} />
      <StatCard width={cardWidth} label={t("Last Payment")} value={stats.lastPaymentAt === null ? "-" : dates.formatDate(stats.lastPaymentAt)} icon={<CalendarTodayOutlinedIcon />} />
    </Box>
  );
}

/**
 * The size the virtual list is told to assume for a card.
 */
const paymentCardEstimate = 132;
/**
 * Kept outside the component, so the list gets the same function on each render.
 */
const paymentKey = (payment: AdminUserPayment) => payment.id;

/**
 * Hooks run first, then the loader, the error card or the full tab is chosen. State comes from the
 * controller of this user's page, so what other tabs load, such as the linked vehicles, reaches
 * the cards here as well.
 */
export function AdminUserPaymentsTab({ userId, scrollElement = null }: { readonly userId: string; readonly scrollElement?: HTMLElement | null }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const { controller, state } = useController(adminUserDetailsControllerProvider(userId));
  const payments = state.payments;
  // Worked out again only when the list itself changes; loading vehicles or starting a renewal
  // changes the state but not the payments.
  const stats = useMemo(() => _PaymentStats.from(payments), [payments]);

  // The vehicles as they are when the sheet opens.
  const _showPaymentDetails = useCallback((payment: AdminUserPayment) => void showAdminUserPaymentDetailsSheet(modals, payment, controller.state.linkedVehicles), [modals, controller]);

  // Reads the controller's state at the click and not the one of the last render. Vehicles are
  // loaded when none are held and no load is running; if one is running, the sheet opens at once
  // and deals with the wait itself.
  const _showRenewSheet = async () => {
    const held = controller.state;
    if (held.linkedVehicles.length === 0 && !held.isLoadingVehicles) {
      await controller.vehicles.load();
      // The tab may have gone while the vehicles loaded, and a sheet must not then open over
      // another screen.
      if (!shown.current) return;
    }
    await showAdminUserRenewPaymentSheet(modals, userId);
  };

  // The full loader is for a first load. Once a page has arrived, even an empty one, a reload
  // keeps the content and shows the spinner in the summary card.
  if (state.isLoadingPayments && payments.length === 0 && state.paymentsPage === null) return <AdminUserSectionLoader section={t("Payments")} testId="user-payments-loading" />;
  // A failure replaces the tab only when there is nothing to show; with payments held it becomes
  // the inline message above them. It is tested before the empty card, so a failed load does not
  // read as "No payments found".
  if (state.sectionErrorMessage !== null && payments.length === 0) {
    return <AdminUserSectionErrorCard heading={t("Unable to load payments")} message={state.sectionErrorMessage} onRetry={() => void controller.payments.load()} testId="user-payments-error" />;
  }
  // The count prefers the server's total and falls back to the payments held: with one listed out
  // of 37 it says 37, while the figures below cover the one listed. `onRenew` is null while a
  // renewal runs, so a second sheet cannot be opened then. The cards take the current linked
  // vehicles, so renewed vehicles can gain their matches once those are loaded.
  return (
    <Box data-testid="user-payments-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px", width: "100%" }}>
      <SummaryCard count={state.paymentsPage?.total ?? payments.length} loading={state.isLoadingPayments} renewing={state.isRenewingPayment} onRenew={state.isRenewingPayment ? null : () => void _showRenewSheet()} />
      <StatsGrid stats={stats} />
      {state.sectionErrorMessage !== null ? <AdminUserInlineError message={state.sectionErrorMessage} testId="user-payments-inline-error" /> : null}
      {payments.length === 0 ? (
        <AdminUserEmptyCard message={t("No payments found")} testId="user-payments-empty" />
      ) : (
        // Only the cards in view are built: a page of payments costs a screenful.
        <KelmaroVirtualCardList
          items={payments}
          idOf={paymentKey}
          render={(payment) => <AdminUserPaymentCard payment={payment} vehicles={state.linkedVehicles} onTap={_showPaymentDetails} />}
          scrollElement={scrollElement}
          estimate={paymentCardEstimate}
          testId="user-payments-list"
        />
      )}
    </Box>
  );
}
