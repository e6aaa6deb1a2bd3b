// The admin's own transactions with the operator of the service: status
// chips, a date range, a search and "Load more" paging; a row opens its
// details. The list lives as long as the screen.
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { useOwnedController, useWatch } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { honestFigure } from "../../../../shared/utils/figure_text";
import { KelmaroDateTimeRange } from "../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../../../../shared/widgets/inputs/kelmaro_date_time_range_field";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroVirtualCardList } from "../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { KelmaroListPageChoiceChip } from "../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import { adminParityControllerProvider } from "../../controllers/parity/admin_parity_providers";
import { AdminTransactionsListController, type AdminTransactionStatusFilter } from "../../controllers/transactions/admin_transactions_list_controller";
import type { AdminPaymentTransaction } from "../../models/payments/admin_payment_transaction";
import { AdminPaymentTransactionCard } from "../payments/widgets/admin_payment_transaction_card";
import { showAdminPaymentTransactionDetailsSheet } from "../payments/widgets/admin_payment_transaction_details_sheet";
import { AdminTransactionsSearchField } from "./widgets/admin_transactions_search_field";

const CARD_ESTIMATE = 140;
/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const transactionId = (transaction: AdminPaymentTransaction) => transaction.id;
/**
 * Months count from 0 here, so this is 1 January 2000, local time. It is the earliest day given to
 * the range field.
 */
const firstDate = new Date(2000, 0, 1);

/**
 * All is missing on purpose: it is the absence of a status, null in the state, and has its own
 * chip in front of these.
 */
const statusChips: readonly (readonly [AdminTransactionStatusFilter, string])[] = [
  ["SUCCESS", "Success"],
  ["PENDING", "Pending"],
  ["FAILED", "Failed"],
];

export function AdminTransactionsScreen() {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const parity = useWatch(adminParityControllerProvider);
  // The factory starts the first load itself, so no effect is needed for it. The list controller
  // only gets a function that fetches one page for the given bounds, search and status; it holds
  // the rows, the filters and the paging, and the screen draws its state.
  const { controller, state } = useOwnedController(() => {
    const list = new AdminTransactionsListController((page, bounds, search, status) => parity.transactions(page, bounds, search, status));
    void list.load();
    return list;
  });
  // Held in state rather than in a ref: the element exists only after the first commit, and
  // setting it renders again, so the virtual list receives it.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // A day past the moment the screen opened.
  const [lastDate] = useState(() => new Date(Date.now() + 86_400_000));
  const hasRows = state.transactions.length > 0;
  // With no range the list covers the current month, so that default does not count as a filter.
  // Neither does a search of blanks: "  " trims to "" and leaves the list unfiltered, while "fuel"
  // or a chosen status makes it filtered.
  const filtered = state.range !== null || state.status !== null || state.search.trim() !== "";

  // The span is there for the tooltip: a disabled button fires no pointer events, so the tooltip
  // has to listen on an element around it. The key is needed because the button is passed to the
  // scaffold in an array.
  const refresh = (
    <Tooltip key="refresh" title={t("Refresh transactions")}>
      <span>
        <IconButton aria-label={t("Refresh transactions")} disabled={state.loading} onClick={() => void controller.load()}>
          <RefreshIcon />
        </IconButton>
      </span>
    </Tooltip>
  );

  let list;
  // The full error view appears only when there are no rows to keep. If a later load fails, say
  // with 50 rows shown, the rows stay and the body puts an inline error above them.
  if (state.error !== null && !hasRows) {
    list = <KelmaroErrorView message={state.error} onRetry={() => void controller.load()} />;
  } else if (hasRows) {
    // The count compares the rows loaded so far with the total, such as "50 of 120 transactions".
    // Load more passes true to ask for a further page, where every other load call here passes
    // nothing and starts over. The button is disabled during a load, so a second tap cannot ask
    // again before the first answer.
    list = (
      <>
        <KelmaroVirtualCardList
          items={state.transactions}
          idOf={transactionId}
          gap={10}
          render={(transaction) => <AdminPaymentTransactionCard transaction={transaction} onTap={() => void showAdminPaymentTransactionDetailsSheet(modals, t("Transaction details"), transaction)} />}
          scrollElement={scrollElement}
          estimate={CARD_ESTIMATE}
          testId="admin-transaction-list"
        />
        <Box sx={{ mt: "10px", display: "flex", flexDirection: "column", alignItems: "center", gap: "8px" }}>
          <Box sx={{ fontSize: 12, color: "text.secondary" }}>{t("{value1} of {value2} transactions", { value1: honestFigure(state.transactions.length, String), value2: honestFigure(state.total, String) })}</Box>
          {controller.hasMore && (
            <Button variant="outlined" disabled={state.loading} onClick={() => void controller.load(true)}>
              {t("Load more")}
            </Button>
          )}
        </Box>
      </>
    );
  } else {
    // The order matters: while a load runs, an empty list says nothing yet about the result, so
    // the loading text comes first. After that, an empty list under the Pending chip reads "No
    // transactions match these filters." and one without filters reads "No transactions this
    // month."
    const message = state.loading ? t("Loading transactions…") : filtered ? t("No transactions match these filters.") : t("No transactions this month.");
    list = <Box sx={{ py: "32px", textAlign: "center", color: "text.secondary" }}>{message}</Box>;
  }

  // Search, chips and dates only pass the new value to the controller, and what they show comes
  // back from its state. A chip that is already selected still calls setStatus, so tapping it
  // again reloads the list. The progress bar and the inline error sit above the rows, which stay
  // visible during a reload as long as the state keeps them.
  const body = (
    <KelmaroRefreshableScroll onRefresh={() => controller.load()} testId="admin-transactions-scroll" scrollRef={setScrollElement}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", pb: "24px" }}>
        <Box sx={{ fontSize: 13, color: "text.secondary" }}>{t("Your transactions with the software owner.")}</Box>
        <AdminTransactionsSearchField hint={t("Search transactions...")} search={state.search} onChanged={(text) => void controller.setSearch(text)} />
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", alignItems: "center" }}>
          <KelmaroListPageChoiceChip label={t("All")} selected={state.status === null} onClick={() => void controller.setStatus(null)} />
          {statusChips.map(([status, label]) => (
            <KelmaroListPageChoiceChip key={status} label={t(label)} selected={state.status === status} onClick={() => void controller.setStatus(status)} />
          ))}
        </Box>
        <Box sx={{ display: "flex", gap: "8px", alignItems: "center" }}>
          <Box sx={{ flex: 1 }}>
            <KelmaroDateTimeRangeField
              label={state.range === null ? t("This month") : t("Change dates")}
              value={state.range === null ? KelmaroDateTimeRange.empty : KelmaroDateTimeRange.of(state.range.start, state.range.end)}
              dateTimeEnabled={false}
              firstDate={firstDate}
              lastDate={lastDate}
              onChange={(range) => {
                // A range with one end only is completed with that same end: picking just 5 March
                // gives 5 March as both start and end.
                const start = range.start ?? range.end;
                const end = range.end ?? range.start;
                // With both ends empty nothing is sent, so emptying the field does not remove the
                // range; the "Clear dates" chip does that by setting null.
                if (start !== null && end !== null) void controller.setRange({ start, end });
              }}
            />
          </Box>
          {state.range !== null && <KelmaroListPageChoiceChip label={t("Clear dates")} selected={false} onClick={() => void controller.setRange(null)} />}
        </Box>
        {state.loading && <LinearProgress />}
        {state.error !== null && hasRows && <KelmaroInlineError message={state.error} onRetry={() => void controller.load()} />}
        {list}
      </Box>
    </KelmaroRefreshableScroll>
  );
  return <KelmaroPageScaffold title={t("Transactions")} headerMode="closeable" bodyInset={12} actions={[refresh]} body={body} />;
}
