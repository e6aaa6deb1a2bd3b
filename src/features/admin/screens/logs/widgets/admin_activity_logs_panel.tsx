// The activity tab: search, acting user, action group and date range above
// the entries, paged by "Load More".
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useDebouncer } from "../../../../../shared/paging/use_debouncer";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import { useController } from "../../../../../core/providers";
import { adminLogsControllerProvider } from "../../../controllers/logs/admin_logs_providers";
import type { AdminActivityLogItem } from "../../../models/logs/admin_activity_log";
import { AdminActivityLogCard } from "./admin_activity_log_card";
import { AdminActivityLogDetailSheet } from "./admin_activity_log_detail_sheet";
import { AdminFilterChip } from "./admin_filter_chip";
import { AdminLogsDateRangeField } from "./admin_logs_filter_rows";
import { AdminActivityActorUserDropdown } from "./admin_logs_dropdowns";
import { AdminLogsPanelFrame, ChipRow, logSearchDelayMs } from "./admin_logs_panel_frame";

/**
 * Pairs of chip label and action prefix. The label is the React key as well as the text given to
 * t, so no two entries may share one. A chip is lit when its prefix strictly equals
 * state.activityActionPrefix; a stored prefix that is not listed here lights none of them.
 */
const groups: readonly (readonly [string, string])[] = [
  ["All", ""],
  ["Security", "AUTH"],
  ["Settings", "SETTINGS"],
  ["Billing", "PAYMENT"],
  ["Vehicles", "VEHICLE"],
  ["Drivers", "DRIVER"],
];

const idOf = (entry: AdminActivityLogItem) => entry.id;

/**
 * All the filters follow one order: setActivityFilters first, then loadActivityLogs. The load
 * takes no arguments, so a value has to be in the controller before it starts. Filters left out of
 * a call are simply not mentioned in it.
 */
export function AdminActivityLogsPanel({ scrollElement }: { readonly scrollElement: HTMLElement | null }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const { controller, state } = useController(adminLogsControllerProvider);
  const searchDebounce = useDebouncer(logSearchDelayMs);
  // The sheet is given the entry the list already holds, so opening it asks for nothing by id,
  // unlike the telemetry sheet.
  const open = (entry: AdminActivityLogItem) =>
    void KelmaroBottomSheet.show(modals, { title: t("Activity Detail"), initialChildSize: 0.75, minChildSize: 0.45, maxChildSize: 0.95, children: <AdminActivityLogDetailSheet entry={entry} /> });
  const filters = (
    <>
      <KelmaroSearchField
        hint={t("Search activity logs...")}
        initialText={state.activitySearch}
        onChange={(search) => {
          // The text is stored on every change while the load waits for the debouncer. With a
          // delay of 350 ms, "abc" typed at 0, 100 and 200 ms is stored three times and loaded
          // once, at about 550 ms.
          controller.setActivityFilters({ search });
          searchDebounce.run(() => void controller.loadActivityLogs());
        }}
      />
      <AdminActivityActorUserDropdown
        selectedId={state.activityUserId}
        options={state.options.users}
        onChanged={(userId) => {
          // A null userId goes together with clearUserId: true, which marks it as a chosen "All
          // users" and not as a field left out, as the other calls here leave it out.
          controller.setActivityFilters({ userId, clearUserId: userId === null });
          void controller.loadActivityLogs();
        }}
      />
      <ChipRow>
        {groups.map(([label, prefix]) => (
          <AdminFilterChip
            key={label}
            label={t(label)}
            selected={state.activityActionPrefix === prefix}
            onTap={() => {
              // There is no check for the chip already lit, so tapping it again starts another
              // load with the same prefix.
              controller.setActivityFilters({ actionPrefix: prefix });
              void controller.loadActivityLogs();
            }}
          />
        ))}
      </ChipRow>
      <AdminLogsDateRangeField
        from={state.activityFrom}
        to={state.activityTo}
        title="Activity date range"
        onChange={(window) => {
          // The change is passed on whole, clear flags included: a range with a start and no end
          // arrives with clearFrom false and clearTo true.
          controller.setActivityFilters(window);
          void controller.loadActivityLogs();
        }}
      />
    </>
  );
  // This tab hides no rows on the device, so loaded and shown are the same array. An empty list
  // therefore means nothing was loaded, and the frame's "Load More" below the empty state cannot
  // appear here.
  return (
    <AdminLogsPanelFrame
      testId="admin-activity-panel"
      loading={state.isLoadingActivity}
      loaded={state.activityLogs}
      shown={state.activityLogs}
      error={state.sectionErrorMessage}
      onRetry={() => void controller.loadActivityLogs()}
      filters={filters}
      emptyTitle={t("No activity logs found")}
      emptyMessage={t("Try changing search or filters.")}
      idOf={idOf}
      renderCard={(entry) => <AdminActivityLogCard entry={entry} onTap={() => open(entry)} />}
      estimate={150}
      scrollElement={scrollElement}
      hasMore={state.activityHasMore}
      loadingMore={state.isLoadingMoreActivity}
      onLoadMore={() => void controller.loadMoreActivityLogs()}
    />
  );
}
