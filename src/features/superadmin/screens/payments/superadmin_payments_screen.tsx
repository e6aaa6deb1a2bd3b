// The platform's payments: the record action, the filters, the failures, the
// transactions with Load More, and the details of one. Everything shown comes
// from the payments controller; its entry goes with the screen, so each visit
// starts afresh.
import AddIcon from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import { useCallback, useEffect, useRef, useState } from "react";
import { useController } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { honestFigure } from "../../../../shared/utils/figure_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroPill } from "../../../../shared/widgets/display/kelmaro_pill";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroServerText } from "../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroVirtualCardList } from "../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import type { SuperadminPaymentsController } from "../../controllers/payments/superadmin_payments_controller";
import { superadminPaymentsControllerProvider } from "../../controllers/payments/superadmin_payments_providers";
import type { SuperadminPaymentsState } from "../../models/payments/superadmin_payments_state";
import { superadminTransactionKey, type SuperadminTransaction } from "../../models/payments/superadmin_transaction";
import { PaymentsAnalyticsSection } from "./widgets/payments_analytics_section";
import { SuperadminPaymentsFiltersCard } from "./widgets/superadmin_payments_filters_card";
import { showRecordPaymentSheet } from "./widgets/superadmin_record_payment_sheet";
import { SuperadminTransactionCard, superadminTransactionCardEstimate } from "./widgets/superadmin_transaction_card";
import { showTransactionDetailsSheet } from "./widgets/superadmin_transaction_details_sheet";
import { KelmaroLtr } from "../../../../shared/widgets/display/kelmaro_ltr";
import { useFailureText } from "../../../../shared/helpers/failure_localizations";
import { listBodyPhase } from "../../../../shared/widgets/list_page/list_body_phase";

// Cards are measured once drawn; this only places the ones not yet in view.

/** "n", or "n / total" once the server named a total; "n / —" while the total it sent does not read or it sent none. */
export const transactionsCountText = (state: SuperadminPaymentsState): string => (state.total < 1 ? String(state.transactions.length) : `${state.transactions.length} / ${honestFigure(state.total, String)}`);


/** The empty list's title and message, by the filters in force. */
export function emptyTransactionsTexts(state: SuperadminPaymentsState): readonly [string, string] {
  // Asked first, so the invitation to record a payment appears just when no filter could be hiding
  // rows.
  if (!state.hasActiveFilters) return ["No transactions found", "Record a manual payment to get started."];
  // Reached with some filter set but no administrator chosen, for example This Month alone.
  if (state.selectedAdminId === null) return ["No transactions match your filters", "Try adjusting your filters or date range."];
  // A chosen administrator decides the text even beside other filters: This Month together with
  // administrator 999 gives this message, not the one about the date range.
  return ["No transactions match your filters", "No payments found for this admin. Try clearing filters."];
}

/**
 * Serves both the list's failure and the analytics' failure, and the two can stand on screen
 * together. They share one test id, so a lookup that expects a single banner fails when both are
 * shown.
 */
function InlineErrorBanner({ message }: { readonly message: string }) {
  const failureText = useFailureText();
  return (
    <Box data-testid="payments-error-banner" sx={(theme) => ({ p: "10px 12px", borderRadius: "12px", bgcolor: theme.palette.mode === "dark" ? "rgba(255, 255, 255, 0.08)" : "rgba(0, 0, 0, 0.05)", color: "text.secondary", fontSize: 13 })}>
      <KelmaroServerText text={failureText(message)} />
    </Box>
  );
}

/**
 * Picks one of four bodies, and the order of the checks matters: loader, error view, empty card,
 * list. Held rows win over both loading and failure. With 100 cards held while the next page loads
 * or after it failed, the first three checks fall through and the cards stay; the failure then
 * shows in the banner above.
 */
function TransactionsSection({ state, controller, scrollElement }: { readonly state: SuperadminPaymentsState; readonly controller: SuperadminPaymentsController; readonly scrollElement: HTMLElement | null }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  // Memoized so that the cards get the same `onTap` from one render to the next while `modals` and
  // `shown` stay the same.
  const openDetails = useCallback(
    (transaction: SuperadminTransaction) => {
      // The flag is read at the moment of the tap, not at render, so a tap that comes when the
      // screen is no longer shown opens no sheet.
      if (shown.current) void showTransactionDetailsSheet(modals, transaction);
    },
    [modals, shown],
  );
  // Must come before the empty check, or a first load would claim that there are no transactions
  // before the answer is in.
  if (state.isLoadingTransactions && !state.hasTransactions) {
    return (
      <Box data-testid="transactions-loader" sx={{ height: 190, display: "grid" }}>
        <KelmaroLoader />
      </Box>
    );
  }
  // A failed read says nothing about whether transactions exist, so the error view takes the place
  // of the empty card. Its retry calls `loadTransactions` alone and leaves the analytics and
  // administrators as they are.
  if (!state.hasTransactions && state.errorMessage !== null) return <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.loadTransactions()} />;
  // Nothing is loading and no failure is held at this point, so the list can be called empty.
  if (!state.hasTransactions) {
    const [title, message] = emptyTransactionsTexts(state);
    return (
      <KelmaroCard>
        <KelmaroEmptyState title={t(title)} message={t(message)} />
      </KelmaroCard>
    );
  }
  // The list gets the page's own scroll element, so the cards move with the filters and analytics
  // above them. Load More stays in place during a read but loses its click handler, so a second
  // tap can't ask for another page while one is on its way.
  return (
    <Box data-testid="superadmin-transactions" sx={{ display: "flex", flexDirection: "column" }}>
      <KelmaroVirtualCardList
        items={state.transactions}
        idOf={superadminTransactionKey}
        render={(transaction) => <SuperadminTransactionCard transaction={transaction} onTap={openDetails} />}
        scrollElement={scrollElement}
        estimate={superadminTransactionCardEstimate}
        gap={8}
        testId="superadmin-transaction-list"
      />
      {state.hasMore && (
        <Box sx={{ mt: "12px" }}>
          <KelmaroButton label={t("Load More")} variant="secondary" height={48} fullWidth loading={state.isLoadingTransactions} onClick={state.isLoadingTransactions ? null : () => void controller.loadMore()} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Filter changes go to the controller, which changes its state, and the hook draws the screen
 * again from that. The handlers drop the returned promises; failures are shown from `errorMessage`
 * and `analyticsErrorMessage` in the state.
 */
export function SuperadminPaymentsScreen() {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const { controller, state } = useController(superadminPaymentsControllerProvider);
  // Kept in state, not in a ref, because setting it renders again. The element is null on the
  // first render, and the virtual list needs a further render to receive it.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // A fresh entry comes with every visit; its first load runs once, after the first frame.
  const startedFor = useRef<SuperadminPaymentsController | null>(null);
  useEffect(() => {
    // Remembers which controller was started, not merely that one was. React's strict mode runs a
    // mount effect twice in development, and the second run stops here, while a new controller
    // would still get its own first load.
    if (startedFor.current === controller) return;
    // Marked before the call, so a second run is turned away even while the load is under way.
    startedFor.current = controller;
    void controller.loadInitial();
  }, [controller]);

  const openRecordPayment = async () => {
    // Read from the controller at the click, so the check uses the current administrators and not
    // those of the last render.
    const now = controller.state;
    // Waits for the administrators just when none are held and no read is running. If a read is
    // already running, the sheet opens at once without waiting for it.
    if (now.admins.length === 0 && !now.isLoadingAdmins) await controller.loadAdmins();
    // The user may have left during the wait above, so the flag is asked after it and not before.
    if (shown.current) await showRecordPaymentSheet(modals);
  };

  // A failed list with no rows shows its message twice, in the banner here and in the error view
  // further down; with rows held, the banner alone carries it.
  const body = (
    <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="superadmin-payments-scroll" scrollRef={setScrollElement}>
      {/* As wide as the scroll view, never as wide as what it holds: a chart's labels cut short may not widen the page. */}
      <Box sx={{ width: "100%", maxWidth: 920, mx: "auto", p: "12px", boxSizing: "border-box", display: "flex", flexDirection: "column", gap: "12px" }}>
        <KelmaroCard inset={12} data-testid="superadmin-payments-header">
          <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 12, color: "text.secondary" }}>{t("Transactions and revenue")}</Box>
            <KelmaroButton label={t("Record Payment")} icon={<AddIcon />} onClick={() => void openRecordPayment()} />
          </Box>
        </KelmaroCard>
        <SuperadminPaymentsFiltersCard
          state={state}
          onAdminChanged={(id) => void controller.setAdminFilter(id)}
          onRangePresetChanged={(preset) => void controller.setRangePreset(preset)}
          onCustomRangeChanged={(start, end) => void controller.setCustomRange(start, end)}
          onSearchChanged={(text) => controller.setSearchQuery(text)}
          onStatusChanged={(status) => void controller.setStatusFilter(status)}
          onClear={() => void controller.clearFilters()}
        />
        {state.errorMessage !== null && <InlineErrorBanner message={state.errorMessage} />}
        {state.analyticsErrorMessage !== null && <InlineErrorBanner message={state.analyticsErrorMessage} />}
        <PaymentsAnalyticsSection analytics={state.analytics} isLoading={state.isLoadingAnalytics} errorMessage={state.analyticsErrorMessage} />
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box sx={{ flex: 1, fontSize: 15, fontWeight: 800 }}>{t("Transactions")}</Box>
          {/* No count of transactions the read has not brought: none while it runs or after it failed. */}
          {listBodyPhase(state.isLoadingTransactions, state.hasTransactions, state.errorMessage) === "list" && <KelmaroPill testId="transactions-count" label={<KelmaroLtr>{transactionsCountText(state)}</KelmaroLtr>} size="sm" tone="muted" />}
        </Box>
        <Box sx={{ mt: "-4px" }}>
          <TransactionsSection state={state} controller={controller} scrollElement={scrollElement} />
        </Box>
      </Box>
    </KelmaroRefreshableScroll>
  );
  // The inset is 0 because the box inside the scroll view sets its own 12 pixels, and the two
  // would add up.
  return <KelmaroPageScaffold title={t("Payments")} headerMode="closeable" bodyInset={0} body={body} />;
}
