// The user's transactions ledger: counts and range, the summary, the
// filters, and the entries as cards that open their details. Everything it
// shows comes from the transactions controller.
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import EventAvailableIcon from "@mui/icons-material/EventAvailable";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { useController, useControllerSelected, useWatch } from "../../../../core/providers";
import type { AppDateFormatter } from "../../../../core/utils/date_time_formatter";
import { appDateFormatterProvider } from "../../../../core/utils/formatter_providers";
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { honestFigure } from "../../../../shared/utils/figure_text";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroPushedPageHost, useKelmaroPushedPage } from "../../../../shared/widgets/pages/kelmaro_pushed_page";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroVirtualCardList } from "../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { UserTransaction } from "../../models/transactions/user_transactions_model";
import type { UserTransactionsState } from "../../models/transactions/user_transactions_state";
import { userTransactionsControllerProvider } from "../../controllers/transactions/user_transactions_providers";
import { UserVehicleServicesScreen } from "../vehicle_services/user_vehicle_services_screen";
import { UserTransactionCard } from "./widgets/user_transaction_card";
import { showUserTransactionDetailsSheet } from "./widgets/user_transaction_details_sheet";
import { _counterpartyLabel } from "./widgets/user_transaction_labels";
import { UserTransactionsFilterCard } from "./widgets/user_transactions_filter_card";
import { UserTransactionsSummaryStrip } from "./widgets/user_transactions_summary_strip";
import { KelmaroPill } from "../../../../shared/widgets/display/kelmaro_pill";
import { useFailureText } from "../../../../shared/helpers/failure_localizations";
import { listBodyPhase } from "../../../../shared/widgets/list_page/list_body_phase";

// Cards are measured once drawn; this only places the ones not yet in view.
const TRANSACTION_CARD_ESTIMATE = 150;
/**
 * Sits at module level so the list is handed the same function on every render instead of a new
 * closure each time.
 */
const transactionId = (transaction: UserTransaction) => transaction.id;

/**
 * Source texts, not finished labels: _rangeLabel passes the picked one through the lookup.
 * "custom" has no entry because its label is built from dates. Under strict type checking, a
 * preset added to the state without an entry here stops the indexing in _rangeLabel from
 * compiling.
 */
const presetLabels = { thisMonth: "This Month", last30Days: "Last 30 Days", thisYear: "This Year", allTime: "All Time" } as const;

/** The header's range tag; none for a custom range without dates. */
export function _rangeLabel(state: UserTransactionsState, dates: AppDateFormatter, t: TextLookup): string | null {
  // The check also narrows the preset to the keys of presetLabels, so it has to come before the
  // dates are read. With a named preset such as "last30Days", custom dates still held in the state
  // have no effect on the tag.
  if (state.rangePreset !== "custom") return t(presetLabels[state.rangePreset]);
  const { customFrom: from, customTo: to } = state;
  // A complete range is tested first; if the single-end checks came earlier, a range with both
  // dates would stop at "From" and lose its end.
  if (from && to) return `${dates.formatDate(from)} - ${dates.formatDate(to)}`;
  if (from) return t("From {value1}", { value1: dates.formatDate(from) });
  if (to) return t("Until {value1}", { value1: dates.formatDate(to) });
  return null;
}

/**
 * Expects both parts ready for display: the caller translates the label and turns the number into
 * text. "Loaded" with "12" reads "Loaded: 12".
 */
function HeaderValueChip({ label, value }: { readonly label: string; readonly value: string }) {
  return <KelmaroPill label={`${label}: ${value}`} size="md" light shape="box" />;
}

/**
 * Looks like the value chips but carries a bare text, since the range has no label of its own, and
 * has a test id to be found by.
 */
function HeaderTagChip({ text }: { readonly text: string }) {
  return <KelmaroPill testId="transactions-range-tag" label={text} size="md" light shape="box" />;
}

/** The header; its counts only of a list read (`counts` none beside a loader or a failed first read: they would be an invented 0). */
function TransactionsHeaderCard({ counts, rangeLabel }: { readonly counts: { readonly loaded: number; readonly total: number } | null; readonly rangeLabel: string | null }) {
  const t = useMobileText();
  // The total falls back to the loaded count when it is below 1: with 12 rows loaded and a total
  // of 0, both chips read 12. NaN also fails the ">= 1" test, so it is checked separately and
  // passed on to honestFigure instead of being replaced by the loaded count.
  return (
    <KelmaroCard inset={12} data-testid="transactions-header">
      <Box sx={{ fontSize: 16, fontWeight: 800 }}>{t("Transactions")}</Box>
      <Box sx={{ mt: "2px", fontSize: 12, color: "text.secondary" }}>{t("View payments, credits, debits, and billing records.")}</Box>
      <Box sx={{ mt: "8px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {counts !== null && <HeaderValueChip label={t("Loaded")} value={honestFigure(counts.loaded, String)} />}
        {/* A total the server gave none of that reads is the dash. */}
        {counts !== null && <HeaderValueChip label={t("Total")} value={honestFigure(counts.total >= 1 || Number.isNaN(counts.total) ? counts.total : counts.loaded, String)} />}
        {rangeLabel !== null && <HeaderTagChip text={rangeLabel} />}
      </Box>
    </KelmaroCard>
  );
}

/**
 * For an error that occurs while rows are still held; without rows the screen puts the full error
 * view in the list's place. The message from the state becomes display text here, at render time,
 * and the alert role lets screen readers announce the banner when it appears.
 */
function InlineErrorBanner({ message }: { readonly message: string }) {
  const failureText = useFailureText();
  return (
    <KelmaroCard inset={12} data-testid="transactions-inline-error">
      <Box role="alert" sx={{ display: "flex", alignItems: "flex-start", gap: "8px", color: "text.secondary" }}>
        <ErrorOutlineIcon sx={{ fontSize: 18 }} />
        <Box sx={{ fontSize: 12, fontWeight: 600 }}>{failureText(message)}</Box>
      </Box>
    </KelmaroCard>
  );
}

/**
 * Keeps no copy of the ledger: each render filters the controller's state for the signed-in user,
 * picks one body for the list area and sends user actions back to the controller. Only the scroll
 * element is held in local state here.
 */
export function UserTransactionsScreen() {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const dates = useWatch(appDateFormatterProvider);
  const { controller, state } = useController(userTransactionsControllerProvider);
  // Selects just the id, with null when nobody is signed in. The filter, the card labels and the
  // details sheet all take this same value; on null, the labels mark no side as the user and a
  // card names both parties.
  const currentUserId = useControllerSelected(authControllerProvider, (auth) => auth.user?.id ?? null);
  const services = useKelmaroPushedPage("vehicleServices");
  // Computed once per render and shared by the "Loaded" chip, the summary strip and the cards, so
  // these three describe the same rows. The "Total" chip starts from state.total instead, which is
  // why the two counts can differ while a filter narrows the list.
  const visible = state.filteredTransactionsFor(currentUserId);
  // State rather than a ref, because the element exists only after the first commit. Setting it
  // triggers another render, which hands the real element to the virtual list; a ref would change
  // without that render and the list would keep its initial null.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Governs only the header's counts and the summary strip. The branches below choose the body on
  // their own from the same three state fields, so a change to when the list counts as read has to
  // be made in both places.
  const listed = listBodyPhase(state.isLoading, state.hasTransactions, state.errorMessage) === "list";

  const openDetails = (transaction: (typeof visible)[number]) => {
    // Selected before the sheet opens, so the controller holds the entry for the whole time the
    // sheet is up.
    controller.selectTransaction(transaction);
    // The selection is cleared in finally, so it is dropped when the sheet's promise rejects as
    // well as when it closes normally. This relies on that promise settling only after closing;
    // were it to settle on opening, the selection would vanish under an open sheet.
    void showUserTransactionDetailsSheet(modals, t("Transaction Details"), currentUserId, transaction).finally(() => controller.clearSelectedTransaction());
  };

  let content;
  // The order of the branches matters. The loader appears only while no rows are held, so a reload
  // or "Load More" leaves the present cards in place. The error branch must precede the empty one,
  // or a failed first read would be shown as "No transactions found".
  if (state.isLoading && !state.hasTransactions) {
    content = (
      <Box sx={{ height: 220, display: "grid" }}>
        <KelmaroLoader />
      </Box>
    );
  } else if (!state.hasTransactions && state.errorMessage !== null) {
    // Retry runs the load again; once the controller reports loading with no rows held, the loader
    // branch above takes over from this view.
    content = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.loadTransactions()} />;
  } else if (visible.length > 0) {
    // Tests the filtered rows, not the loaded ones. The scroll element is still null on the first
    // pass, and each card's tap closure carries its own transaction into openDetails.
    content = (
      <KelmaroVirtualCardList
        items={visible}
        idOf={transactionId}
        render={(transaction) => <UserTransactionCard transaction={transaction} counterpartyLabel={_counterpartyLabel(transaction, currentUserId, t)} onTap={() => openDetails(transaction)} />}
        scrollElement={scrollElement}
        estimate={TRANSACTION_CARD_ESTIMATE}
        testId="user-transaction-list"
      />
    );
  } else {
    // Also reached when rows are loaded but the filters hide them all: with 20 rows and a search
    // that matches none, hasTransactions is true while visible is empty. The offer to view all
    // history is left out when filters are active, as the text then points to the filters. "Load
    // More" can still follow below, since it depends on the loaded rows.
    content = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px", py: "24px" }}>
        <KelmaroEmptyState title={t("No transactions found")} message={state.hasActiveFilters ? t("Try adjusting the filters or date range.") : t("No transactions this month.")} />
        {!state.hasActiveFilters && <Button onClick={() => void controller.setRangePreset("allTime")}>{t("View all history")}</Button>}
      </Box>
    );
  }

  // The span is needed because a disabled button fires no pointer events, so the tooltip would
  // have nothing to react to during a refresh. Disabling the button then also stops a second tap
  // from starting another refresh. The key is there because the actions are passed as an array.
  const refreshAction = (
    <Tooltip key="refresh" title={t("Refresh transactions")}>
      <span>
        <IconButton aria-label={t("Refresh transactions")} disabled={state.isRefreshing} onClick={() => void controller.refresh()}>
          {state.isRefreshing ? <CircularProgress size={16} /> : <RefreshIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
  // Needs no span around the button, as this one is not disabled at any point. It pushes the
  // services page, which the host at the end of this component renders.
  const servicesAction = (
    <Tooltip key="services" title={t("Vehicle services")}>
      <IconButton aria-label={t("Vehicle services")} onClick={services.push}>
        <EventAvailableIcon />
      </IconButton>
    </Tooltip>
  );

  // Pull-to-refresh returns the controller's promise to the scroll widget, whereas the button
  // handlers discard theirs with void. The filter card stays mounted in every phase, so filters
  // can be changed during loading, after an error or on an empty list.
  const body = (
    <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="user-transactions-scroll" scrollRef={setScrollElement}>
      <Box sx={{ width: "100%", maxWidth: 920, mx: "auto", display: "flex", flexDirection: "column", gap: "12px", pb: "24px" }}>
        <TransactionsHeaderCard counts={listed ? { loaded: visible.length, total: state.total } : null} rangeLabel={_rangeLabel(state, dates, t)} />
        {listed && <UserTransactionsSummaryStrip transactions={visible} />}
        <UserTransactionsFilterCard
          searchQuery={state.searchQuery}
          rangePreset={state.rangePreset}
          customFrom={state.customFrom}
          customTo={state.customTo}
          selectedStatus={state.selectedStatus}
          selectedPaymentMode={state.selectedPaymentMode}
          selectedDirection={state.selectedDirection}
          hasActiveFilters={state.hasActiveFilters}
          onSearchChanged={(text) => controller.setSearchQuery(text)}
          onPresetSelected={(preset) => void controller.setRangePreset(preset)}
          onCustomRangeSelected={(start, end) => void controller.setCustomRange(start, end)}
          onStatusSelected={(status) => void controller.setStatusFilter(status)}
          onPaymentModeSelected={(mode) => controller.setPaymentModeFilter(mode)}
          onDirectionSelected={(direction) => controller.setDirectionFilter(direction)}
          onClear={() => void controller.clearFilters()}
        />
        {/* A failed reload keeps the rows shown, and says so above them. */}
        {state.errorMessage !== null && state.hasTransactions && <InlineErrorBanner message={state.errorMessage} />}
        {content}
        {state.hasMore && state.hasTransactions && (
          <KelmaroButton label={t("Load More")} variant="secondary" height={44} fullWidth loading={state.isLoading} onClick={() => void controller.loadMore()} />
        )}
      </Box>
    </KelmaroRefreshableScroll>
  );

  // The host wraps the whole scaffold because the pushed page belongs to this screen: the hook's
  // shown flag and close function drive it, and servicesAction opens it.
  return (
    <KelmaroPushedPageHost shown={services.shown} close={services.close} page={<UserVehicleServicesScreen />}>
      <KelmaroPageScaffold title={t("Transactions")} headerMode="closeable" bodyInset={12} actions={[servicesAction, refreshAction]} body={body} />
    </KelmaroPushedPageHost>
  );
}
