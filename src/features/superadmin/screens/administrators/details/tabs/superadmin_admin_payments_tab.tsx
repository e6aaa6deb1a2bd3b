// The payments tab of an administrator's details page: the header with the
// record action, this month's counts and revenue, the administrator's
// transactions opening the payments screen's details sheet, and "Load More"
// while the server has further pages. The tab loads the payments once when
// nothing is held; a later failure leaves the list as it was.
import AddIcon from "@mui/icons-material/Add";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect } from "react";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroLoader } from "../../../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroVirtualCardList } from "../../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { useKelmaroModals } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroStatusCard } from "../../../../../../shared/widgets/display/kelmaro_status_card";
import type { SuperadminAdminDetailsController } from "../../../../controllers/administrators/superadmin_admin_details_controller";
import type { SuperadminAdminDetailsState } from "../../../../models/administrators/superadmin_admin_details_state";
import { superadminTransactionKey, type SuperadminTransaction } from "../../../../models/payments/superadmin_transaction";
import { buildAnalyticsSummary } from "../../../../utils/payments/payments_analytics_summary";
import { PaymentsKpiStrip, PaymentsRevenueCard } from "../../../payments/widgets/payments_kpi_cards";
import { SuperadminTransactionCard, superadminTransactionCardEstimate } from "../../../payments/widgets/superadmin_transaction_card";
import { showTransactionDetailsSheet } from "../../../payments/widgets/superadmin_transaction_details_sheet";
import { showAdminRecordPaymentSheet } from "../widgets/superadmin_admin_record_payment_sheet";

/** The administrator's id as a whole number of at least 1, else none. */
export function _recordableAdminId(adminId: string): number | null {
  // The digit pattern runs before `Number`, which alone would accept "1e3" or "0x10" and turn an
  // empty text into 0. So " 7 " becomes 7, while "1.5" and "-3" give null.
  const text = adminId.trim();
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  // Digits beyond the safe range would be rounded to another id: "9007199254740993" reads as
  // 9007199254740992, which is not a safe integer and gives null. The lower bound refuses "0",
  // which passes the pattern.
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/**
 * `busy` is true while a payment is being recorded; the null handler then turns the button off, so
 * a second sheet can't be opened from here in the meantime.
 */
function PaymentsHeader({ busy, onRecord }: { readonly busy: boolean; readonly onRecord: () => void }) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={16}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 15, fontWeight: 600 }}>{t("Payments")}</Box>
          <Box sx={{ fontSize: 12, color: "text.secondary" }}>{t("Transaction history")}</Box>
        </Box>
        <KelmaroButton label={t("Record Payment")} icon={<AddIcon />} height={48} onClick={busy ? null : onRecord} />
      </Box>
    </KelmaroCard>
  );
}

export interface SuperadminAdminPaymentsTabProps {
  readonly controller: SuperadminAdminDetailsController;
  readonly state: SuperadminAdminDetailsState;
  /** The page's scroll view, in which only the cards in view are built. */
  readonly scrollElement?: HTMLElement | null;
}

/**
 * Draws from the `state` prop and acts through the controller. Hooks stand above the early returns
 * for the loader and the error, as React requires.
 */
export function SuperadminAdminPaymentsTab({ controller, state, scrollElement = null }: SuperadminAdminPaymentsTabProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();

  // Runs when the tab mounts and when it gets another controller, not after each state change, so
  // a failed load isn't repeated in a loop; the retry button asks again instead.
  useEffect(() => {
    const s = controller.state;
    // Held analytics count as loaded even with an empty list, so an administrator without
    // transactions isn't asked for again at each visit. The loading check keeps a second request
    // from joining one already running.
    if (s.transactions.length === 0 && s.transactionAnalytics === null && !s.isLoadingPayments) void controller.payments.load();
  }, [controller]);

  const openRecord = () => {
    // Checked at the moment of the click, since the controller holds the id as text and the sheet
    // takes a number. An id that doesn't fit ends in a toast and no form is opened.
    const adminId = _recordableAdminId(controller.adminId);
    if (adminId === null) {
      ToastHelper.showError(t("Invalid administrator id."), { context: toasts });
      return;
    }
    void showAdminRecordPaymentSheet(modals, controller, adminId);
  };
  // Passes on the transaction as the list holds it; nothing is requested here before the sheet
  // opens.
  const openDetails = (transaction: SuperadminTransaction) => void showTransactionDetailsSheet(modals, transaction);

  const { transactions, transactionAnalytics: analytics } = state;
  // The same test for emptiness as in the loading effect. Loader and error card replace the tab
  // only while this is true, so one transaction or any analytics is enough to keep the page
  // standing during a later load.
  const nothingHeld = transactions.length === 0 && analytics === null;
  if (state.isLoadingPayments && nothingHeld) {
    return (
      <Box data-testid="admin-payments-tab" sx={{ height: 200, display: "grid", placeItems: "center" }}>
        <KelmaroLoader />
      </Box>
    );
  }
  // The message is shown as it comes, without a fallback text, and the retry calls the same `load`
  // as the effect.
  if (state.sectionErrorMessage !== null && nothingHeld) return <KelmaroStatusCard testId="admin-payments-tab" error={state.sectionErrorMessage} onRetry={() => void controller.payments.load()} />;
  // Analytics may be null while transactions are held; the counts and the revenue are then left
  // out and the list still shows. With "own", the average divides the first currency's revenue by
  // the successes in that currency, not by those of all currencies.
  const summary = analytics === null ? null : buildAnalyticsSummary(analytics, { averageOver: "own" });
  // While a further page loads, "Load More" has no handler, so repeated taps don't ask for the
  // same page again; it vanishes as soon as `paymentsHasMore` turns false. The header stays even
  // when the list is empty, so a first payment can be recorded.
  return (
    <Box data-testid="admin-payments-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <PaymentsHeader busy={state.isRecordingPayment} onRecord={openRecord} />
      {summary !== null && <PaymentsKpiStrip summary={summary} />}
      {summary !== null && <PaymentsRevenueCard summary={summary} noTotal="—" />}
      {state.isLoadingPayments && (
        <Box sx={{ display: "flex", justifyContent: "center", py: "8px" }}>
          <CircularProgress size={20} aria-label={t("Loading")} />
        </Box>
      )}
      {transactions.length === 0 ? (
        <KelmaroCard inset={16}>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px", color: "text.secondary", fontSize: 13 }}>
            <ReceiptLongOutlinedIcon />
            {t("No transactions yet.")}
          </Box>
        </KelmaroCard>
      ) : (
        <KelmaroVirtualCardList items={transactions} idOf={superadminTransactionKey} render={(transaction) => <SuperadminTransactionCard transaction={transaction} onTap={openDetails} />} scrollElement={scrollElement} estimate={superadminTransactionCardEstimate} testId="admin-payments-list" />
      )}
      {state.paymentsHasMore && <KelmaroButton label={t("Load More")} variant="secondary" height={48} fullWidth loading={state.isLoadingMorePayments} onClick={state.isLoadingMorePayments ? null : () => void controller.payments.loadMore()} />}
    </Box>
  );
}
