// The customers' payments: counts and the renew action, the way to the
// customers' renewal requests, search, filters, analytics, and the payments
// with paging. Everything it shows comes from the payments controller.
import PendingActionsIcon from "@mui/icons-material/PendingActions";
import RefreshIcon from "@mui/icons-material/Refresh";
import AutorenewIcon from "@mui/icons-material/Autorenew";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import { useDebouncer } from "../../../../shared/paging/use_debouncer";
import { useController, useControllerSelected } from "../../../../core/providers";
import { PermissionHelper } from "../../../../shared/helpers/permission_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { honestFigure } from "../../../../shared/utils/figure_text";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroSearchField } from "../../../../shared/widgets/inputs/kelmaro_search_field";
import { KelmaroVirtualCardList } from "../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { adminPaymentsControllerProvider } from "../../controllers/payments/admin_payments_providers";
import type { AdminPaymentTransaction } from "../../models/payments/admin_payment_transaction";
import { AdminPaymentTransactionCard } from "./widgets/admin_payment_transaction_card";
import { showAdminPaymentTransactionDetailsSheet } from "./widgets/admin_payment_transaction_details_sheet";
import { AdminPaymentsAnalyticsSection } from "./widgets/admin_payments_analytics_section";
import { AdminPaymentsFiltersCard } from "./widgets/admin_payments_filters_card";
import { showAdminRenewVehicleSheet } from "./widgets/admin_renew_vehicle_sheet";
import { showAdminRenewalRequestsSheet } from "./widgets/admin_renewal_requests_sheet";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { listBodyPhase } from "../../../../shared/widgets/list_page/list_body_phase";

// Cards are measured once drawn; this only places the ones not yet in view.
const PAYMENT_CARD_ESTIMATE = 140;
/**
 * Kept outside the component so the list gets one steady function, and rows are told apart by id
 * when pages are added.
 */
const transactionId = (transaction: AdminPaymentTransaction) => transaction.id;

/** The typing pause before a search is sent. */
export const paymentsSearchDebounceMs = 300;

/**
 * The body is chosen first and then set under the header, filters and analytics, which stay in
 * place whatever the list is doing. A failed or empty list therefore still leaves the filters at
 * hand to change.
 */
export function AdminPaymentsScreen() {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const { controller, state } = useController(adminPaymentsControllerProvider);
  // Selects the user alone from the auth controller. There may be none, and the role check below
  // allows for that.
  const account = useControllerSelected(authControllerProvider, (auth) => auth.user);
  // Renewing hangs on a permission, not on the role, so a team member granted payments.edit gets
  // the button too.
  const canRenew = PermissionHelper.canPerform(account, "payments.edit");
  // The renewal requests are for the admin role alone; a team member who may renew still does not
  // see them.
  const isAdmin = account?.role === "admin";
  // A search typed just before leaving is never sent.
  const pause = useDebouncer(paymentsSearchDebounceMs);
  // Held as state and not as a ref because the element is null on the first drawing. Once the
  // scroller mounts, setting it draws the screen again and the virtual list gets the element it
  // has to watch.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  // Each key starts the wait again, so "v", "ve" and "veh" typed in quick succession send just
  // "veh". Unlike the filters, the text reaches the controller only after the pause.
  const onSearch = (text: string) => pause.run(() => void controller.setSearchQuery(text));

  // Exactly one of four bodies is chosen, and the order matters: the loader and the full error
  // view apply only without rows, so once rows are there a reload or a failure does not take them
  // away. The empty state comes last, when neither loading nor an error explains the lack of rows.
  let list;
  // A refresh over shown rows skips this branch, so the list does not flash to a loader.
  if (state.isLoading && !state.hasTransactions) {
    list = (
      <Box sx={{ minHeight: 240, display: "grid" }}>
        <KelmaroLoader />
      </Box>
    );
  } else if (state.errorMessage !== null && !state.hasTransactions) {
    // With no rows to keep, the failure takes the whole list area, and its retry runs the same
    // load as the inline error's.
    list = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.load()} />;
  } else if (state.hasTransactions) {
    // The scroller is the page's own, passed down as the element, so the cards move with the
    // header and do not scroll in a box of their own. The button for more is disabled while a page
    // is on its way, which stops a second press from asking for another, and the spinner keeps the
    // button's name for screen readers.
    list = (
      <Box data-testid="admin-payments-list" sx={{ px: "12px", display: "flex", flexDirection: "column" }}>
        {/* A failed reload keeps the rows shown, and says they are the last good ones. */}
        {state.errorMessage !== null ? <KelmaroInlineError message={state.errorMessage} onRetry={() => void controller.load()} testId="admin-payments-error" /> : null}
        <KelmaroVirtualCardList
          items={state.transactions}
          idOf={transactionId}
          render={(transaction) => <AdminPaymentTransactionCard transaction={transaction} onTap={() => void showAdminPaymentTransactionDetailsSheet(modals, t("Transaction Details"), transaction)} />}
          scrollElement={scrollElement}
          estimate={PAYMENT_CARD_ESTIMATE}
          testId="admin-payment-list"
        />
        {state.hasMore && (
          <Button variant="outlined" sx={{ mt: "8px" }} disabled={state.isLoadingMore} onClick={() => void controller.loadMore()}>
            {state.isLoadingMore ? <CircularProgress size={16} aria-label={t("Load More")} /> : t("Load More")}
          </Button>
        )}
      </Box>
    );
  } else {
    // Reached after an answer without rows, so the advice to change search or filters fits.
    list = <KelmaroEmptyState title={t("No transactions found")} message={t("Try changing search or filters.")} />;
  }

  // Everything scrolls as one, and the callback ref reports the scroller to the state above. The
  // count pairs the rows shown with the total, as in "100 of 250 transactions", so choosing a mode
  // lowers the first figure and not the second. Most filter callbacks discard a promise with void,
  // as failures are read from the state; the mode has none to discard, because it narrows loaded
  // rows without asking.
  const body = (
    <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="admin-payments-scroll" scrollRef={setScrollElement}>
      <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
        <Box sx={{ p: "12px 12px 0", display: "flex", flexDirection: "column" }}>
          <KelmaroCard inset={12} data-testid="admin-payments-header">
            <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: 18, fontWeight: 600 }}>{t("Payments")}</Box>
                <Box sx={{ fontSize: 12, color: "text.secondary" }}>{t("Manage transactions and renew vehicle subscriptions")}</Box>
                {/* A count only of a list read: beside a loader or a failed first read it would be an invented 0. */}
                {listBodyPhase(state.isLoading, state.hasTransactions, state.errorMessage) === "list" ? (
                  <Box data-testid="admin-payments-count" sx={{ fontSize: 12, color: "text.secondary", fontWeight: 600 }}>
                    {t("{value1} of {value2} transactions", { value1: honestFigure(state.transactions.length, String), value2: honestFigure(state.total, String) })}
                  </Box>
                ) : null}
              </Box>
              <IconButton aria-label={t("Refresh")} onClick={() => void controller.refresh()}>
                <RefreshIcon sx={{ fontSize: 18 }} />
              </IconButton>
              {canRenew && (
                <Button variant="contained" startIcon={<AutorenewIcon />} sx={{ color: "#ffffff" }} onClick={() => void showAdminRenewVehicleSheet(modals, t("Renew Vehicle"))}>
                  {t("Renew Vehicle")}
                </Button>
              )}
            </Box>
          </KelmaroCard>
          {isAdmin && (
            <Box>
              <Button startIcon={<PendingActionsIcon />} onClick={() => void showAdminRenewalRequestsSheet(modals, t("Renewal requests"))}>
                {t("Customer renewal requests")}
              </Button>
            </Box>
          )}
          <Box sx={{ mt: "12px" }}>
            <KelmaroSearchField hint={t("Search reference, provider, counterparty...")} onChange={onSearch} />
          </Box>
          <Box sx={{ mt: "12px" }}>
            <AdminPaymentsFiltersCard
              state={state}
              onUserChanged={(id) => void controller.setUser(id)}
              onStatusChanged={(status) => void controller.setStatus(status)}
              onModeChanged={(mode) => controller.setMode(mode)}
              onRangePresetChanged={(preset) => void controller.setRangePreset(preset)}
              onCustomRangeChanged={(from, to) => void controller.setCustomRange(from, to)}
              onClearFilters={() => void controller.clearFilters()}
              onReload={() => void controller.load()}
            />
          </Box>
          <Box sx={{ my: "12px" }}>
            <AdminPaymentsAnalyticsSection analytics={state.analytics} isLoading={state.isLoadingAnalytics} errorMessage={state.analyticsErrorMessage} />
          </Box>
        </Box>
        {list}
        <Box sx={{ height: 24 }} />
      </Box>
    </KelmaroRefreshableScroll>
  );
  // The scaffold adds no inset because the body pads its own parts, which lets the scroller reach
  // the edges of the page.
  return <KelmaroPageScaffold title={t("Payments")} headerMode="closeable" bodyInset={0} body={body} />;
}
