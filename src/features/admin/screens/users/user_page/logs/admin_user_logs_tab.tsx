// The logs tab of a user's page: what the user did, newest first as the
// server sends it, narrowed by a search, an action group or a date and time
// range, and paged with "Load More". The filters and the list are the page
// controller's; the tab holds the search box and the pause after typing.
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { memo, useCallback } from "react";
import { useController, useWatch } from "../../../../../../core/providers";
import type { AppDateFormatter } from "../../../../../../core/utils/date_time_formatter";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { listSearchDebounceMs } from "../../../../../../shared/paging/server_list_pager";
import { useDebouncer } from "../../../../../../shared/paging/use_debouncer";
import { KelmaroButton } from "../../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroDateTimeRange } from "../../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../../../../../../shared/widgets/inputs/kelmaro_date_time_range_field";
import { useKelmaroModals } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroVirtualCardList } from "../../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { KelmaroListPageSearchInput } from "../../../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { useTextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import { adminUserDetailsControllerProvider } from "../../../../controllers/users/admin_users_providers";
import type { AdminUserActivityLog } from "../../../../models/users/admin_user_activity_log";
import { _entityLabel, _humanizeAction, _platformLine, _relativeTime, actionGroups } from "../../../../utils/users/admin_user_log_texts";
import { AdminTabChip } from "../../../common/widgets/admin_tab_chip";
import { showAdminUserLogDetailSheet } from "./admin_user_log_detail_sheet";
import { AdminUserLogIcon } from "./admin_user_log_icon";
import { AdminUserEmptyCard, AdminUserInlineError, AdminUserSectionErrorCard, AdminUserSectionLoader } from "../../widgets/admin_user_tab_sections";

/**
 * memo spares a card when the tab renders again, as it does on each typed letter, but only while
 * log, dates and onTap stay the same objects. An inline handler for onTap would undo that.
 */
const LogCard = memo(function LogCard({ log, dates, onTap }: { readonly log: AdminUserActivityLog; readonly dates: AppDateFormatter; readonly onTap: (log: AdminUserActivityLog) => void }) {
  const t = useMobileText();
  // Either line may come back empty and is then left out, so cards differ in height.
  // "vehicle_document" without an id gives "Vehicle Document".
  const entity = _entityLabel(log.entity, log.entityId);
  const device = _platformLine(log);
  const line = { fontSize: 12, color: "text.secondary", mt: "2px" } as const;
  return (
    <KelmaroCard inset={0} data-testid="user-log-card">
      <ButtonBase onClick={() => onTap(log)} sx={{ width: "100%", display: "flex", alignItems: "flex-start", gap: "10px", p: "12px", textAlign: "start", borderRadius: "inherit" }}>
        <AdminUserLogIcon action={log.action} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px" }}>
            <KelmaroServerText text={_humanizeAction(log.action)} lines={1} sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 800 }} />
            <Box data-testid="user-log-time" sx={{ flexShrink: 0, fontSize: 11, color: "text.secondary" }}>
              {_relativeTime(log.createdAt, dates, undefined, t)}
            </Box>
          </Box>
          {entity !== "" ? <KelmaroServerText data-testid="user-log-entity" text={entity} lines={1} sx={line} /> : null}
          {device !== "" ? <KelmaroServerText data-testid="user-log-device" text={device} lines={1} sx={line} /> : null}
        </Box>
      </ButtonBase>
    </KelmaroCard>
  );
});

/**
 * A card's assumed height in pixels, given to the list as its estimate. Real cards vary, since the
 * entity and device lines are optional.
 */
const logCardEstimate = 84;
/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const logId = (log: AdminUserActivityLog) => String(log.id);

/**
 * Control runs one way: a handler writes the filters to the controller with setFilters and then
 * asks it to load, and the new state comes back through useController to redraw the chips, the
 * range and the list. setFilters alone requests nothing, so each handler has to follow it with a
 * load, at once or after the pause.
 */
export function AdminUserLogsTab({ userId, scrollElement = null }: { readonly userId: string; readonly scrollElement?: HTMLElement | null }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const dates = useWatch(appDateFormatterProvider);
  const { controller, state } = useController(adminUserDetailsControllerProvider(userId));
  // Reopening the tab shows the search the controller still holds.
  const search = useTextEditingController(controller.state.logSearch);
  // One debouncer serves the whole tab, which is why the other handlers can cancel a load that
  // typing has left waiting.
  const typing = useDebouncer(listSearchDebounceMs);

  // The filters change at once but the load waits, so the chips and the reset button answer to the
  // first letter. With "l", "lo" and "login" typed quickly, the filters are set three times and a
  // single load goes out, 350 ms after the last.
  const _onSearchChanged = (text: string) => {
    typing.cancel();
    // Typing always returns the chips to "All".
    controller.logs.setFilters({ q: text, actionPrefix: "" });
    // The timer may run out after the tab has gone, so the flag is read when it fires and not when
    // it is set. The load takes no text: it works from the filters the controller holds by then.
    typing.run(() => {
      if (shown.current) void controller.logs.load();
    });
  };

  // A group and a typed search exclude each other, so the box is emptied along with q. The cancel
  // comes first because a load still waiting from typing would otherwise fire later and repeat the
  // request. The "All" chip comes through here too, with an empty prefix.
  const _onActionGroupChanged = (prefix: string) => {
    typing.cancel();
    search.clear();
    controller.logs.setFilters({ q: "", actionPrefix: prefix });
    void controller.logs.load();
  };

  // An open end has to be cleared by its flag, since a range without a start has no value to pass
  // as from. A range with only a start becomes { from: start, clearTo: true }, which also drops an
  // earlier end.
  const _onDateRangeChanged = (range: KelmaroDateTimeRange) => {
    controller.logs.setFilters({ ...(range.start ? { from: range.start } : { clearFrom: true }), ...(range.end ? { to: range.end } : { clearTo: true }) });
    void controller.logs.load();
  };

  // Clears each filter that can make the reset button appear, and both the box and the
  // controller's q, since the box keeps its own text. Any waiting search is cancelled so that it
  // can't load a second time.
  const _resetFilters = () => {
    typing.cancel();
    search.clear();
    controller.logs.setFilters({ q: "", actionPrefix: "", clearFrom: true, clearTo: true });
    void controller.logs.load();
  };

  // Keeps its identity until modals changes, which the memo on the cards relies on.
  const _showLogDetails = useCallback((log: AdminUserActivityLog) => void showAdminUserLogDetailSheet(modals, log), [modals]);

  // The two texts are trimmed, so a search of spaces alone doesn't count as a filter and brings up
  // no reset button.
  const filtered = state.logFrom !== null || state.logTo !== null || state.logSearch.trim() !== "" || state.logActionPrefix.trim() !== "";
  const logs = state.logs;

  // The order of the cases decides what shows. The first three need an empty list, and loading
  // comes before the error, so a retry shows the loader and not the old message. Once there are
  // cards they stay: if the second page fails, logs still holds 20 entries, so the last case draws
  // the message above them. While more is loading, the button has no click handler, so a second
  // tap can't ask for the same page again.
  let list;
  if (state.isLoadingLogs && logs.length === 0) list = <AdminUserSectionLoader section={t("Logs")} testId="user-logs-loading" />;
  else if (state.sectionErrorMessage !== null && logs.length === 0) list = <AdminUserSectionErrorCard heading={t("Unable to load logs")} message={state.sectionErrorMessage} onRetry={() => void controller.logs.load()} testId="user-logs-error" />;
  else if (logs.length === 0) list = <AdminUserEmptyCard message={t("No logs found")} testId="user-logs-empty" />;
  else
    list = (
      <>
        {state.sectionErrorMessage !== null ? <AdminUserInlineError message={state.sectionErrorMessage} testId="user-logs-inline-error" /> : null}
        {/* Only the cards in view are built: pages of thousands cost a screenful. */}
        <KelmaroVirtualCardList items={logs} idOf={logId} render={(log) => <LogCard log={log} dates={dates} onTap={_showLogDetails} />} scrollElement={scrollElement} estimate={logCardEstimate} testId="user-logs-list" />
        {state.logsHasMore ? <KelmaroButton label={t("Load More")} variant="secondary" fullWidth loading={state.isLoadingMoreLogs} onClick={state.isLoadingMoreLogs ? null : () => void controller.logs.loadMore()} /> : null}
      </>
    );

  // A chip is lit by comparing its prefix with the controller's state, not by remembering the tap,
  // so typing or resetting moves the mark without further code.
  return (
    <Box data-testid="user-logs-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px", width: "100%" }}>
      <KelmaroListPageSearchInput controller={search} hintText={t("Search logs")} onChange={_onSearchChanged} />
      <Box data-testid="user-log-groups" sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {actionGroups.map((group) => (
          <AdminTabChip key={group.label} shape="pill" label={t(group.label)} selected={group.prefix === state.logActionPrefix} onTap={() => _onActionGroupChanged(group.prefix)} />
        ))}
      </Box>
      <KelmaroDateTimeRangeField
        label={t("Date range")}
        value={KelmaroDateTimeRange.of(state.logFrom, state.logTo)}
        onChange={_onDateRangeChanged}
        dateTimeEnabled
        title={t("Activity date range")}
        placeholder={t("Select date range")}
      />
      {filtered ? (
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <Button size="small" variant="text" startIcon={<RefreshIcon />} onClick={_resetFilters} sx={{ textTransform: "none", fontWeight: 700 }}>
            {t("Reset filters")}
          </Button>
        </Box>
      ) : null}
      {list}
    </Box>
  );
}
