// The activity tab of an administrator's page: what the administrator did,
// newest first in cursor pages, narrowed by a search, a group and a date
// range, each entry opening its detail sheet. The filters and the list are
// the page controller's; the tab holds the search box and the pause after
// typing, which every other filter cancels before it loads.
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useCallback, useEffect } from "react";
import { useWatch } from "../../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { listSearchDebounceMs } from "../../../../../../shared/paging/server_list_pager";
import { useDebouncer } from "../../../../../../shared/paging/use_debouncer";
import { KelmaroButton } from "../../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroDateTimeRange } from "../../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeSelector } from "../../../../../../shared/widgets/inputs/kelmaro_date_time_range_selector";
import { KelmaroErrorView } from "../../../../../../shared/widgets/display/kelmaro_error_view";
import { useKelmaroModals } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroVirtualCardList } from "../../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { KelmaroListPageSearchInput } from "../../../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { useControllerText, useTextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import type { SuperadminAdminDetailsController } from "../../../../controllers/administrators/superadmin_admin_details_controller";
import type { SuperadminAdminActivityLog } from "../../../../models/administrators/superadmin_admin_activity_log";
import type { SuperadminAdminDetailsState } from "../../../../models/administrators/superadmin_admin_details_state";
import { SuperadminActivityCard } from "../widgets/superadmin_activity_card";
import { showSuperadminActivityDetailSheet } from "../widgets/superadmin_activity_detail_sheet";
import { SuperadminActivityEmptyState } from "../widgets/superadmin_activity_empty_state";
import { SuperadminActivityDateRangeRow, SuperadminActivityGroupChips } from "../widgets/superadmin_activity_filters";

const activityCardEstimate = 100;
/**
 * Stands outside the component, so the list is handed the same function on every render. The log's
 * id is made a string here because the list is given string ids.
 */
const activityId = (log: SuperadminAdminActivityLog) => String(log.id);

/**
 * The tab draws from state and acts through controller. The one exception is the first load, which
 * reads the controller's own state.
 */
export interface SuperadminAdminActivityTabProps {
  readonly controller: SuperadminAdminDetailsController;
  readonly state: SuperadminAdminDetailsState;
  /** The page's scroll view, in which only the cards in view are built. */
  readonly scrollElement?: HTMLElement | null;
}

/**
 * Every filter handler keeps the same order: drop the waiting search load, store the new value in
 * the controller, then load. The body is then drawn from whatever state comes back, so no handler
 * touches the rows itself.
 */
export function SuperadminAdminActivityTab({ controller, state, scrollElement = null }: SuperadminAdminActivityTabProps) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  // Read after the date picker's wait, when the tab may already have been left.
  const shown = useShownFlag();
  const dates = useWatch(appDateFormatterProvider);
  // Built anew, the tab shows the search the controller still holds.
  const search = useTextEditingController(state.activitySearch);
  // Follows the box itself and not the controller's search, so the reset button's condition reacts
  // to what is typed.
  const searchText = useControllerText(search);
  // Shared by all the handlers, so that a group or date change can drop a load which typing left
  // waiting.
  const typing = useDebouncer(listSearchDebounceMs);

  // The controller loads when the tab is chosen too; both ask only while nothing is held or loading.
  useEffect(() => {
    // Reads the controller's state and not the state prop, which keeps state out of the effect's
    // dependencies. The effect therefore runs for a new controller only, and a list that comes
    // back empty is not asked for again on each render.
    const s = controller.state;
    if (s.activityLogs.length === 0 && !s.isLoadingActivity) void controller.activity.load();
  }, [controller]);

  // The text is stored at once and only the load waits. If "login" is typed and a group is chosen
  // during the pause, the waiting load is dropped and the group's own load already carries
  // "login".
  const _onSearchChanged = (text: string) => {
    typing.cancel();
    controller.activity.setSearch(text);
    typing.run(() => void controller.activity.load());
  };

  // An empty value means no group, which is also how the reset and the check for active filters
  // treat it.
  const _onActionPrefixChanged = (value: string) => {
    typing.cancel();
    controller.activity.setActionPrefix(value);
    void controller.activity.load();
  };

  const _onPickDateRange = async () => {
    const range = await KelmaroDateTimeRangeSelector.show(modals, KelmaroDateTimeRange.of(state.activityFrom, state.activityTo), t("Activity date range"));
    // An undefined range means that nothing was picked, so the filters stay as they are. The
    // waiting search load is cancelled only after this check; cancelling it before the picker
    // opened would lose typed text whenever the picker was dismissed.
    if (range === undefined || !shown.current) return;
    typing.cancel();
    // An end left open is passed on as null. The controller answers false for a range it does not
    // take, and then the message is shown and nothing is loaded.
    if (!controller.activity.setDateRange(range.start ?? null, range.end ?? null)) {
      ToastHelper.showError(t("Start time must be before end time."), { context: toasts });
      return;
    }
    void controller.activity.load();
  };

  const _onClearDateRange = () => {
    typing.cancel();
    controller.activity.setDateRange(null, null);
    void controller.activity.load();
  };

  // Everything is cleared before the single load at the end, so the list is asked for once with no
  // filter left and not once per filter.
  const _onResetFilters = () => {
    typing.cancel();
    // The box and the controller each hold the search, so both have to be emptied. Clearing the
    // box alone would leave the next load to rely on the controller's old text.
    search.clear();
    controller.activity.setSearch("");
    controller.activity.setActionPrefix("");
    controller.activity.setDateRange(null, null);
    void controller.activity.load();
  };

  // Kept the same between renders until modals changes, so the cards are not given a new tap
  // handler each time the state moves.
  const _openDetailSheet = useCallback((log: SuperadminAdminActivityLog) => void showSuperadminActivityDetailSheet(modals, log), [modals]);

  // One blank in the box is a search too.
  const filtered = state.activityFrom !== null || state.activityTo !== null || searchText !== "" || state.activityActionPrefix !== "";
  const logs = state.activityLogs;

  let body;
  // The order of the cases matters. Loading and error take the whole body only while no rows are
  // held, so a reload leaves the rows already shown in place; the empty state comes last, once
  // neither of the others applies.
  if (state.isLoadingActivity && logs.length === 0)
    body = (
      <KelmaroCard data-testid="activity-loading">
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <CircularProgress size={20} thickness={(44 * 2) / 20} />
        </Box>
      </KelmaroCard>
    );
  else if (state.sectionErrorMessage !== null && logs.length === 0)
    body = (
      <KelmaroCard data-testid="activity-error">
        <KelmaroErrorView message={state.sectionErrorMessage} onRetry={() => void controller.activity.load()} />
      </KelmaroCard>
    );
  else if (logs.length === 0) body = <SuperadminActivityEmptyState prefix={state.activityActionPrefix} />;
  else
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        <KelmaroVirtualCardList
          items={logs}
          idOf={activityId}
          render={(log) => <SuperadminActivityCard log={log} dates={dates} onTap={_openDetailSheet} />}
          scrollElement={scrollElement}
          estimate={activityCardEstimate}
          gap={8}
          testId="activity-list"
        />
        {state.activityHasMore ? (
          <KelmaroButton label={t("Load more")} variant="secondary" height={48} fullWidth loading={state.isLoadingMoreActivity} onClick={() => void controller.activity.loadMore()} />
        ) : null}
      </Box>
    );

  // The filters stand outside the body, so they remain usable while it shows the spinner, the
  // error or the empty state.
  return (
    <Box data-testid="admin-activity-tab" sx={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <KelmaroListPageSearchInput controller={search} hintText={t("Search activity…")} onChange={_onSearchChanged} />
      <Box sx={{ mt: "12px" }}>
        <SuperadminActivityGroupChips selected={state.activityActionPrefix} onChanged={_onActionPrefixChanged} />
      </Box>
      <Box sx={{ mt: "12px" }}>
        <SuperadminActivityDateRangeRow from={state.activityFrom} to={state.activityTo} dates={dates} onPick={() => void _onPickDateRange()} onClear={_onClearDateRange} />
      </Box>
      {filtered ? (
        <Box sx={{ display: "flex", justifyContent: "flex-end", mt: "4px" }}>
          <Button size="small" variant="text" startIcon={<RefreshIcon />} onClick={_onResetFilters} sx={{ textTransform: "none", fontWeight: 700 }}>
            {t("Reset filters")}
          </Button>
        </Box>
      ) : null}
      <Box sx={{ mt: "16px" }}>{body}</Box>
    </Box>
  );
}
