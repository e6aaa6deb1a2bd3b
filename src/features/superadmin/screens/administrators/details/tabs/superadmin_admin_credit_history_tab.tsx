// The credit history tab of an administrator's page: the balance and the
// ledger's counts, adding or deducting credits, and the ledger itself in
// server pages, newest first, with the balance after every row. The ledger
// is the page controller's credit pager; the search goes through it.
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useWatch } from "../../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { ServerListPagination } from "../../../../../../shared/paging/server_list_pagination";
import { KelmaroButton } from "../../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchField } from "../../../../../../shared/widgets/inputs/kelmaro_search_field";
import type { SuperadminAdminDetailsController } from "../../../../controllers/administrators/superadmin_admin_details_controller";
import type { SuperadminAdminDetailsState } from "../../../../models/administrators/superadmin_admin_details_state";
import { _computeBalances, creditSummary } from "../../../../utils/administrators/superadmin_credit_ledger";
import { showSuperadminAssignCreditsSheet } from "../widgets/superadmin_assign_credits_sheet";
import { SuperadminCreditLogCard } from "../widgets/superadmin_credit_log_card";
import { SuperadminCreditSummaryGrid } from "../widgets/superadmin_credit_summary_grid";
import { useFailureText } from "../../../../../../shared/helpers/failure_localizations";

/**
 * Has two early returns for the time before the ledger has loaded once; after that the full layout
 * stays, and later loads or failures are shown inside it. Paging and searching both go through the
 * controller's pager, so the two work on the same request.
 */
export function SuperadminAdminCreditHistoryTab({ controller, state }: { readonly controller: SuperadminAdminDetailsController; readonly state: SuperadminAdminDetailsState }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const modals = useKelmaroModals();
  const dates = useWatch(appDateFormatterProvider);
  // Counts as 0 until the administrator's record is in, which also keeps Deduct credits disabled
  // until then.
  const currentCredits = state.admin?.credits ?? 0;
  const pager = controller.credits.pager;

  // Only the first load takes the whole tab. Later ones keep the rows and the search box mounted
  // under a thin progress bar, so typing is not interrupted by its own reload.
  if (state.isLoadingCredits && !state.hasLoadedCreditLogs)
    return (
      <KelmaroCard data-testid="credits-loading">
        <Box sx={{ height: 80 }}>
          <KelmaroLoader />
        </Box>
      </KelmaroCard>
    );
  // Only a failure before any ledger has loaded replaces the tab, with a retry. A later one
  // appears as a line above the rows, which stay.
  if (state.creditsErrorMessage !== null && !state.hasLoadedCreditLogs)
    return (
      <KelmaroCard data-testid="credits-error">
        <KelmaroErrorView message={state.creditsErrorMessage} onRetry={() => void controller.credits.load({ force: true })} />
      </KelmaroCard>
    );

  const refreshing = state.isLoadingCredits;
  // Both buttons are off while the ledger is read or a change is under way. The sheet is handed
  // the balance as it stands at the click, so it should not open while that number may be about to
  // change.
  const busy = refreshing || state.isUpdatingCredits;
  const open = (activity: "assign" | "deduct") => void showSuperadminAssignCreditsSheet(modals, { controller, activity, currentCredits }, t);
  // The entries carry each log with the balance its card shows. The current credits go in too, but
  // rows that bring their own balance show that one: with 101 credits held, a row stating 40 still
  // reads "Balance 40".
  const entries = _computeBalances(state.creditLogs, currentCredits);

  // A new search always goes to page 1 and waits out the pager's pause, while turning a page goes
  // straight to the pager. The card keys join the log's id with its index, so two rows with the
  // same id still get different keys. The list shows its empty card only when there are no
  // entries, whatever the tiles say.
  return (
    <Box data-testid="credit-history-tab" sx={{ display: "flex", flexDirection: "column", width: "100%" }}>
      {refreshing ? <LinearProgress data-testid="credits-refreshing" sx={{ height: 2, mb: "8px" }} /> : null}
      <SuperadminCreditSummaryGrid currentCredits={currentCredits} summary={creditSummary(state.creditLogs, state.creditsPagination)} />
      <Box sx={{ display: "flex", gap: "8px", mt: "12px", "& > *": { flex: 1 } }}>
        <KelmaroButton label={t("Add credits")} height={48} fullWidth onClick={busy ? null : () => open("assign")} />
        <KelmaroButton label={t("Deduct credits")} variant="secondary" height={48} fullWidth onClick={busy || currentCredits < 1 ? null : () => open("deduct")} />
      </Box>
      <Box sx={{ mt: "12px" }}>
        {/* Keyed by the administrator: another one starts from an empty box; a return to the tab shows the search still applied. */}
        <KelmaroSearchField key={controller.adminId} hint={t("Search by date, activity, credits, vehicle…")} initialText={pager.search} onChange={(text) => void pager.change({ page: 1, search: text, debounce: true })} />
      </Box>
      {state.creditsErrorMessage !== null ? (
        <Box role="alert" data-testid="credits-inline-error" sx={{ mt: "12px", fontSize: 12, color: "error.main" }}>
          {failureText(state.creditsErrorMessage)}
        </Box>
      ) : null}
      <Box data-testid="credit-log-list" sx={{ display: "flex", flexDirection: "column", gap: "8px", mt: "12px" }}>
        {entries.length === 0 ? (
          <KelmaroCard data-testid="credits-empty">
            <Box sx={{ textAlign: "center", fontSize: 12, color: "text.secondary" }}>{t("No credit history yet.")}</Box>
          </KelmaroCard>
        ) : (
          entries.map((entry, index) => <SuperadminCreditLogCard key={`${entry.log.id}#${index}`} entry={entry} dates={dates} />)
        )}
      </Box>
      <ServerListPagination meta={state.creditsPagination ?? undefined} isLoading={state.isLoadingCredits} onPageChanged={(page) => pager.goToPage(page)} />
    </Box>
  );
}
